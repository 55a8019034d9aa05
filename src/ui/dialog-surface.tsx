/*
 * Draws what the dialog host keeps in its list, using MUI's modal components. `DialogSurface` is
 * the frame, a drawer or a dialog, and `ConfirmDialog` is content the host places inside such a
 * frame. Closing takes two steps: `shown` turns false and starts the exit transition, then
 * `onExited` tells the host to drop the entry.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { brandDanger } from '../core/theme/palette';
import type { ConfirmOptions, DialogOptions } from './dialog-options';

export interface DialogSurfaceProps {
  shown: boolean;
  options: DialogOptions;
  /**
   * Reports a tap outside or Escape; the frame stays open until the caller turns `shown` false,
   * which is how the host can ignore a dismissal.
   */
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

/** A centred dialog or a bottom sheet around one dialog's content. */
export function DialogSurface({
  shown,
  options,
  onDismiss,
  onExited,
  children,
}: DialogSurfaceProps) {
  const transition = { onExited };
  if (options.sheet) {
    return (
      <Drawer
        anchor="bottom"
        open={shown}
        onClose={onDismiss}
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
        {children}
      </Drawer>
    );
  }
  // `??` replaces only missing options, so an explicit false survives: `maxWidth: false` lifts the
  // width limit instead of becoming 'xs'.
  return (
    <Dialog
      open={shown}
      onClose={onDismiss}
      fullWidth={options.fullWidth ?? true}
      maxWidth={options.maxWidth ?? 'xs'}
      slotProps={{ transition }}
    >
      {children}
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
