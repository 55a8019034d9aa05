import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { MouseEvent, ReactNode } from 'react';
import { brandDanger } from '../core/theme/palette';
import type { ConfirmOptions, DialogOptions } from './dialog-options';
import { isRestOfOpeningTap, type Tap } from './opening-tap';
import { FailureBoundary, SCREEN_LOAD_FAILED } from './screen-failure-boundary';

export interface DialogSurfaceProps {
  shown: boolean;
  options: DialogOptions;
  /** The press that opened it, if one did, and when it opened. */
  openingPress: Tap | undefined;
  openedAt: number;
  onDismiss: () => void;
  onExited: () => void;
  /** Closes it without a value; the failure view's button. */
  onClose: () => void;
  children: ReactNode;
}

export const DIALOG_RENDER_FAILED = 'تعذر عرض هذه النافذة بسبب خطأ غير متوقع.';

/** A centred dialog or a bottom sheet around one dialog's content. */
export function DialogSurface({
  shown,
  options,
  openingPress,
  openedAt,
  onDismiss,
  onExited,
  onClose,
  children,
}: DialogSurfaceProps) {
  const transition = { onExited };
  // Caught before the backdrop or a button sees it: the second tap of a double tap on the
  // button that opened the dialog.
  const onClickCapture = (event: MouseEvent) => {
    if (isRestOfOpeningTap(openingPress, openedAt, event)) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const body = <DialogFailureBoundary onClose={onClose}>{children}</DialogFailureBoundary>;
  if (options.sheet) {
    return (
      <Drawer
        anchor="bottom"
        open={shown}
        onClose={onDismiss}
        onClickCapture={onClickCapture}
        slotProps={{
          transition,
          paper: {
            sx: {
              maxHeight: '90vh',
              width: '100%',
              maxWidth: 720,
              marginInline: 'auto',
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        {body}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={shown}
      onClose={onDismiss}
      onClickCapture={onClickCapture}
      fullWidth={options.fullWidth ?? true}
      maxWidth={options.maxWidth ?? 'xs'}
      slotProps={{ transition }}
    >
      {body}
    </Dialog>
  );
}

export function ConfirmDialog({
  question,
  options,
  close,
}: {
  question: ReactNode;
  options: ConfirmOptions;
  close: (value?: boolean) => void;
}) {
  // Only the buttons pass a boolean; a dismissal goes through the frame and gives `undefined`.
  return (
    <>
      {options.title !== undefined && <DialogTitle>{options.title}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary', lineHeight: 1.6 }}>
          {question}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(false)}>{options.cancel ?? 'إلغاء'}</Button>
        <Button
          onClick={() => close(true)}
          sx={options.destructive ? { color: brandDanger } : undefined}
        >
          {options.ok ?? 'تأكيد'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A dialog whose content fails to draw says so calmly inside its own frame, and its button
 * closes it; the screen under it and every other dialog stay as they are.
 */
function DialogFailureBoundary({
  onClose,
  children,
}: {
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <FailureBoundary
      fallback={(kind) => (
        <>
          <DialogContent>
            <DialogContentText role="alert" sx={{ color: 'text.primary', lineHeight: 1.6 }}>
              {kind === 'chunk' ? SCREEN_LOAD_FAILED : DIALOG_RENDER_FAILED}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
            <Button onClick={onClose}>إغلاق</Button>
          </DialogActions>
        </>
      )}
    >
      {children}
    </FailureBoundary>
  );
}
