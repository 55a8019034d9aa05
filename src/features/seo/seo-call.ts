// How the SEO screen talks to the server and words its failures. It checks the envelope
// itself: a reply is used only when "success" is exactly true and "data" is an object.

import type { JsonObject } from '../../core/json';
import { isMobileApiError } from '../../core/network/api-failure';
import { failureMessage } from '../../core/network/envelope';
import { callForData } from '../../core/network/envelope-call';
import type { MobileApiClient } from '../../core/network/mobile-api-client';

export const SEO_UNEXPECTED_TEXT = 'حدث خطأ غير متوقع.';
export const SEO_NO_SUBSCRIPTION_TEXT = 'لا يوجد اشتراك فعّال على هذا الحساب.';
export const SEO_TIMEOUT_TEXT = 'استغرق الفحص وقتاً أطول من المتوقع. حاول لاحقاً.';
export const SEO_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. حاول مجدداً.';

/** The page analysis may take a while on the server; its reply gets this long. */
export const SEO_ANALYZE_RECEIVE_TIMEOUT_MS = 30_000;

/** A successful reply that is not the success envelope. */
export class SeoReplyError extends Error {
  override readonly name = 'SeoReplyError';
  constructor() {
    super('bad');
  }
}

const replyError = () => new SeoReplyError();

export function seoGet(
  client: MobileApiClient,
  path: string,
  signal?: AbortSignal,
): Promise<JsonObject> {
  return callForData(client, { method: 'GET', path, signal }, replyError);
}

export function seoAnalyze(
  client: MobileApiClient,
  url: string,
  signal?: AbortSignal,
): Promise<JsonObject> {
  return callForData(
    client,
    {
      method: 'POST',
      path: 'seo/analyze',
      body: { url },
      receiveTimeoutMs: SEO_ANALYZE_RECEIVE_TIMEOUT_MS,
      signal,
    },
    replyError,
  );
}

const SCHEME = /^https?:\/\//i;

/**
 * The address to audit: the trimmed text, with "https://" in front unless it already names
 * the web scheme in any case ("httpbin.org" is a host, not a scheme). Empty stays empty.
 */
export function auditAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || SCHEME.test(trimmed)) return trimmed;
  return `https://${trimmed}`;
}

/** The text shown for any failure of the SEO screen's calls; the first rule that holds wins. */
export function seoError(error: unknown): string {
  if (!isMobileApiError(error)) return SEO_UNEXPECTED_TEXT;
  const failure = error.failure;
  if (failure.kind === 'status') {
    const message = failureMessage(failure.body);
    if (message !== undefined) return message;
    if (failure.status === 403) return SEO_NO_SUBSCRIPTION_TEXT;
    return SEO_CONNECTION_TEXT;
  }
  if (failure.reason === 'timeout') return SEO_TIMEOUT_TEXT;
  return SEO_CONNECTION_TEXT;
}
