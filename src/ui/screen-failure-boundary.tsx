import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { brandAmber, brandSlate } from '../core/theme/palette';
import { CenteredMessage } from './load-states';

export const SCREEN_LOAD_FAILED = 'تعذر فتح هذه الشاشة. تحقق من الاتصال ثم أعد المحاولة.';
export const SCREEN_RENDER_FAILED = 'تعذر عرض هذا الجزء بسبب خطأ غير متوقع. أعد المحاولة.';

// How browsers and the bundler's preloader word a screen file that could not be fetched:
// Chromium, Firefox and Safari in that order, then the preloader. There is no error type
// for it, and nothing else says the connection is to blame.
const CHUNK_FAILURE =
  /dynamically imported module|error loading dynamically imported module|importing a module script failed|unable to preload/i;

/** Whether a render failure is a screen file that could not be downloaded. */
export function isChunkLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'ChunkLoadError' || CHUNK_FAILURE.test(error.message))
  );
}

/** A part that failed: a screen file that did not download, or a value it could not draw. */
export type FailureKind = 'chunk' | 'render';

export function failureKindOf(error: unknown): FailureKind {
  return isChunkLoadFailure(error) ? 'chunk' : 'render';
}

/**
 * The calm text of a failed part with its retry. A screen file that cannot be downloaded
 * asks to check the connection, and retrying reloads, since a failed lazy import stays
 * failed; any other failure says so without blaming the connection, and retrying draws the
 * part afresh (`onRedraw`).
 */
export function FailureMessage({
  kind,
  onRedraw,
  onReload,
}: {
  kind: FailureKind;
  onRedraw: () => void;
  onReload?: () => void;
}) {
  const chunk = kind === 'chunk';
  const retry = chunk ? (onReload ?? (() => window.location.reload())) : onRedraw;
  return (
    <CenteredMessage
      icon={
        chunk ? (
          <CloudOffOutlined sx={{ fontSize: 48, color: brandAmber }} />
        ) : (
          <ErrorOutlineOutlined sx={{ fontSize: 48, color: brandSlate }} />
        )
      }
      text={chunk ? SCREEN_LOAD_FAILED : SCREEN_RENDER_FAILED}
      action={
        <Button variant="contained" onClick={retry}>
          إعادة المحاولة
        </Button>
      }
    />
  );
}

interface State {
  failure: FailureKind | null;
}

/**
 * Keeps a failure inside the part of the page it happened in, drawing `fallback` in its
 * place; `redraw` draws the part afresh.
 */
export class FailureBoundary extends Component<
  { fallback: (kind: FailureKind, redraw: () => void) => ReactNode; children: ReactNode },
  State
> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: failureKindOf(error) };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is reported: the error may carry request details or a one-time secret, and
    // the text says enough.
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return this.props.fallback(failure, () => this.setState({ failure: null }));
  }
}

/** A section of a screen that keeps its failure to itself, with the calm text and a retry. */
export function ScreenFailureBoundary({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry?: () => void;
}) {
  return (
    <FailureBoundary
      fallback={(kind, redraw) => (
        <FailureMessage kind={kind} onRedraw={redraw} onReload={onRetry} />
      )}
    >
      {children}
    </FailureBoundary>
  );
}
