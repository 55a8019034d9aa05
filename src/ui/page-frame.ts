import { createContext, useContext, useLayoutEffect, useMemo } from 'react';

// What a pushed page knows of its place in the stack. Kept apart from the stack itself so
// that the page scaffold and the stack's failure view can both read it without a cycle.

export interface PageFrame {
  close: (value?: unknown) => void;
  /** Closes the page the way back does: with its back result. */
  back: () => void;
  setBackResult: (value: unknown) => void;
  /** Whether the page closed itself with a value (its work done), not by back or its opener. */
  closedItself: () => boolean;
}

export const PageFrameContext = createContext<PageFrame | null>(null);

/** Inside a pushed page: closes that page with `value`. Elsewhere it does nothing. */
export function usePageClose<T = unknown>(): (value?: T) => void {
  const frame = useContext(PageFrameContext);
  return useMemo(() => (value?: T) => frame?.close(value), [frame]);
}

/**
 * Inside a pushed page: what back (the title bar's or the browser's) closes it with from
 * now on, so an opener that reloads on a result also reloads when a changed page is left
 * by back. Elsewhere it does nothing.
 */
export function useBackResult(value: unknown): void {
  const frame = useContext(PageFrameContext);
  useLayoutEffect(() => {
    frame?.setBackResult(value);
  }, [frame, value]);
}

/** Inside a pushed page: closes it the way back does. Elsewhere it does nothing. */
export function usePageBack(): () => void {
  const frame = useContext(PageFrameContext);
  return useMemo(() => () => frame?.back(), [frame]);
}

/** True inside a page that was pushed over the base screen. */
export function useIsPushedPage(): boolean {
  return useContext(PageFrameContext) !== null;
}
