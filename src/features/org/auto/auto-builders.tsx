// The screen builders the module table binds for car dealers. Each screen is its own file,
// loaded when first opened, so the table's chunk carries only these few lines.
import { lazy, Suspense, type ReactNode } from 'react';
import { settings } from '../../../core/config/settings';
import { isSafeHttpsUrl, type JsonObject } from '../../../core/json';
import { CenteredProgress } from '../../../ui/load-states';
import { ScreenFailureBoundary } from '../../../ui/screen-failure-boundary';
import type { OrgActionScreenBuilder } from '../engine/org-records';
import { s } from '../engine/org-text';

const AutoInspectionEditor = lazy(() =>
  import('./auto-inspection-editor').then((module) => ({ default: module.AutoInspectionEditor })),
);
const AutoReportScreen = lazy(() =>
  import('./auto-report-screen').then((module) => ({ default: module.AutoReportScreen })),
);
const AutoPhotosScreen = lazy(() =>
  import('./auto-photos-screen').then((module) => ({ default: module.AutoPhotosScreen })),
);
const AutoShareScreen = lazy(() =>
  import('./auto-share-screen').then((module) => ({ default: module.AutoShareScreen })),
);

function loaded(screen: ReactNode): ReactNode {
  return (
    <ScreenFailureBoundary>
      <Suspense fallback={<CenteredProgress />}>{screen}</Suspense>
    </ScreenFailureBoundary>
  );
}

/**
 * The public page of a vehicle: the record's own address when it is an https one (anything
 * else could send a customer to a page we never made), else the listing site's page of the id.
 */
export function autoShareAddress(
  record: JsonObject,
  id: unknown,
  publicBase: string = settings.autoPublicBaseUrl,
): string {
  const own = s(record.share_url).trim();
  if (isSafeHttpsUrl(own)) return own;
  const base = publicBase.endsWith('/') ? publicBase : `${publicBase}/`;
  return `${base}details.php?id=${encodeURIComponent(s(id))}`;
}

export function autoShareTitle(record: JsonObject): string {
  const title = s(record.title);
  return title === '' ? 'سيارة' : title;
}

/** The dealer's inspection editor of a vehicle. */
export const autoInspectionEditor: OrgActionScreenBuilder = (client, id) =>
  loaded(<AutoInspectionEditor client={client} vehicleId={id} />);

/** A customer's view of a vehicle's published inspection report. */
export const autoReportScreen: OrgActionScreenBuilder = (client, id) =>
  loaded(<AutoReportScreen client={client} vehicleId={id} />);

/** The dealer's photos of a vehicle. */
export const autoPhotosScreen: OrgActionScreenBuilder = (client, id) =>
  loaded(<AutoPhotosScreen client={client} vehicleId={id} />);

/** A vehicle's public page as a QR code and a link to share. */
export const autoShareScreen: OrgActionScreenBuilder = (_client, id, record) =>
  loaded(<AutoShareScreen title={autoShareTitle(record)} address={autoShareAddress(record, id)} />);
