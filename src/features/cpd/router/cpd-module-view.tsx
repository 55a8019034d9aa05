// Turns a compound module code into its screen. Each screen is its own chunk, loaded the
// first time its module opens, so the router itself stays small. The router checks no role:
// which codes a user reaches is the catalog's and the shell's business.
import { Suspense, lazy, useMemo, type ReactNode } from 'react';
import { CenteredMessage, CenteredProgress } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePages, type Pages } from '../../../ui/page-stack';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import {
  CpdAppearanceAdminView,
  CpdGalleryAdminView,
  CpdInvoicesAdminView,
  CpdMarketAdminView,
  CpdNewsAdminView,
  CpdPagesAdminView,
  CpdProofsView,
  CpdSettingsAdminView,
} from '../admin/admin-entry';
import {
  CpdAdminDashboardView,
  CpdBuildingsAdminView,
  CpdIssuesAdminView,
  CpdPeopleAdminView,
  CpdResidentsView,
} from '../admin/admin-entry';
import { CpdLogsAdminView, CpdStaffAdminView, CpdTechniciansAdminView } from '../admin/admin-entry';

export const MODULE_UNAVAILABLE_TEXT = 'هذه الوحدة غير متاحة.';

/** Shows another module: inside the shell it switches the section, elsewhere it pushes a page. */
export type CpdOpenModule = (code: string, title: string) => void;

export interface CpdModuleViewOptions {
  /** The shell's navigation step; without it modules open further modules as pages. */
  onOpen?: (code: string) => void;
}

/**
 * `onOpen` is the shell's own step and may be undefined, while `openModule` can be called in
 * either case because `openModuleWith` has already picked the way. The 'alert' row reads `onOpen`
 * and the 'dash' row reads `openModule`; the other rows take the gateway alone.
 */
interface RouteProps {
  readonly gateway: CpdGateway;
  readonly onOpen: ((code: string) => void) | undefined;
  readonly openModule: CpdOpenModule;
}

/**
 * Called as a plain function while `CpdModuleRoute` renders, not mounted as a component. A hook
 * used directly in a row would count as a hook of `CpdModuleRoute` and would change with the code,
 * so hooks belong in the screens themselves.
 */
type RouteView = (props: RouteProps) => ReactNode;

/**
 * `lazy` wants a module with a default export and the screens export by name, hence the mapping in
 * `then`. These calls have to stay at module level: made during a render, each would produce a new
 * component type, and React would remount the screen and lose its state.
 */
const CpdRulesView = lazy(() =>
  import('../screens/terms/cpd-rules-view').then((module) => ({ default: module.CpdRulesView })),
);

const CpdBillingView = lazy(() =>
  import('../screens/billing/cpd-billing-view').then((module) => ({
    default: module.CpdBillingView,
  })),
);
const CpdCommunityView = lazy(() =>
  import('../screens/community/cpd-community-view').then((module) => ({
    default: module.CpdCommunityView,
  })),
);

const CpdVehiclesView = lazy(() =>
  import('../screens/vehicles/cpd-vehicles-view').then((module) => ({
    default: module.CpdVehiclesView,
  })),
);
const CpdInboxView = lazy(() =>
  import('../screens/vehicles/cpd-inbox-view').then((module) => ({
    default: module.CpdInboxView,
  })),
);
const CpdDirectoryView = lazy(() =>
  import('../screens/directory/cpd-directory-view').then((module) => ({
    default: module.CpdDirectoryView,
  })),
);

const CpdGateView = lazy(() =>
  import('../screens/gate/cpd-gate-view').then((module) => ({ default: module.CpdGateView })),
);
const CpdAlertView = lazy(() =>
  import('../screens/gate/cpd-alert-view').then((module) => ({ default: module.CpdAlertView })),
);
const CpdLookupView = lazy(() =>
  import('../screens/gate/cpd-lookup-view').then((module) => ({ default: module.CpdLookupView })),
);

const CpdBuildingView = lazy(() =>
  import('../screens/building/cpd-building-view').then((module) => ({
    default: module.CpdBuildingView,
  })),
);
const CpdHelpView = lazy(() =>
  import('../screens/profile/cpd-help-view').then((module) => ({ default: module.CpdHelpView })),
);
const CpdProfileView = lazy(() =>
  import('../screens/profile/cpd-profile-view').then((module) => ({
    default: module.CpdProfileView,
  })),
);
const CpdAlertSoundView = lazy(() =>
  import('../screens/sound/cpd-alert-sound-view').then((module) => ({
    default: module.CpdAlertSoundView,
  })),
);

const CpdInviteView = lazy(() =>
  import('../screens/access/cpd-invite-view').then((module) => ({
    default: module.CpdInviteView,
  })),
);
const CpdMyPassView = lazy(() =>
  import('../screens/access/cpd-my-pass-view').then((module) => ({
    default: module.CpdMyPassView,
  })),
);

/**
 * Reached when no row of `ROUTES` has the code. It is drawn outside the `Suspense` boundary, since
 * it loads nothing.
 */
function ModuleUnavailable() {
  return <CenteredMessage text={MODULE_UNAVAILABLE_TEXT} />;
}

/** In the order codes are matched; the comment names the screen each row leads to. */
const ROUTES: readonly (readonly [code: string, view: RouteView])[] = [
  ['invite', ({ gateway }) => <CpdInviteView gateway={gateway} />],
  ['vehicles', ({ gateway }) => <CpdVehiclesView gateway={gateway} />],
  ['mypass', ({ gateway }) => <CpdMyPassView gateway={gateway} />],
  ['gallery', ({ gateway }) => <CpdGalleryAdminView gateway={gateway} />],
  ['help', ({ gateway }) => <CpdHelpView gateway={gateway} />],
  ['rules', ({ gateway }) => <CpdRulesView gateway={gateway} />],
  ['building', ({ gateway }) => <CpdBuildingView gateway={gateway} />],
  ['alert', ({ gateway, onOpen }) => <CpdAlertView gateway={gateway} onOpen={onOpen} />],
  ['inbox', ({ gateway }) => <CpdInboxView gateway={gateway} />],
  ['directory', ({ gateway }) => <CpdDirectoryView gateway={gateway} />],
  ['billing', ({ gateway }) => <CpdBillingView gateway={gateway} />],
  ['community', ({ gateway }) => <CpdCommunityView gateway={gateway} />],
  ['gate', ({ gateway }) => <CpdGateView gateway={gateway} />],
  ['residents', ({ gateway }) => <CpdResidentsView gateway={gateway} />],
  ['proofs', ({ gateway }) => <CpdProofsView gateway={gateway} />],
  [
    'dash',
    ({ gateway, openModule }) => <CpdAdminDashboardView gateway={gateway} onOpen={openModule} />,
  ],
  ['people', ({ gateway }) => <CpdPeopleAdminView gateway={gateway} />],
  ['profile', ({ gateway }) => <CpdProfileView gateway={gateway} />],
  ['buildings', ({ gateway }) => <CpdBuildingsAdminView gateway={gateway} />],
  ['staff', ({ gateway }) => <CpdStaffAdminView gateway={gateway} />],
  ['techs', ({ gateway }) => <CpdTechniciansAdminView gateway={gateway} />],
  ['invadmin', ({ gateway }) => <CpdInvoicesAdminView gateway={gateway} />],
  ['market', ({ gateway }) => <CpdMarketAdminView gateway={gateway} />],
  ['pagesadmin', ({ gateway }) => <CpdPagesAdminView gateway={gateway} />],
  ['logs', ({ gateway }) => <CpdLogsAdminView gateway={gateway} />],
  ['settings', ({ gateway }) => <CpdSettingsAdminView gateway={gateway} />],
  ['appearance', ({ gateway }) => <CpdAppearanceAdminView gateway={gateway} />],
  ['news', ({ gateway }) => <CpdNewsAdminView gateway={gateway} />],
  ['issues', ({ gateway }) => <CpdIssuesAdminView gateway={gateway} />],
  ['lookup', ({ gateway }) => <CpdLookupView gateway={gateway} />],
  ['sound', ({ gateway }) => <CpdAlertSoundView gateway={gateway} />],
];

/**
 * Gives screens one way to open another module, whatever surrounds them. With the shell's `onOpen`
 * the section changes; without it a `CpdModuleScreen` goes on the page stack.
 */
function openModuleWith(
  pages: Pages,
  gateway: CpdGateway,
  onOpen: ((code: string) => void) | undefined,
): CpdOpenModule {
  // The title is dropped here, because the shell's step takes the code alone.
  if (onOpen !== undefined) return (code) => onOpen(code);
  return (code, title) => {
    // The title goes in twice, once as the heading of the page and once in the options of the
    // stack. `void` marks that the result of `push` is not awaited, so the caller carries on at
    // once.
    void pages.push(<CpdModuleScreen code={code} title={title} gateway={gateway} />, { title });
  };
}

/**
 * A component because it needs hooks, which lets `cpdModuleView` stay a plain function that can be
 * called outside a render. An unknown code ends in the unavailable text, a known one in its row's
 * view inside `Suspense`.
 */
function CpdModuleRoute({
  code,
  gateway,
  onOpen,
}: {
  code: string;
  gateway: CpdGateway;
  onOpen: ((code: string) => void) | undefined;
}) {
  const pages = usePages();
  // Keeps one `openModule` for as long as its three inputs stay the same. A parent that passes a
  // new inline `onOpen` on each render gets a new function each time. Both hooks must stay above
  // the early return for unknown codes, or their number would differ between renders.
  const openModule = useMemo(
    () => openModuleWith(pages, gateway, onOpen),
    [pages, gateway, onOpen],
  );
  // The match is exact and case-sensitive, so 'building' does not catch 'buildings'. The first hit
  // wins: a second row with the same code would have no effect.
  const route = ROUTES.find(([known]) => known === code);
  if (route === undefined) return <ModuleUnavailable />;
  const [, view] = route;
  return (
    <Suspense fallback={<CenteredProgress />}>{view({ gateway, onOpen, openModule })}</Suspense>
  );
}

/** The screen of a compound module; every call makes a fresh screen over the same gateway. */
export function cpdModuleView(
  code: string,
  gateway: CpdGateway,
  options: CpdModuleViewOptions = {},
): ReactNode {
  // The element has no key. Rendered again in the same place with the same code, the screen keeps
  // its state; another known code leads to another component type, which React mounts anew.
  return <CpdModuleRoute code={code} gateway={gateway} onOpen={options.onOpen} />;
}

export interface CpdModuleScreenProps {
  code: string;
  title: string;
  gateway: CpdGateway;
}

/** One compound module as a page of its own, with a back button. */
export function CpdModuleScreen({ code, title, gateway }: CpdModuleScreenProps) {
  // No options are passed, so `onOpen` is undefined and a module opened from this page is pushed
  // on top of it. 'dash' shown this way, for instance, pushes 'people' as a further page.
  return <PageScaffold title={title}>{cpdModuleView(code, gateway)}</PageScaffold>;
}
