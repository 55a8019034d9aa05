import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { callDeadlineMs } from '../../../../core/network/mobile-api-client';
import { brandSlate } from '../../../../core/theme/palette';

/** A long list makes one account per line on the server: the import may take this long. */
export const IMPORT_DEADLINE_MS = 180_000;

/** The reply's share of the import's deadline, after connecting and sending. */
export const IMPORT_RECEIVE_TIMEOUT_MS = IMPORT_DEADLINE_MS - callDeadlineMs(0);

export const IMPORT_RUNNING_TEXT = 'جارٍ إنشاء الحسابات… قد تستغرق القائمة الطويلة بضع دقائق.';

export const IMPORT_UNANSWERED_TITLE = 'لم يكتمل الرد';
export const IMPORT_UNANSWERED_TEXT =
  'لم يصل رد الخادم، وربما أُنشئت الحسابات رغم ذلك. راجعها في قائمة السكان، ومن قائمة كل ساكن يمكن إصدار كلمة مرور مؤقتة جديدة.';

/** Stands over the screen while the import runs; only the end of the request closes it. */
export function ImportRunning() {
  return (
    <>
      <DialogTitle>استيراد سكان</DialogTitle>
      <DialogContent>
        <LinearProgress aria-label="جارٍ الاستيراد" sx={{ marginBlock: 1.5 }} />
        <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>{IMPORT_RUNNING_TEXT}</Typography>
      </DialogContent>
    </>
  );
}

/** Said when the import got no reply: its passwords are lost, its accounts perhaps not. */
export function ImportUnanswered({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>{IMPORT_UNANSWERED_TITLE}</DialogTitle>
      <DialogContent>
        <Typography sx={{ lineHeight: 1.7 }}>{IMPORT_UNANSWERED_TEXT}</Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button variant="contained" onClick={close}>
          حسناً
        </Button>
      </DialogActions>
    </>
  );
}
