import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

const STATE_KEY = 'brivokOverlay';

interface Entry {
  id: number;
  /** Closes the overlay without a value: the browser's back button or a parent closing. */
  dismiss: () => void;
}

/**
 * One history entry for each page or dialog shown over the base screen, so the browser's
 * back button closes the top one. Pages and dialogs share it because back must close a
 * dialog before the page under it.
 */
export class OverlayHistory {
  private readonly entries: Entry[] = [];
  private nextId = 1;
  private stepsBackPending = 0;
  private readonly deferred: object[] = [];
  // Entries written before this page load (a reload with pages open) carry another
  // session: going back to one of them closes everything this session opened.
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  constructor(private readonly history: History | undefined) {}

  /** Registers an overlay that has just been shown; returns its id. */
  open(dismiss: () => void): number {
    const id = this.nextId++;
    this.entries.push({ id, dismiss });
    const state = { [STATE_KEY]: { session: this.session, depth: this.entries.length } };
    // While our own step back is still under way, a new entry would be written before the
    // browser moves, and the step back would then land below it and close it at once.
    if (this.stepsBackPending > 0) this.deferred.push(state);
    else this.history?.pushState(state, '');
    return id;
  }

  /**
   * The overlay closed itself (with a value). Overlays above it go with it, and the
   * history entries they held are stepped back over.
   */
  closed(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const removed = this.entries.splice(index);
    for (const entry of removed.slice(1).reverse()) entry.dismiss();
    if (this.history === undefined) return;
    this.stepsBackPending += 1;
    this.history.go(-removed.length);
  }

  /** The browser moved to another entry: close what lies above its depth. */
  handlePopState(state: unknown): void {
    if (this.stepsBackPending > 0) {
      // The browser finished a step back that `closed` asked for: what it closed is gone
      // already, and entries opened meanwhile get their history entries now.
      this.stepsBackPending -= 1;
      if (this.stepsBackPending === 0) {
        for (const deferred of this.deferred.splice(0)) this.history?.pushState(deferred, '');
      }
      return;
    }
    const depth = this.depthOf(state);
    while (this.entries.length > depth) {
      const top = this.entries.pop();
      top?.dismiss();
    }
  }

  /** Closes everything without touching the browser history (the host went away). */
  dismissAll(): void {
    while (this.entries.length > 0) this.entries.pop()?.dismiss();
  }

  private depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null) return 0;
    const mark: unknown = Reflect.get(state, STATE_KEY);
    if (typeof mark !== 'object' || mark === null) return 0;
    if (Reflect.get(mark, 'session') !== this.session) return 0;
    const depth: unknown = Reflect.get(mark, 'depth');
    return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
  }
}

const OverlayHistoryContext = createContext<OverlayHistory | null>(null);

/** Ties pages and dialogs to the browser's history; without it they simply ignore back. */
export function OverlayHistoryProvider({ children }: { children: ReactNode }) {
  const [overlays] = useState(
    () => new OverlayHistory(typeof window === 'undefined' ? undefined : window.history),
  );
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => overlays.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      overlays.dismissAll();
    };
  }, [overlays]);
  return (
    <OverlayHistoryContext.Provider value={overlays}>{children}</OverlayHistoryContext.Provider>
  );
}

export function useOverlayHistory(): OverlayHistory | null {
  return useContext(OverlayHistoryContext);
}
