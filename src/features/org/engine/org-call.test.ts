/*
 * Pins down how orgCall sends requests and judges replies, which text orgError picks for a
 * failure, and how s and fill turn values into text and ids into paths. The orgCall tests go
 * through a test client to msw handlers, and the recorded requests show what was really sent; the
 * orgError table needs no network, as its failures are built by hand. The two halves meet in the
 * missing-id test, where the path fill leaves behind is what makes orgCall refuse. Most expected
 * texts are written out, so a changed wording fails here.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { MobileApiError, type ApiFailure } from '../../../core/network/api-failure';
import {
  apiUrl,
  envelope,
  setupApiTestServer,
  testClient,
} from '../../../core/network/testing/api-test-kit';
import {
  orgCall,
  orgError,
  OrgMissingIdError,
  OrgReplyError,
  ORG_UNEXPECTED_TEXT,
} from './org-call';
import { fill, s } from './org-text';

/**
 * Shared by the whole file. Tests read requests[0] or expect no requests, so they depend on the
 * record being empty when each one starts.
 */
const api = setupApiTestServer();

function failed(failure: ApiFailure): MobileApiError {
  return new MobileApiError(failure);
}

function status(code: number, body: unknown = ''): MobileApiError {
  return failed({ kind: 'status', status: code, body });
}

/**
 * Both handlers go to a single then, so the error thrown on success is not caught by the second
 * one: an unexpected success fails the test instead of being returned as the rejection.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

describe('orgCall', () => {
  // The path already carries "?filter=attention", so q has to join that query. Reading both back
  // through searchParams also shows that Arabic text with a space survives encoding.
  it('returns the data object and merges the query into a path that already has one', async () => {
    api.server.use(
      http.get(apiUrl('remvia/batches'), () => HttpResponse.json(envelope({ batches: [] }))),
    );
    const { client } = await testClient();
    await expect(
      orgCall(client, 'GET', 'remvia/batches?filter=attention', { query: { q: 'بنادول 5' } }),
    ).resolves.toEqual({ batches: [] });
    const url = api.requests[0]?.url;
    expect(url?.searchParams.get('filter')).toBe('attention');
    expect(url?.searchParams.get('q')).toBe('بنادول 5');
    // With no id from the caller, one is generated as 32 lowercase hex digits.
    expect(api.requests[0]?.headers.get('X-Request-Id')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends the body as JSON and a request id of the caller when given', async () => {
    api.server.use(http.post(apiUrl('auto/leads'), () => HttpResponse.json(envelope({}))));
    const { client } = await testClient();
    await orgCall(client, 'POST', 'auto/leads', {
      body: { vehicle_id: 17, type: 'test_drive' },
      requestId: 'grn-1',
    });
    expect(await api.jsonBodies()).toEqual([{ vehicle_id: 17, type: 'test_drive' }]);
    expect(api.requests[0]?.headers.get('X-Request-Id')).toBe('grn-1');
  });

  // These replies all arrive with status 200, so only the shape of the body can give them away:
  // success must be the boolean true and data must be an object, not a list.
  it.each([
    ['a list as data', { success: true, data: [] }],
    ['success as text', { success: 'true', data: {} }],
    ['no data', { success: true }],
    ['a list body', [1, 2]],
  ])('refuses a reply with %s as unexpected', async (_name, body) => {
    api.server.use(http.get(apiUrl('pos/dashboard'), () => HttpResponse.json(body)));
    const { client } = await testClient();
    const error = await rejectionOf(orgCall(client, 'GET', 'pos/dashboard'));
    expect(error).toBeInstanceOf(OrgReplyError);
    expect(orgError(error)).toBe('حدث خطأ غير متوقع.');
  });

  it('reads a lost connection of the browser as no reply, never as unexpected', async () => {
    // Makes fetch itself reject, as it does when the connection drops. That error must end in the
    // connection text, unlike the RangeError in the table below, which counts as unexpected.
    api.server.use(http.get(apiUrl('pos/dashboard'), () => HttpResponse.error()));
    const { client } = await testClient();
    const error = await rejectionOf(orgCall(client, 'GET', 'pos/dashboard'));
    expect(orgError(error)).toBe('تعذر الاتصال بالخادم. حاول مجدداً.');
  });

  it('passes a failed status on with its body', async () => {
    api.server.use(
      http.post(apiUrl('hospital/appointments'), async () => {
        await delay(1);
        // The body has a code but no message, so the expected text can only come from slot_taken,
        // which proves the body reached orgError.
        return HttpResponse.json({ error: { code: 'slot_taken' } }, { status: 409 });
      }),
    );
    const { client } = await testClient();
    const error = await rejectionOf(orgCall(client, 'POST', 'hospital/appointments'));
    expect(orgError(error)).toBe('هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.');
  });
});

describe('orgError', () => {
  // The rows fix an order of choice. A server message wins where it is non-empty text, as in the
  // 422, 403 and 409 rows; next comes slot_taken, even with status 500; then 422 and 403 have
  // texts of their own. Other statuses and missing replies get the connection text, while errors
  // that are not API failures get the unexpected one.
  it.each<[string, unknown, string]>([
    ['a bad reply', new OrgReplyError(), 'حدث خطأ غير متوقع.'],
    ['a fault of our own', new RangeError('x'), 'حدث خطأ غير متوقع.'],
    ['a raw value', 'oops', 'حدث خطأ غير متوقع.'],
    [
      '422 with an empty message',
      status(422, { error: { message: '' } }),
      'تحقق من البيانات المدخلة.',
    ],
    ['422 with a message', status(422, { error: { message: 'السعر مطلوب' } }), 'السعر مطلوب'],
    ['422 without a body', status(422), 'تحقق من البيانات المدخلة.'],
    [
      '500 slot taken',
      status(500, { error: { code: 'slot_taken' } }),
      'هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.',
    ],
    [
      'a message before slot taken',
      status(409, { error: { code: 'slot_taken', message: 'محجوز' } }),
      'محجوز',
    ],
    [
      '409 qr mismatch',
      status(409, { error: { code: 'qr_mismatch' } }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    ['403 with a message', status(403, { error: { message: 'انتهى الاشتراك' } }), 'انتهى الاشتراك'],
    ['403 without a message', status(403, { error: {} }), 'لا يوجد اشتراك فعّال على هذا الحساب.'],
    ['401', status(401), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    ['404 without a body', status(404), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    [
      'a message that is not text',
      status(400, { error: { message: 5 } }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    [
      'a time-out',
      failed({ kind: 'noReply', reason: 'timeout' }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    [
      'a browser network failure',
      failed({ kind: 'noReply', reason: 'network', cause: new TypeError('Failed to fetch') }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    [
      'a refused destination',
      failed({ kind: 'noReply', reason: 'originBlocked' }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
  ])('shows %s as its text', (_name, error, text) => {
    expect(orgError(error)).toBe(text);
  });
});

describe('the text routines', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [true, 'true'],
    ['نص', 'نص'],
    [{ a: 1 }, '{"a":1}'],
  ])('gives %j the text %j', (value, text) => {
    expect(s(value)).toBe(text);
  });

  it('fills every id place and encodes an id that could re-target the request', () => {
    expect(fill('auto/vehicles/{id}', 17)).toBe('auto/vehicles/17');
    expect(fill('a/{id}/b/{id}', 'x')).toBe('a/x/b/x');
    // Slashes, "?" and "#" are escaped, so the id stays one path segment and cannot start a query
    // or cut off "/status".
    expect(fill('pos/orders/{id}/status', '../admin?x=1#')).toBe(
      'pos/orders/..%2Fadmin%3Fx%3D1%23/status',
    );
  });

  // Each row is an argument list, so [[3]] passes the array [3] as the id. Blank text, objects,
  // arrays, booleans and NaN all count as no id.
  it.each([[''], ['  '], [null], [undefined], [{ id: 3 }], [[3]], [false], [Number.NaN]])(
    'leaves the id place of %j, so the call is refused before anything is sent',
    async (id) => {
      const path = fill('auto/dealer/vehicles/{id}/delete', id);
      expect(path).toBe('auto/dealer/vehicles/{id}/delete');
      const { client } = await testClient();
      const failure = await rejectionOf(orgCall(client, 'POST', path, { body: {} }));
      expect(failure).toBeInstanceOf(OrgMissingIdError);
      expect(orgError(failure)).toBe(ORG_UNEXPECTED_TEXT);
      // An error alone could also come from a failed request; the empty record proves that nothing
      // left the client.
      expect(api.requests).toHaveLength(0);
    },
  );

  // Zero is falsy but a real id, so a plain truthiness check in fill would break this. U+202E
  // reverses the display order of the text after it; it is removed, not encoded, leaving 71.
  it('keeps the id 0 and drops bidi controls from a text id', () => {
    expect(fill('a/{id}', 0)).toBe('a/0');
    expect(fill('a/{id}', '\u202E71')).toBe('a/71');
  });
});
