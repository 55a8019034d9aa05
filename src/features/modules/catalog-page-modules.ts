import type { MobileHomeView } from '../../core/workspaces/mobile-home-configuration';
import { isOrgV2Context } from '../org/org-context';
import { MobileModuleCatalog, type MobileModuleDefinition } from './mobile-module-catalog';

export interface CatalogPageSelection {
  readonly productCode: string;
  readonly view: MobileHomeView;
  readonly workspaceContext?: string | null;
  /** Module codes the workspace's home published; absent means no filter. */
  readonly allowedModules?: ReadonlySet<string>;
}

/**
 * The modules the catalog page offers: a second-generation workspace gets its product's
 * list whatever the view; the published codes then narrow it, keeping the table's order.
 */
export function catalogPageModules({
  productCode,
  view,
  workspaceContext,
  allowedModules,
}: CatalogPageSelection): readonly MobileModuleDefinition[] {
  const modules = isOrgV2Context(workspaceContext)
    ? MobileModuleCatalog.orgV2ModulesFor(productCode)
    : MobileModuleCatalog.modulesFor(productCode, view);
  if (allowedModules === undefined) return modules;
  return modules.filter((module) => allowedModules.has(module.code));
}
