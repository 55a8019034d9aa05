// The organisation module lists, records, statistics and writes of the module table: the
// warehouse's customer orders, point of sale, the platform portal, car dealers, real estate,
// second-generation customer relations and schools, and hospitals. The warehouse receipt
// and shipments, the hospital booking and the car inspections and photos have handlers of
// their own beside these.
import { http, type HttpHandler } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { localDateText } from '../../src/core/json/local-time';
import { parseStrictDecimal } from '../../src/core/json/numbers';
import type { DemoView } from '../accounts';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { authorise, type Authorised } from '../session';
import { autoVehicleExtras } from './auto';
import { doctorById, hospitalBookings } from './hospital';
import { PHARMACY_CENTER, remviaShipmentsTo, remviaStats } from './remvia';
import {
  addOrgRow,
  insertOrgRow,
  orgRow,
  orgRows,
  patchOrgRow,
  removeOrgRow,
  type OrgCollection,
} from './store';

type Row = JsonObject;
/**
 * A path parameter may be one text, several or absent, so idOf narrows it before a handler sees
 * it.
 */
type Params = Readonly<Record<string, string | readonly string[] | undefined>>;
/**
 * A handler runs only after route has passed the caller, so it may rely on "caller" being signed
 * in for the product and holding an accepted view. "id" is the empty text on paths without an
 * ":id" part.
 */
type Handler = (context: {
  request: Request;
  caller: Authorised;
  id: string;
}) => Response | Promise<Response>;

/**
 * The refusals are functions rather than ready responses because the body of a Response can be
 * read only once; each refused request needs one of its own.
 */
const NOT_FOUND = () => fail(404, 'السجل غير موجود.', 'not_found');
const FORBIDDEN = () => fail(403, 'هذه الشاشة ليست ضمن صلاحيات دورك.', 'view_forbidden');
const BAD_BODY = () => fail(422, 'طلب غير صالح.', 'invalid_body');

/**
 * Anything but a single text becomes the empty text, which keeps the handlers free of undefined
 * checks on "id".
 */
function idOf(params: Params): string {
  const id = params.id;
  return typeof id === 'string' ? id : '';
}

/** One route of a product, for the views given (all views when none). */
function route(
  method: 'get' | 'post',
  path: string,
  product: string,
  views: readonly DemoView[] | undefined,
  handle: Handler,
): HttpHandler {
  return http[method](apiUrl(path), ({ request, params }) => {
    // authorise gives either the caller or a finished refusal, and that refusal goes back
    // unchanged. This must come before the view check, which reads the caller's membership.
    const caller = authorise(request, [product]);
    if (caller instanceof Response) return caller;
    // Undefined views let the request through, but an empty list would refuse everyone. The
    // product check above still applies in both cases.
    if (views !== undefined && !views.includes(caller.membership.view)) return FORBIDDEN();
    return handle({ request, caller, id: idOf(params) });
  });
}

/**
 * The two views that work inside an organisation. Routes for administrators alone spell out their
 * own list instead.
 */
const STAFF: readonly DemoView[] = ['employee', 'administrator'];
const CUSTOMER: readonly DemoView[] = ['customer'];

/**
 * A missing "q" and one of spaces alone both come out as empty text, which matching reads as "no
 * filter". " Ab " becomes "ab", so the compared text has to be lowered too.
 */
function searchText(request: Request): string {
  return (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
}

/** Rows any of whose text members holds the search text. */
function matching(rows: readonly Row[], request: Request): Row[] {
  const q = searchText(request);
  // A copy is returned here as well, so the caller gets an array of its own whether or not a
  // search was made.
  if (q === '') return [...rows];
  // Only top-level texts and numbers are compared; flags, nulls and nested lists never match.
  // Numbers match by their digits, so "12" finds a row with id 12 and also one with quantity 3125.
  return rows.filter((row) =>
    Object.values(row).some((value) =>
      typeof value === 'string' || typeof value === 'number'
        ? String(value).toLowerCase().includes(q)
        : false,
    ),
  );
}

/**
 * A body that parses to an array, a text or a number counts as no body at all, so handlers need
 * only one undefined check before reading members.
 */
async function bodyOf(request: Request): Promise<Row | undefined> {
  const body = await jsonBody(request);
  return isJsonObject(body) ? body : undefined;
}

/** A number the phone sent as a JSON number (never as text). */
function numberIn(body: Row, key: string): number | undefined {
  // The finite check matters even for JSON: a literal such as 1e999 parses to Infinity and would
  // otherwise pass every "not negative" test. The text "12" gives undefined, just as a missing key
  // does.
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Blank text is treated as missing and the rest is trimmed, so callers can use undefined as the
 * single sign of "not given". A number under the key also gives undefined.
 */
function textIn(body: Row, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Reads the grouped amounts that the rows hold: "1,234.50" loses its comma and becomes 1234.5.
 * Null, undefined and text that yields no number count as 0, so one odd row cannot turn a whole
 * sum into NaN.
 */
function money(value: unknown): number {
  return parseStrictDecimal(String(value ?? '').replaceAll(',', '')) ?? 0;
}

/**
 * The inverse of money: 1234.5 becomes "1,234.50". The locale is fixed so that the separators stay
 * a comma and a point on every machine, which money depends on when it reads the text back.
 */
function amount(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Builds a new object and leaves the given row as it was, so members can be dropped from an answer
 * without losing them in the store. Keys the row lacks are ignored.
 */
function without(row: Row, ...keys: string[]): Row {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

/**
 * Returns a function of the request, which is why callers write list(...)(request). The order
 * inside matters: "pick" runs on the full row and may test flags such as "mine" or "pharmacy", and
 * only afterwards are those flags taken out of the answer.
 */
function list(name: OrgCollection, dataKey: string, pick: (row: Row) => boolean = () => true) {
  return (request: Request) =>
    ok({
      [dataKey]: matching(orgRows(name).filter(pick), request).map((row) =>
        without(row, 'mine', 'buyer', 'customer', 'pharmacy'),
      ),
    });
}

/** Sets "status" from the body when it is one of `allowed`. */
async function setStatus(
  request: Request,
  name: OrgCollection,
  id: string,
  allowed: readonly string[],
  extra: (status: string, row: Row) => Row = () => ({}),
): Promise<Response> {
  // The row is looked up before the body is read, so an unknown id answers 404 whatever was sent
  // with it.
  const row = orgRow(name, id);
  if (row === undefined) return NOT_FOUND();
  const body = await bodyOf(request);
  const status = body === undefined ? undefined : textIn(body, 'status');
  // A missing body, a blank status and a status outside "allowed" all end in the same 422, and
  // nothing is written. An empty "allowed" therefore locks the record in its present status.
  if (status === undefined || !allowed.includes(status)) {
    return fail(422, 'الحالة المطلوبة غير متاحة لهذا السجل.', 'invalid_status');
  }
  // "extra" gets the row as it was found before the change. Its result is spread after "status",
  // so a "status" member in it would win over the requested one; the callers here return only
  // "allowed_statuses".
  patchOrgRow(name, id, { status, ...extra(status, row) });
  // The id comes from the stored row, not from the path, so it keeps the type the lists show.
  return ok({ id: row.id, status });
}

// ——— Medicine warehouse: the centres' orders ———

const remvia = [
  route('get', 'remvia/stats', 'remvia', STAFF, () => ok(remviaStats())),
  route('get', 'remvia/orders', 'remvia', STAFF, ({ request }) =>
    list('remvia_orders', 'orders')(request),
  ),
  route('get', 'remvia/my/orders', 'remvia', CUSTOMER, ({ request }) =>
    list('remvia_orders', 'orders', (row) => row.pharmacy === true)(request),
  ),
  // The pharmacy's shipments are the warehouse's own records, so a delivery the warehouse
  // confirms is what the pharmacy sees.
  route('get', 'remvia/my/shipments', 'remvia', CUSTOMER, () =>
    ok({ shipments: remviaShipmentsTo(PHARMACY_CENTER) }),
  ),
];

// ——— Point of sale ———

/** Where an order may go from each status. */
const POS_NEXT: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  new: { preparing: 'قيد التحضير', cancelled: 'ملغي' },
  preparing: { ready: 'جاهز', cancelled: 'ملغي' },
  ready: { completed: 'مكتمل' },
  completed: {},
  cancelled: {},
};

const pos = [
  route('get', 'pos/orders', 'pos', STAFF, ({ request }) => list('pos_orders', 'orders')(request)),
  route('post', 'pos/orders/:id/status', 'pos', STAFF, async ({ request, id }) => {
    const row = orgRow('pos_orders', id);
    if (row === undefined) return NOT_FOUND();
    // A row's own "allowed_statuses" decides where it may go. An empty object there means a
    // finished order and allows nothing, while a row without the member may take any status named
    // in POS_NEXT.
    const allowed = isJsonObject(row.allowed_statuses)
      ? Object.keys(row.allowed_statuses)
      : Object.keys(POS_NEXT);
    // The next choices are stored together with the new status. Moving an order to "preparing"
    // leaves it with "ready" and "cancelled", and moving it to "completed" leaves an empty object,
    // so the following request is refused.
    return setStatus(request, 'pos_orders', id, allowed, (status) => ({
      allowed_statuses: POS_NEXT[status] ?? {},
    }));
  }),
  route('get', 'pos/stats', 'pos', STAFF, () => {
    // Cancelled orders are dropped once here, which keeps them out of the day's figures, the
    // average and the larger total alike.
    const orders = orgRows('pos_orders').filter((row) => row.status !== 'cancelled');
    // "created_at" starts with the local date followed by the time, so a prefix test is enough to
    // pick today's orders.
    const today = orders.filter((row) =>
      String(row.created_at).startsWith(localDateText(new Date())),
    );
    const sales = today.reduce((sum, row) => sum + money(row.grand_total), 0);
    // The tax is taken out of totals that already include it: sales of 230 hold 230 × 15 / 115 =
    // 30.00. The average is guarded against a day with no orders, which would divide by zero.
    // "sales_month" adds a fixed 18,250 to all the orders kept above, and "low_stock" looks only
    // at products whose stock is tracked.
    return ok({
      stats: {
        sales_today: amount(sales),
        orders_today: today.length,
        vat_today: amount((sales * 15) / 115),
        avg_ticket: amount(today.length === 0 ? 0 : sales / today.length),
        sales_month: amount(orders.reduce((sum, row) => sum + money(row.grand_total), 0) + 18250),
        low_stock: orgRows('pos_inventory').filter(
          (row) => row.tracked === true && Number(row.stock_quantity) < 10,
        ).length,
        open_shifts: orgRows('pos_shifts').filter((row) => row.is_open === true).length,
      },
    });
  }),
  route('get', 'pos/shifts', 'pos', STAFF, ({ request }) => list('pos_shifts', 'shifts')(request)),
  route('post', 'pos/shifts/open', 'pos', STAFF, async ({ request, caller }) => {
    const body = await bodyOf(request);
    const cash = body === undefined ? undefined : numberIn(body, 'opening_cash');
    // Opening with 0 is accepted; only a missing, non-numeric or negative amount is refused.
    if (cash === undefined || cash < 0) return fail(422, 'أدخل العهدة النقدية.', 'invalid_cash');
    // One cashier may hold one open shift, recognised by display name. The check stands after the
    // body has been awaited, and nothing is awaited between it and the insert, so two requests
    // sent together cannot both pass.
    if (
      orgRows('pos_shifts').some(
        (row) => row.is_open === true && row.cashier_name === caller.account.displayName,
      )
    ) {
      return fail(422, 'لديك وردية مفتوحة بالفعل.', 'shift_open');
    }
    // "expected_cash" starts as the opening cash and is stored as formatted text, which the
    // closing route reads back through money. "difference" stays null until the drawer is counted.
    // The first five characters of toTimeString are the local hours and minutes, in step with the
    // local date before them.
    const shift = addOrgRow('pos_shifts', {
      cashier_name: caller.account.displayName,
      opened_at: `${localDateText(new Date())} ${new Date().toTimeString().slice(0, 5)}`,
      total_sales: '0.00',
      expected_cash: amount(cash),
      difference: null,
      is_open: true,
      status: 'open',
    });
    return ok({ shift_id: shift.id }, 201);
  }),
  route('post', 'pos/shifts/:id/close', 'pos', STAFF, async ({ request, id }) => {
    const row = orgRow('pos_shifts', id);
    if (row === undefined) return NOT_FOUND();
    // Refusing a shift that is already closed keeps a later request from replacing the difference
    // recorded at closing.
    if (row.is_open !== true) return fail(422, 'الوردية مغلقة بالفعل.', 'shift_closed');
    const body = await bodyOf(request);
    const cash = body === undefined ? undefined : numberIn(body, 'actual_cash');
    if (cash === undefined || cash < 0)
      return fail(422, 'أدخل النقد الفعلي في الدرج.', 'invalid_cash');
    // Counted minus expected, so a shortage is negative: 480 counted against "500.00" gives
    // "-20.00", and an exact drawer gives "0.00".
    const difference = cash - money(row.expected_cash);
    patchOrgRow('pos_shifts', id, {
      is_open: false,
      status: 'closed',
      difference: amount(difference),
    });
    return ok({ shift_id: row.id, difference: amount(difference) });
  }),
  route('get', 'pos/inventory', 'pos', STAFF, ({ request }) =>
    list('pos_inventory', 'products')(request),
  ),
  route('post', 'pos/inventory/:id/stock', 'pos', STAFF, async ({ request, id }) => {
    if (orgRow('pos_inventory', id) === undefined) return NOT_FOUND();
    const body = await bodyOf(request);
    const quantity = body === undefined ? undefined : numberIn(body, 'stock_quantity');
    // Zero is a valid count. Fractions are refused here because numberIn lets every finite number
    // through.
    if (quantity === undefined || !Number.isInteger(quantity) || quantity < 0) {
      return fail(422, 'الكمية يجب أن تكون عدداً صحيحاً غير سالب.', 'invalid_quantity');
    }
    // Entering a count also turns tracking on. Without that flag the product would stay out of
    // "low_stock" in the statistics, however few were left.
    patchOrgRow('pos_inventory', id, { stock_quantity: quantity, tracked: true });
    return ok({ id: Number(id), stock_quantity: quantity });
  }),
  route('get', 'pos/team', 'pos', STAFF, ({ request }) => list('pos_team', 'staff')(request)),
  route('post', 'pos/team/:id/toggle', 'pos', ['administrator'], ({ id }) => {
    const row = orgRow('pos_team', id);
    if (row === undefined) return NOT_FOUND();
    // Any status other than "active" switches to "active", so a row with an unfamiliar status
    // becomes usable after one call and disabled after two.
    const status = row.status === 'active' ? 'disabled' : 'active';
    patchOrgRow('pos_team', id, { status });
    return ok({ id: row.id, status });
  }),
];

// ——— Platform portal ———

const main = [
  route('get', 'main/catalog', 'main', undefined, ({ request }) =>
    list('main_catalog', 'apps')(request),
  ),
  route('get', 'main/my/subscriptions', 'main', CUSTOMER, ({ request }) =>
    ok({
      subscriptions: matching(orgRows('main_subscriptions'), request).map((row) =>
        without(row, 'license_key', 'tenant_url'),
      ),
    }),
  ),
  route('get', 'main/my/subscriptions/:id', 'main', CUSTOMER, ({ id }) => {
    // The detail answer carries the whole row, including the licence key and tenant address that
    // the subscription list leaves out.
    const row = orgRow('main_subscriptions', id);
    return row === undefined ? NOT_FOUND() : ok({ subscription: row });
  }),
  route('get', 'main/my/orders', 'main', CUSTOMER, ({ request }) =>
    list('main_orders', 'orders')(request),
  ),
  route('get', 'main/me', 'main', CUSTOMER, ({ caller }) =>
    ok({
      customer: {
        name: caller.account.displayName,
        email: 'noura@alharbi.example',
        phone: '+966500006601',
      },
    }),
  ),
  route('get', 'main/admin/stats', 'main', STAFF, () => {
    const subscriptions = orgRows('main_admin_subscriptions');
    // The expiry test compares dates as text, which orders correctly for dates written year first.
    // 864e5 is the number of milliseconds in a day, so the limit lies 30 days ahead. There is no
    // lower limit: an active row whose date has passed is counted too. The matched orders and the
    // pending amount are fixed figures.
    return ok({
      stats: {
        orders_matched: 1284,
        amount_pending: '3,420.00',
        discrepancies: orgRows('main_discrepancies').length,
        subscriptions_active: subscriptions.filter((row) => row.status === 'active').length,
        subscriptions_expiring_30d: subscriptions.filter(
          (row) =>
            row.status === 'active' &&
            String(row.expiry_date) <= localDateText(new Date(Date.now() + 30 * 864e5)),
        ).length,
      },
    });
  }),
  route('get', 'main/admin/subscriptions', 'main', STAFF, ({ request }) =>
    list('main_admin_subscriptions', 'subscriptions')(request),
  ),
  route('post', 'main/admin/subscriptions/:id/status', 'main', STAFF, ({ request, id }) =>
    setStatus(request, 'main_admin_subscriptions', id, ['active', 'suspended', 'expired']),
  ),
  route('get', 'main/admin/recon/summary', 'main', STAFF, () =>
    ok({
      summary: {
        total_orders: 1296,
        matched_orders: 1284,
        discrepancy_count: orgRows('main_discrepancies').length,
        match_rate: 99.07,
        total_sales_sar: '412,880.50',
        total_variance_sar: '130.00',
        platforms_active: 3,
        last_reconciliation_date: localDateText(new Date()),
      },
    }),
  ),
  route('get', 'main/admin/recon/discrepancies', 'main', STAFF, ({ request }) =>
    list('main_discrepancies', 'items')(request),
  ),
  route('get', 'main/admin/branches', 'main', STAFF, ({ request }) =>
    list('main_branches', 'branches')(request),
  ),
];

// ——— Car dealers ———

const MAKES = [
  { value: 1, label: 'تويوتا' },
  { value: 2, label: 'هيونداي' },
  { value: 3, label: 'نيسان' },
  { value: 4, label: 'فورد' },
  { value: 5, label: 'كيا' },
];
const CITIES = [
  { value: 1, label: 'الرياض' },
  { value: 2, label: 'جدة' },
  { value: 3, label: 'الدمام' },
];
/**
 * The keys are the statuses a dealer may set and the values are the labels shown. "hidden" also
 * has an effect: it takes the vehicle out of the customer list, detail and favourites, while the
 * dealer routes still show it.
 */
const VEHICLE_STATUS: Readonly<Record<string, string>> = {
  available: 'متاحة',
  reserved: 'محجوزة',
  sold: 'مباعة',
  hidden: 'مخفية',
};
/**
 * Added to each vehicle when it is shown and not stored in the rows, so a change here appears on
 * old and new vehicles at once.
 */
const DEALER = { dealer_name: 'معرض الريادة للسيارات', dealer_phone: '+966112345678' };

/** A vehicle as the lists and the detail screens show it. */
function vehicleView(row: Row): Row {
  // The extras are looked up by the id as text, since a row's id may be a number.
  const extras = autoVehicleExtras(String(row.id));
  // Both sides are compared as text because MAKES holds numbers while a vehicle saved through
  // vehicleFields holds "make_id" as text: "3" finds the entry with value 3. An unknown make shows
  // as empty text.
  const make = MAKES.find((entry) => String(entry.value) === String(row.make_id))?.label ?? '';
  // The order of the spreads decides who wins: the named members replace those of the row, the
  // extras replace both, and the dealer's details come last. "images" is built from the single
  // image of the extras and is an empty list when there is none, so screens need no null check.
  return {
    ...row,
    make,
    model: row.model_name,
    fuel: row.fuel_type,
    status_label: VEHICLE_STATUS[String(row.status)] ?? String(row.status),
    ...extras,
    images: extras.image_url === null ? [] : [extras.image_url],
    ...DEALER,
  };
}

/**
 * Where a lead may go from each status. "completed", "cancelled" and "rejected" have no entry, and
 * the status route turns a missing entry into an empty object, so they are final. One full path is
 * new, contacted, scheduled, confirmed, completed.
 */
const LEAD_NEXT: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  new: { contacted: 'تم التواصل', rejected: 'مرفوض' },
  contacted: {
    scheduled: 'موعد محدد',
    accepted: 'مقبول',
    countered: 'عرض مضاد',
    rejected: 'مرفوض',
  },
  scheduled: { confirmed: 'مؤكد', cancelled: 'ملغي' },
  confirmed: { completed: 'مكتمل', cancelled: 'ملغي' },
  countered: { accepted: 'مقبول', rejected: 'مرفوض' },
  accepted: { completed: 'مكتمل' },
};

/**
 * Either the cleaned fields or a ready refusal, never both. Callers tell them apart with 'refusal'
 * in checked before they touch "row".
 */
type VehicleCheck = { row: Row } | { refusal: Response };

/**
 * Shared by creating and editing. With "partial" false the main fields must all be there; with it
 * true a missing one is skipped and the stored value stays. The first failure ends the check, and
 * only the keys named here are copied, so other members of the body never reach the store this
 * way.
 */
function vehicleFields(body: Row, partial: boolean): VehicleCheck {
  const row: Record<string, unknown> = {};
  // "make_id" and "city_id" are expected as text, as a form sends them. The JSON number 1 reads as
  // missing: it is refused with "missing_make_id" on creation and skipped on an edit.
  for (const key of ['title', 'model_name', 'make_id', 'city_id']) {
    const value = textIn(body, key);
    if (value === undefined && !partial)
      return { refusal: fail(422, 'أكمل بيانات السيارة.', `missing_${key}`) };
    if (value !== undefined) row[key] = value;
  }
  // Comes after the loop because it needs the trimmed text. An edit that does not mention the make
  // passes untouched.
  if (row.make_id !== undefined && !MAKES.some((entry) => String(entry.value) === row.make_id)) {
    return { refusal: fail(422, 'الماركة غير معروفة.', 'invalid_make') };
  }
  // Absent and wrong are kept apart here. A missing key is skipped or reported as missing, and
  // mileage may always be left out, while a key that is present must hold a number of 0 or more:
  // null or "2020" for the year gives "invalid_year".
  for (const key of ['year', 'price', 'mileage']) {
    if (body[key] === undefined) {
      if (key !== 'mileage' && !partial)
        return { refusal: fail(422, 'أكمل بيانات السيارة.', `missing_${key}`) };
      continue;
    }
    const value = numberIn(body, key);
    if (value === undefined || value < 0)
      return { refusal: fail(422, 'تحقق من الأرقام المدخلة.', `invalid_${key}`) };
    row[key] = value;
  }
  // Optional texts never cause a refusal. A blank or non-text value is dropped, so on an edit it
  // leaves the stored text as it is.
  for (const key of ['transmission', 'fuel_type', 'color', 'body_type', 'description']) {
    const value = textIn(body, key);
    if (value !== undefined) row[key] = value;
  }
  return { row };
}

/**
 * Vehicle lists pass the rows through vehicleView before the search, unlike list, which searches
 * the stored rows. That lets a query match labels that exist only in the view, such as the make's
 * name or the status label.
 */
const auto = [
  route('get', 'auto/vehicles', 'auto', undefined, ({ request }) =>
    ok({
      vehicles: matching(
        orgRows('auto_vehicles')
          .filter((row) => row.status !== 'hidden')
          .map(vehicleView),
        request,
      ),
    }),
  ),
  route('get', 'auto/vehicles/:id', 'auto', undefined, ({ id }) => {
    // A hidden vehicle gets the same answer as an unknown id, so this screen agrees with the list
    // above it.
    const row = orgRow('auto_vehicles', id);
    return row === undefined || row.status === 'hidden'
      ? NOT_FOUND()
      : ok({ vehicle: vehicleView(row) });
  }),
  route('post', 'auto/leads', 'auto', CUSTOMER, async ({ request, caller }) => {
    const body = await bodyOf(request);
    // The id goes through String, so the body may carry it as a number or as text.
    const vehicle =
      body === undefined ? undefined : orgRow('auto_vehicles', String(body.vehicle_id));
    const type = body === undefined ? undefined : textIn(body, 'type');
    if (body === undefined || vehicle === undefined)
      return fail(422, 'السيارة غير موجودة.', 'invalid_vehicle');
    if (type !== 'purchase_request' && type !== 'test_drive') return BAD_BODY();
    // The title is copied into the lead, so later edits to the vehicle do not change it; a vehicle
    // without one gets its make and model instead. "buyer" is the flag that brings the lead into
    // the customer's own requests, and "allowed_statuses" must be set here because the dealer's
    // status route refuses every move on a lead that lacks it.
    const lead = addOrgRow('auto_leads', {
      vehicle_id: vehicle.id,
      vehicle_title:
        vehicleView(vehicle).title ||
        `${String(vehicleView(vehicle).make)} ${String(vehicle.model_name)}`,
      customer_name: caller.account.displayName,
      customer_phone: '+966500003301',
      type,
      message: textIn(body, 'message') ?? '',
      preferred_at: textIn(body, 'preferred_at') ?? null,
      status: 'new',
      created_at: `${localDateText(new Date())} ${new Date().toTimeString().slice(0, 5)}`,
      buyer: true,
      allowed_statuses: LEAD_NEXT.new,
    });
    return ok({ lead_id: lead.id }, 201);
  }),
  route('post', 'auto/inquiries', 'auto', CUSTOMER, async ({ request, caller }) => {
    const body = await bodyOf(request);
    const vehicle =
      body === undefined ? undefined : orgRow('auto_vehicles', String(body.vehicle_id));
    if (body === undefined || vehicle === undefined)
      return fail(422, 'السيارة غير موجودة.', 'invalid_vehicle');
    // An inquiry is kept among the leads with a fixed type, whatever type the body names. It
    // therefore appears in the dealer's leads and the customer's requests and follows the same
    // steps in LEAD_NEXT.
    const lead = addOrgRow('auto_leads', {
      vehicle_id: vehicle.id,
      vehicle_title: vehicleView(vehicle).title,
      customer_name: caller.account.displayName,
      customer_phone: '+966500003301',
      type: 'inquiry',
      message: textIn(body, 'message') ?? '',
      status: 'new',
      created_at: `${localDateText(new Date())} ${new Date().toTimeString().slice(0, 5)}`,
      buyer: true,
      allowed_statuses: LEAD_NEXT.new,
    });
    return ok({ inquiry_id: lead.id }, 201);
  }),
  route('get', 'auto/favorites', 'auto', CUSTOMER, () => {
    // A favourite is a row holding nothing but the vehicle's id. The vehicles are filtered against
    // that set, so the answer follows the order of the vehicle list, and a hidden one drops out
    // while its favourite stays stored for when it is shown again.
    const ids = new Set(orgRows('auto_favorites').map((row) => String(row.id)));
    return ok({
      vehicles: orgRows('auto_vehicles')
        .filter((row) => ids.has(String(row.id)) && row.status !== 'hidden')
        .map(vehicleView),
    });
  }),
  route('post', 'auto/favorites/:id/toggle', 'auto', CUSTOMER, ({ id }) => {
    if (orgRow('auto_vehicles', id) === undefined) return NOT_FOUND();
    // The state is read before the change because the answer reports its opposite: a vehicle that
    // was saved is removed and comes back with favorite false.
    const saved = orgRow('auto_favorites', id) !== undefined;
    if (saved) removeOrgRow('auto_favorites', id);
    else insertOrgRow('auto_favorites', { id: Number(id) });
    return ok({ vehicle_id: Number(id), favorite: !saved });
  }),
  route('get', 'auto/my/requests', 'auto', CUSTOMER, () =>
    ok({
      requests: orgRows('auto_leads')
        .filter((row) => row.buyer === true)
        .map((row) => without(row, 'buyer', 'allowed_statuses', 'customer_phone')),
    }),
  ),
  route('get', 'auto/dealer/stats', 'auto', STAFF, () => {
    const vehicles = orgRows('auto_vehicles');
    const leads = orgRows('auto_leads');
    // Hidden vehicles are included in the total here. A lead is open unless its status is one of
    // the four listed endings, so an "accepted" lead still counts as open until it is completed.
    return ok({
      stats: {
        vehicles_total: vehicles.length,
        vehicles_available: vehicles.filter((row) => row.status === 'available').length,
        with_report: vehicles.filter((row) => autoVehicleExtras(String(row.id)).has_report).length,
        leads_new: leads.filter((row) => row.status === 'new').length,
        leads_open: leads.filter(
          (row) => !['completed', 'closed', 'cancelled', 'rejected'].includes(String(row.status)),
        ).length,
      },
    });
  }),
  route('get', 'auto/dealer/lookups', 'auto', STAFF, () => ok({ makes: MAKES, cities: CITIES })),
  route('get', 'auto/dealer/vehicles', 'auto', STAFF, ({ request }) =>
    ok({ vehicles: matching(orgRows('auto_vehicles').map(vehicleView), request) }),
  ),
  route('post', 'auto/dealer/vehicles', 'auto', STAFF, async ({ request }) => {
    const body = await bodyOf(request);
    if (body === undefined) return BAD_BODY();
    const checked = vehicleFields(body, false);
    if ('refusal' in checked) return checked.refusal;
    // vehicleFields never returns a status, and the fixed members follow the spread, so every new
    // vehicle starts as available whatever the body says.
    const vehicle = addOrgRow('auto_vehicles', {
      ...checked.row,
      currency: 'ر.س',
      status: 'available',
    });
    return ok({ vehicle_id: vehicle.id }, 201);
  }),
  route('get', 'auto/dealer/vehicles/:id', 'auto', STAFF, ({ id }) => {
    // No test for "hidden" here, unlike the customer's detail route, so that staff can open a
    // hidden vehicle and show it again.
    const row = orgRow('auto_vehicles', id);
    return row === undefined ? NOT_FOUND() : ok({ vehicle: vehicleView(row) });
  }),
  route('post', 'auto/dealer/vehicles/:id', 'auto', STAFF, async ({ request, id }) => {
    if (orgRow('auto_vehicles', id) === undefined) return NOT_FOUND();
    const body = await bodyOf(request);
    if (body === undefined) return BAD_BODY();
    // The edit is partial: a body with nothing but a price changes the price alone.
    const checked = vehicleFields(body, true);
    if ('refusal' in checked) return checked.refusal;
    const status = textIn(body, 'status');
    // Vehicles have no table of steps as leads do, so a sold one may go straight back to
    // available.
    if (status !== undefined && VEHICLE_STATUS[status] === undefined) {
      return fail(422, 'الحالة غير معروفة.', 'invalid_status');
    }
    // "status" joins the patch only when it was sent, which keeps an undefined status from being
    // handed to the store.
    patchOrgRow('auto_vehicles', id, {
      ...checked.row,
      ...(status === undefined ? {} : { status }),
    });
    return ok({ vehicle_id: Number(id) });
  }),
  route(
    'post',
    'auto/dealer/vehicles/:id/delete',
    'auto',
    ['administrator', 'employee'],
    ({ id }) => {
      // The removal itself tells whether the vehicle existed. The favourite with the same id goes
      // too, since it would point at nothing; leads stay, as they carry their own copy of the
      // title.
      if (!removeOrgRow('auto_vehicles', id)) return NOT_FOUND();
      removeOrgRow('auto_favorites', id);
      return ok({ deleted: true });
    },
  ),
  route('get', 'auto/dealer/leads', 'auto', STAFF, ({ request }) =>
    ok({ leads: matching(orgRows('auto_leads'), request).map((row) => without(row, 'buyer')) }),
  ),
  route('post', 'auto/dealer/leads/:id/status', 'auto', STAFF, ({ request, id }) => {
    const row = orgRow('auto_leads', id);
    if (row === undefined) return NOT_FOUND();
    // A lead without "allowed_statuses" gets an empty list and cannot move at all. Point of sale
    // orders do the opposite and fall back to every status.
    const allowed = isJsonObject(row.allowed_statuses) ? Object.keys(row.allowed_statuses) : [];
    return setStatus(request, 'auto_leads', id, allowed, (status) => ({
      allowed_statuses: LEAD_NEXT[status] ?? {},
    }));
  }),
];

// ——— Real estate ———

const PROPERTY_STATUS = ['available', 'reserved', 'sold', 'rented'];
/**
 * The body sends the key and the row stores the label: "villa" is saved as "فيلا".
 */
const PROPERTY_TYPES: Readonly<Record<string, string>> = {
  apartment: 'شقة',
  villa: 'فيلا',
  land: 'أرض',
  office: 'مكتب',
  shop: 'محل',
};
/**
 * Copied into each property when it is created, so a later change here reaches new properties
 * only.
 */
const OFFICE = {
  office_name: 'مكتب الديار العقاري',
  office_phone: '+966112223344',
  fal_license: '1200012345',
};

const estate = [
  route('get', 'estate/properties', 'estate', undefined, ({ request }) =>
    list('estate_properties', 'properties', (row) => row.status !== 'sold')(request),
  ),
  route('get', 'estate/properties/:id', 'estate', undefined, ({ id }) => {
    // The public list leaves out sold properties, but this route still opens them by id, so a link
    // kept from an earlier inquiry goes on working.
    const row = orgRow('estate_properties', id);
    return row === undefined ? NOT_FOUND() : ok({ property: row });
  }),
  route('post', 'estate/inquiries', 'estate', CUSTOMER, async ({ request, caller }) => {
    const body = await bodyOf(request);
    const property =
      body === undefined ? undefined : orgRow('estate_properties', String(body.property_id));
    const type = body === undefined ? undefined : textIn(body, 'type');
    if (body === undefined || property === undefined)
      return fail(422, 'العقار غير موجود.', 'invalid_property');
    if (type !== 'viewing_request' && type !== 'inquiry') return BAD_BODY();
    // "customer" marks the inquiry as the customer's own, and the "my inquiries" route selects by
    // it. Both listing routes remove the flag before answering. The property's title is copied, so
    // it stays as it read on the day of the inquiry.
    const inquiry = addOrgRow('estate_inquiries', {
      property_id: property.id,
      property_title: property.title,
      customer_name: caller.account.displayName,
      customer_phone: '+966500004403',
      type,
      message: textIn(body, 'message') ?? '',
      preferred_at: textIn(body, 'preferred_at') ?? null,
      status: 'new',
      created_at: `${localDateText(new Date())} ${new Date().toTimeString().slice(0, 5)}`,
      customer: true,
    });
    return ok({ inquiry_id: inquiry.id }, 201);
  }),
  route('get', 'estate/my/inquiries', 'estate', CUSTOMER, () =>
    ok({
      inquiries: orgRows('estate_inquiries')
        .filter((row) => row.customer === true)
        .map((row) => without(row, 'customer', 'customer_phone')),
    }),
  ),
  route('get', 'estate/office/stats', 'estate', STAFF, () => {
    const properties = orgRows('estate_properties');
    const inquiries = orgRows('estate_inquiries');
    // Open means any status outside the four endings listed, so "accepted", "countered" and
    // "in_progress" all count as open.
    return ok({
      stats: {
        properties_total: properties.length,
        properties_available: properties.filter((row) => row.status === 'available').length,
        inquiries_new: inquiries.filter((row) => row.status === 'new').length,
        inquiries_open: inquiries.filter(
          (row) => !['completed', 'closed', 'cancelled', 'rejected'].includes(String(row.status)),
        ).length,
      },
    });
  }),
  route('get', 'estate/office/properties', 'estate', STAFF, ({ request }) =>
    list('estate_properties', 'properties')(request),
  ),
  route('post', 'estate/office/properties', 'estate', STAFF, async ({ request }) => {
    const body = await bodyOf(request);
    const title = body === undefined ? undefined : textIn(body, 'title');
    const price = body === undefined ? undefined : numberIn(body, 'price');
    if (body === undefined || title === undefined)
      return fail(422, 'أدخل عنوان العقار.', 'missing_title');
    // The price must be above zero, which is stricter than for vehicles, where 0 passes.
    if (price === undefined || price <= 0) return fail(422, 'أدخل سعراً صحيحاً.', 'invalid_price');
    // An unknown or missing type falls back to the label for an apartment, and any purpose other
    // than "rent" becomes "sale"; neither is refused. The price is stored as grouped text: 1250000
    // becomes "1,250,000".
    const row: Record<string, unknown> = {
      title,
      type: PROPERTY_TYPES[textIn(body, 'type') ?? ''] ?? 'شقة',
      purpose: textIn(body, 'purpose') === 'rent' ? 'rent' : 'sale',
      price: price.toLocaleString('en-US'),
      currency: 'ر.س',
      ...OFFICE,
      status: 'available',
    };
    // These numbers may be left out, but one that is sent must be 0 or more, so null is refused
    // and 0 bedrooms is kept.
    for (const key of ['area_sqm', 'bedrooms', 'bathrooms']) {
      const value = numberIn(body, key);
      if (body[key] !== undefined && (value === undefined || value < 0)) {
        return fail(422, 'تحقق من الأرقام المدخلة.', `invalid_${key}`);
      }
      if (value !== undefined) row[key] = value;
    }
    for (const key of ['city', 'district', 'description']) {
      const value = textIn(body, key);
      if (value !== undefined) row[key] = value;
    }
    // The row is stored only after the last check, so a refused request leaves nothing behind.
    const property = addOrgRow('estate_properties', row);
    return ok({ property_id: property.id }, 201);
  }),
  route('post', 'estate/office/properties/:id', 'estate', STAFF, ({ request, id }) =>
    setStatus(request, 'estate_properties', id, PROPERTY_STATUS),
  ),
  route('get', 'estate/office/inquiries', 'estate', STAFF, ({ request }) =>
    ok({
      inquiries: matching(orgRows('estate_inquiries'), request).map((row) =>
        without(row, 'customer'),
      ),
    }),
  ),
  route('post', 'estate/office/inquiries/:id/status', 'estate', STAFF, ({ request, id }) =>
    setStatus(request, 'estate_inquiries', id, [
      'new',
      'pending',
      'contacted',
      'scheduled',
      'confirmed',
      'completed',
      'closed',
      'cancelled',
      'rejected',
      'accepted',
      'countered',
      'in_progress',
    ]),
  ),
];

// ——— Customer relations and schools, second generation ———

function mine(caller: Authorised): (row: Row) => boolean {
  // Makes the "pick" for list. Customers get only the rows flagged "mine", while staff who open
  // the same "my" screens get every row. The strict test leaves out rows that lack the flag.
  return caller.membership.view === 'customer' ? (row) => row.mine === true : () => true;
}

/**
 * The "my" routes accept all views and leave the narrowing to mine, whereas the others are for
 * staff and return whole collections. In the statistics a ticket is open while "open" or
 * "pending", and a task while it is not "done"; "leads_open" is a fixed figure.
 */
const crm = [
  route('get', 'crm/stats', 'crm', STAFF, () =>
    ok({
      stats: {
        clients: orgRows('crm_clients').length,
        leads_open: 4,
        projects_open: orgRows('crm_projects').filter(
          (row) => row.status === 'in_progress' || row.status === 'open',
        ).length,
        tasks_open: orgRows('crm_tasks').filter((row) => row.status !== 'done').length,
        tickets_open: orgRows('crm_tickets').filter(
          (row) => row.status === 'open' || row.status === 'pending',
        ).length,
        invoices_unpaid: orgRows('crm_invoices').filter((row) => row.status === 'unpaid').length,
      },
    }),
  ),
  route('get', 'crm/clients', 'crm', STAFF, ({ request }) =>
    list('crm_clients', 'clients')(request),
  ),
  route('get', 'crm/clients/:id', 'crm', STAFF, ({ id }) => {
    const row = orgRow('crm_clients', id);
    return row === undefined ? NOT_FOUND() : ok({ client: row });
  }),
  route('get', 'crm/projects', 'crm', STAFF, ({ request }) =>
    list('crm_projects', 'projects')(request),
  ),
  route('get', 'crm/tasks', 'crm', STAFF, ({ request }) =>
    list('crm_tasks', 'tasks', (row) => row.status !== 'done')(request),
  ),
  route('post', 'crm/tasks/:id', 'crm', STAFF, ({ request, id }) =>
    setStatus(request, 'crm_tasks', id, ['todo', 'doing', 'done']),
  ),
  route('get', 'crm/tickets', 'crm', STAFF, ({ request }) =>
    list('crm_tickets', 'tickets')(request),
  ),
  route('get', 'crm/estimates', 'crm', STAFF, ({ request }) =>
    list('crm_estimates', 'estimates')(request),
  ),
  route('get', 'crm/invoices', 'crm', STAFF, ({ request }) =>
    list('crm_invoices', 'invoices')(request),
  ),
  route('get', 'crm/my/projects', 'crm', undefined, ({ request, caller }) =>
    list('crm_projects', 'projects', mine(caller))(request),
  ),
  route('get', 'crm/my/estimates', 'crm', undefined, ({ request, caller }) =>
    list('crm_estimates', 'estimates', mine(caller))(request),
  ),
  route('get', 'crm/my/invoices', 'crm', undefined, ({ request, caller }) =>
    list('crm_invoices', 'invoices', mine(caller))(request),
  ),
  route('get', 'crm/my/tickets', 'crm', undefined, ({ request, caller }) =>
    list('crm_tickets', 'tickets', mine(caller))(request),
  ),
];

const school = [
  route('get', 'school/stats', 'school', STAFF, () => {
    // One student is always reported absent and the rest present, so the two figures add up to the
    // total: 12 students give 11 and 1.
    const students = orgRows('school_students').length;
    return ok({
      stats: { students, present_today: students - 1, absent_today: 1, unpaid_fees: 2 },
    });
  }),
  route('get', 'school/students', 'school', undefined, ({ request, caller }) =>
    list('school_students', 'students', mine(caller))(request),
  ),
];

// ——— Hospitals ———

const PATIENT_ID = 1;
/**
 * The doctor whose appointments the employee view sees in the schedule.
 */
const DOCTOR_ID = 1;
/**
 * The statuses staff may set. "pending" is not among them, so an appointment cannot be sent back
 * to it.
 */
const APPOINTMENT_STATUS = ['confirmed', 'arrived', 'completed', 'cancelled', 'no_show'];

/** The seeded appointments and those booked through the booking screen, as rows. */
function appointments(): Row[] {
  // Bookings come from another source than the seeded rows, so a status changed here is kept
  // beside them, under the booking's id. The ids are turned into text to make the lookup
  // independent of their type.
  const overrides = new Map(
    orgRows('hospital_overrides').map((row) => [String(row.id), row.status]),
  );
  // Gives each booking the shape of a seeded row. All of them are assigned to PATIENT_ID, which is
  // what places them in that patient's own list. A booking whose doctor is not found keeps empty
  // texts, and a status kept in the overrides wins over the booking's own.
  const booked = hospitalBookings().map((booking): Row => {
    const doctor = doctorById(booking.doctorId);
    return {
      id: booking.id,
      doctor_id: booking.doctorId,
      doctor_name: doctor?.name ?? '',
      patient_name: booking.patient,
      patient_id: PATIENT_ID,
      specialty: doctor?.specialty ?? '',
      date: booking.date,
      time: booking.time,
      status: overrides.get(String(booking.id)) ?? booking.status,
    };
  });
  // Sorted oldest first by date and time as one text, which needs zero-padded values: "09:30"
  // sorts before "10:00", but "9:30" would not. The spread makes a new array, so sorting does not
  // reorder the stored rows. Callers that want the newest first reverse the result.
  return [...orgRows('hospital_appointments'), ...booked].sort((a, b) =>
    `${String(a.date)} ${String(a.time)}`.localeCompare(`${String(b.date)} ${String(b.time)}`),
  );
}

/**
 * Writes a status wherever the appointment lives. Seeded rows are tried first and changed in
 * place; for a booking the status goes into the overrides, which appointments reads on its next
 * call. False means that the id belongs to neither.
 */
function setAppointmentStatus(id: string, status: string): boolean {
  if (patchOrgRow('hospital_appointments', id, { status })) return true;
  if (!hospitalBookings().some((booking) => String(booking.id) === id)) return false;
  // Patching first and inserting only when there was nothing to patch keeps one override for each
  // booking, however often its status changes.
  if (!patchOrgRow('hospital_overrides', id, { status })) {
    insertOrgRow('hospital_overrides', { id: Number(id), status });
  }
  return true;
}

/**
 * Limits rows to the one demo patient for the customer view and leaves other views unfiltered. The
 * ids are compared strictly, so "patient_id" has to be a number in the rows.
 */
function isPatients(caller: Authorised): (row: Row) => boolean {
  return caller.membership.view === 'customer'
    ? (row) => row.patient_id === PATIENT_ID
    : () => true;
}

const hospital = [
  route('get', 'hospital/me', 'hospital', CUSTOMER, () => {
    const patient = orgRow('hospital_patients', String(PATIENT_ID));
    return ok({ patient: patient ?? {} });
  }),
  route('get', 'hospital/appointments', 'hospital', CUSTOMER, () =>
    ok({
      appointments: appointments()
        .filter((row) => row.patient_id === PATIENT_ID)
        .reverse(),
    }),
  ),
  route('post', 'hospital/appointments/:id/cancel', 'hospital', CUSTOMER, ({ id }) => {
    // The search runs over the merged list, so seeded appointments and bookings can both be
    // cancelled by id.
    const row = appointments().find((entry) => String(entry.id) === id);
    if (row === undefined) return NOT_FOUND();
    // Only an appointment that has not begun can be cancelled. One that is "arrived" or
    // "completed" is refused, and so is a second cancellation.
    if (!['pending', 'confirmed'].includes(String(row.status))) {
      return fail(422, 'لا يمكن إلغاء هذا الموعد.', 'not_cancellable');
    }
    setAppointmentStatus(id, 'cancelled');
    return ok({ id: row.id, status: 'cancelled' });
  }),
  route('post', 'hospital/appointments/:id/status', 'hospital', STAFF, async ({ request, id }) => {
    const row = appointments().find((entry) => String(entry.id) === id);
    if (row === undefined) return NOT_FOUND();
    const body = await bodyOf(request);
    const status = body === undefined ? undefined : textIn(body, 'status');
    // Only membership in the list is checked, not the present status, so staff may move an
    // appointment from any status to any listed one.
    if (status === undefined || !APPOINTMENT_STATUS.includes(status)) {
      return fail(422, 'الحالة المطلوبة غير متاحة لهذا السجل.', 'invalid_status');
    }
    setAppointmentStatus(id, status);
    return ok({ id: row.id, status });
  }),
  route('get', 'hospital/prescriptions', 'hospital', CUSTOMER, ({ caller }) =>
    ok({
      prescriptions: orgRows('hospital_prescriptions')
        .filter(isPatients(caller))
        .map((row) => ({
          ...without(row, 'items'),
          items_count: Array.isArray(row.items) ? row.items.length : 0,
        })),
    }),
  ),
  route('get', 'hospital/prescriptions/:id', 'hospital', CUSTOMER, ({ id }) => {
    const row = orgRow('hospital_prescriptions', id);
    // Unlike the list, which replaces the medicines with "items_count", this answer gives them in
    // full and falls back to an empty list when the row has none.
    if (row === undefined) return NOT_FOUND();
    // The medicines come beside the prescription, as the server sends them.
    return ok({
      prescription: without(row, 'items'),
      items: Array.isArray(row.items) ? row.items : [],
    });
  }),
  route('get', 'hospital/invoices', 'hospital', CUSTOMER, ({ caller }) =>
    ok({ invoices: orgRows('hospital_invoices').filter(isPatients(caller)) }),
  ),
  route('get', 'hospital/schedule', 'hospital', STAFF, ({ request, caller }) => {
    // Without a "date" the schedule is for today in local time. The date used is sent back, so the
    // screen knows which day it received.
    const date = new URL(request.url).searchParams.get('date') ?? localDateText(new Date());
    // The employee view stands for one doctor and sees only the rows of DOCTOR_ID; an
    // administrator sees the whole day.
    const doctorOnly = caller.membership.view === 'employee';
    return ok({
      date,
      appointments: appointments().filter(
        (row) => row.date === date && (!doctorOnly || row.doctor_id === DOCTOR_ID),
      ),
    });
  }),
  route('get', 'hospital/patients', 'hospital', STAFF, ({ request }) =>
    ok({
      patients: searchText(request) === '' ? [] : matching(orgRows('hospital_patients'), request),
    }),
  ),
  route('get', 'hospital/patients/:id/summary', 'hospital', STAFF, ({ id }) => {
    const patient = orgRow('hospital_patients', id);
    if (patient === undefined) return NOT_FOUND();
    // The appointments arrive oldest first, so they are reversed before the cut to five; cutting
    // first would keep the five oldest. Future appointments count among them. The ids are compared
    // as text because the one from the path is text.
    return ok({
      patient,
      recent_appointments: appointments()
        .filter((row) => String(row.patient_id) === id)
        .reverse()
        .slice(0, 5),
      recent_prescriptions: orgRows('hospital_prescriptions')
        .filter((row) => String(row.patient_id) === id)
        .map((row) => without(row, 'items')),
    });
  }),
  route('get', 'hospital/stats', 'hospital', ['administrator'], () =>
    ok({
      stats: {
        appointments_today: appointments().filter((row) => row.date === localDateText(new Date()))
          .length,
        patients_total: orgRows('hospital_patients').length,
        doctors_total: 4,
      },
    }),
  ),
];

/**
 * MSW answers with the first handler that matches. The paths of each group begin with the
 * product's own name, so the order of the groups here does not change which one answers.
 */
export const orgHandlers: HttpHandler[] = [
  ...remvia,
  ...pos,
  ...main,
  ...auto,
  ...estate,
  ...crm,
  ...school,
  ...hospital,
];
