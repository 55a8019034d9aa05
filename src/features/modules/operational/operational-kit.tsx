import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { iconsIn } from '../../../core/theme/brivok-brand';
import { brandAmber, brandSlate } from '../../../core/theme/palette';
import {
  CenteredMessage,
  CenteredProgress,
  useLatest,
  useLoadSequence,
} from '../../../ui/load-states';
import { CreamNotice, WorkspaceHeading } from '../module-kit';
import { MobileFailureMessages } from './mobile-failure-messages';

export type OperationalRead<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly data: T };

export interface OperationalReadHandle<T> {
  readonly read: OperationalRead<T>;
  /** Starts a new read; its reply replaces whatever an older one brings. */
  readonly reload: () => void;
}

/**
 * The one read of an operational screen: started when the screen opens and again on every
 * reload. The latest read wins, and nothing changes once the screen has closed.
 */
export function useOperationalRead<T>(load: () => Promise<T>): OperationalReadHandle<T> {
  const [read, setRead] = useState<OperationalRead<T>>({ status: 'loading' });
  const begin = useLoadSequence();
  const latestLoad = useLatest(load);

  const reload = useCallback(() => {
    const isLatest = begin();
    setRead({ status: 'loading' });
    Promise.resolve()
      .then(() => latestLoad.current())
      .then(
        (data) => {
          if (isLatest()) setRead({ status: 'loaded', data });
        },
        (error: unknown) => {
          if (isLatest()) setRead({ status: 'failed', error });
        },
      );
  }, [begin, latestLoad]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { read, reload };
}

export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CenteredMessage
      icon={<CloudOffOutlined sx={{ fontSize: 56, color: brandSlate }} />}
      text={message}
      action={
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          إعادة المحاولة
        </Button>
      }
    />
  );
}

/** The body of an operational screen in its three states. */
export function OperationalBody<T>({
  handle,
  children,
}: {
  handle: OperationalReadHandle<T>;
  children: (data: T) => ReactNode;
}): ReactElement {
  const { read, reload } = handle;
  if (read.status === 'loading') return <CenteredProgress />;
  if (read.status === 'failed') {
    return <LoadFailure message={MobileFailureMessages.of(read.error)} onRetry={reload} />;
  }
  return <>{children(read.data)}</>;
}

/** A cream card with an amber icon (drawn in the current colour) beside the text. */
export function SafetyNotice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <CreamNotice icon={<Stack sx={{ ...iconsIn(brandAmber), flexShrink: 0 }}>{icon}</Stack>}>
      {text}
    </CreamNotice>
  );
}

/** The head of every loaded operational body: the workspace name, then the screen's notice. */
export function OperationalHead({
  workspaceName,
  notice,
}: {
  workspaceName: string;
  notice: ReactNode;
}) {
  return (
    <Stack spacing={1.5}>
      <WorkspaceHeading name={workspaceName} />
      {notice}
    </Stack>
  );
}
