/*
 * Chooses the screen for a product and module pair and hands it the workspace name and the
 * gateway. The yes/no check and the component each spell out the same five pairs on their own, so
 * a pair added or removed in one has to change in the other too.
 */
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import { CenteredMessage } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { CrmLeadsScreen } from './crm-leads-screen';
import { PosProductsScreen } from './pos-products-screen';
import { SchoolAttendanceScreen, SchoolFeesScreen } from './school-screens';

export interface MobileOperationalModuleScreenProps {
  productCode: string;
  moduleCode: string;
  workspaceName: string;
  gateway: MobileBusinessGateway;
}

/** The modules that read through the business gateway. */
export function hasReadEndpoint(productCode: string, moduleCode: string): boolean {
  // Module codes count only under their own product: `crm` with `cashier` gives false.
  switch (productCode) {
    case 'pos':
      return moduleCode === 'cashier' || moduleCode === 'inventory';
    case 'crm':
      return moduleCode === 'leads';
    case 'school':
      return moduleCode === 'attendance' || moduleCode === 'fees';
    default:
      return false;
  }
}

export function MobileOperationalModuleScreen({
  productCode,
  moduleCode,
  workspaceName,
  gateway,
}: MobileOperationalModuleScreenProps) {
  // Joining both codes lets one switch match the pair exactly, for example `school/fees`.
  const key = `${productCode}/${moduleCode}`;
  switch (key) {
    case 'pos/cashier':
    case 'pos/inventory':
      return <PosProductsScreen workspaceName={workspaceName} gateway={gateway} />;
    case 'crm/leads':
      return <CrmLeadsScreen workspaceName={workspaceName} gateway={gateway} />;
    case 'school/attendance':
      return <SchoolAttendanceScreen workspaceName={workspaceName} gateway={gateway} />;
    case 'school/fees':
      return <SchoolFeesScreen workspaceName={workspaceName} gateway={gateway} />;
    // An unknown pair such as `crm/fees` lands here and makes no gateway call.
    default:
      return (
        <PageScaffold title="الوحدة">
          <CenteredMessage text="هذه الوحدة غير متاحة حالياً." />
        </PageScaffold>
      );
  }
}
