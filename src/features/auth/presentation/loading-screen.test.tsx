// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { LoadingScreen } from './session-state-screens';

afterEach(cleanup);

/** Drops the blank text nodes that formatting puts between elements. */
function withoutBlanks<T extends Node>(node: T): T {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === '') {
      child.remove();
    } else {
      withoutBlanks(child);
    }
  }
  return node;
}

it('draws the same loading screen that the page shows before any script runs', () => {
  const html = readFileSync(path.resolve(__dirname, '../../../../index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  const root = page.getElementById('root');
  if (root === null) throw new Error('index.html has no #root');
  withoutBlanks(root);
  // The page holds the loading screen only: nothing about the session is drawn in advance.
  expect(root.children).toHaveLength(1);
  const fromPage = root.firstElementChild;

  const { container } = render(<LoadingScreen />);
  expect(withoutBlanks(container).firstElementChild?.isEqualNode(fromPage ?? null)).toBe(true);
  // Its look is set by rules inline in the page, not by a script that arrives later.
  expect(page.querySelector('head style')?.textContent).toContain('.brivok-boot');
});
