import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { brandSlate } from '../../../core/theme/palette';
import {
  CenteredMessage,
  CenteredProgress,
  useLatest,
  useLoadSequence,
} from '../../../ui/load-states';
import { isCpdFailure } from '../gateway/cpd-failure';

export const LOAD_FAILURE_TEXT = 'تعذر تحميل البيانات.';
export const RETRY_LABEL = 'إعادة المحاولة';

/** Completes once the new load has finished, whatever its outcome. */
export type CpdReload = () => Promise<void>;

export interface CpdLoaderProps<T> {
  load: () => Promise<T>;
  builder: (data: T, reload: CpdReload) => ReactNode;
}

function LoadedContent<T>({
  builder,
  data,
  reload,
}: {
  builder: CpdLoaderProps<T>['builder'];
  data: T;
  reload: CpdReload;
}) {
  return builder(data, reload);
}

type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'ready'; readonly data: T };

/**
 * Loads once when it first shows (a redraw does not fetch again; give it a new key to
 * start afresh), then shows progress, the failure with a retry button, or the content.
 */
export function CpdLoader<T>({ load, builder }: CpdLoaderProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const begin = useLoadSequence();
  // Reloads run the screen's latest load function, not the one of the first draw.
  const latestLoad = useLatest(load);

  const reload = useCallback<CpdReload>(async () => {
    const isLatest = begin();
    // A reload replaces the content with the progress indicator until it ends.
    setState({ kind: 'loading' });
    let next: LoadState<T>;
    try {
      next = { kind: 'ready', data: await latestLoad.current() };
    } catch (error) {
      next = { kind: 'failed', text: isCpdFailure(error) ? error.display : LOAD_FAILURE_TEXT };
    }
    if (isLatest()) setState(next);
  }, [begin, latestLoad]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  switch (state.kind) {
    case 'loading':
      return <CenteredProgress />;
    case 'failed':
      return (
        <CenteredMessage
          icon={<CloudOffOutlined sx={{ color: brandSlate, fontSize: 48 }} />}
          text={state.text}
          action={
            <Button variant="contained" onClick={() => void reload()}>
              {RETRY_LABEL}
            </Button>
          }
        />
      );
    case 'ready':
      return <LoadedContent builder={builder} data={state.data} reload={reload} />;
  }
}
