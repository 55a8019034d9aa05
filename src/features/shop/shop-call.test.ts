/*
 * Checks the shop calls at two levels. The error wording and the order path are tested as plain
 * functions, while the reads and writes go through a real client against mocked HTTP replies.
 * Together they fix which replies count as applied, which become a ShopReplyError, and what text
 * the user then sees.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MobileApiError } from '../../core/network/api-failure';
import { apiUrl, setupApiTestServer, testClient } from '../../core/network/testing/api-test-kit';
import {
  changeOrderStatus,
  orderStatusPath,
  quickUpdateProduct,
  ShopReplyError,
  shopError,
  shopGet,
} from './shop-call';

/**
 * Tests add their own handlers to this shared server, and its record of JSON bodies is read back
 * below.
 */
const api = setupApiTestServer();

/**
 * Builds the failure for an HTTP error status; leaving out `body` stands for a reply with no
 * readable content.
 */
const status = (code: number, body?: unknown) =>
  new MobileApiError({ kind: 'status', status: code, body });

// The rows follow the order of the rules in `shopError`: a server message wins over the status, so
// a 403 gives the subscription text only when it carries no message.
describe('the wording of shop failures', () => {
  it.each<[string, unknown, string]>([
    ['a reply outside the envelope', new ShopReplyError(), 'حدث خطأ غير متوقع.'],
    ['a fault of our own', new TypeError('x'), 'حدث خطأ غير متوقع.'],
    ['the error object message', status(409, { error: { message: 'تغيّر الطلب' } }), 'تغيّر الطلب'],
    ['a top-level message', status(400, { message: 'مرفوض' }), 'مرفوض'],
    ['403 with a message', status(403, { error: { message: 'موقوف' } }), 'موقوف'],
    ['403 without a message', status(403), 'لا يوجد اشتراك فعّال على هذا الحساب.'],
    ['500 without a body', status(500), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    [
      'a time-out',
      new MobileApiError({ kind: 'noReply', reason: 'timeout' }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    [
      'no connection',
      new MobileApiError({ kind: 'noReply', reason: 'network' }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
  ])('%s', (_case, error, text) => {
    expect(shopError(error)).toBe(text);
  });

  // HttpResponse.error() makes fetch itself reject. The client has to turn that into a "no reply"
  // failure, since a bare TypeError would get the "unexpected" text, as the table above shows.
  it('calls a browser network failure no reply, not unexpected', async () => {
    api.server.use(http.get(apiUrl('shop/stats'), () => HttpResponse.error()));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const error: unknown = await shopGet(client, 'shop/stats').catch((e: unknown) => e);
    expect(shopError(error)).toBe('تعذر الاتصال بالخادم. حاول مجدداً.');
  });
});

describe('the shop writes', () => {
  // Each row is a function, so both endpoints build a new Response; a body can be read only once.
  it.each<[string, () => Response]>([
    ['success without data', () => HttpResponse.json({ success: true })],
    ['a null data', () => HttpResponse.json({ success: true, data: null })],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['no envelope', () => HttpResponse.json({ ok: true })],
  ])('count a successful reply with %s as applied', async (_case, response) => {
    api.server.use(
      http.post(apiUrl('shop/orders/7/status'), response),
      http.post(apiUrl('shop/products/quick-update'), response),
    );
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(changeOrderStatus(client, 7, 'shipped')).resolves.toBeUndefined();
    await expect(quickUpdateProduct(client, 7, 1, true)).resolves.toBeUndefined();
  });

  // The counterpart of the cases above: the HTTP status is a success, yet an explicit false in the
  // body must reject.
  it('count a 200 reply that says "success": false as a failure', async () => {
    const refused = () => HttpResponse.json({ success: false, data: {} });
    api.server.use(
      http.post(apiUrl('shop/orders/7/status'), refused),
      http.post(apiUrl('shop/products/quick-update'), refused),
    );
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(changeOrderStatus(client, 7, 'shipped')).rejects.toBeInstanceOf(ShopReplyError);
    await expect(quickUpdateProduct(client, 7, 1, true)).rejects.toBeInstanceOf(ShopReplyError);
  });

  it('sends the quick update with the id as received, in the agreed member order', async () => {
    api.server.use(
      http.post(apiUrl('shop/products/quick-update'), () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
    );
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await quickUpdateProduct(client, 'p-9', 0, false);
    // Compared as text because toEqual ignores member order. It also shows that price 0 and false
    // are sent and not dropped as empty.
    expect(JSON.stringify((await api.jsonBodies())[0])).toBe(
      '{"product_id":"p-9","selling_price":0,"is_active":false}',
    );
  });

  // encodeURIComponent leaves dots alone but turns each slash into %2F, so 'a/../../admin' cannot
  // climb out of the orders path, and '?' or '#' cannot start a query or fragment.
  it.each([
    [17, 'shop/orders/17/status'],
    ['a/../../admin', 'shop/orders/a%2F..%2F..%2Fadmin/status'],
    ['1?x=2#y', 'shop/orders/1%3Fx%3D2%23y/status'],
  ])('keeps the order id %j inside its path segment', (id, path) => {
    expect(orderStatusPath(id)).toBe(path);
  });

  // The last row passes the array [1] as the id. Such values throw while the path is being built,
  // before any request exists.
  it.each([[null], [undefined], [''], [{ id: 1 }], [[1]]])(
    'refuses to send for the order id %j',
    (id) => {
      expect(() => orderStatusPath(id)).toThrow(ShopReplyError);
    },
  );
});
