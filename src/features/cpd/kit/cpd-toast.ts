import { useMemo } from 'react';
import { useToast } from '../../../ui/toast-host';

export interface CpdToastOptions {
  /** Red instead of navy. */
  error?: boolean;
}

export type CpdToast = (message: string, options?: CpdToastOptions) => void;

/** The compound screens' snackbar: navy, red for a failure; nothing once the screen has gone. */
export function useCpdToast(): CpdToast {
  const toasts = useToast();
  return useMemo<CpdToast>(
    () =>
      (message, options = {}) =>
        toasts.show(message, { tone: options.error === true ? 'error' : 'info' }),
    [toasts],
  );
}
