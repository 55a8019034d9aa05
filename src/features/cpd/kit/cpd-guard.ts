import { useMemo } from 'react';
import { isCpdFailure } from '../gateway/cpd-failure';
import { useCpdToast } from './cpd-toast';

export const UNEXPECTED_FAILURE_TEXT = 'حدث خطأ غير متوقع.';

export interface CpdGuardOptions {
  /** Shown after a successful write; without it a success shows nothing. */
  success?: string;
}

/**
 * Runs one write and reports its outcome in a toast; true when it succeeded. No error
 * leaves it, and it keeps no busy flag: a screen that disables its button keeps its own.
 */
export type CpdGuard = (
  action: () => Promise<unknown>,
  options?: CpdGuardOptions,
) => Promise<boolean>;

export function useCpdGuard(): CpdGuard {
  const toast = useCpdToast();
  return useMemo<CpdGuard>(
    () =>
      async (action, options = {}) => {
        try {
          await action();
        } catch (error) {
          // Record format errors are not the server's words: they get the general text.
          toast(isCpdFailure(error) ? error.display : UNEXPECTED_FAILURE_TEXT, { error: true });
          return false;
        }
        if (options.success !== undefined && options.success !== '') toast(options.success);
        return true;
      },
    [toast],
  );
}
