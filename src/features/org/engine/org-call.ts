// The one call routine of the organisation screens and the text of its failures.

import { displayText, isJsonObject, type JsonObject } from '../../../core/json';
import { isMobileApiError } from '../../../core/network/api-failure';
import { errorBodyCode, errorBodyMessage } from '../../../core/network/envelope';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { ID_PLACEHOLDER } from './org-text';

export type OrgMethod = 'GET' | 'POST';

/** Query parameters; members are added in the order they are written. */
export type OrgQuery = Readonly<Record<string, string | number | boolean>>;

export interface OrgCallOptions {
  readonly body?: JsonObject;
  /** Added to any query already written in the path. */
  readonly query?: OrgQuery;
  /** A request id of the caller's own (kept for the retries of one write); fresh when absent. */
  readonly requestId?: string;
  readonly receiveTimeoutMs?: number;
  /** Aborted when the screen that made the call goes away. */
  readonly signal?: AbortSignal;
}

/**
 * A successful reply that is not the success envelope. Not a failure of the HTTP client, so
 * `orgError` shows it as unexpected.
 */
export class OrgReplyError extends Error {
  override readonly name = 'OrgReplyError';
  constructor() {
    super('bad response');
  }
}

/**
 * A path whose record id was missing or unreadable ("{id}" left in it by `fill`): nothing is
 * sent, and `orgError` shows it as unexpected.
 */
export class OrgMissingIdError extends Error {
  override readonly name = 'OrgMissingIdError';
  constructor() {
    super('record without id');
  }
}

/** One request of the mobile API; the reply's data object, or a failure for `orgError`. */
export async function orgCall(
  client: MobileApiClient,
  method: OrgMethod,
  path: string,
  options: OrgCallOptions = {},
): Promise<JsonObject> {
  if (path.includes(ID_PLACEHOLDER)) throw new OrgMissingIdError();
  const reply = await client.request({
    method,
    path: withQuery(path, options.query),
    body: options.body,
    headers: options.requestId === undefined ? undefined : { 'X-Request-Id': options.requestId },
    receiveTimeoutMs: options.receiveTimeoutMs,
    signal: options.signal,
  });
  const body = reply.data;
  if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) {
    throw new OrgReplyError();
  }
  return body.data;
}

/** The path with the query's members appended to the query it may already carry. */
export function withQuery(path: string, query: OrgQuery | undefined): string {
  if (query === undefined) return path;
  const entries = Object.entries(query);
  if (entries.length === 0) return path;
  const mark = path.indexOf('?');
  const base = mark < 0 ? path : path.slice(0, mark);
  const params = new URLSearchParams(mark < 0 ? '' : path.slice(mark + 1));
  for (const [key, value] of entries) params.append(key, String(value));
  return `${base}?${params.toString()}`;
}

export const ORG_UNEXPECTED_TEXT = 'حدث خطأ غير متوقع.';
export const ORG_SLOT_TAKEN_TEXT = 'هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.';
export const ORG_NO_SUBSCRIPTION_TEXT = 'لا يوجد اشتراك فعّال على هذا الحساب.';
export const ORG_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. حاول مجدداً.';
export const ORG_INVALID_INPUT_TEXT = 'تحقق من البيانات المدخلة.';

/** The Arabic text of any failure of an organisation call. */
export function orgError(error: unknown): string {
  // The shared client wraps every failure of the request itself, browser network errors
  // included; anything else is a reply we could not read or a fault of our own.
  if (!isMobileApiError(error)) return ORG_UNEXPECTED_TEXT;
  const failure = error.failure;
  if (failure.kind === 'noReply') return ORG_CONNECTION_TEXT;
  // The server's own words are server text like any other: shown without bidi controls.
  const message = displayText(errorBodyMessage(failure.body));
  if (message !== '') return message;
  if (errorBodyCode(failure.body) === 'slot_taken') return ORG_SLOT_TAKEN_TEXT;
  if (failure.status === 403) return ORG_NO_SUBSCRIPTION_TEXT;
  if (failure.status !== 422) return ORG_CONNECTION_TEXT;
  return ORG_INVALID_INPUT_TEXT;
}

/** The server's error code of a failed call ("qr_mismatch"), when one came. */
export function orgErrorCode(error: unknown): string | undefined {
  if (!isMobileApiError(error) || error.failure.kind !== 'status') return undefined;
  return errorBodyCode(error.failure.body);
}
