// The one door into the compound administration: each screen is a chunk of its own,
// loaded the first time its module opens.
import { lazy } from 'react';

/**
 * React.lazy expects a module with a default export, while these views are named exports, so each
 * loader wraps the named one as default. The import path stays a literal so that the bundler can
 * split the view into its own chunk.
 */
export const CpdInvoicesAdminView = lazy(() =>
  import('./invoices/cpd-invoices-admin-view').then((m) => ({ default: m.CpdInvoicesAdminView })),
);
export const CpdProofsView = lazy(() =>
  import('./invoices/cpd-proofs-view').then((m) => ({ default: m.CpdProofsView })),
);
/**
 * A lazy view suspends on its first render until its chunk has arrived, so whoever renders one of
 * these needs a Suspense boundary above it.
 */
export const CpdAdminDashboardView = lazy(() =>
  import('./dashboard/cpd-admin-dashboard-view').then((m) => ({
    default: m.CpdAdminDashboardView,
  })),
);
export const CpdResidentsView = lazy(() =>
  import('./dashboard/cpd-residents-view').then((m) => ({ default: m.CpdResidentsView })),
);
/**
 * The views from the dashboard folder are still separate imports: opening this one does not ask
 * for the dashboard's own module.
 */
export const CpdIssuesAdminView = lazy(() =>
  import('./dashboard/cpd-issues-admin-view').then((m) => ({ default: m.CpdIssuesAdminView })),
);
export const CpdNewsAdminView = lazy(() =>
  import('./news/cpd-news-admin-view').then((m) => ({ default: m.CpdNewsAdminView })),
);
export const CpdGalleryAdminView = lazy(() =>
  import('./news/cpd-gallery-admin-view').then((m) => ({ default: m.CpdGalleryAdminView })),
);
/**
 * These constants must stay at module level. Creating a lazy component during a render would give
 * React a new type each time and lose the state of the open screen.
 */
export const CpdSettingsAdminView = lazy(() =>
  import('./settings/cpd-settings-admin-view').then((m) => ({ default: m.CpdSettingsAdminView })),
);
export const CpdPeopleAdminView = lazy(() =>
  import('./people/cpd-people-admin-view').then((m) => ({ default: m.CpdPeopleAdminView })),
);
export const CpdAppearanceAdminView = lazy(() =>
  import('./appearance/cpd-appearance-admin-view').then((m) => ({
    default: m.CpdAppearanceAdminView,
  })),
);
export const CpdPagesAdminView = lazy(() =>
  import('./pages/cpd-pages-admin-view').then((m) => ({ default: m.CpdPagesAdminView })),
);
export const CpdMarketAdminView = lazy(() =>
  import('./pages/cpd-market-admin-view').then((m) => ({ default: m.CpdMarketAdminView })),
);
/**
 * A view that is renamed has to be renamed in its loader too, both in the default mapping and, if
 * its file moves, in the path.
 */
export const CpdBuildingsAdminView = lazy(() =>
  import('./buildings/cpd-buildings-admin-view').then((m) => ({
    default: m.CpdBuildingsAdminView,
  })),
);
export const CpdStaffAdminView = lazy(() =>
  import('./staff/cpd-staff-admin-view').then((m) => ({ default: m.CpdStaffAdminView })),
);
export const CpdTechniciansAdminView = lazy(() =>
  import('./staff/cpd-technicians-admin-view').then((m) => ({
    default: m.CpdTechniciansAdminView,
  })),
);
/**
 * React keeps the outcome of the import: a loaded view renders at once the next time, and a failed
 * load is thrown to the nearest error boundary.
 */
export const CpdLogsAdminView = lazy(() =>
  import('./logs/cpd-logs-admin-view').then((m) => ({ default: m.CpdLogsAdminView })),
);
