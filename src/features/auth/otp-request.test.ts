/*
 * Runs requestMainOtp against a mocked server and checks both the request it sends and the text it
 * answers with. A listener stores a copy of each request in "seen", which is emptied after each
 * test along with the handlers. Every answer is checked through "resolves", since failures come
 * back as text and not as rejections.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  OTP_CONNECTION_FAILED,
  OTP_NOT_SENT,
  OTP_REQUEST_DEADLINE_MS,
  OTP_TOO_MANY_ATTEMPTS,
  requestMainOtp,
} from './otp-request';

const BASE = 'https://api.test/api/mobile/v1';
const OTP_URL = `${BASE}/auth/otp/request`;

const server = setupServer();
const seen: Request[] = [];
server.events.on('request:start', ({ request }) => {
  // A body can be read only once, so a copy is kept for the assertions.
  seen.push(request.clone());
});
// A request to an address without a handler fails, so a wrongly joined URL cannot pass as a
// success.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the listener holds on to this same array.
  seen.length = 0;
  // Undoes the fake timers of the deadline test even when that test fails halfway.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Returns the single element and fails on none or several, so a request sent twice is noticed. The
 * undefined check also narrows the type.
 */
function only<T>(items: readonly T[]): T {
  expect(items).toHaveLength(1);
  const [item] = items;
  if (item === undefined) throw new Error('nothing recorded');
  return item;
}

describe('requesting a one-time sign-in code', () => {
  it('posts the trimmed identifier for the portal without any session header', async () => {
    server.use(
      http.post(OTP_URL, () => HttpResponse.json({ success: true, data: {} }, { status: 201 })),
    );

    await expect(requestMainOtp('  0551234567 ', BASE)).resolves.toBeNull();

    const request = only(seen);
    expect(request.url).toBe(OTP_URL);
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('x-workspace-context')).toBeNull();
    expect(request.headers.get('x-request-id')).toBeNull();
    expect(await request.json()).toEqual({ product_code: 'main', identifier: '0551234567' });
  });

  it('joins a base address that already ends in "/" without doubling it', async () => {
    // Success depends on the status alone once the reply is read: an empty 200 is as good as a 201
    // with JSON.
    server.use(http.post(OTP_URL, () => new HttpResponse(null, { status: 200 })));
    await expect(requestMainOtp('a@b.test', `${BASE}/`)).resolves.toBeNull();
  });

  // A 429 keeps its fixed text although the server sent a message; other error replies show the
  // server's message if it is usable. The last row fails despite its 201, because a body that
  // cannot be decoded counts as a failed connection.
  it.each([
    [
      '429',
      () => HttpResponse.json({ error: { message: 'slow down' } }, { status: 429 }),
      OTP_TOO_MANY_ATTEMPTS,
    ],
    [
      '400 with an error message',
      () =>
        HttpResponse.json(
          { error: { message: 'هذا الرقم غير مسجل.', code: 'unknown' } },
          { status: 400 },
        ),
      'هذا الرقم غير مسجل.',
    ],
    [
      '400 with an HTML body',
      () => HttpResponse.html('<h1>Bad Request</h1>', { status: 400 }),
      OTP_NOT_SENT,
    ],
    [
      '500 with an empty message',
      () => HttpResponse.json({ error: { message: '' } }, { status: 500 }),
      OTP_NOT_SENT,
    ],
    [
      '400 whose error is a text',
      () => HttpResponse.json({ error: 'bad' }, { status: 400 }),
      OTP_NOT_SENT,
    ],
    ['a network error', () => HttpResponse.error(), OTP_CONNECTION_FAILED],
    [
      'a 201 whose body is not UTF-8',
      () => new HttpResponse(new Uint8Array([0xff, 0xfe, 0x7b]), { status: 201 }),
      OTP_CONNECTION_FAILED,
    ],
  ])('answers %s with its own text', async (_case, reply, expected) => {
    server.use(http.post(OTP_URL, reply));
    await expect(requestMainOtp('a@b.test', BASE)).resolves.toBe(expected);
  });

  it('gives up with the connection text once the whole deadline has passed', async () => {
    // Only these two functions are faked, so the rest of the asynchronous work between client and
    // mock server runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.post(OTP_URL, async () => {
        // The reply never comes, which leaves the deadline as the only way for the call to end.
        await delay('infinite');
        return new HttpResponse(null, { status: 201 });
      }),
    );
    const answer = requestMainOtp('a@b.test', BASE);
    // Stops at 24,999 ms, one short of the deadline of 25,000 ms.
    await vi.advanceTimersByTimeAsync(OTP_REQUEST_DEADLINE_MS - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the callback above a turn to run; without it "settled" would still be false even if
    // the answer had come too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(OTP_CONNECTION_FAILED);
  });
});
