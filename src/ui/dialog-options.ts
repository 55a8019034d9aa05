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
