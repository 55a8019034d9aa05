import { useLayoutEffect, useMemo, useRef } from 'react';
import { useWritesHeld } from '../../../ui/write-hold';
import { isCpdFailure } from '../gateway/cpd-failure';
import { useCpdToast } from './cpd-toast';

export const UNEXPECTED_FAILURE_TEXT = 'حدث خطأ غير متوقع.';

export interface CpdGuardOptions {
  /** Shown after a successful write; without it a success shows nothing. */
  success?: string;
  /**
   * Names the write for the one-at-a-time rule. Writes of one screen share a single key unless
   * they name their own, so independent writes (cancelling two different codes) can overlap.
   */
  key?: string;
}

/**
 * Runs one write and reports its outcome in a toast; true when it succeeded. No error
 * leaves it. While a write runs, a further call with the same key is ignored and gives false
 * at once, without a toast: a double tap sends one request even where the button is not
 * shown disabled. Every call is also ignored while the session is signing out.
 */
export type CpdGuard = (
  action: () => Promise<unknown>,
  options?: CpdGuardOptions,
) => Promise<boolean>;

const SCREEN_WRITE = '';

export function useCpdGuard(): CpdGuard {
  const toast = useCpdToast();
  const held = useWritesHeld();
  // Read when a write is asked for, which may be long after the tap that began its flow.
  const heldRef = useRef(held);
  useLayoutEffect(() => {
    heldRef.current = held;
  }, [held]);
  // Kept across redraws: a tap made before the screen has drawn its busy state still counts.
  const running = useRef(new Set<string>());
  return useMemo<CpdGuard>(
    () =>
      async (action, options = {}) => {
        const key = options.key ?? SCREEN_WRITE;
        if (heldRef.current || running.current.has(key)) return false;
        running.current.add(key);
        try {
          await action();
        } catch (error) {
          // Record format errors are not the server's words: they get the general text.
          toast(isCpdFailure(error) ? error.display : UNEXPECTED_FAILURE_TEXT, { error: true });
          return false;
        } finally {
          running.current.delete(key);
        }
        if (options.success !== undefined && options.success !== '') toast(options.success);
        return true;
      },
    [toast],
  );
}
