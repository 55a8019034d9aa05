// The compound's activity log: owner lookups, gate checks and what the administration did.
// The route frame records each successful call worth logging, so the log always follows
// what happened in the demo. Only members that say what was touched are kept: passwords,
// codes and pictures never reach the log.
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { cpdNow, dateTimeText, nowMs, technicians } from './store';
import { staff } from './staff-table';
import { addCalendarDays } from '../../src/core/json/local-time';
import { table } from './table';

/**
 * Also the key type of ACTIVITY_TABS, so a new kind does not compile until it has a tab label
 * there.
 */
export type ActivityKind = 'lookups' | 'gate' | 'admin';

export const ACTIVITY_TABS: Readonly<Record<ActivityKind, string>> = {
  lookups: 'بحث أصحاب المركبات',
  gate: 'البوابة',
  admin: 'إجراءات الإدارة',
};

/**
 * The order must match the cells activityPage builds for each row: time, who, action, detail.
 */
export const ACTIVITY_HEADERS = ['الوقت', 'بواسطة', 'العملية', 'التفاصيل'] as const;

const ACTIVITY = {
  id: 'number',
  kind: 'string',
  at: 'number',
  who: 'string',
  action: 'string',
  detail: 'string',
} as const;

/**
 * Steps back whole calendar days from cpdNow and then replaces the time of day, so 1, 19, 40 means
 * yesterday at 19:40:00.000 local time. With 0 days the result can be later than the current
 * moment; activityPage still shows it, because its window runs to the end of the last day.
 */
function seededAt(days: number, hour: number, minute: number): number {
  const day = addCalendarDays(cpdNow(), -days);
  day.setHours(hour, minute, 0, 0);
  return day.getTime();
}

type Seed = readonly [
  kind: ActivityKind,
  days: number,
  time: string,
  who: string,
  action: string,
  detail: string,
];

/**
 * Ages are relative, so the seeded log stays recent whenever the demo runs. The rows aged 40 and
 * 50 days fall outside the default window of activityPage and appear only when an earlier start
 * date is asked for.
 */
const SEED: readonly Seed[] = [
  ['lookups', 0, '08:15', 'حارس البوابة', 'بحث برقم اللوحة', 'أ ب ج 1234 · وُجد'],
  ['lookups', 1, '19:40', 'أحمد سالم', 'مسح ملصق QR', 'وُجد'],
  ['lookups', 3, '13:05', 'حارس البوابة', 'بحث برقم اللوحة', 'س ص 987 · لم يُوجد'],
  ['lookups', 12, '09:30', 'محمود فؤاد', 'بحث برقم اللوحة', 'م ن 4455 · وُجد'],
  ['lookups', 50, '17:20', 'حارس البوابة', 'بحث برقم اللوحة', 'ر ع 3210 · وُجد'],
  ['gate', 0, '07:55', 'حارس البوابة', 'تحقق من رمز دخول', 'مقبول'],
  ['gate', 2, '21:10', 'حارس البوابة', 'تحقق من رمز دخول', 'منتهي الصلاحية'],
  ['gate', 6, '16:45', 'حارس البوابة', 'مسح بطاقة QR', ''],
  ['admin', 1, '11:00', 'إدارة مجمع النخيل', 'إصدار فواتير', 'رسوم صيانة الشهر'],
  ['admin', 4, '10:20', 'إدارة مجمع النخيل', 'نشر إعلان', 'صيانة المصاعد'],
  ['admin', 9, '12:35', 'إدارة مجمع النخيل', 'مراجعة طلب انضمام', 'سامح جلال'],
  ['admin', 40, '09:10', 'إدارة مجمع النخيل', 'إضافة عمارة', 'عمارة 3'],
];

/**
 * Ids follow the order of SEED, which is grouped by kind and not sorted by time, so an id says
 * nothing about the age of a seeded row.
 */
export const activity = table('activity', ACTIVITY, () =>
  SEED.map(([kind, days, time, who, action, detail], i) => {
    // '08:15' becomes 8 and 15. The fallbacks below cover a missing part, not text that fails to
    // parse, which would give NaN.
    const [hour, minute] = time.split(':').map(Number);
    return { id: i + 1, kind, at: seededAt(days, hour ?? 0, minute ?? 0), who, action, detail };
  }),
);

/** What each logged administration write is called; reads and unknown paths are not logged. */
const ADMIN_ACTIONS: Readonly<Record<string, string>> = {
  'post cpd/admin/residents/review': 'مراجعة طلب انضمام',
  'post cpd/admin/residents/toggle': 'إيقاف أو تفعيل ساكن',
  'post cpd/admin/residents/reset-password': 'إعادة تعيين كلمة مرور',
  'post cpd/admin/people/add': 'إضافة ساكن',
  'post cpd/admin/people/edit': 'تعديل بيانات ساكن',
  'post cpd/admin/people/family': 'ربط عائلي',
  'post cpd/admin/people/manager': 'تعيين مسؤول عمارة',
  'post cpd/admin/people/import': 'استيراد سكان',
  'post cpd/admin/vehicles/add': 'إضافة مركبة',
  'post cpd/admin/vehicles/edit': 'تعديل مركبة',
  'delete cpd/admin/vehicles': 'حذف مركبة',
  'post cpd/admin/buildings/add': 'إضافة عمارة',
  'post cpd/admin/buildings/rename': 'إعادة تسمية عمارة',
  'post cpd/admin/buildings/toggle': 'إغلاق أو فتح عمارة',
  'delete cpd/admin/buildings': 'حذف عمارة',
  'post cpd/admin/units/add': 'إضافة وحدة',
  'post cpd/admin/invoices/issue': 'إصدار فواتير',
  'post cpd/admin/invoices/manual': 'تسجيل دفعة يدوية',
  'post cpd/admin/proofs/review': 'مراجعة إثبات دفع',
  'post cpd/admin/issues/status': 'تحديث حالة بلاغ',
  'post cpd/admin/announcements': 'نشر إعلان',
  'delete cpd/admin/announcements': 'حذف إعلان',
  'post cpd/admin/gallery': 'إضافة صورة للمعرض',
  'post cpd/admin/gallery/update': 'تعديل صورة المعرض',
  'delete cpd/admin/gallery': 'حذف صورة من المعرض',
  'post cpd/admin/pages/save': 'حفظ صفحة',
  'delete cpd/admin/pages': 'حذف صفحة',
  'delete cpd/admin/marketplace': 'حذف إعلان من السوق',
  'post cpd/admin/settings/save': 'حفظ إعدادات المجمع',
  'post cpd/admin/appearance/save': 'حفظ المظهر',
  'post cpd/admin/appearance/reset': 'استعادة المظهر الافتراضي',
  'post cpd/admin/staff/add': 'إضافة عضو لفريق العمل',
  'post cpd/admin/staff/email': 'تعديل بريد عضو',
  'post cpd/admin/staff/toggle': 'إيقاف أو تفعيل عضو',
  'delete cpd/admin/staff': 'حذف عضو',
  'post cpd/admin/technicians/add': 'إضافة فني',
  'post cpd/admin/technicians/status': 'تغيير حالة فني',
};

/** Members that name what was touched; anything else (passwords, pictures) stays out. */
const DETAIL_MEMBERS = ['name', 'title', 'plate', 'status', 'role', 'period'] as const;

/** The codes a log reader would otherwise see in English. */
const CODE_LABELS: Readonly<Record<string, string>> = {
  active: 'نشط',
  flagged: 'مُبلَّغ عنه',
  removed: 'محذوف',
  open: 'مفتوح',
  in_progress: 'قيد التنفيذ',
  resolved: 'تم الحل',
  admin: 'مدير',
  accountant: 'محاسب',
  guard: 'أمن البوابة',
  support: 'دعم',
};

/**
 * Builds the detail text from the looked-up name first and then the members in DETAIL_MEMBERS
 * order, whatever their order in the body. A body with id 7 and status 'resolved' on an issue path
 * gives just 'تم الحل'; with id 7 alone it gives '#7'; with neither an id nor a usable member it
 * gives an empty string.
 */
function detailOf(path: string, body: JsonObject): string {
  const parts: string[] = [];
  // Some writes carry only the id: name what they touched while it is still there.
  const id = typeof body.id === 'number' ? body.id : undefined;
  // The staff test below has no trailing slash because the delete path is exactly
  // 'cpd/admin/staff'. A row that can no longer be found adds an empty part, which is filtered out
  // later so that the '#id' fallback can apply.
  if (id !== undefined && path.startsWith('cpd/admin/technicians/')) {
    parts.push(technicians.find(id)?.name ?? '');
  } else if (id !== undefined && path.startsWith('cpd/admin/staff')) {
    parts.push(staff.find(id)?.name ?? '');
  }
  for (const key of DETAIL_MEMBERS) {
    const value = body[key];
    // Numbers, lists, objects and blank text are skipped, so only readable strings reach the log.
    if (typeof value === 'string' && value.trim() !== '') {
      const text = value.trim();
      // Only status and role are translated, so a title that happens to read 'open' stays as
      // typed. A code without a label passes through unchanged, and other text is cut to 80
      // characters to keep rows short.
      parts.push(
        key === 'status' || key === 'role' ? (CODE_LABELS[text] ?? text) : text.slice(0, 80),
      );
    }
  }
  const named = parts.filter((part) => part !== '');
  // The id is a last resort: it is added only when nothing readable was found.
  if (named.length === 0 && id !== undefined) named.push(`#${id}`);
  return named.join(' · ');
}

/**
 * The table passes the new row's id to the callback. The time is taken at insertion, and
 * activityPage uses the id to order rows that share a millisecond.
 */
function record(kind: ActivityKind, who: string, action: string, detail: string): void {
  activity.insert((id) => ({ id, kind, at: nowMs(), who, action, detail }));
}

/** Called by the route frame after a call succeeded, with the reply's `data`. */
export function recordActivity(
  method: string,
  path: string,
  caller: { readonly displayName: string },
  body: JsonObject,
  reply: unknown,
): void {
  // A reply that is not an object is treated as empty, so the member reads below give undefined
  // instead of throwing.
  const data = isJsonObject(reply) ? reply : {};
  if (path === 'cpd/vehicles/lookup') {
    // Only an explicit false counts as not found; a reply without the member is logged as found.
    const found = data.found === false ? 'لم يُوجد' : 'وُجد';
    // A token in the body marks a sticker scan. The token itself is not written to the log,
    // whereas a typed plate is.
    if (typeof body.token === 'string') {
      record('lookups', caller.displayName, 'مسح ملصق QR', found);
    } else {
      // A missing or blank plate becomes an empty string, which the filter below drops, so the
      // detail does not start with a stray separator.
      const plate = typeof body.plate === 'string' ? body.plate.trim() : '';
      record(
        'lookups',
        caller.displayName,
        'بحث برقم اللوحة',
        [plate, found].filter(Boolean).join(' · '),
      );
    }
    return;
  }
  if (path === 'cpd/access/validate') {
    // The code itself is a guest's key: the log keeps only the outcome.
    const verdict = data.ok === true ? 'مقبول' : data.ok === false ? 'مرفوض' : '';
    const reason = typeof data.message === 'string' ? data.message : '';
    const outcome = [verdict, reason].filter(Boolean).join(' · ');
    record('gate', caller.displayName, 'تحقق من رمز دخول', outcome);
    return;
  }
  // The key is the method, a space and the path, so the method has to arrive in lower case as the
  // table spells it. A new administration write is logged only once it has an entry in
  // ADMIN_ACTIONS.
  const action = ADMIN_ACTIONS[`${method} ${path}`];
  if (action !== undefined) record('admin', caller.displayName, action, detailOf(path, body));
}

const DEFAULT_DAYS = 30;
export const MAX_LOG_ROWS = 200;

export interface ActivityPage {
  readonly tabs: Readonly<Record<string, string>>;
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly from: string;
  readonly to: string;
  /**
   * Counts every match before the row cap: 350 matches give 200 rows and a total of 350.
   */
  readonly total: number;
}

/**
 * One kind of the log between two dates (both days included), newest first; the last 30
 * days when a date is not given, at most `MAX_LOG_ROWS` rows.
 */
export function activityPage(
  kind: ActivityKind,
  from: Date | undefined,
  to: Date | undefined,
): ActivityPage {
  // Each bound has its own default. With only an end date the start is counted back from that
  // date, not from today: an end of 31 March gives a start of 1 March.
  const end = to ?? cpdNow();
  const start = from ?? addCalendarDays(end, -DEFAULT_DAYS);
  // Both bounds are local midnights, so the time of day in the given dates does not matter. The
  // upper bound is the midnight after the last day and is excluded; day 32 of March rolls over to
  // 1 April. A start date after the end date matches nothing and gives an empty page.
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
  // The filter returns a new array, so sorting in place here does not reorder what all() returned.
  // Equal times fall back to the higher id, which is the later insert.
  const matching = activity
    .all()
    .filter((row) => row.kind === kind && row.at >= first && row.at < last)
    .sort((a, b) => b.at - a.at || b.id - a.id);
  // The shown end date is taken from end and not from last, because last already belongs to the
  // following day.
  return {
    tabs: ACTIVITY_TABS,
    headers: ACTIVITY_HEADERS,
    rows: matching
      .slice(0, MAX_LOG_ROWS)
      .map((row) => [dateTimeText(row.at), row.who, row.action, row.detail]),
    from: dateTimeText(first).slice(0, 10),
    to: dateTimeText(end.getTime()).slice(0, 10),
    total: matching.length,
  };
}
