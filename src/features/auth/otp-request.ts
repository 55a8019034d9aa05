import { isJsonObject, isNonBlankText } from '../../core/json';

export const OTP_CONNECTION_FAILED = 'تعذر الاتصال بالخادم. حاول مجدداً.';
export const OTP_TOO_MANY_ATTEMPTS = 'تجاوزت عدد المحاولات. حاول بعد قليل.';
export const OTP_NOT_SENT = 'تعذر إرسال الرمز. تحقق من البريد أو رقم الواتساب.';

/**
 * `fetch` cannot bound the connection on its own, so the 10 s allowed to connect and the
 * 15 s allowed for the reply to begin become one deadline over the whole call, body included.
 */
export const OTP_REQUEST_DEADLINE_MS = 10_000 + 15_000;

/** The base address with exactly the "/" that joins it to a relative path. */
export function withTrailingSlash(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/**
 * Asks the server to send a one-time sign-in code to the portal customer named by
 * `identifier` (an e-mail address or a phone number). Resolves `null` when the code was sent,
 * otherwise with the text to show; it never rejects.
 *
 * The call is made before any session exists, so it goes out on its own plain request:
 * no token, no workspace context, no request id.
 */
export async function requestMainOtp(identifier: string, baseUrl: string): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), OTP_REQUEST_DEADLINE_MS);
  let status: number;
  let body: string;
  try {
    const response = await fetch(`${withTrailingSlash(baseUrl)}auth/otp/request`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_code: 'main', identifier: identifier.trim() }),
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    status = response.status;
    // A reply that is not valid UTF-8 counts as a broken connection, like a time-out.
    body = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  } catch {
    return OTP_CONNECTION_FAILED;
  } finally {
    clearTimeout(timer);
  }
  if (status === 200 || status === 201) return null;
  if (status === 429) return OTP_TOO_MANY_ATTEMPTS;
  return serverMessage(body) ?? OTP_NOT_SENT;
}

/** The `error.message` of an error reply, when it is a non-empty text. */
function serverMessage(body: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const error = decoded['error'];
  if (!isJsonObject(error)) return null;
  const message = error['message'];
  return isNonBlankText(message) ? message : null;
}
