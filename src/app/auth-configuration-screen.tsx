/*
 * Draws the fixed page that takes the place of sign-in when the API address is refused, together
 * with its Arabic texts. The root catches an ApiBaseUrlError and passes AUTH_CONFIGURATION_ERROR
 * back in as configError, so the component decides nothing, keeps no state and sends nothing.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import { brandAmber, brandSlate } from '../core/theme/palette';
import { PageScaffold } from '../ui/page-scaffold';

export const AUTH_CONFIGURATION_TITLE = 'تسجيل الدخول غير مفعّل';
export const AUTH_CONFIGURATION_ERROR =
  'يتطلب تفعيل الدخول عنوان Gateway موثوقاً عبر API_BASE_URL بصيغة HTTPS. لم يُرسل أي طلب.';
/**
 * Not exported, so the root's test repeats this text word for word; a change here has to be made
 * there too.
 */
const LOCKED_NOTE = 'يظل الدخول مقفلاً حتى اعتماد وتنفيذ عقد الـ Gateway ومراجعته.';

/** Shown instead of sign-in when the configured API address was refused. It has no control. */
export function AuthConfigurationScreen({ configError }: { configError: string }) {
  return (
    <PageScaffold title={AUTH_CONFIGURATION_TITLE} back={false}>
      <Stack
        spacing={2}
        sx={{ minHeight: '70vh', alignItems: 'center', justifyContent: 'center', padding: 2 }}
      >
        <SecurityOutlined sx={{ fontSize: 48, color: brandAmber }} />
        <Typography sx={{ textAlign: 'center', lineHeight: 1.6 }}>{configError}</Typography>
        <Typography sx={{ textAlign: 'center', color: brandSlate, lineHeight: 1.5 }}>
          {LOCKED_NOTE}
        </Typography>
      </Stack>
    </PageScaffold>
  );
}
