// TEMPORARY: stands in for the car-dealer screen builders until their own file lands
// (src/features/org/auto/auto-builders.tsx); the table then imports that file instead.
import { PageScaffold } from '../../../ui/page-scaffold';
import { CenteredMessage } from '../../../ui/load-states';
import type { OrgActionScreenBuilder } from './org-records';

const notYet: OrgActionScreenBuilder = () => (
  <PageScaffold title="">
    <CenteredMessage text="هذه الشاشة غير متاحة بعد." />
  </PageScaffold>
);

export const autoReportScreen = notYet;
export const autoInspectionEditor = notYet;
export const autoPhotosScreen = notYet;
export const autoShareScreen = notYet;
