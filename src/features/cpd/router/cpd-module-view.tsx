// Turns a compound module code into its screen. Each screen is its own chunk, loaded the
// first time its module opens, so the router itself stays small. The router checks no role:
// which codes a user reaches is the catalog's and the shell's business.
import { Suspense, lazy, useMemo, type ReactNode } from 'react';
import { CenteredMessage, CenteredProgress } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePages, type Pages } from '../../../ui/page-stack';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';

export const MODULE_UNAVAILABLE_TEXT = 'هذه الوحدة غير متاحة.';

/** Shows another module: inside the shell it switches the section, elsewhere it pushes a page. */
export type CpdOpenModule = (code: string, title: string) => void;

export interface CpdModuleViewOptions {
  /** The shell's navigation step; without it modules open further modules as pages. */
  onOpen?: (code: string) => void;
}

interface RouteProps {
  readonly gateway: CpdGateway;
  readonly onOpen: ((code: string) => void) | undefined;
  readonly openModule: CpdOpenModule;
}

type RouteView = (props: RouteProps) => ReactNode;

const CpdRulesView = lazy(() =>
  import('../screens/terms/cpd-rules-view').then((module) => ({ default: module.CpdRulesView })),
);

function ModuleUnavailable() {
  return <CenteredMessage text={MODULE_UNAVAILABLE_TEXT} />;
}

/** The place of a module whose screen is still to come; each is replaced by its screen. */
function notBuiltYet(): ReactNode {
  return <ModuleUnavailable />;
}

/** In the order codes are matched; the comment names the screen each row leads to. */
const ROUTES: readonly (readonly [code: string, view: RouteView])[] = [
  ['invite', notBuiltYet], // CpdInviteView
  ['vehicles', notBuiltYet], // CpdVehiclesView
  ['mypass', notBuiltYet], // CpdMyPassView
  ['gallery', notBuiltYet], // CpdGalleryAdminView
  ['help', notBuiltYet], // CpdHelpView
  ['rules', ({ gateway }) => <CpdRulesView gateway={gateway} />],
  ['building', notBuiltYet], // CpdBuildingView
  ['alert', notBuiltYet], // CpdAlertView, given onOpen
  ['inbox', notBuiltYet], // CpdInboxView
  ['directory', notBuiltYet], // CpdDirectoryView
  ['billing', notBuiltYet], // CpdBillingView
  ['community', notBuiltYet], // CpdCommunityView
  ['gate', notBuiltYet], // CpdGateView
  ['residents', notBuiltYet], // CpdResidentsView
  ['proofs', notBuiltYet], // CpdProofsView
  ['dash', notBuiltYet], // CpdAdminDashboardView, given openModule
  ['people', notBuiltYet], // CpdPeopleAdminView
  ['profile', notBuiltYet], // CpdProfileView
  ['buildings', notBuiltYet], // CpdBuildingsAdminView
  ['staff', notBuiltYet], // CpdStaffAdminView
  ['techs', notBuiltYet], // CpdTechniciansAdminView
  ['invadmin', notBuiltYet], // CpdInvoicesAdminView
  ['market', notBuiltYet], // CpdMarketAdminView
  ['pagesadmin', notBuiltYet], // CpdPagesAdminView
  ['logs', notBuiltYet], // CpdLogsAdminView
  ['settings', notBuiltYet], // CpdSettingsAdminView
  ['appearance', notBuiltYet], // CpdAppearanceAdminView
  ['news', notBuiltYet], // CpdNewsAdminView
  ['issues', notBuiltYet], // CpdIssuesAdminView
  ['lookup', notBuiltYet], // CpdLookupView
  ['sound', notBuiltYet], // CpdAlertSoundView
];

function openModuleWith(
  pages: Pages,
  gateway: CpdGateway,
  onOpen: ((code: string) => void) | undefined,
): CpdOpenModule {
  if (onOpen !== undefined) return (code) => onOpen(code);
  return (code, title) => {
    void pages.push(<CpdModuleScreen code={code} title={title} gateway={gateway} />);
  };
}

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
  const openModule = useMemo(
    () => openModuleWith(pages, gateway, onOpen),
    [pages, gateway, onOpen],
  );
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
  return <CpdModuleRoute code={code} gateway={gateway} onOpen={options.onOpen} />;
}

export interface CpdModuleScreenProps {
  code: string;
  title: string;
  gateway: CpdGateway;
}

/** One compound module as a page of its own, with a back button. */
export function CpdModuleScreen({ code, title, gateway }: CpdModuleScreenProps) {
  return <PageScaffold title={title}>{cpdModuleView(code, gateway)}</PageScaffold>;
}
