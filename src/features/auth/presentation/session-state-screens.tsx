// The small screens of the session states that need no data of their own. They stay in the
// entry chunk: the restore failure in particular shows when the network is gone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import type { ReactNode } from 'react';
import { brandAmber } from '../../../core/theme/palette';
import { PageScaffold } from '../../../ui/page-scaffold';
import { DeferredTooltip } from './deferred-tooltip';
import { SignOutIcon } from '../../../ui/sign-out-icon';

export const SIGN_OUT_LABEL = 'تسجيل الخروج';
export const RETRY_LABEL = 'إعادة المحاولة';
export const SESSION_CHECK_TEXT = 'جارٍ التحقق من الجلسة مع الخادم';

/** The sign-out action of the session screens; never rejects. */
export type SignOutAction = () => Promise<void>;

/** The title-bar button every signed-in session screen carries. */
export function SignOutButton({ onSignOut }: { onSignOut: SignOutAction }) {
  return (
    <DeferredTooltip title={SIGN_OUT_LABEL}>
      <IconButton aria-label={SIGN_OUT_LABEL} onClick={() => void onSignOut()}>
        <SignOutIcon />
      </IconButton>
    </DeferredTooltip>
  );
}

const BRAND_MARK = `${import.meta.env.BASE_URL}assets/branding/brivok_mobile_icon_192.png`;

/**
 * While the session is being checked or a workspace loads; also stands in for lazy screens.
 * The page itself shows the same markup before any script runs (index.html, with the rules
 * of these classes inline there), so the first frame React draws looks exactly like it.
 */
export function LoadingScreen() {
  return (
    <div className="brivok-boot" role="status">
      <img className="brivok-boot__mark" src={BRAND_MARK} alt="بريفوك" width="72" height="72" />
      <div className="brivok-boot__spinner" role="progressbar" aria-label={SESSION_CHECK_TEXT} />
      <p className="brivok-boot__text">{SESSION_CHECK_TEXT}</p>
    </div>
  );
}

function CentredBody({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '60vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 2,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 440 }}>
        {children}
      </Stack>
    </Box>
  );
}

export function RestoreUnavailableScreen({
  onRetry,
  onSignOut,
}: {
  onRetry: () => void;
  onSignOut: SignOutAction;
}) {
  return (
    <PageScaffold title="تعذّر التحقق من الجلسة" back={false}>
      <CentredBody>
        <CloudOffOutlined sx={{ fontSize: 48, color: brandAmber }} />
        <Typography sx={{ textAlign: 'center', lineHeight: 1.6 }}>
          {'لم نتمكن من الاتصال بالخادم. احتفظنا بالجلسة المحفوظة؛ حاول مجدداً عند عودة الاتصال.'}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          {RETRY_LABEL}
        </Button>
        <Button variant="text" onClick={() => void onSignOut()}>
          تسجيل الخروج من هذا الجهاز
        </Button>
      </CentredBody>
    </PageScaffold>
  );
}

export function NoWorkspaceScreen({ onSignOut }: { onSignOut: SignOutAction }) {
  return (
    <PageScaffold
      title="لا توجد مساحة نشطة"
      back={false}
      actions={<SignOutButton onSignOut={onSignOut} />}
    >
      <CentredBody>
        <Typography sx={{ textAlign: 'center', lineHeight: 1.7 }}>
          {
            'تم التحقق من الحساب، لكن الخادم لم يُرجع مساحة باشتراك فعّال لهذا الحساب والمنصة. راجع مسؤول المساحة.'
          }
        </Typography>
      </CentredBody>
    </PageScaffold>
  );
}

export function WorkspaceHomeUnavailableScreen({
  workspaceName,
  onRetry,
  onSignOut,
}: {
  workspaceName: string | undefined;
  onRetry: () => void;
  onSignOut: SignOutAction;
}) {
  return (
    <PageScaffold
      title={workspaceName ?? 'المساحة'}
      back={false}
      actions={<SignOutButton onSignOut={onSignOut} />}
    >
      <CentredBody>
        <CloudOffOutlined sx={{ fontSize: 48 }} />
        <Typography sx={{ textAlign: 'center', lineHeight: 1.6 }}>
          {'تعذّر تحميل إعدادات المساحة وصفحتها الرئيسية من الخادم. لم نعرض محتوى افتراضياً.'}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          {RETRY_LABEL}
        </Button>
      </CentredBody>
    </PageScaffold>
  );
}
