/*
 * Catches an error thrown while its children render and draws a small card with a retry button in
 * their place, leaving the neighbouring sections on screen.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { brandSlate } from '../../../../core/theme/palette';
import { RETRY_LABEL } from '../../kit';

export const SECTION_FAILED_TEXT = 'تعذر عرض هذا الجزء.';

interface State {
  readonly failed: boolean;
}

/** Keeps a value that breaks one card or section from taking the whole screen down. */
export class AdminSectionBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * React calls this for errors thrown during rendering below the boundary; errors in event
   * handlers and rejected promises do not arrive here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Retry clears the flag and renders the children afresh. If the cause is still there they throw
   * again and the card returns.
   */
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px', textAlign: 'center' }}>
        <Typography sx={{ color: brandSlate, marginBlockEnd: 1 }}>{SECTION_FAILED_TEXT}</Typography>
        <Button onClick={() => this.setState({ failed: false })}>{RETRY_LABEL}</Button>
      </Card>
    );
  }
}
