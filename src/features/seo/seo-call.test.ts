/*
 * Checks how SEO calls accept replies, word their failures, run out of time and form the audited
 * address. The wording table hands ready-made errors straight to seoError, while the other failure
 * cases send requests through a test client to msw handlers, so the error is the one the client
 * itself produces. The time-out cases hold a request open and move a fake clock, with the
 * deadlines taken from callDeadlineMs instead of being written out.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callDeadlineMs } from '../../core/network/mobile-api-client';
import { MobileApiError } from '../../core/network/api-failure';
import { apiUrl, setupApiTestServer, testClient } from '../../core/network/testing/api-test-kit';
import { auditAddress, seoAnalyze, SeoReplyError, seoError, seoGet } from './seo-call';

const api = setupApiTestServer();

/**
 * Leaving out the body gives undefined, which stands for a status reply with nothing to read a
 * message from.
 */
const status = (code: number, body?: unknown) =>
  new MobileApiError({ kind: 'status', status: code, body });

describe('the wording of SEO failures', () => {
  // The rows pin the order of the rules: a message in the body wins over the status, so 403 gets
  // the subscription text only without one. An empty message counts as none.
  it.each<[string, unknown, string]>([
    ['a reply outside the envelope', new SeoReplyError(), 'حدث خطأ غير متوقع.'],
    ['a fault of our own', new RangeError('x'), 'حدث خطأ غير متوقع.'],
    ['the error object message', status(500, { error: { message: 'تعطل' } }), 'تعطل'],
    [
      'the error object message before the top-level one',
      status(422, { error: { message: 'أولاً' }, message: 'ثانياً' }),
      'أولاً',
    ],
    ['a top-level message', status(400, { message: 'الرابط مرفوض' }), 'الرابط مرفوض'],
    ['403 with a message', status(403, { error: { message: 'انتهت الباقة' } }), 'انتهت الباقة'],
    [
      '403 without a message',
      status(403, { error: { message: '' } }),
      'لا يوجد اشتراك فعّال على هذا الحساب.',
    ],
    ['422 without a message', status(422), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    ['404 with an HTML page', status(404, '<html>'), 'تعذر الاتصال بالخادم. حاول مجدداً.'],
    [
      'a time-out',
      new MobileApiError({ kind: 'noReply', reason: 'timeout' }),
      'استغرق الفحص وقتاً أطول من المتوقع. حاول لاحقاً.',
    ],
    [
      'no connection',
      new MobileApiError({ kind: 'noReply', reason: 'network' }),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
  ])('%s', (_case, error, text) => {
    expect(seoError(error)).toBe(text);
  });

  it('calls a browser network failure no reply, not unexpected', async () => {
    api.server.use(http.get(apiUrl('seo/history'), () => HttpResponse.error()));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    // The rejection is turned into a value. Had the call succeeded, its data would be worded as
    // unexpected and the check below would still fail.
    const error: unknown = await seoGet(client, 'seo/history').catch((e: unknown) => e);
    expect(seoError(error)).toBe('تعذر الاتصال بالخادم. حاول مجدداً.');
  });

  // Each body arrives with status 200 and breaks one rule: data is an array, success is a string,
  // or success is missing.
  it.each([
    [{ success: true, data: [] }],
    [{ success: 'true', data: {} }],
    [{ data: { analysis: {} } }],
  ])('refuses the reply %j as outside the envelope', async (body) => {
    api.server.use(http.post(apiUrl('seo/analyze'), () => HttpResponse.json(body)));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const error: unknown = await seoAnalyze(client, 'https://x.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SeoReplyError);
    expect(seoError(error)).toBe('حدث خطأ غير متوقع.');
  });
});

describe('a call that never gets its reply', () => {
  // Runs even when an expectation fails, so the fake clock does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts a call that gets no answer and returns once its request has arrived, so that the clock
  // is not moved too early. The result is wrapped in an object because returning the done promise
  // itself would make the caller wait for it.
  async function hanging<T>(path: string, call: () => Promise<T>) {
    let arrived = () => {};
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const hang = async () => {
      arrived();
      await delay('infinite');
      return HttpResponse.json({});
    };
    api.server.use(http.get(apiUrl(path), hang), http.post(apiUrl(path), hang));
    // Must come before the call, or its deadline would run on the real clock. Only these two
    // functions are replaced; other scheduling stays real, so the request can still travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let text = 'pending';
    const done = call().then(
      () => (text = 'answered'),
      (error: unknown) => (text = seoError(error)),
    );
    await arrival;
    return { done, text: () => text };
  }

  it('gives the analysis ten more seconds to answer, then shows the time-out text', async () => {
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const { done, text } = await hanging('seo/analyze', () => seoAnalyze(client, 'https://x.com'));
    await vi.advanceTimersByTimeAsync(callDeadlineMs());
    expect(text()).toBe('pending');
    // Moves the clock by the difference only, so both steps add up to callDeadlineMs(30_000).
    await vi.advanceTimersByTimeAsync(callDeadlineMs(30_000) - callDeadlineMs());
    await done;
    expect(text()).toBe('استغرق الفحص وقتاً أطول من المتوقع. حاول لاحقاً.');
  });

  it('shows the time-out text for the history too, at the usual deadline', async () => {
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const { done, text } = await hanging('seo/history', () => seoGet(client, 'seo/history'));
    await vi.advanceTimersByTimeAsync(callDeadlineMs());
    await done;
    expect(text()).toBe('استغرق الفحص وقتاً أطول من المتوقع. حاول لاحقاً.');
  });
});

describe('the audited address', () => {
  // "httpbin.org" and "https-guide.com" begin like a scheme but lack "://", so they get the
  // prefix. A scheme in capitals is kept as typed.
  it.each([
    ['brivok.com', 'https://brivok.com'],
    ['  brivok.com/ar  ', 'https://brivok.com/ar'],
    ['http://brivok.com', 'http://brivok.com'],
    ['https://brivok.com', 'https://brivok.com'],
    ['Https://x.com', 'Https://x.com'],
    ['HTTP://x.com', 'HTTP://x.com'],
    ['httpbin.org', 'https://httpbin.org'],
    ['https-guide.com', 'https://https-guide.com'],
    ['   ', ''],
  ])('%j is audited as %j', (typed, sent) => {
    expect(auditAddress(typed)).toBe(sent);
  });
});
