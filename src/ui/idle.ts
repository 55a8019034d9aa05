/**
 * Runs `task` once the browser is idle, or after `timeoutMs` at the latest; returns a cancel.
 * For work the current screen does not need (prefetching the next screens' code), so it
 * never competes with the first frame.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 200);
  return () => window.clearTimeout(handle);
}

let firstScreenShown = false;
const waitingForFirstScreen = new Set<() => void>();

/** Called once the app shows its first real screen (the sign-in form or a workspace screen). */
export function markFirstScreenShown(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const start of [...waitingForFirstScreen]) start();
  waitingForFirstScreen.clear();
}

/**
 * Runs `task` when the browser is idle after the first real screen is shown, so what that
 * screen does not need never arrives before it; returns a cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const start = () => {
    if (!cancelled) cancelIdle = whenIdle(task);
  };
  if (firstScreenShown) start();
  else waitingForFirstScreen.add(start);
  return () => {
    cancelled = true;
    waitingForFirstScreen.delete(start);
    cancelIdle?.();
  };
}
