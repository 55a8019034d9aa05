// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IsolatedText } from './org-widgets';

// Unmounts each test's render so no markup stays in the shared document.
afterEach(cleanup);

function isolates(text: string): { text: string; dir: string | null }[] {
  const { container } = render(<IsolatedText text={text} />);
  // Matches come in document order, so a nested bdi follows its parent and its text appears in
  // both entries.
  return [...container.querySelectorAll('bdi')].map((node) => ({
    text: node.textContent ?? '',
    dir: node.getAttribute('dir'),
  }));
}

describe('a joined row text', () => {
  it('isolates each part, and a negative amount left to right, but leaves a date whole', () => {
    // The hyphens in the date follow digits, so they are not signs; the minus before 15.00 follows
    // a space, so it gets its own nested bdi.
    expect(isolates('2026-12-25 08:00 · الفارق -15.00')).toEqual([
      { text: '2026-12-25 08:00', dir: null },
      { text: 'الفارق -15.00', dir: null },
      { text: '-15.00', dir: 'ltr' },
    ]);
  });

  it('breaks the line where the text has a line break', () => {
    const { container } = render(<IsolatedText text={'التجزئة\nكاشير سحابي'} />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    // A br adds nothing to textContent, so the words meet with no newline between them.
    expect(container.textContent).toBe('التجزئةكاشير سحابي');
  });
});
