// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/** A list inside a layer that scrolls itself, as a pushed page does. */
function renderInLayer(scrollTop: number) {
  const onRefresh = vi.fn();
  render(
    <div data-testid="layer" style={{ overflowY: 'auto', height: 300 }}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>الطلبات</p>
      </PullToRefresh>
    </div>,
  );
  // scrollParent finds this layer through its inline overflowY, so the top check reads this
  // scrollTop rather than window.scrollY. Set it before any drag, since touch start decides once
  // whether a pull may begin.
  screen.getByTestId('layer').scrollTop = scrollTop;
  return onRefresh;
}

function drag(from: number, to: number) {
  const list = screen.getByText('الطلبات');
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  fireEvent.touchMove(list, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('pull to refresh', () => {
  // The pull is half the drag, capped at 110, and reloads from 36 up. A drag of 200 gives 100 and
  // reloads, 50 gives 25 and does not. At scrollTop 400 no start is recorded, so the distance is
  // irrelevant.
  it.each([
    ['reloads on a long pull from the top of its scrolling page', 0, 200, 1],
    ['leaves a short pull from the top alone', 0, 50, 0],
    ['leaves an ordinary scroll of a page that is scrolled down alone', 400, 400, 0],
  ])('%s', (_, scrollTop, distance, reloads) => {
    const onRefresh = renderInLayer(scrollTop);
    drag(100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });

  it('reloads nothing when the drag goes up', () => {
    const onRefresh = renderInLayer(0);
    // (100 - 400) / 2 is -150, which is clamped to 0.
    drag(400, 100);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
