import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MobileApiError } from '../../core/network/api-failure';
import { apiUrl, setupApiTestServer, testClient } from '../../core/network/testing/api-test-kit';
import { auditAddress, seoAnalyze, SeoReplyError, seoError, seoGet } from './seo-call';

const api = setupApiTestServer();

const status = (code: number, body?: unknown) =>
  new MobileApiError({ kind: 'status', status: code, body });

describe('the wording of SEO failures', () => {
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
    const error: unknown = await seoGet(client, 'seo/history').catch((e: unknown) => e);
    expect(seoError(error)).toBe('تعذر الاتصال بالخادم. حاول مجدداً.');
  });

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

describe('the audited address', () => {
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
