import { settings } from '../../../core/config/settings';
import { errorBodyMessage } from '../../../core/network/envelope';
import {
  plainRequest,
  withTrailingSlash,
  type PlainReply,
} from '../../../core/network/plain-request';

/** The outcome of a public call: `message` null means it succeeded, else the text to show. */
export interface CpdPublicResult {
  readonly message: string | null;
}

/** Sends one public POST of the compound API (no session); never rejects. */
export type CpdPublicPost = (
  path: string,
  body: Readonly<Record<string, string>>,
) => Promise<CpdPublicResult>;

export const CPD_PUBLIC_CONNECTION_FAILED = 'تعذر الاتصال بالخادم. حاول مجدداً.';
export const CPD_PUBLIC_TOO_MANY_ATTEMPTS = 'محاولات كثيرة. حاول بعد 15 دقيقة.';
export const CPD_PUBLIC_REFUSED = 'تعذر تنفيذ الطلب. حاول مجدداً.';

/**
 * `fetch` cannot bound the connection on its own, so the 10 s allowed to connect and the
 * 20 s allowed for the reply to begin become one deadline over the whole call, body included.
 */
export const CPD_PUBLIC_DEADLINE_MS = 10_000 + 20_000;

/**
 * A POST to a public path of the compound API (`path` is relative to the API base), made
 * before any session exists on its own plain request: no token, no workspace context, no
 * request id. What it sends (phones, codes, new passwords) is never logged.
 */
export async function cpdPublicPost(
  path: string,
  body: Readonly<Record<string, string>>,
  baseUrl: string = settings.apiBaseUrl,
): Promise<CpdPublicResult> {
  let reply: PlainReply;
  try {
    reply = await plainRequest(
      `${withTrailingSlash(baseUrl)}${path}`,
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
      },
      CPD_PUBLIC_DEADLINE_MS,
    );
  } catch {
    return { message: CPD_PUBLIC_CONNECTION_FAILED };
  }
  const { status, text } = reply;
  if (status === 200 || status === 201) return { message: null };
  if (status === 429) return { message: CPD_PUBLIC_TOO_MANY_ATTEMPTS };
  return { message: serverMessage(text) ?? CPD_PUBLIC_REFUSED };
}

function serverMessage(text: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return errorBodyMessage(decoded);
  } catch {
    return undefined;
  }
}
