import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { brandSlate } from '../core/theme/palette';
import { PageScaffold } from './page-scaffold';

/** A progress indicator in the middle of the available space, with an optional line under it. */
export function CenteredProgress({ label }: { label?: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 3,
      }}
    >
      <CircularProgress aria-label={label ?? 'جارٍ التحميل'} />
      {label !== undefined && (
        <Typography sx={{ color: brandSlate, textAlign: 'center' }}>{label}</Typography>
      )}
    </Box>
  );
}

/**
 * A page whose code or data is still on its way: its own title bar (with the back button when
 * pushed), so a tap shows where it leads at once, and a progress indicator below.
 */
export function LoadingPage({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <CenteredProgress />
    </PageScaffold>
  );
}

export interface CenteredMessageProps {
  icon?: ReactNode;
  text: ReactNode;
  /** A control under the text, typically the retry button. */
  action?: ReactNode;
}

/** A centred text (a failure, an empty list) with an optional icon above and action below. */
export function CenteredMessage({ icon, text, action }: CenteredMessageProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 420 }}>
        {icon}
        <Typography sx={{ textAlign: 'center', lineHeight: 1.6 }}>{text}</Typography>
        {action}
      </Stack>
    </Box>
  );
}

/** `current` is true while the component is mounted; check it after every await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A ref that always holds the latest value (for callbacks that outlive a render). */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * For loads that can overlap: each call starts a new load and returns its `isLatest`
 * check, which turns false once a newer load started or the component went away, so an
 * older reply never replaces a newer one.
 *
 *   const begin = useLoadSequence();
 *   const isLatest = begin();
 *   const data = await fetch();
 *   if (isLatest()) setData(data);
 */
export function useLoadSequence(): () => () => boolean {
  const sequence = useRef(0);
  const mounted = useMounted();
  const [begin] = useState(() => () => {
    sequence.current += 1;
    const mine = sequence.current;
    return () => mounted.current && sequence.current === mine;
  });
  return begin;
}
