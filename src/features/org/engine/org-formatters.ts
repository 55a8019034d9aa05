// The texts of a list row, made from one server record. A member that is empty leaves its
// part out; the parts are joined with " · " unless a formatter names another separator.

import { parseStrictInteger, type JsonObject } from '../../../core/json';
import type { OrgRowFormatter } from './org-records';
import { s } from './org-text';

/** The texts of the values, empty ones dropped, joined with the separator. */
export function join(values: readonly unknown[], separator = ' · '): string {
  // Emptiness is judged on the text, after conversion, so 'A', '' and 'B' give "A · B" with no
  // doubled separator, and a row with no texts gives an empty string.
  return values
    .map((value) => s(value))
    .filter((text) => text !== '')
    .join(separator);
}

const LEAD_TYPES: ReadonlyMap<string, string> = new Map([
  ['purchase_request', 'طلب شراء'],
  ['test_drive', 'تجربة قيادة'],
  ['viewing_request', 'طلب معاينة'],
  ['inquiry', 'استفسار'],
]);

const PRIORITIES: ReadonlyMap<string, string> = new Map([
  ['low', 'منخفضة'],
  ['medium', 'متوسطة'],
  ['high', 'عالية'],
  ['urgent', 'عاجلة'],
]);

/**
 * A code the table does not know is shown as it came, so a new lead type stays visible.
 */
function leadType(row: JsonObject): string {
  const type = s(row.type);
  return LEAD_TYPES.get(type) ?? type;
}

/**
 * Unlike `leadType`, an unknown code gives an empty text, which `join` then leaves out of the
 * line.
 */
function priority(row: JsonObject): string {
  return PRIORITIES.get(s(row.priority)) ?? '';
}

/** A part written only when its member has a text. */
function when(value: unknown, text: (value: string) => string): string {
  // The test comes before the label is added: a template such as "label + value" is never empty,
  // so `join` would keep a label with nothing behind it.
  const t = s(value);
  return t === '' ? '' : text(t);
}

/**
 * Narrower than the empty-text test of `when`: 0 and an empty string are not null, so a part
 * guarded by this is still written for them.
 */
function isNull(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Days left as a whole number; text that is not one counts as 0. */
function daysLeft(row: JsonObject): number {
  // The fallback of 0 puts an unreadable value on the not-yet-expired side of the `d < 0` tests in
  // the batch formatters.
  return parseStrictInteger(s(row.days_left)) ?? 0;
}

/** A status worth naming: set, and not the ordinary "available". */
function unusualStatus(row: JsonObject): string {
  // The code decides and the label is shown; an unusual status that came without a label adds
  // nothing to the line.
  const status = s(row.status);
  return status !== '' && status !== 'available' ? s(row.status_label) : '';
}

/**
 * Builds a formatter that shows one member unchanged. It is a const called while the module loads,
 * so it has to stay above its first use.
 */
const member =
  (key: string): OrgRowFormatter =>
  (row) =>
    s(row[key]);

export const rvPoTitle: OrgRowFormatter = (row) => join([row.po_number, row.supplier], ' — ');
/**
 * A fixed sentence, not joined parts: its words stay even when a number is missing. The percentage
 * is the server's; nothing is calculated from the two quantities.
 */
export const rvPoSub: OrgRowFormatter = (row) =>
  `مستلم ${s(row.qty_received)} من ${s(row.qty_ordered)} (${s(row.progress_pct)}%)`;
export const rvItemLine: OrgRowFormatter = (row) =>
  `${s(row.trade_name)} — مطلوب ${s(row.quantity_ordered)} · مستلم ${s(row.quantity_received)} · متبقي ${s(row.remaining)}`;
export const rvBatchTitle = member('trade_name');
/**
 * The sign of the days picks the wording: -3 reads as expired 3 days ago, with the minus removed,
 * while 5 reads as expiring on the date, after 5 days. 0 still counts as not expired.
 */
export const rvBatchSub: OrgRowFormatter = (row) => {
  const d = daysLeft(row);
  return join([
    `تشغيلة ${s(row.batch_number)}`,
    d < 0 ? `منتهية منذ ${-d} يوم` : `ينتهي ${s(row.expiry_date)} (بعد ${d} يوم)`,
    `الكمية ${s(row.quantity)}`,
  ]);
};
/**
 * Uses the same `d < 0` limit as `rvBatchSub`; change both together, or one row would contradict
 * itself.
 */
export const rvBatchTrailing: OrgRowFormatter = (row) => {
  const d = daysLeft(row);
  return d < 0 ? 'منتهية' : `${d} يوم`;
};
export const rvStockSub: OrgRowFormatter = (row) =>
  join([
    `الرصيد ${s(row.stock_qty)}`,
    when(row.nearest_expiry, (t) => `أقرب انتهاء ${t}`),
    row.pack_size,
  ]);
/**
 * The accepted forms are listed because a plain truthiness test would take the text '0' for low
 * stock.
 */
export const rvStockTrailing: OrgRowFormatter = (row) =>
  row.is_low === 1 || row.is_low === '1' || row.is_low === true ? 'نقص' : '';
export const rvDispTitle: OrgRowFormatter = (row) =>
  join([row.dispatch_number, row.center_name], ' — ');
export const rvDispSub: OrgRowFormatter = (row) => join([row.driver_name, row.vehicle_plate]);
export const rvOrderTitle: OrgRowFormatter = (row) =>
  join([row.order_number, row.center_name], ' — ');
export const rvOrderSub = member('created_at');
export const rvOrderTrailing = member('total_amount');

export const posOrderTitle: OrgRowFormatter = (row) =>
  join([row.order_number, row.customer_name], ' — ');
/**
 * The table part hangs on null and not on emptiness, so an order at table 0 still names its table;
 * the item count disappears when it has no text.
 */
export const posOrderSub: OrgRowFormatter = (row) =>
  join([
    `${s(row.grand_total)} ر.س`,
    row.created_at,
    when(row.items_count, (t) => `${t} أصناف`),
    isNull(row.table_number) ? '' : `طاولة ${s(row.table_number)}`,
    row.payment_method,
  ]);
export const posOrderTotal: OrgRowFormatter = (row) => join([row.grand_total, 'ر.س'], ' ');
export const posShiftTitle: OrgRowFormatter = (row) =>
  join([`وردية #${s(row.id)}`, row.cashier_name], ' — ');
/**
 * The difference is left out only when `is_open` is exactly true; a 1 or a missing member is
 * treated as a closed shift and the difference is written.
 */
export const posShiftSub: OrgRowFormatter = (row) =>
  join([
    row.opened_at,
    `مبيعات ${s(row.total_sales)}`,
    `النقد المتوقع ${s(row.expected_cash)}`,
    row.is_open === true ? '' : `الفارق ${s(row.difference)}`,
  ]);
export const posProdTitle = member('name_ar');
/**
 * Both flags must be exactly true: a product without `is_active` is marked as not active, and one
 * without `tracked` shows no quantity.
 */
export const posProdSub: OrgRowFormatter = (row) =>
  join([
    row.tracked === true ? `المخزون: ${s(row.stock_quantity)}` : 'بدون تتبع مخزون',
    row.is_active === true ? '' : 'غير مفعّل',
  ]);
export const posStaffTitle: OrgRowFormatter = (row) => join([row.name, row.role_label], ' — ');
export const posStaffSub = member('phone');

/**
 * The currency is a part of its own, so an amount of 25 without one reads "25" with no trailing
 * space.
 */
export const price: OrgRowFormatter = (row) => join([row.price, row.currency], ' ');
export const name = member('name');
export const title = member('title');
export const appSub: OrgRowFormatter = (row) => join([row.category, row.short_desc], '\n');
export const icon = member('icon_url');
export const img = member('image_url');
export const subTitle: OrgRowFormatter = (row) => join([row.app_name, row.company_name], ' — ');
export const subSub: OrgRowFormatter = (row) =>
  isNull(row.expiry_date) ? '' : `ينتهي ${s(row.expiry_date)}`;
export const ordTitle: OrgRowFormatter = (row) => join([row.order_number, row.app_name], ' — ');
export const ordSub: OrgRowFormatter = (row) => join([row.created_at, row.payment_status]);
export const ordAmt: OrgRowFormatter = (row) => join([row.amount, row.currency], ' ');
export const discTitle = member('order_ref');
/**
 * Each source gets its own line and its amount depends on it: an amount whose source is null is
 * not shown.
 */
export const discSub: OrgRowFormatter = (row) =>
  join(
    [
      isNull(row.source_a) ? '' : `${s(row.source_a)}: ${s(row.amount_a)}`,
      isNull(row.source_b) ? '' : `${s(row.source_b)}: ${s(row.amount_b)}`,
    ],
    '\n',
  );
export const discDiff = member('diff');
/**
 * Apps 'A' and 'B' follow the mapped label as "A، B". The list is joined first with its own
 * separator, and when it is empty or no list the label stands alone.
 */
export const brSub: OrgRowFormatter = (row) => {
  if (row.mapped !== true) return 'غير مربوط';
  const apps = Array.isArray(row.apps) ? join(row.apps, '، ') : '';
  return join(['مربوط', apps]);
};

/**
 * The row's own title wins when it has text; otherwise make, model and year are put together,
 * skipping those that are empty.
 */
export const vehTitle: OrgRowFormatter = (row) =>
  s(row.title) !== '' ? s(row.title) : join([row.make, row.model, row.year], ' ');
/**
 * A vehicle without a report says nothing about it here, whereas `dealerVehSub` states that the
 * report is absent.
 */
export const vehSub: OrgRowFormatter = (row) =>
  join([
    row.year,
    when(row.mileage, (t) => `${t} كم`),
    row.transmission,
    row.fuel,
    unusualStatus(row),
    row.has_report === true ? `تقرير فحص ${s(row.inspection_score)}/100` : '',
  ]);
export const dealerVehSub: OrgRowFormatter = (row) =>
  join([
    row.year,
    when(row.mileage, (t) => `${t} كم`),
    unusualStatus(row),
    when(row.photos, (t) => `${t} صور`),
    row.has_report === true ? `فحص ${s(row.inspection_score)}/100` : 'بلا تقرير فحص',
  ]);
export const reqTitle: OrgRowFormatter = (row) =>
  s(row.vehicle_title) !== '' ? s(row.vehicle_title) : s(row.property_title);
export const reqSub: OrgRowFormatter = (row) => join([leadType(row), row.created_at]);
/**
 * One of the two titles is written after the customer: the property's only when the vehicle's is
 * missing or null.
 */
export const leadTitle: OrgRowFormatter = (row) =>
  join(
    [row.customer_name, isNull(row.vehicle_title) ? row.property_title : row.vehicle_title],
    ' — ',
  );
export const leadSub: OrgRowFormatter = (row) =>
  join([leadType(row), row.customer_phone, row.created_at]);
/**
 * A purpose other than rent or sale is left out rather than shown as a code, while the type is
 * shown just as the server sent it.
 */
export const propSub: OrgRowFormatter = (row) =>
  join([
    row.type,
    row.purpose === 'rent' ? 'إيجار' : row.purpose === 'sale' ? 'بيع' : '',
    when(row.area_sqm, (t) => `${t} م²`),
    row.city,
  ]);

export const crmClientSub: OrgRowFormatter = (row) => join([row.contact_name, row.phone]);
export const crmProjSub: OrgRowFormatter = (row) =>
  join([row.client_name, `التقدم ${s(row.progress)}%`, row.deadline]);
export const crmProjTrailing: OrgRowFormatter = (row) => `${s(row.progress)}%`;
/**
 * The due date brings its label only when it is set, and a priority outside the table drops out,
 * so a bare task shows just its project.
 */
export const crmTaskSub: OrgRowFormatter = (row) =>
  join([row.project_name, when(row.due_date, (t) => `الموعد ${t}`), priority(row)]);
export const crmTicketTitle = member('subject');
export const crmTicketSub: OrgRowFormatter = (row) =>
  join([row.client_name, priority(row), row.created_at]);
export const crmEstTitle: OrgRowFormatter = (row) => join([row.number, row.title], ' — ');
export const crmEstSub = member('client_name');
export const crmInvTitle = member('customer_name');
export const crmInvSub = member('created_at');
export const crmMoney = member('total');
export const schStudentSub = member('grade');

export const apptTitle: OrgRowFormatter = (row) => join([row.doctor_name, row.patient_name], ' — ');
export const apptSub: OrgRowFormatter = (row) => join([row.specialty, row.date, row.time]);
export const apptTitleSub: OrgRowFormatter = (row) => join([row.date, row.time, row.doctor_name]);
export const rxTitle: OrgRowFormatter = (row) => join([row.doctor_name, row.date], ' — ');
/**
 * The count is the whole text here, so a prescription without one gets an empty line text instead
 * of a lone unit word.
 */
export const rxSub: OrgRowFormatter = (row) => when(row.items_count, (t) => `${t} أدوية`);
export const rxItem: OrgRowFormatter = (row) =>
  join([row.drug, row.dose, row.frequency, row.duration]);
export const invTitle: OrgRowFormatter = (row) => `فاتورة ${s(row.id)}`;
export const invSub: OrgRowFormatter = (row) => join([row.date, row.status]);
export const invTotal: OrgRowFormatter = (row) => join([row.total, row.currency], ' ');
export const schedTitle: OrgRowFormatter = (row) => join([row.time, row.patient_name], ' — ');
export const schedSub = member('doctor_name');
/**
 * The masked member is shown as received; no masking happens here, so the key must not be swapped
 * for one holding the full number.
 */
export const patSub: OrgRowFormatter = (row) => join([row.phone, row.national_id_masked]);
