import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageScaffold } from './page-scaffold';
import { FailureMessage, failureKindOf, type FailureKind } from './screen-failure-boundary';

interface State {
  failure: FailureKind | null;
}

/**
 * Around every pushed page: a page that fails to draw (or whose file did not download)
 * still stands with its title bar and back, and retry draws it afresh, so it fetches again.
 */
export class PageFailureBoundary extends Component<{ title: string; children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: failureKindOf(error) };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is reported: the error may carry request details, and the text says enough.
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <PageScaffold title={this.props.title}>
        <FailureMessage kind={failure} onRedraw={() => this.setState({ failure: null })} />
      </PageScaffold>
    );
  }
}
