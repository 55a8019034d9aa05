// Shop administration: today's figures worked out from the orders and products, the orders
// with their status, and the products whose price and availability can be changed. Stock
// belongs to the shop's own system and is never changed from here.
import { http, type HttpHandler } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { authorise } from '../session';
import { demoSlice, readStoredList } from '../store';

/**
 * The statuses orderStatus accepts for a write. Reading is looser: ShopOrder and readOrder take
 * any string, so the seeded "on_hold" order is listed although no request can set that status.
 */
export const SHOP_STATUSES = [
  'pending',
  'processing',
  'shipped',
  'completed',
  'cancelled',
  'refunded',
] as const;

export interface ShopOrder {
  readonly id: number;
  /**
   * Null is a valid value and is sent on as null, so a client needs another label for such an
   * order.
   */
  readonly order_number: string | null;
  readonly customer: string;
  /** In halalas, so the day's revenue adds up exactly. */
  readonly total: number;
  readonly created_at: string;
  /**
   * A stored flag, not worked out from created_at, so the figures for the day don't depend on the
   * real date.
   */
  readonly today: boolean;
  readonly status: string;
}

export interface ShopProduct {
  readonly id: number;
  readonly title: string;
  /**
   * In halalas like the order total; quickUpdate converts the incoming riyal price before storing
   * it.
   */
  readonly price: number;
  /**
   * Null means no stock figure, and productJson then leaves the field out. Zero is a real figure
   * and is sent.
   */
  readonly stock: number | null;
  readonly active: boolean;
}

const ORDERS: readonly ShopOrder[] = [
  {
    id: 1045,
    order_number: 'SO-1045',
    customer: 'ليلى الحربي',
    total: 34_950,
    created_at: '2026-12-26 10:42',
    today: true,
    status: 'pending',
  },
  {
    id: 1044,
    order_number: 'SO-1044',
    customer: 'عبدالرحمن القحطاني',
    total: 12_000,
    created_at: '2026-12-26 09:15',
    today: true,
    status: 'processing',
  },
  {
    id: 1043,
    order_number: null,
    customer: 'مؤسسة النور التجارية للتوريدات العامة والمقاولات',
    total: 189_900,
    created_at: '2026-12-25 18:03',
    today: false,
    status: 'shipped',
  },
  {
    id: 1042,
    order_number: 'SO-1042',
    customer: 'سلمان العنزي',
    total: 5_500,
    created_at: '2026-12-24 13:20',
    today: false,
    status: 'on_hold',
  },
  {
    id: 1041,
    order_number: 'SO-1041',
    customer: 'هيا الدوسري',
    total: 27_500,
    created_at: '2026-12-23 11:00',
    today: false,
    status: 'completed',
  },
];

const PRODUCTS: readonly ShopProduct[] = [
  { id: 501, title: 'عباءة كريب سوداء', price: 24_900, stock: 18, active: true },
  { id: 502, title: 'عطر عود ملكي ١٠٠ مل', price: 38_500, stock: 6, active: true },
  { id: 503, title: 'سجادة صلاة مطرزة', price: 9_900, stock: 0, active: false },
  {
    id: 504,
    title: 'طقم فناجين قهوة عربية بتصميم تراثي فاخر',
    price: 15_000,
    stock: null,
    active: true,
  },
];

/**
 * A null order_number passes but a missing one does not, since undefined matches neither check. A
 * single bad order makes the slice return to its seeds.
 */
function readOrder(value: unknown): ShopOrder | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, order_number, customer, total, created_at, today, status } = value;
  return typeof id === 'number' &&
    (typeof order_number === 'string' || order_number === null) &&
    typeof customer === 'string' &&
    typeof total === 'number' &&
    typeof created_at === 'string' &&
    typeof today === 'boolean' &&
    typeof status === 'string'
    ? { id, order_number, customer, total, created_at, today, status }
    : undefined;
}

function readProduct(value: unknown): ShopProduct | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, title, price, stock, active } = value;
  return typeof id === 'number' &&
    typeof title === 'string' &&
    typeof price === 'number' &&
    (typeof stock === 'number' || stock === null) &&
    typeof active === 'boolean'
    ? { id, title, price, stock, active }
    : undefined;
}

/**
 * Exported as a live slice: get gives the current list, and set replaces it whole and saves it
 * when storage is attached. The handlers below therefore build new arrays instead of changing
 * records in place.
 */
export const shopOrders = demoSlice<readonly ShopOrder[]>(
  'shop_orders',
  () => [...ORDERS],
  (stored) => readStoredList(stored, readOrder),
);

export const shopProducts = demoSlice<readonly ShopProduct[]>(
  'shop_products',
  () => [...PRODUCTS],
  (stored) => readStoredList(stored, readProduct),
);

const CURRENCY = 'SAR';

/**
 * Rounds to whole halalas before dividing, so 34,950 becomes 349.5.
 */
function money(halalas: number): number {
  return Math.round(halalas) / 100;
}

/**
 * The amount is sent as text with two decimals, "349.50" for 34,950, whereas productJson sends its
 * price as a number.
 */
function orderJson(order: ShopOrder): JsonObject {
  return {
    id: order.id,
    order_number: order.order_number,
    customer: { name: order.customer },
    total_amount: money(order.total).toFixed(2),
    currency: CURRENCY,
    created_at: order.created_at,
    status: order.status,
  };
}

/**
 * A price of 24,900 is sent as the number 249. Spreading an empty object leaves stock_quantity out
 * altogether instead of sending null.
 */
function productJson(product: ShopProduct): JsonObject {
  return {
    id: product.id,
    title: product.title,
    selling_price: money(product.price),
    currency: CURRENCY,
    ...(product.stock === null ? {} : { stock_quantity: product.stock }),
    is_active: product.active,
  };
}

type Handle = (body: JsonObject, request: Request) => Response | Promise<Response>;

/**
 * Wraps every shop route in the same checks, in order: token and workspace, administrator view,
 * then the body. A caller without the right to act is refused before the body is read, and a
 * handler can rely on all three having passed.
 */
function shopRoute(method: 'get' | 'post', path: string, handle: Handle): HttpHandler {
  return http[method](apiUrl(path), async ({ request }) => {
    const auth = authorise(request, ['shop']);
    if (auth instanceof Response) return auth;
    if (auth.membership.view !== 'administrator') {
      return fail(403, 'إدارة المتجر للمسؤولين فقط.', 'forbidden');
    }
    let body: JsonObject = {};
    // A GET has no body to parse, so its handler receives the empty object.
    if (method === 'post') {
      const parsed = await jsonBody(request);
      if (!isJsonObject(parsed)) return fail(422, 'طلب غير صالح.', 'invalid_body');
      body = parsed;
    }
    return handle(body, request);
  });
}

/**
 * With the seeds, revenue is (34,950 + 12,000) / 100 = 469.5, with two orders today, one pending
 * and three active products.
 */
const stats = shopRoute('get', 'shop/stats', () => {
  const today = shopOrders.get().filter((order) => order.today);
  // Cancelled and refunded orders earn nothing but still count in today_orders. The pending figure
  // covers all days, not just today.
  const counted = today.filter((o) => o.status !== 'cancelled' && o.status !== 'refunded');
  return ok({
    stats: {
      today_revenue: money(counted.reduce((sum, order) => sum + order.total, 0)),
      today_orders: today.length,
      pending_orders: shopOrders.get().filter((order) => order.status === 'pending').length,
      active_products: shopProducts.get().filter((product) => product.active).length,
      currency: CURRENCY,
    },
  });
});

const orders = shopRoute('get', 'shop/orders', () =>
  ok({ orders: shopOrders.get().map(orderJson) }),
);

const products = shopRoute('get', 'shop/products', () =>
  ok({ products: shopProducts.get().map(productJson) }),
);

const orderStatus = shopRoute('post', 'shop/orders/:id/status', (body, request) => {
  // The wrapper passes no path parameters, so the id is read from the address: in
  // .../orders/1045/status the last segment but one is 1045.
  const segment = new URL(request.url).pathname.split('/').at(-2) ?? '';
  // NaN equals no id, so a segment that is not all digits ends in the same 404 as an unknown
  // order.
  const id = /^\d+$/.test(segment) ? Number(segment) : NaN;
  const order = shopOrders.get().find((candidate) => candidate.id === id);
  if (order === undefined) return fail(404, 'الطلب غير موجود.', 'not_found');
  const status = body.status;
  // The cast widens the list to plain strings; includes on the literal type would not accept an
  // arbitrary string.
  if (typeof status !== 'string' || !(SHOP_STATUSES as readonly string[]).includes(status)) {
    return fail(422, 'حالة الطلب غير معروفة.', 'invalid_status');
  }
  shopOrders.set(
    shopOrders
      .get()
      .map((candidate) => (candidate.id === id ? { ...candidate, status } : candidate)),
  );
  // The order was read before the write and still has its old status, so the new one is laid over
  // it for the reply.
  return ok({ order: orderJson({ ...order, status }) });
});

const quickUpdate = shopRoute('post', 'shop/products/quick-update', (body) => {
  const { product_id: id, selling_price: price, is_active: active } = body;
  // The presence of the key is enough to refuse, even with a null value, so a client can't believe
  // that a stock change was taken.
  if ('stock_quantity' in body) {
    return fail(422, 'المخزون يُدار من النظام.', 'stock_read_only');
  }
  // Zero is allowed. A price sent as text fails the type check, and both price and availability
  // are needed in every request.
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    return fail(422, 'السعر غير صالح.', 'invalid_price');
  }
  if (typeof active !== 'boolean') return fail(422, 'حالة الإتاحة غير صالحة.', 'invalid_active');
  // The id is compared strictly and has no type check of its own, so "501" as text finds nothing
  // and gives 404.
  const product = shopProducts.get().find((candidate) => candidate.id === id);
  if (product === undefined) return fail(404, 'المنتج غير موجود.', 'not_found');
  // Rounding removes floating-point error: 19.99 * 100 is 1998.9999999999998 and must be stored as
  // 1999.
  const updated = { ...product, price: Math.round(price * 100), active };
  shopProducts.set(
    shopProducts.get().map((candidate) => (candidate.id === product.id ? updated : candidate)),
  );
  return ok({ product: productJson(updated) });
});

export const shopHandlers: HttpHandler[] = [stats, orders, products, orderStatus, quickUpdate];
