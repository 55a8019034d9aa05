import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Component, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../../core/json';
import { brandBronze, brandDanger, brandNavy, brandSlate } from '../../../../core/theme/palette';
import type { TextClipboard } from '../../../../platform/clipboard/clipboard';
import type { Dialogs } from '../../../../ui/dialog-host';
import { cpdStr } from '../../kit';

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

export const IMPORT_RESULTS_TITLE = 'نتيجة الاستيراد';
export const UNREADABLE_ROW_TEXT = 'تعذر عرض هذا السطر.';
export const ROW_WITHOUT_PASSWORD_TEXT =
  'أُنشئ الحساب ولم تصل كلمة المرور. أصدر كلمة مؤقتة جديدة من قائمة الساكن.';

/**
 * One row of a list of one-time passwords. A row that cannot be drawn shows as unreadable in
 * its own place, and every other row's password still shows: the dialog is the only place
 * those passwords are ever seen.
 */
class SecretRowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ListItem disableGutters data-testid="import-row-unreadable">
        <ListItemIcon sx={{ minWidth: 36 }}>
          <ErrorOutlineOutlined sx={{ color: brandSlate }} />
        </ListItemIcon>
        <ListItemText
          primary={UNREADABLE_ROW_TEXT}
          slotProps={{ primary: { color: brandSlate } }}
        />
      </ListItem>
    );
  }
}

function ImportRow({ row }: { row: JsonObject }) {
  const created = cpdStr(row.status) === 'created';
  const password = cpdStr(row.password);
  const name = cpdStr(row.name);
  const phone = cpdStr(row.phone);
  return (
    <ListItem disableGutters>
      <ListItemIcon sx={{ minWidth: 36 }}>
        {created ? (
          <CheckCircleOutlined sx={{ color: brandBronze }} />
        ) : (
          <InfoOutlined sx={{ color: brandSlate }} />
        )}
      </ListItemIcon>
      <ListItemText
        sx={{ overflowWrap: 'anywhere' }}
        primary={
          <>
            {name}
            {name !== '' && phone !== '' && ' · '}
            <bdi dir="ltr">{phone}</bdi>
          </>
        }
        secondary={
          !created ? (
            cpdStr(row.message)
          ) : password.trim() === '' ? (
            // An account without a password to hand over must not look like one with "".
            <span style={{ color: brandDanger }}>{ROW_WITHOUT_PASSWORD_TEXT}</span>
          ) : (
            <>
              {'كلمة المرور: '}
              <bdi dir="ltr" data-testid="import-password">
                {password}
              </bdi>
            </>
          )
        }
      />
    </ListItem>
  );
}

/**
 * The outcome of a people import, one row per line: "created" rows with their one-time
 * password, the others with the server's message. Only "تم" closes it.
 */
export function ImportResults({
  results,
  close,
}: {
  results: readonly JsonObject[];
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>{IMPORT_RESULTS_TITLE}</DialogTitle>
      <DialogContent>
        <List dense disablePadding>
          {results.map((row, index) => (
            // The rows have no id of their own, and the list never changes while it shows.
            <SecretRowBoundary key={index}>
              <ImportRow row={row} />
            </SecretRowBoundary>
          ))}
        </List>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={close}>تم</Button>
      </DialogActions>
    </>
  );
}
