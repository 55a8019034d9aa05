// Where the catalog hands a workspace or a module tap to another feature. Each feature
// plugs in here, loaded with `React.lazy` or a dynamic `import()` so that it stays out of
// the catalog's chunk and the entry chunk. Until a feature exists its seam answers
// "nothing", and the catalog falls back to what it can show itself.
//
// When a feature lands, only its seam changes, for example:
//
//   const CpdWorkspaceShell = lazy(() => import('../cpd/shell/cpd-workspace-shell'));
//   export function compoundShellFor(props: CompoundShellSeamProps): ReactNode {
//     return (
//       <Suspense fallback={<CenteredProgress />}>
//         <CpdWorkspaceShell gateway={props.gateway.cpd} ... />
//       </Suspense>
//     );
//   }

import { lazy, Suspense, type ReactNode } from 'react';
import type { MobileApiClient } from '../../core/network/mobile-api-client';
import type { RestMobileBusinessGateway } from '../../core/network/mobile-business-gateway';
import type { MobileHomeView } from '../../core/workspaces/mobile-home-configuration';
import { CenteredProgress } from '../../ui/load-states';
import { PageFailureBoundary } from '../../ui/page-failure-boundary';
import { PageScaffold } from '../../ui/page-scaffold';
import type { orgScreenFor as orgEntryScreenFor } from '../org/engine/org-entry';
import type { MobileModuleDefinition } from './mobile-module-catalog';

const CpdShellEntry = lazy(() => import('../cpd/shell/cpd-shell-entry'));
const ShopModuleScreen = lazy(() => import('../shop/shop-module-screen'));
const SeoModuleScreen = lazy(() => import('../seo/seo-module-screen'));

export interface CompoundShellSeamProps {
  /** The shell reads the compound gateway (`gateway.cpd`) itself, so it is made only when used. */
  readonly gateway: RestMobileBusinessGateway;
  readonly view: MobileHomeView;
  readonly workspaceName: string;
  readonly modules: readonly MobileModuleDefinition[];
  readonly onSignOut?: () => void;
}

/**
 * The compound workspace shell, shown in the catalog page's place. It is loaded on first
 * use, with a progress indicator meanwhile; null would leave the catalog's own page.
 */
export function compoundShellFor({ gateway, ...props }: CompoundShellSeamProps): ReactNode | null {
  return (
    <Suspense fallback={<CenteredProgress />}>
      <CpdShellEntry business={gateway} {...props} />
    </Suspense>
  );
}

/**
 * The organisation engine's screen of a module, or null when its table has none (the
 * catalog then tries its own screens). Asynchronous because the engine and its table are
 * loaded on first use.
 */
export async function orgScreenFor(
  productCode: string,
  moduleCode: string,
  client: MobileApiClient,
): Promise<ReactNode | null> {
  let screenFor: typeof orgEntryScreenFor;
  try {
    ({ orgScreenFor: screenFor } = await import('../org/engine/org-entry'));
  } catch (error) {
    // The engine could not be downloaded: say so with a retry, rather than answering
    // "nothing" and sending an organisation module to the preview page.
    return (
      <PageFailureBoundary title="">
        <Rethrow error={error} />
      </PageFailureBoundary>
    );
  }
  return screenFor(productCode, moduleCode, client);
}

// Hands a failure caught outside React to the boundary, which words it by what it was.
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/** While a screen's file loads, its page already stands with its title. */
function LoadingPage({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <CenteredProgress />
    </PageScaffold>
  );
}

/** The shop administration screen of a module, loaded on first use. */
export function shopScreenFor(code: string, title: string, client: MobileApiClient): ReactNode {
  return (
    <PageFailureBoundary title={title}>
      <Suspense fallback={<LoadingPage title={title} />}>
        <ShopModuleScreen code={code} title={title} client={client} />
      </Suspense>
    </PageFailureBoundary>
  );
}

/** The SEO tools screen of a module, loaded on first use. */
export function seoScreenFor(code: string, title: string, client: MobileApiClient): ReactNode {
  return (
    <PageFailureBoundary title={title}>
      <Suspense fallback={<LoadingPage title={title} />}>
        <SeoModuleScreen code={code} title={title} client={client} />
      </Suspense>
    </PageFailureBoundary>
  );
}

/**
 * Starts the organisation push registration without waiting for it; the registrar makes
 * repeated starts harmless. It is loaded on first use and never fails the catalog.
 */
export function startOrgPushRegistration(productCode: string, client: MobileApiClient): void {
  void import('../org/push/org-push-registrar')
    .then(({ OrgPushRegistrar }) => OrgPushRegistrar.instance.ensureRegistered(productCode, client))
    .catch(() => undefined);
}
