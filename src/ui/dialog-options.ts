import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** Dialogs only: take the full width up to `maxWidth` (default true). */
  fullWidth?: boolean;
  /** Dialogs only (default 'xs'). */
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  /** false keeps it open on a tap outside or Escape; back still closes it. Default true. */
  dismissible?: boolean;
  /**
   * Only the dialog's own buttons close it: no tap outside, Escape or back, and it stays
   * when the screen that opened it goes away (a one-time secret must not be lost).
   */
  persistent?: boolean;
  /** Closes it without a value once aborted, also when it has not yet appeared. */
  signal?: AbortSignal;
}

export interface ConfirmOptions {
  title?: ReactNode;
  /** The confirming button (default "تأكيد"). */
  ok?: string;
  /** The refusing button (default "إلغاء"). */
  cancel?: string;
  /** Paints the confirming button in the danger colour. */
  destructive?: boolean;
}
