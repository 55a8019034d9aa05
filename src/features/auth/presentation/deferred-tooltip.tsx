import { lazy, Suspense, type ReactElement } from 'react';

// The tooltip brings its positioning engine along; the first screen must not wait for it.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A tooltip that arrives a moment after its control: until its code has loaded the control
 * shows alone (it carries its own accessible name), then with the tooltip.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
