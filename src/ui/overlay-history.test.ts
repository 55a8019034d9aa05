import { describe, expect, it, vi } from 'vitest';
import { OverlayHistory } from './overlay-history';

// A browser history whose traversals arrive later, as Chromium's do: the entry to go to is
// fixed when go() is called, the move and its popstate come afterwards.
class SlowHistory {
  readonly stack: unknown[] = [null];
  index = 0;
  /** Target indexes of the traversals not yet carried out. */
  private readonly traversals: number[] = [];
  onPopState: (state: unknown) => void = () => undefined;

  pushState(state: unknown): void {
    this.stack.splice(this.index + 1, this.stack.length, state);
    this.index = this.stack.length - 1;
  }

  go(delta: number): void {
    this.traversals.push(Math.max(0, this.index + delta));
  }

  /** The browser gets round to the queued traversals. */
  settle(): void {
    for (const target of this.traversals.splice(0)) {
      this.index = target;
      this.onPopState(this.stack[this.index]);
    }
  }

  back(): void {
    this.go(-1);
    this.settle();
  }
}

function setup() {
  const history = new SlowHistory();
  const overlays = new OverlayHistory(history as unknown as History);
  history.onPopState = (state) => overlays.handlePopState(state);
  return { history, overlays };
}

describe('OverlayHistory', () => {
  it('keeps an overlay opened while its predecessor is still stepping back', () => {
    const { history, overlays } = setup();
    const sheet = overlays.open(vi.fn());
    // A sheet closes with a choice and the chosen section opens at once.
    overlays.closed(sheet);
    const dismissSection = vi.fn();
    overlays.open(dismissSection);
    history.settle();

    expect(dismissSection).not.toHaveBeenCalled();
    // Back now closes the section, as it should.
    history.back();
    expect(dismissSection).toHaveBeenCalledOnce();
  });

  it('closes the top overlay on back, and only that one', () => {
    const { history, overlays } = setup();
    const page = vi.fn();
    const dialog = vi.fn();
    overlays.open(page);
    overlays.open(dialog);
    history.back();
    expect(dialog).toHaveBeenCalledOnce();
    expect(page).not.toHaveBeenCalled();
  });
});
