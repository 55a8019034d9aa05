/*
 * Runs cpdPublicPost against a mock server and checks both directions: what goes over the wire,
 * and which message comes back for each kind of reply. The server starts without handlers, so each
 * test registers its own before calling. A listener copies every started request into `seen`,
 * which is emptied after each test together with the handlers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { cpdPublicPost } from './cpd-public-post';

const BASE = 'https://api.test/api/mobile/v1';
const REQUEST_URL = `${BASE}/cpd/public/reset-request`;

const server = setupServer();
const seen: Request[] = [];
server.events.on('request:start', ({ request }) => {
  // A request body can be read only once; the clone stays unread so that the test can parse it
  // afterwards.
  seen.push(request.clone());
});
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the listener keeps pushing into this same array.
  seen.length = 0;
});
afterAll(() => server.close());

describe('a public compound call', () => {
  // A base with and without its final slash must lead to the same address.
  it.each([BASE, `${BASE}/`])(
    'posts the body as JSON under the API base %s without any session header',
    async (base) => {
      server.use(http.post(REQUEST_URL, () => HttpResponse.json({ success: true, data: {} })));
      const body = { phone: '01000000001', tenant_slug: 'palm' };

      await expect(cpdPublicPost('cpd/public/reset-request', body, base)).resolves.toEqual({
        message: null,
      });
      expect(seen).toHaveLength(1);
      const [request] = seen;
      // Narrows the type for the lines below, which the length assertion cannot do.
      if (request === undefined) throw new Error('nothing sent');
      expect(request.url).toBe(REQUEST_URL);
      expect(request.method).toBe('POST');
      expect(request.headers.get('accept')).toBe('application/json');
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(request.headers.get('authorization')).toBeNull();
      expect(request.headers.get('x-workspace-context')).toBeNull();
      expect(request.headers.get('x-request-id')).toBeNull();
      await expect(request.json()).resolves.toEqual(body);
    },
  );

  // Each row gives a reply and the message expected for it. Only 200 and 201 count as success, so
  // the 204 with its empty body ends in the general refusal. The 429 row shows that the status
  // wins over the server's own text. Bytes 0xff 0xfe are not valid UTF-8 and are reported like a
  // lost connection, not as a refusal, although the status 400 did arrive.
  it.each<[string, () => Response, string | null]>([
    ['a 201', () => new HttpResponse(null, { status: 201 }), null],
    ['a 204', () => new HttpResponse(null, { status: 204 }), 'تعذر تنفيذ الطلب. حاول مجدداً.'],
    [
      'a 429',
      () => HttpResponse.json({ error: { message: 'انتظر' } }, { status: 429 }),
      'محاولات كثيرة. حاول بعد 15 دقيقة.',
    ],
    [
      'a 400 with an error message',
      () =>
        HttpResponse.json(
          { error: { message: 'الرمز غير صحيح.', code: 'invalid_code' } },
          { status: 400 },
        ),
      'الرمز غير صحيح.',
    ],
    [
      'a 422 with an empty error message',
      () => HttpResponse.json({ error: { message: '' } }, { status: 422 }),
      'تعذر تنفيذ الطلب. حاول مجدداً.',
    ],
    [
      'a 400 whose error is a text',
      () => HttpResponse.json({ error: 'bad' }, { status: 400 }),
      'تعذر تنفيذ الطلب. حاول مجدداً.',
    ],
    [
      'a 500 with an HTML page',
      () => HttpResponse.html('<h1>error</h1>', { status: 500 }),
      'تعذر تنفيذ الطلب. حاول مجدداً.',
    ],
    ['no connection', () => HttpResponse.error(), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    [
      'a body that is not UTF-8',
      () => new HttpResponse(new Uint8Array([0xff, 0xfe]), { status: 400 }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
  ])('answers %s with its message', async (_case, reply, message) => {
    server.use(http.post(REQUEST_URL, reply));
    await expect(
      cpdPublicPost('cpd/public/reset-request', { phone: '01000000001' }, BASE),
    ).resolves.toEqual({ message });
  });
});
