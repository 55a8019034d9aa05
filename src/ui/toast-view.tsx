/*
 * Draws the current toast as a Material UI snackbar, coloured by tone and anchored to the top or
 * bottom. It keeps no state: the message, open flag and position come in as props, and the two
 * callbacks report back to the owner. A timeout calls onHide, the owner lowers open, and onExited
 * follows once the closing transition ends.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { bodyFontStack } from '../core/theme/fonts';
import { brandDanger, brandNavy, brandSuccess } from '../core/theme/palette';
import type { ToastTone } from './toast-tone';

/**
 * The Record type makes a tone added to ToastTone a compile error until it has a colour here.
 */
const toneColor: Record<ToastTone, string> = {
  success: brandSuccess,
  error: brandDanger,
  info: brandNavy,
};

export interface ToastViewProps {
  readonly toastKey: number | undefined;
  readonly message: string | undefined;
  readonly tone: ToastTone | undefined;
  readonly durationMs: number | undefined;
  readonly open: boolean;
  /** A dialog or sheet is open: show at the top, where no dialog keeps its buttons. */
  readonly raised: boolean;
  onHide(): void;
  onExited(): void;
}

/** The snackbar that draws the toast on screen; loaded with the first toast. */
export function ToastView({
  toastKey,
  message,
  tone,
  durationMs,
  open,
  raised,
  onHide,
  onExited,
}: ToastViewProps) {
  // Keying by toastKey remounts the snackbar for each new toast, so its timer starts from zero
  // even when the duration is unchanged.
  return (
    <Snackbar
      key={toastKey}
      open={open}
      autoHideDuration={durationMs ?? null}
      onClose={(_event, reason) => {
        // A click elsewhere on the page must not dismiss the message.
        if (reason !== 'clickaway') onHide();
      }}
      anchorOrigin={{ vertical: raised ? 'top' : 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={
        raised
          ? { top: { xs: 'calc(8px + env(safe-area-inset-top))' } }
          : { bottom: { xs: 'calc(16px + env(safe-area-inset-bottom))' } }
      }
    >
      <SnackbarContent
        message={message}
        sx={{
          width: '100%',
          backgroundColor: toneColor[tone ?? 'info'],
          color: '#FFFFFF',
          fontFamily: bodyFontStack,
          fontSize: 14,
          lineHeight: 1.5,
          borderRadius: '14px',
        }}
      />
    </Snackbar>
  );
}
