// The one door into the compound administration: each screen is a chunk of its own,
// loaded the first time its module opens.
import { lazy } from 'react';

export const CpdInvoicesAdminView = lazy(() =>
  import('./invoices/cpd-invoices-admin-view').then((m) => ({ default: m.CpdInvoicesAdminView })),
);
export const CpdProofsView = lazy(() =>
  import('./invoices/cpd-proofs-view').then((m) => ({ default: m.CpdProofsView })),
);
