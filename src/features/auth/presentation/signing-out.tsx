import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { brandNavy } from '../../../core/theme/palette';
import { useMounted } from '../../../ui/load-states';
import { WriteHold } from '../../../ui/write-hold';
import type { SignOutAction } from './session-state-screens';

/** Whether this screen's sign-out runs, and the sign-out action that starts it only once. */
export function useSigningOut(onSignOut: SignOutAction): [boolean, SignOutAction] {
  const mounted = useMounted();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);
  const signOut = useCallback<SignOutAction>(async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await onSignOut();
    } finally {
      running.current = false;
      // Normally the sign-in screen has replaced this one by now.
      if (mounted.current) setSigningOut(false);
    }
  }, [onSignOut, mounted]);
  return [signingOut, signOut];
}

export const SIGNING_OUT_TEXT = 'جارٍ تسجيل الخروج…';

/**
 * Signing out waits for the sign-out hooks and the logout call, which can take many seconds:
 * meanwhile the home says so, takes no taps and starts no write.
 */
export function SigningOutHold({
  signingOut,
  children,
}: {
  signingOut: boolean;
  children: ReactNode;
}) {
  return (
    <WriteHold held={signingOut}>
      <Box inert={signingOut} aria-busy={signingOut}>
        {children}
      </Box>
      {signingOut && (
        <Box
          role="status"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            bgcolor: 'rgba(255, 255, 255, 0.78)',
          }}
        >
          <CircularProgress aria-hidden />
          <Typography sx={{ color: brandNavy, fontWeight: 700 }}>{SIGNING_OUT_TEXT}</Typography>
        </Box>
      )}
    </WriteHold>
  );
}
