// The activity-log reader of the administration: one kind of the log over a date range.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { ACTIVITY_TABS, activityPage, type ActivityKind } from './activity';
import { cpdRoute, invalid, textMember } from './routes';

/**
 * Checks the kind and the two optional dates of a log request and passes them to activityPage,
 * whose result is the answer. An empty date means no bound was given.
 */
function dateOf(text: string | undefined): Date | undefined {
  const value = (text ?? '').trim();
  if (value === '') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) invalid('التاريخ غير صحيح.', 'invalid_date');
  const [, year, month, day] = match.map(Number);
  const date = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so a changed
  // month exposes it.
  if (date.getMonth() !== (month ?? 1) - 1) invalid('التاريخ غير صحيح.', 'invalid_date');
  return date;
}

/**
 * Defaults to "lookups"; comparing own keys keeps inherited names such as toString out.
 */
function kindOf(text: string | undefined): ActivityKind {
  const kind = text ?? 'lookups';
  if (!Object.keys(ACTIVITY_TABS).includes(kind)) invalid('نوع السجل غير معروف.', 'invalid_tab');
  return kind as ActivityKind;
}

const logs = cpdRoute('post', 'cpd/admin/logs', 'admin', ({ body }) => {
  const page = activityPage(
    kindOf(textMember(body, 'tab')),
    dateOf(textMember(body, 'from')),
    dateOf(textMember(body, 'to')),
  );
  return ok({ ...page });
});

export const adminLogHandlers: HttpHandler[] = [logs];
