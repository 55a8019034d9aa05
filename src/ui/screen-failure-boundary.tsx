import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { brandAmber } from '../core/theme/palette';
import { CenteredMessage } from './load-states';

export const SCREEN_LOAD_FAILED = 'تعذر فتح هذه الشاشة. تحقق من الاتصال ثم أعد المحاولة.';

interface State {
  failed: boolean;
}

/**
 * Screens after the first one arrive as separate files; when one cannot be downloaded (the
 * connection dropped, or a new version replaced it) the user gets a text and a way out
 * instead of an empty page. A lazy import that failed stays failed, so retrying reloads.
 */
export class ScreenFailureBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  State
> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is reported: the error may carry request details, and the text says enough.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.props.onRetry ?? (() => window.location.reload());
    return (
      <CenteredMessage
        icon={<CloudOffOutlined sx={{ fontSize: 48, color: brandAmber }} />}
        text={SCREEN_LOAD_FAILED}
        action={
          <Button variant="contained" onClick={retry}>
            إعادة المحاولة
          </Button>
        }
      />
    );
  }
}
