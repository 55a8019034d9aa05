// The screen builders the module table binds for the medicine warehouse. Each screen is its
// own file, loaded when first opened, so the table's chunk carries only these few lines.
import { lazy, Suspense, type ReactNode } from 'react';
import { CenteredProgress } from '../../../ui/load-states';
import { ScreenFailureBoundary } from '../../../ui/screen-failure-boundary';
import type { OrgActionScreenBuilder } from '../engine/org-records';

const RvReceiveScreen = lazy(() =>
  import('./rv-receive-screen').then((module) => ({ default: module.RvReceiveScreen })),
);
const RvDispatchScreen = lazy(() =>
  import('./rv-dispatch-screen').then((module) => ({ default: module.RvDispatchScreen })),
);

function loaded(screen: ReactNode): ReactNode {
  return (
    <ScreenFailureBoundary>
      <Suspense fallback={<CenteredProgress />}>{screen}</Suspense>
    </ScreenFailureBoundary>
  );
}

/** The goods receipt of a purchase order (its detail record). */
export const rvReceiveScreen: OrgActionScreenBuilder = (client, id, record) =>
  loaded(<RvReceiveScreen client={client} orderId={id} record={record} />);

/** One shipment of the dispatch list (its list row). */
export const rvDispatchScreen: OrgActionScreenBuilder = (client, id, record) =>
  loaded(<RvDispatchScreen client={client} dispatchId={id} record={record} />);
