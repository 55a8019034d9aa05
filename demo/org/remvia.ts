// The medicine warehouse's own records: purchase orders with their lines, the stock batches a
// goods receipt books, and the shipments with the QR token printed on each delivery note.
// The receipt and the shipment status are written here; the lists that show what they
// changed (purchase orders, stock, batches near expiry, shipments, the pharmacy's own
// shipments) and the dashboard figures read the same records.
// A receipt sent again with the same X-Request-Id is the same receipt, booked once.
import { http } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { addCalendarDays, localDateText } from '../../src/core/json/local-time';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { gatewayTimeoutPage, replyLost } from '../faults';
import { authorise } from '../session';
import { demoSlice } from '../store';

/**
 * Received can exceed ordered once an over-receipt is confirmed, so take what is outstanding from
 * remainingOf and not from a plain subtraction.
 */
interface PoLine {
  readonly id: number;
  readonly tradeName: string;
  readonly ordered: number;
  readonly received: number;
}

/**
 * The seed uses the statuses sent, partial and received; a receipt writes only the last two,
 * worked out from the lines.
 */
interface PurchaseOrder {
  readonly id: number;
  readonly number: string;
  readonly supplier: string;
  readonly status: string;
  readonly issueDate: string;
  readonly notes: string;
  readonly lines: readonly PoLine[];
}

/**
 * The expiry date is year-month-day text, which lets the lists sort it as plain text. The quantity
 * holds bonus packs as well as the ordered ones.
 */
interface Batch {
  readonly id: number;
  readonly itemId: number;
  readonly tradeName: string;
  readonly batchNumber: string;
  readonly expiryDate: string;
  readonly quantity: number;
}

/**
 * Status runs from preparing to out_for_delivery to delivered. A cancelled shipment has no move
 * out of that status.
 */
interface Dispatch {
  readonly id: number;
  readonly number: string;
  readonly status: string;
  readonly centerName: string;
  readonly centerCity: string;
  readonly centerAddress: string;
  readonly centerPhone: string;
  readonly driverName: string;
  readonly vehiclePlate: string;
  /** The token printed as a QR code on the delivery note. */
  readonly qrToken: string;
}

interface Receipt {
  readonly requestId: string;
  readonly entryNumber: string;
  /** The order and the body it was booked with, to tell a retry from another receipt. */
  readonly sent: string;
}

/**
 * The records are never changed in place: a handler builds new lists and replaces the whole state
 * in one set.
 */
interface RemviaState {
  readonly orders: readonly PurchaseOrder[];
  readonly batches: readonly Batch[];
  readonly dispatches: readonly Dispatch[];
  readonly receipts: readonly Receipt[];
}

/** Pack sizes and reorder levels of the items the warehouse keeps. */
const ITEMS: Readonly<Record<number, { pack: string; reorder: number }>> = {
  11: { pack: 'علبة 24 قرص', reorder: 80 },
  12: { pack: 'علبة 14 قرص', reorder: 40 },
  13: { pack: 'عبوة 30 كبسولة', reorder: 20 },
  14: { pack: 'زجاجة 100 مل', reorder: 30 },
  15: { pack: 'قلم 3 مل', reorder: 10 },
};

/** The centre the demo pharmacy account orders for: its shipments are the warehouse's own. */
export const PHARMACY_CENTER = 'صيدلية الندى';

function dayFromToday(days: number): string {
  return localDateText(addCalendarDays(new Date(), days));
}

/**
 * Dates are counted from today, so the seed shows an expired batch, near ones and distant ones
 * whenever it is built. It also runs while the module loads, for the token table, so any constant
 * it uses, such as PHARMACY_CENTER, must be declared above that table.
 */
function seed(): RemviaState {
  return {
    orders: [
      {
        id: 501,
        number: 'PO-2026-0141',
        supplier: 'الشركة المتحدة للأدوية',
        status: 'partial',
        issueDate: dayFromToday(-12),
        notes: 'التسليم على دفعتين',
        lines: [
          { id: 7001, tradeName: 'بانادول 500 ملغ', ordered: 100, received: 40 },
          { id: 7002, tradeName: 'أوجمنتين 1 غ', ordered: 50, received: 0 },
          { id: 7003, tradeName: 'فيتامين د 50000', ordered: 30, received: 30 },
        ],
      },
      {
        id: 502,
        number: 'PO-2026-0150',
        supplier: 'مستودع الخليج الطبي',
        status: 'sent',
        issueDate: dayFromToday(-3),
        notes: '',
        lines: [
          { id: 7011, tradeName: 'شراب كحة للأطفال', ordered: 60, received: 0 },
          { id: 7012, tradeName: 'إنسولين لانتوس', ordered: 20, received: 0 },
        ],
      },
      {
        id: 503,
        number: 'PO-2026-0098',
        supplier: 'الشركة المتحدة للأدوية',
        status: 'received',
        issueDate: dayFromToday(-40),
        notes: '',
        lines: [{ id: 7021, tradeName: 'بانادول 500 ملغ', ordered: 200, received: 200 }],
      },
    ],
    batches: [
      batch(1, 11, 'بانادول 500 ملغ', 'PN2401', dayFromToday(40), 120),
      batch(2, 12, 'أوجمنتين 1 غ', 'AG2311', dayFromToday(-3), 14),
      batch(3, 13, 'فيتامين د 50000', 'VD2405', dayFromToday(300), 30),
      batch(4, 14, 'شراب كحة للأطفال', 'SY2402', dayFromToday(75), 18),
      batch(5, 15, 'إنسولين لانتوس', 'LN2406', dayFromToday(160), 6),
    ],
    dispatches: [
      dispatch(
        801,
        'DSP-3307',
        'preparing',
        'صيدلية النهدي - العليا',
        'الرياض',
        'طريق العليا العام، مبنى 14',
        '0112345678',
        'سعيد المطيري',
        'ر س ط 4821',
        'RV-7Q2M-91XC',
      ),
      dispatch(
        802,
        'DSP-3302',
        'out_for_delivery',
        'مستشفى الحياة الوطني',
        'الرياض',
        'حي الملز، شارع الستين',
        '0114567890',
        'ماجد العنزي',
        'ب ك د 1290',
        'RV-4K8P-22LD',
      ),
      dispatch(
        803,
        'DSP-3291',
        'delivered',
        'صيدلية الدواء - النسيم',
        'جدة',
        'حي النسيم، شارع الأمير سلطان',
        '0126543210',
        'سعيد المطيري',
        'ر س ط 4821',
        'RV-9H3T-05QA',
      ),
      dispatch(
        804,
        'DSP-3288',
        'cancelled',
        'مجمع عيادات الرعاية',
        'الدمام',
        '',
        '',
        '',
        '',
        'RV-1B6N-73WE',
      ),
      dispatch(
        701,
        'DSP-1042',
        'out_for_delivery',
        PHARMACY_CENTER,
        'الرياض',
        'حي الروضة، شارع خالد بن الوليد',
        '0113456789',
        'ماجد العنزي',
        'ر ن ب 4821',
        'RV-6D1R-48KP',
      ),
      dispatch(
        702,
        'DSP-1031',
        'delivered',
        PHARMACY_CENTER,
        'الرياض',
        'حي الروضة، شارع خالد بن الوليد',
        '0113456789',
        'سالم اليامي',
        'ح ط د 1190',
        'RV-3S5V-60JN',
      ),
    ],
    receipts: [],
  };
}

function batch(
  id: number,
  itemId: number,
  tradeName: string,
  batchNumber: string,
  expiryDate: string,
  quantity: number,
): Batch {
  return { id, itemId, tradeName, batchNumber, expiryDate, quantity };
}

/**
 * Nine text arguments follow the id, so the type checker can't notice two that are swapped; keep
 * the order of the parameters when adding a shipment.
 */
function dispatch(
  id: number,
  number: string,
  status: string,
  centerName: string,
  centerCity: string,
  centerAddress: string,
  centerPhone: string,
  driverName: string,
  vehiclePlate: string,
  qrToken: string,
): Dispatch {
  return {
    id,
    number,
    status,
    centerName,
    centerCity,
    centerAddress,
    centerPhone,
    driverName,
    vehiclePlate,
    qrToken,
  };
}

// Stored state comes back as JSON of the same shape; a state that does not look like one
// falls back to the seed.
function readState(stored: unknown): RemviaState | undefined {
  if (!isJsonObject(stored)) return undefined;
  const { orders, batches, dispatches, receipts } = stored;
  // One missing list rejects the whole stored state, so stored and seeded records are never mixed.
  // Adding a list to the state means adding it to this check too.
  if (![orders, batches, dispatches, receipts].every(Array.isArray)) return undefined;
  return stored as unknown as RemviaState;
}

/**
 * The one shared record of this module: the handlers, the dashboard figures and the pharmacy's
 * shipments all read it, so a write shows up in each of them on the next read.
 */
const state = demoSlice<RemviaState>('remvia', seed, readState);

/** The seeded delivery-note tokens, by shipment number. */
export const REMVIA_QR_TOKENS: Readonly<Record<string, string>> = Object.fromEntries(
  seed().dispatches.map((entry) => [entry.number, entry.qrToken]),
);

// Items are matched to their stock by trade name; the seed gives every line an item.
function itemIdOf(tradeName: string): number {
  // The first batch with exactly this trade name decides the item. A name without a batch gets 99,
  // which has no entry in ITEMS and so has no pack size and is not reported as low.
  return state.get().batches.find((entry) => entry.tradeName === tradeName)?.itemId ?? 99;
}

/**
 * Clamped at zero: 51 received of 50 ordered leaves 0 and not -1, which also lets an over-received
 * line count as complete.
 */
function remainingOf(line: PoLine): number {
  return Math.max(0, line.ordered - line.received);
}

function lineJson(line: PoLine) {
  return {
    id: line.id,
    trade_name: line.tradeName,
    quantity_ordered: line.ordered,
    quantity_received: line.received,
    // The platform writes this one as decimal text.
    remaining: `${remainingOf(line)}.00`,
  };
}

/**
 * The list view leaves the items key out altogether; only the single order carries its lines.
 */
function orderJson(order: PurchaseOrder, withItems: boolean) {
  const ordered = order.lines.reduce((sum, line) => sum + line.ordered, 0);
  // Each line counts up to what was ordered, so a surplus on one can't hide a shortage on another.
  // Seeded order 501 has 40 + 0 + 30 = 70 of 180, which is 39 percent.
  const received = order.lines.reduce(
    (sum, line) => sum + Math.min(line.received, line.ordered),
    0,
  );
  return {
    id: order.id,
    po_number: order.number,
    supplier: order.supplier,
    status: order.status,
    issue_date: order.issueDate,
    notes: order.notes,
    qty_ordered: ordered,
    qty_received: received,
    progress_pct: ordered === 0 ? 0 : Math.round((received * 100) / ordered),
    ...(withItems ? { items: order.lines.map(lineJson) } : {}),
  };
}

/**
 * Both ends are taken as UTC midnights of a calendar date, so a change of clocks in between can't
 * shift the count. An expiry date of today gives 0, yesterday gives -1.
 */
function daysLeft(expiryDate: string): number {
  const [year = 0, month = 1, day = 1] = expiryDate.split('-').map(Number);
  const today = new Date();
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((Date.UTC(year, month - 1, day) - start) / 86_400_000);
}

function batchJson(entry: Batch) {
  return {
    id: entry.id,
    item_id: entry.itemId,
    trade_name: entry.tradeName,
    batch_number: entry.batchNumber,
    expiry_date: entry.expiryDate,
    days_left: daysLeft(entry.expiryDate),
    quantity: entry.quantity,
  };
}

/**
 * Empty batches count neither towards the total nor the nearest expiry, though they can still
 * supply the name. With the seed, item 12 has 14 packs against a reorder level of 40 and is low;
 * item 11 has 120 against 80 and is not.
 */
function stockJson(itemId: number, batches: readonly Batch[]) {
  const live = batches.filter((entry) => entry.quantity > 0);
  const total = live.reduce((sum, entry) => sum + entry.quantity, 0);
  // Year-month-day text sorts in date order. Expired batches take part, so the nearest expiry can
  // lie in the past; with no stock left it is empty text.
  const nearest = live.map((entry) => entry.expiryDate).sort()[0] ?? '';
  const item = ITEMS[itemId];
  return {
    id: itemId,
    trade_name: batches[0]?.tradeName ?? '',
    stock_qty: total,
    nearest_expiry: nearest,
    pack_size: item?.pack ?? '',
    is_low: total < (item?.reorder ?? 0) ? 1 : 0,
  };
}

/**
 * The QR token is left out on purpose of the answer's shape: delivery is confirmed by sending the
 * token, so a list that carried it would make that check pointless.
 */
function dispatchJson(entry: Dispatch) {
  return {
    id: entry.id,
    dispatch_number: entry.number,
    status: entry.status,
    center_name: entry.centerName,
    center_city: entry.centerCity,
    center_address: entry.centerAddress,
    center_phone: entry.centerPhone,
    driver_name: entry.driverName,
    vehicle_plate: entry.vehiclePlate,
  };
}

/**
 * A missing or blank query matches everything. Otherwise the trimmed query must occur, in the same
 * letter case, inside at least one of the texts.
 */
function matches(query: string | null, ...texts: string[]): boolean {
  const wanted = query?.trim() ?? '';
  return wanted === '' || texts.some((text) => text.includes(wanted));
}

/**
 * Gives either the caller or a ready Response that refuses the request, so a handler must test for
 * Response and return it before it touches the state.
 */
function staff(request: Request) {
  return authorise(request, ['remvia']);
}

const listOrders = http.get(apiUrl('remvia/pos'), ({ request }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  const q = new URL(request.url).searchParams.get('q');
  const shown = state.get().orders.filter((order) => matches(q, order.number, order.supplier));
  return ok({ purchase_orders: shown.map((order) => orderJson(order, false)) });
});

const showOrder = http.get(apiUrl('remvia/pos/:id'), ({ request, params }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  // The path parameter is text, so the numeric id is turned into text for the comparison.
  const order = state.get().orders.find((entry) => String(entry.id) === params.id);
  if (order === undefined) return fail(404, 'أمر الشراء غير موجود.', 'not_found');
  return ok({ purchase_order: orderJson(order, true) });
});

const listStock = http.get(apiUrl('remvia/stock'), ({ request }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  const q = new URL(request.url).searchParams.get('q');
  // Batches are gathered under their item id, so a batch booked by a receipt adds to the stock of
  // the existing item instead of showing as a second one.
  const byItem = new Map<number, Batch[]>();
  for (const entry of state.get().batches) {
    byItem.set(entry.itemId, [...(byItem.get(entry.itemId) ?? []), entry]);
  }
  const items = [...byItem.entries()]
    .map(([itemId, batches]) => stockJson(itemId, batches))
    .filter((item) => matches(q, item.trade_name));
  return ok({ items });
});

const listBatches = http.get(apiUrl('remvia/batches'), ({ request }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  const params = new URL(request.url).searchParams;
  const attention = params.get('filter') === 'attention';
  // The attention filter keeps expired batches as well as those with up to 90 days left: of the
  // seed, the ones at -3, 40 and 75 days stay, those at 160 and 300 go. Filtering makes a new
  // array first, so the sort does not reorder the stored one.
  const batches = state
    .get()
    .batches.filter((entry) => entry.quantity > 0)
    .filter((entry) => !attention || daysLeft(entry.expiryDate) <= 90)
    .filter((entry) => matches(params.get('q'), entry.tradeName, entry.batchNumber))
    .sort((a, b) => a.expiryDate.localeCompare(b.expiryDate));
  return ok({ batches: batches.map(batchJson) });
});

const listDispatches = http.get(apiUrl('remvia/dispatches'), ({ request }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  return ok({ dispatches: state.get().dispatches.map(dispatchJson) });
});

/** The shipments to one centre, as the warehouse's list shows them. */
export function remviaShipmentsTo(centerName: string): JsonObject[] {
  // The name must match exactly, which is why the seed and the pharmacy side share
  // PHARMACY_CENTER.
  return state
    .get()
    .dispatches.filter((entry) => entry.centerName === centerName)
    .map(dispatchJson);
}

/** The dashboard figures, counted from the same records the lists show. */
export function remviaStats(): JsonObject {
  const { orders, batches, dispatches } = state.get();
  const live = batches.filter((entry) => entry.quantity > 0);
  const byItem = new Map<number, number>();
  for (const entry of live)
    byItem.set(entry.itemId, (byItem.get(entry.itemId) ?? 0) + entry.quantity);
  // Counting starts from ITEMS and not from the batches, so an item with no stock at all counts as
  // 0 packs and is low. The seed gives three: items 12, 14 and 15.
  const lowItems = Object.entries(ITEMS).filter(
    ([itemId, item]) => (byItem.get(Number(itemId)) ?? 0) < item.reorder,
  );
  // Near-expiry and expired batches don't overlap: 0 to 90 days is near, below 0 is expired. The
  // seed gives 2 open orders, 2 near batches, 1 expired batch and 3 active shipments.
  return {
    open_pos: orders.filter((order) => order.status !== 'received').length,
    near_expiry_batches: live.filter((entry) => {
      const left = daysLeft(entry.expiryDate);
      return left >= 0 && left <= 90;
    }).length,
    expired_batches: live.filter((entry) => daysLeft(entry.expiryDate) < 0).length,
    low_stock_items: lowItems.length,
    active_shipments: dispatches.filter(
      (entry) => entry.status === 'preparing' || entry.status === 'out_for_delivery',
    ).length,
  };
}

type Refusal = { status: number; message: string; code: string };

interface ReceiptLine {
  readonly line: PoLine;
  readonly qty: number;
  readonly bonus: number;
  readonly batchNo: string;
  readonly expDate: string;
}

/**
 * Gives the checked lines, or the refusal for the first item that fails. It writes nothing, so a
 * receipt with one bad item books none of the others.
 */
function readReceiptLines(
  order: PurchaseOrder,
  items: unknown,
  confirmOver: boolean,
): ReceiptLine[] | Refusal {
  const bad = (message: string): Refusal => ({ status: 422, message, code: 'invalid_items' });
  if (!Array.isArray(items) || items.length === 0) return bad('أدخل صنفاً واحداً على الأقل.');
  const out: ReceiptLine[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) return bad('صنف غير صالح.');
    const { item_id: itemId, qty, bonus, batch_no: batchNo, exp_date: expDate } = item;
    // Strict comparison: an item id sent as text matches no line and is refused.
    const line = order.lines.find((entry) => entry.id === itemId);
    if (line === undefined) return bad('صنف ليس في أمر الشراء.');
    // Text such as "5", a fraction and a missing field all fail this test without being converted,
    // which is what makes the two casts below hold.
    if (!Number.isSafeInteger(qty) || !Number.isSafeInteger(bonus)) {
      return bad('الكمية والبونص أعداد صحيحة.');
    }
    const q = qty as number;
    const b = bonus as number;
    // A line of bonus packs alone is allowed, such as quantity 0 with bonus 1; a line with neither
    // is refused.
    if (q < 0 || b < 0 || q + b < 1) return bad('الكمية والبونص أعداد صحيحة موجبة.');
    if (typeof batchNo !== 'string' || typeof expDate !== 'string') return bad('صنف غير صالح.');
    if (expDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(expDate)) {
      return bad('تاريخ الانتهاء غير صالح.');
    }
    // Only the ordered quantity is measured against the remainder, not the bonus. For a line with
    // 50 remaining, 50 plus a bonus of 5 passes, while 51 needs the confirmation.
    if (q > remainingOf(line) && !confirmOver) {
      return {
        status: 422,
        message: `الكمية المستلمة من ${line.tradeName} تزيد عن المتبقي (${remainingOf(line)}). فعّل التأكيد للمتابعة.`,
        code: 'over_receipt',
      };
    }
    out.push({ line, qty: q, bonus: b, batchNo, expDate });
  }
  return out;
}

export const RECEIPT_KEY_REUSED_TEXT =
  'سبق حفظ سند استلام من هذه الشاشة ببيانات مختلفة ولم يُسجَّل مرة ثانية. أغلق الشاشة وراجع أمر الشراء.';

/**
 * The request id is settled first, then the order and the body are checked, and the state is
 * written once at the end, so every refusal leaves the records as they were.
 */
const receive = http.post(apiUrl('remvia/pos/:id/receive'), async ({ request, params }) => {
  const caller = staff(request);
  if (caller instanceof Response) return caller;
  const requestId = request.headers.get('X-Request-Id') ?? '';
  if (requestId === '') return fail(422, 'معرّف الطلب مطلوب لمنع التكرار.', 'request_id_required');
  const current = state.get();
  const body = await jsonBody(request);
  // The order id is part of the text, so the same body sent to another order counts as a different
  // receipt. The comparison is of exact text, including the order of the fields.
  const sent = JSON.stringify([params.id, body]);
  // This lookup must come before the quantity checks. A retry of a receipt that took all 50
  // remaining packs would otherwise find 0 remaining and be refused as too many, although it was
  // booked.
  const again = current.receipts.find((receipt) => receipt.requestId === requestId);
  if (again !== undefined) {
    // The same receipt sent again is answered as it was booked; anything else under a used
    // key is refused, so a changed retry after a lost reply cannot book a second receipt.
    if (again.sent === sent) return ok({ entry_number: again.entryNumber, duplicate: true });
    return fail(409, RECEIPT_KEY_REUSED_TEXT, 'idempotency_key_reused');
  }
  const order = current.orders.find((entry) => String(entry.id) === params.id);
  if (order === undefined) return fail(404, 'أمر الشراء غير موجود.', 'not_found');
  if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
  if (typeof body.supplier_invoice_no !== 'string' || typeof body.confirm_over !== 'boolean') {
    return fail(422, 'طلب غير صالح.', 'invalid_body');
  }
  const lines = readReceiptLines(order, body.items, body.confirm_over);
  // An array means the lines were accepted; anything else is the refusal, whose fields become the
  // answer.
  if (!Array.isArray(lines)) return fail(lines.status, lines.message, lines.code);

  // Numbered by how many receipts are booked: the first is GRN-1001, the next GRN-1002. Receipts
  // are only ever appended here, and removing one would make a number repeat.
  const entryNumber = `GRN-${String(1001 + current.receipts.length)}`;
  // The 0 covers an empty batch list, where the maximum alone would be minus infinity. After the
  // five seeded batches the next id is 6.
  let nextBatchId = Math.max(0, ...current.batches.map((entry) => entry.id)) + 1;
  // Every line becomes a batch of its own, with bonus packs included in the stock. A blank batch
  // number is made from the entry number and the position, such as GRN-1001-1, and a blank expiry
  // date becomes 730 days from today.
  const booked: Batch[] = lines.map((entry, index) => ({
    id: nextBatchId++,
    itemId: itemIdOf(entry.line.tradeName),
    tradeName: entry.line.tradeName,
    batchNumber: entry.batchNo.trim() === '' ? `${entryNumber}-${index + 1}` : entry.batchNo.trim(),
    expiryDate: entry.expDate === '' ? dayFromToday(730) : entry.expDate,
    quantity: entry.qty + entry.bonus,
  }));
  // Several entries for one line, such as two batches of the same medicine, are added together.
  // The bonus stays out, since it does not fill the order.
  const receivedLines = order.lines.map((line) => {
    const got = lines.filter((entry) => entry.line.id === line.id);
    return { ...line, received: line.received + got.reduce((sum, entry) => sum + entry.qty, 0) };
  });
  const complete = receivedLines.every((line) => remainingOf(line) === 0);
  const updated: PurchaseOrder = {
    ...order,
    lines: receivedLines,
    status: complete ? 'received' : 'partial',
  };
  // Order, batches and receipt go in with one write, so stock is never booked without the request
  // id that recognises a retry.
  state.set({
    ...current,
    orders: current.orders.map((entry) => (entry.id === order.id ? updated : entry)),
    batches: [...current.batches, ...booked],
    receipts: [...current.receipts, { requestId, entryNumber, sent }],
  });
  // This comes after the write, so the receipt stands even though the caller sees a timeout;
  // sending it again under the same id then finds it and returns its entry number.
  if (replyLost(request)) return gatewayTimeoutPage();
  return ok({ entry_number: entryNumber, status: updated.status }, 201);
});

const setDispatchStatus = http.post(
  apiUrl('remvia/dispatches/:id/status'),
  async ({ request, params }) => {
    const caller = staff(request);
    if (caller instanceof Response) return caller;
    const current = state.get();
    const entry = current.dispatches.find((candidate) => String(candidate.id) === params.id);
    if (entry === undefined) return fail(404, 'الشحنة غير موجودة.', 'not_found');
    const body: unknown = await jsonBody(request);
    if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
    const next = body.status;
    // Maps each status that can be asked for to the one the shipment must have now. Preparing and
    // cancelled are not keys, so asking for them is an invalid status and not a refused move.
    const moves: Readonly<Record<string, string>> = {
      out_for_delivery: 'preparing',
      delivered: 'out_for_delivery',
    };
    if (typeof next !== 'string' || moves[next] === undefined) {
      return fail(422, 'حالة غير صالحة.', 'invalid_status');
    }
    // Repeating a move is refused too: a shipment already delivered is no longer out for delivery.
    if (entry.status !== moves[next]) {
      return fail(409, 'لا يمكن نقل الشحنة إلى هذه الحالة الآن.', 'invalid_transition');
    }
    // The status is checked before the token, so a correct token can't skip a step. A missing
    // token never equals the stored one and is refused.
    if (next === 'delivered' && body.qr_token !== entry.qrToken) {
      return fail(409, 'الرمز غير مطابق.', 'qr_mismatch');
    }
    // The entry still holds the old status, so the new one is laid over it for the answer.
    const changed: JsonObject = { ...dispatchJson(entry), status: next };
    state.set({
      ...current,
      dispatches: current.dispatches.map((candidate) =>
        candidate.id === entry.id ? { ...candidate, status: next } : candidate,
      ),
    });
    return ok({ dispatch: changed });
  },
);

/** The delivery-note address a printed QR code carries (the token as its query parameter). */
export function deliveryNoteLink(token: string): string {
  // Encoding keeps a token with reserved characters, such as an ampersand, within its one
  // parameter; the seeded tokens, made of letters, digits and hyphens, come through unchanged.
  return `https://remvia.brivok.com/dn?token=${encodeURIComponent(token)}`;
}

/**
 * A new handler has to be added here to be served wherever this list is registered, as the
 * warehouse tests do.
 */
export const remviaHandlers = [
  listOrders,
  receive,
  showOrder,
  listStock,
  listBatches,
  listDispatches,
  setDispatchStatus,
];
