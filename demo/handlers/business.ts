// Point of sale, customer relations and schools: the core business calls. Prices and VAT
// are the server's own; an order or a lead sent again with the same X-Request-Id is the
// same order or lead, never a second one.
import { http } from 'msw';
import { isJsonObject, isNonBlankText, type JsonObject } from '../../src/core/json/json-value';
import { demoLogoUrl } from '../accounts';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { gatewayTimeoutPage, replyLost } from '../faults';
import { authorise } from '../session';
import { localDateTimeText } from '../../src/core/json/local-time';
import { addOrgRow } from '../org/store';
import { demoSlice, readStoredList } from '../store';

/**
 * A catalogue row that serves both the product list and the order totals. Orders refer to it by
 * id, so ids must stay unique: the lookup takes the first match.
 */
interface PosProduct {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn?: string;
  /** In halalas, so totals add up exactly. */
  readonly price: number;
  /** Part of the platform still sends prices as text. */
  readonly priceAsText?: boolean;
  /**
   * Whole percent, not a fraction: 15 means 15 %, and 0 leaves the line untaxed. createOrder
   * divides by 100 when it applies the rate.
   */
  readonly vatRate: number;
  readonly imageUrl?: string;
}

/**
 * Between them the rows cover the forms productJson can send: a price as text or number, with and
 * without an English name or image, taxed and untaxed.
 */
const POS_PRODUCTS: readonly PosProduct[] = [
  {
    id: 101,
    nameAr: 'قهوة عربية',
    nameEn: 'Arabic coffee',
    price: 1250,
    priceAsText: true,
    vatRate: 15,
    imageUrl: demoLogoUrl('product-coffee'),
  },
  { id: 102, nameAr: 'تمر سكري ١ كجم', nameEn: 'Sukkari dates 1 kg', price: 4500, vatRate: 15 },
  { id: 103, nameAr: 'ماء معدني', price: 200, vatRate: 15 },
  { id: 104, nameAr: 'خبز بر', nameEn: 'Wholewheat bread', price: 375, vatRate: 0 },
];

/**
 * Compared letter for letter in createOrder; another spelling or case is refused with 422.
 */
const PAYMENT_METHODS = ['cash', 'mada', 'credit', 'split'];

/**
 * Turns halalas into the main unit as a number, rounding to a whole halala first. Being a number
 * it drops trailing zeros: 1250 becomes 12.5, which is why text amounts go through toFixed(2).
 */
function money(halalas: number): number {
  return Math.round(halalas) / 100;
}

/**
 * Leaves absent optional members out instead of sending them empty. The coffee's 1250 goes out as
 * the text "12.50", the dates' 4500 as the number 45.
 */
function productJson(product: PosProduct): JsonObject {
  return {
    id: product.id,
    name_ar: product.nameAr,
    ...(product.nameEn === undefined ? {} : { name_en: product.nameEn }),
    price: product.priceAsText === true ? (product.price / 100).toFixed(2) : money(product.price),
    vat_rate: product.vatRate,
    ...(product.imageUrl === undefined ? {} : { image_url: product.imageUrl }),
  };
}

/** One create request remembered under its X-Request-Id within a workspace. */
interface Remembered {
  readonly workspace: string;
  readonly requestId: string;
  /** The request body as understood, to tell a retry from a reused key. */
  readonly fingerprint: string;
  /**
   * The order or lead as first answered; a retry gets this back instead of a newly built one.
   */
  readonly record: JsonObject;
}

/**
 * Checks one entry read back from storage. It is accepted only when all four members have the
 * right type, and the result carries those four and nothing else.
 */
function readRemembered(value: unknown): Remembered | undefined {
  if (!isJsonObject(value)) return undefined;
  const { workspace, requestId, fingerprint, record } = value;
  return typeof workspace === 'string' &&
    typeof requestId === 'string' &&
    typeof fingerprint === 'string' &&
    isJsonObject(record)
    ? { workspace, requestId, fingerprint, record }
    : undefined;
}

/**
 * Requests already answered, kept for spotting retries. The receipts that the list shows are
 * stored separately, through addOrgRow.
 */
const orders = demoSlice<readonly Remembered[]>(
  'pos_orders',
  () => [],
  (stored) => readStoredList(stored, readRemembered),
);

/**
 * Kept apart from the orders, so the same X-Request-Id may serve one order and one lead in a
 * workspace without the two clashing.
 */
const leadRequests = demoSlice<readonly Remembered[]>(
  'crm_lead_requests',
  () => [],
  (stored) => readStoredList(stored, readRemembered),
);

/**
 * Keyed by workspace context and listed newest first, the order createLead keeps by putting new
 * leads in front. One value is text on purpose of variety: clients get both "4200.50" and 18500
 * from the same list.
 */
const SEEDED_LEADS: Readonly<Record<string, readonly JsonObject[]>> = {
  crm_ctx_alpha: [
    {
      id: 3,
      title: 'توريد نظام نقاط بيع لفرعين',
      status: 'new',
      value: 18500,
      company_name: 'مطاعم الديرة',
      contact_name: 'سعد العتيبي',
      phone: '+966500000101',
    },
    {
      id: 2,
      title: 'تجديد عقد الدعم الفني',
      status: 'qualified',
      value: '4200.50',
      company_name: 'مؤسسة الأفق',
      email: 'it@ofoq.example',
    },
    {
      id: 1,
      title: 'استفسار عن باقة المدارس',
      status: 'contacted',
      value: 0,
      contact_name: 'منى القحطاني',
      phone: '+966500000102',
    },
  ],
  crm2_ctx_acme: [
    {
      id: 1,
      title: 'منصة حجوزات لعيادات الأسنان',
      status: 'new',
      value: 32000,
      company_name: 'عيادات البسمة',
      contact_name: 'ريم الدوسري',
      email: 'reem@basma.example',
    },
  ],
};

/**
 * Rebuilds the stored leads workspace by workspace, keeping only the check that each lead is an
 * object; the members of a lead are not examined.
 */
function readLeads(stored: unknown): Readonly<Record<string, readonly JsonObject[]>> | undefined {
  if (!isJsonObject(stored)) return undefined;
  const leads: Record<string, readonly JsonObject[]> = {};
  for (const [workspace, list] of Object.entries(stored)) {
    const read = readStoredList(list, (item) => (isJsonObject(item) ? item : undefined));
    // One unreadable list rejects the whole stored value, so the leads are never a mix of
    // workspaces that were read and workspaces that were dropped.
    if (read === undefined) return undefined;
    leads[workspace] = read;
  }
  return leads;
}

/**
 * The spread copies only the outer record. That is enough because createLead never changes a list
 * in place; it stores a new record with a new array.
 */
const leads = demoSlice('crm_leads', () => ({ ...SEEDED_LEADS }), readLeads);

/**
 * The rows vary in form: presence appears as the code "present" and as Arabic text, and notes may
 * be filled, empty or missing.
 */
const ATTENDANCE: readonly JsonObject[] = [
  {
    id: 1,
    date: '2025-03-02',
    status: 'present',
    student_name: 'ريم خالد',
    grade: 'الصف الرابع',
    notes: 'وصلت في الموعد',
  },
  {
    id: 2,
    date: '2025-03-03',
    status: 'حاضر',
    student_name: 'ريم خالد',
    grade: 'الصف الرابع',
    notes: '',
  },
  {
    id: 3,
    date: '2025-03-03',
    status: 'absent',
    student_name: 'عمر خالد',
    grade: 'الصف الثاني',
    notes: 'إجازة مرضية',
  },
  { id: 4, date: '2025-03-04', status: 'absent', student_name: 'عمر خالد', grade: 'الصف الثاني' },
];

/**
 * Amounts come as numbers and as text, and the paid status as a code and in Arabic. Keep balance
 * equal to total minus paid when editing, as in 9500 - 4000 = 5500; nothing here computes it.
 */
const FEES: readonly JsonObject[] = [
  {
    id: 1,
    invoice_number: 'INV-1446-001',
    term: 'الفصل الدراسي الأول',
    student_name: 'ريم خالد',
    total_amount: 12000,
    paid_amount: 12000,
    balance: 0,
    status: 'paid',
    zatca_compliant: true,
  },
  {
    id: 2,
    invoice_number: 'INV-1446-014',
    term: 'الفصل الدراسي الأول',
    student_name: 'عمر خالد',
    total_amount: '9500.00',
    paid_amount: '9500.00',
    balance: '0.00',
    status: 'مدفوع',
  },
  {
    id: 3,
    invoice_number: 'INV-1446-027',
    term: 'الفصل الدراسي الثاني',
    student_name: 'عمر خالد',
    total_amount: 9500,
    paid_amount: 4000,
    balance: 5500,
    status: 'unpaid',
    zatca_compliant: false,
  },
];

/**
 * Gives the trimmed retry key, or undefined when it is missing, blank or longer than 200
 * characters. Callers treat these cases alike and answer request_id_required.
 */
function requestIdOf(request: Request): string | undefined {
  const id = request.headers.get('X-Request-Id')?.trim();
  return id === undefined || id === '' || id.length > 200 ? undefined : id;
}

function invalid(message: string) {
  return fail(422, message, 'validation_failed');
}

/**
 * Lets a member be missing, null or text. As a type guard it also allows createLead to call trim
 * on the value after the check.
 */
function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * One checked line of an order. unitPrice is what the client sent; it goes into the fingerprint
 * but not into the totals.
 */
interface OrderLine {
  readonly product: PosProduct;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * Reads the lines all or nothing: one bad item, an empty list or more than 100 items gives
 * undefined and so refuses the order. A product listed twice stays two lines.
 */
function readOrderLines(items: unknown): OrderLine[] | undefined {
  if (!Array.isArray(items) || items.length === 0 || items.length > 100) return undefined;
  const lines: OrderLine[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) return undefined;
    const { product_id: productId, quantity, unit_price: unitPrice } = item;
    // Strict comparison, so a product_id sent as the text "101" finds no product.
    const product = POS_PRODUCTS.find((candidate) => candidate.id === productId);
    // Quantity must be a whole number from 1 to 999. The unit price only has to be finite and not
    // negative; a price that differs from the catalogue still passes.
    if (
      product === undefined ||
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 999 ||
      typeof unitPrice !== 'number' ||
      !Number.isFinite(unitPrice) ||
      unitPrice < 0
    ) {
      return undefined;
    }
    lines.push({ product, quantity, unitPrice });
  }
  return lines;
}

const products = http.get(apiUrl('pos/products'), ({ request }) => {
  const caller = authorise(request, ['pos']);
  // authorise gives either the caller or a finished refusal, which is passed on unchanged. The
  // other handlers below start the same way.
  if (caller instanceof Response) return caller;
  return ok({ products: POS_PRODUCTS.map(productJson) });
});

/**
 * Creates an order at most once per workspace and X-Request-Id. All checks and the search for an
 * earlier request come before the first write, so a refused call leaves no receipt behind.
 */
const createOrder = http.post(apiUrl('pos/orders'), async ({ request }) => {
  const caller = authorise(request, ['pos']);
  if (caller instanceof Response) return caller;
  const requestId = requestIdOf(request);
  if (requestId === undefined) {
    return fail(422, 'معرّف الطلب مطلوب لمنع التكرار.', 'request_id_required');
  }
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return invalid('تحقق من بيانات الطلب.');
  const { customer_name: customerName, payment_method: paymentMethod, items } = body;
  const lines = readOrderLines(items);
  if (
    !isNonBlankText(customerName) ||
    typeof paymentMethod !== 'string' ||
    !PAYMENT_METHODS.includes(paymentMethod) ||
    lines === undefined
  ) {
    return invalid('تحقق من بيانات الطلب.');
  }

  // Part of the retry key: the same X-Request-Id in two workspaces stands for two separate orders.
  const workspace = caller.membership.workspace.context;
  // Built from the checked values, so spaces around the name or extra members of the body do not
  // make a retry look different. The order of the lines does count: the same items rearranged are
  // a different order.
  const fingerprint = JSON.stringify([
    customerName.trim(),
    paymentMethod,
    lines.map((line) => [line.product.id, line.quantity, line.unitPrice]),
  ]);
  const earlier = orders
    .get()
    .find((entry) => entry.workspace === workspace && entry.requestId === requestId);
  if (earlier !== undefined) {
    // A known key with other contents is refused, because replaying the earlier order would hide
    // that the new one was not made.
    if (earlier.fingerprint !== fingerprint) {
      return fail(422, 'استُخدم معرّف الطلب لطلب مختلف.', 'request_id_reused');
    }
    // Overrides the stored false, so the client can tell a replay from a new order; the other
    // members are as first answered.
    return ok({ order: { ...earlier.record, idempotent_replay: true } });
  }

  // The server's price and VAT rate count, never the unit price the client sent.
  let subtotal = 0;
  // Rounded per line, in halalas, so splitting a line can change the tax. Three coffees on one
  // line give 3750 * 15 / 100 = 562.5, rounded to 563; on three lines they give 3 * 188 = 564.
  let vat = 0;
  for (const { product, quantity } of lines) {
    const line = product.price * quantity;
    subtotal += line;
    vat += Math.round((line * product.vatRate) / 100);
  }
  // The order is also a receipt of the engine's list: it takes the next id free there, so
  // it neither collides with the seeded receipts nor with another cashier's order.
  const receipt = addOrgRow('pos_orders', (id) => ({
    order_number: `POS-${String(id)}`,
    customer_name: customerName.trim(),
    grand_total: money(subtotal + vat).toFixed(2),
    created_at: localDateTimeText(new Date()).slice(0, 16),
    items_count: lines.reduce((sum, line) => sum + line.quantity, 0),
    table_number: null,
    payment_method: paymentMethod,
    status: 'completed',
  }));
  // The answer takes its id and number from the receipt, so both name the same sale. Its totals
  // are numbers, while the receipt keeps the grand total as text.
  const order: JsonObject = {
    id: receipt.id ?? null,
    order_number: receipt.order_number ?? null,
    status: 'completed',
    idempotent_replay: false,
    subtotal: money(subtotal),
    vat_amount: money(vat),
    grand_total: money(subtotal + vat),
  };
  // Must happen before the lost-reply check: a client that got the gateway page sends the same key
  // again and has to find this entry, or it would make a second order.
  orders.set([...orders.get(), { workspace, requestId, fingerprint, record: order }]);
  if (replyLost(request)) return gatewayTimeoutPage();
  return ok({ order }, 201);
});

const listLeads = http.get(apiUrl('crm/leads'), ({ request }) => {
  const caller = authorise(request, ['crm']);
  if (caller instanceof Response) return caller;
  // A workspace without leads gets an empty list, not an error.
  return ok({ leads: leads.get()[caller.membership.workspace.context] ?? [] });
});

/**
 * Follows the same steps as createOrder, but a replay returns the stored lead without a flag that
 * marks it.
 */
const createLead = http.post(apiUrl('crm/leads'), async ({ request }) => {
  const caller = authorise(request, ['crm']);
  if (caller instanceof Response) return caller;
  const requestId = requestIdOf(request);
  if (requestId === undefined) {
    return fail(422, 'معرّف الطلب مطلوب لمنع التكرار.', 'request_id_required');
  }
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return invalid('تحقق من بيانات العميل المحتمل.');
  const { title, contact_name, company_name, phone, email, value } = body;
  // The value must be a number here, though a listed lead may carry it as text. Zero is allowed.
  if (
    !isNonBlankText(title) ||
    !optionalText(contact_name) ||
    !optionalText(company_name) ||
    !optionalText(phone) ||
    !optionalText(email) ||
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < 0
  ) {
    return invalid('تحقق من بيانات العميل المحتمل.');
  }
  // Missing, null and blank members all become empty text, so a retry that sends null where the
  // first call left the member out still has the same fingerprint.
  const optional = {
    company_name: company_name?.trim() ?? '',
    contact_name: contact_name?.trim() ?? '',
    phone: phone?.trim() ?? '',
    email: email?.trim() ?? '',
  };
  // Names alone are not enough: a lead needs at least one way to be reached.
  if (optional.phone === '' && optional.email === '') {
    return invalid('أدخل رقم هاتف أو بريداً إلكترونياً على الأقل.');
  }

  const workspace = caller.membership.workspace.context;
  const fingerprint = JSON.stringify([title.trim(), optional, value]);
  const earlier = leadRequests
    .get()
    .find((entry) => entry.workspace === workspace && entry.requestId === requestId);
  if (earlier !== undefined) {
    return earlier.fingerprint === fingerprint
      ? ok({ lead: earlier.record })
      : fail(422, 'استُخدم معرّف الطلب لطلب مختلف.', 'request_id_reused');
  }

  const existing = leads.get()[workspace] ?? [];
  // One above the highest numeric id of this workspace, or 1 when it has no leads. With the seeded
  // ids 3, 2 and 1 the next is 4. Ids may repeat between workspaces.
  const nextId =
    existing.reduce(
      (max, lead) => (typeof lead.id === 'number' ? Math.max(max, lead.id) : max),
      0,
    ) + 1;
  // Empty optional members are left out again, so a new lead has the same form as the seeded ones.
  const lead: JsonObject = {
    id: nextId,
    title: title.trim(),
    status: 'new',
    value,
    ...Object.fromEntries(Object.entries(optional).filter(([, text]) => text !== '')),
  };
  // The new lead goes in front to keep the list newest first. Both writes precede the lost-reply
  // check, for the same reason as with orders.
  leads.set({ ...leads.get(), [workspace]: [lead, ...existing] });
  leadRequests.set([...leadRequests.get(), { workspace, requestId, fingerprint, record: lead }]);
  if (replyLost(request)) return gatewayTimeoutPage();
  return ok({ lead }, 201);
});

/**
 * Checks the caller's access, then answers the same rows whichever school workspace or student the
 * caller belongs to. fees does likewise.
 */
const attendance = http.get(apiUrl('school/attendance'), ({ request }) => {
  const caller = authorise(request, ['school']);
  if (caller instanceof Response) return caller;
  return ok({ attendance: ATTENDANCE });
});

const fees = http.get(apiUrl('school/fees'), ({ request }) => {
  const caller = authorise(request, ['school']);
  if (caller instanceof Response) return caller;
  return ok({ fees: FEES });
});

/**
 * No two of these share both method and path, so their order in the list does not matter.
 */
export const businessHandlers = [products, createOrder, listLeads, createLead, attendance, fees];
