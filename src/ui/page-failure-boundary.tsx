import type { ReactNode } from 'react';
import { PageScaffold } from './page-scaffold';
import { FailureBoundary, FailureMessage } from './screen-failure-boundary';

/**
 * Around every pushed page: a page that fails to draw (or whose file did not download)
 * still stands with its title bar and back, and retry draws it afresh, so it fetches again.
 */
export function PageFailureBoundary({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FailureBoundary
      fallback={(kind, redraw) => (
        <PageScaffold title={title}>
          <FailureMessage kind={kind} onRedraw={redraw} />
        </PageScaffold>
      )}
    >
      {children}
    </FailureBoundary>
  );
}
