/*
 * Shows a secret in a dialog with one button that copies it and one that closes. The opener lends
 * its dialog host and clipboard; the content closes itself after a successful copy and otherwise
 * stays open with an alert, so the text can still be selected by hand. `showSecret` settles once
 * the dialog has been closed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { brandDanger, brandNavy, brandSlate } from '../../../../core/theme/palette';
import type { TextClipboard } from '../../../../platform/clipboard/clipboard';
import type { Dialogs } from '../../../../ui/dialog-host';

export const SECRET_NOTE = 'تظهر مرة واحدة فقط. سلّمها للساكن ليغيّرها بعد الدخول.';
export const COPY_FAILED_TEXT = 'تعذر النسخ. انسخها يدوياً.';

/**
 * The copy button gives `then` two handlers: success closes the dialog, and a refused copy only
 * raises the alert. `userSelect: 'all'` makes one click select the whole secret, which is what
 * copying by hand relies on.
 */
function SecretContent({
  title,
  secret,
  clipboard,
  close,
}: {
  title: string;
  secret: string;
  clipboard: TextClipboard;
  close: () => void;
}) {
  // Set on a refused copy and not cleared by another attempt: the alert stays until a later copy
  // succeeds or the user closes the dialog.
  const [copyFailed, setCopyFailed] = useState(false);
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <Typography
          dir="ltr"
          data-testid="one-time-secret"
          sx={{
            fontSize: 28,
            fontWeight: 800,
            color: brandNavy,
            userSelect: 'all',
            overflowWrap: 'anywhere',
            textAlign: 'center',
            fontFamily: 'monospace',
          }}
        >
          {secret}
        </Typography>
        <Typography sx={{ color: brandSlate, marginBlockStart: 1.5, lineHeight: 1.6 }}>
          {SECRET_NOTE}
        </Typography>
        {copyFailed && (
          <Typography role="alert" sx={{ color: brandDanger, marginBlockStart: 1 }}>
            {COPY_FAILED_TEXT}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button
          onClick={() => {
            // A refused copy keeps the dialog open: closing it would lose the secret.
            clipboard.writeText(secret).then(close, () => setCopyFailed(true));
          }}
        >
          نسخ
        </Button>
        <Button onClick={close}>تم</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a server-made password once. The dialog belongs to the app's dialog host: it stays
 * when the screen that opened it goes away, and only "نسخ" or "تم" closes it. Nothing keeps
 * the secret afterwards.
 */
export async function showSecret(
  context: { readonly dialogs: Dialogs; readonly clipboard: TextClipboard },
  title: string,
  secret: string,
): Promise<void> {
  // The value `true` only marks the dialog as finished and is dropped here, so the caller learns
  // that it closed but not whether the secret was copied. `persistent` has to stay, because an
  // accidental dismissal would lose a secret that is shown once.
  await context.dialogs.open<true>(
    (close) => (
      <SecretContent
        title={title}
        secret={secret}
        clipboard={context.clipboard}
        close={() => close(true)}
      />
    ),
    { persistent: true },
  );
}
