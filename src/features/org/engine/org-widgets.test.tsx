// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IsolatedText } from './org-widgets';

afterEach(cleanup);

function isolates(text: string): { text: string; dir: string | null }[] {
  const { container } = render(<IsolatedText text={text} />);
  return [...container.querySelectorAll('bdi')].map((node) => ({
    text: node.textContent ?? '',
    dir: node.getAttribute('dir'),
  }));
}

describe('a joined row text', () => {
  it('isolates each part, and a negative amount left to right, but leaves a date whole', () => {
    expect(isolates('2026-12-25 08:00 · الفارق -15.00')).toEqual([
      { text: '2026-12-25 08:00', dir: null },
      { text: 'الفارق -15.00', dir: null },
      { text: '-15.00', dir: 'ltr' },
    ]);
  });

  // After an Arabic word a date's pieces would otherwise be drawn in reverse order.
  it.each([
    ['ينتهي 2027-06-09', ['2027-06-09']],
    ['الموعد 2026-12-28', ['2026-12-28']],
    ['ينتهي 2027-01-10 (بعد 15 يوم)', ['2027-01-10', '15']],
    ['منتهية منذ 3 يوم', ['3']],
    ['الرصيد 1,284.50', ['1,284.50']],
    ['INV-5012', []],
    ['+966500000101', []],
  ])('keeps every number of «%s» left to right and whole', (text, numbers) => {
    expect(
      isolates(text)
        .filter((node) => node.dir === 'ltr')
        .map((node) => node.text),
    ).toEqual(numbers);
  });

  it('breaks the line where the text has a line break', () => {
    const { container } = render(<IsolatedText text={'التجزئة\nكاشير سحابي'} />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.textContent).toBe('التجزئةكاشير سحابي');
  });
});
