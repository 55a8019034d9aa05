// The one file the catalog's seam loads: the engine, its table and the screens they open
// arrive together on the first tap of an organisation module, never with the catalog.
import { lazy, Suspense, type ReactNode } from 'react';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { CenteredProgress } from '../../../ui/load-states';
import { OrgModuleScreen } from './org-module-screen';
import { orgModuleFor } from './org-table';

const HospitalBookingScreen = lazy(() =>
  import('../hospital/hospital-booking-screen').then((module) => ({
    default: module.HospitalBookingScreen,
  })),
);

/** The screen of an organisation module, or null when the table has none. */
export function orgScreenFor(
  productCode: string,
  moduleCode: string,
  client: MobileApiClient,
): ReactNode | null {
  if (productCode === 'hospital' && moduleCode === 'book') {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <HospitalBookingScreen client={client} />
      </Suspense>
    );
  }
  const module = orgModuleFor(productCode, moduleCode);
  return module === undefined ? null : <OrgModuleScreen module={module} client={client} />;
}
