import { isJsonObject, isNonBlankText } from '../../core/json';
import { plainRequest, withTrailingSlash, type PlainReply } from '../../core/network/plain-request';

export const OTP_CONNECTION_FAILED = 'تعذر الاتصال بالخادم. حاول مجدداً.';
export const OTP_TOO_MANY_ATTEMPTS = 'تجاوزت عدد المحاولات. حاول بعد قليل.';
export const OTP_NOT_SENT = 'تعذر إرسال الرمز. تحقق من البريد أو رقم الواتساب.';

/**
 * `fetch` cannot bound the connection on its own, so the 10 s allowed to connect and the
 * 15 s allowed for the reply to begin become one deadline over the whole call, body included.
 */
export const OTP_REQUEST_DEADLINE_MS = 10_000 + 15_000;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Asks the server to send a one-time sign-in code to the portal customer named by
 * `identifier` (an e-mail address or a phone number). Resolves `null` when the code was sent,
 * otherwise with the text to show; it never rejects.
 *
 * The call is made before any session exists, so it goes out on its own plain request:
 * no token, no workspace context, no request id.
 */
export async function requestMainOtp(identifier: string, baseUrl: string): Promise<string | null> {
  let reply: PlainReply;
  try {
    reply = await plainRequest(
      `${withTrailingSlash(baseUrl)}auth/otp/request`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: { product_code: 'main', identifier: identifier.trim() },
      },
      OTP_REQUEST_DEADLINE_MS,
    );
  } catch {
    return OTP_CONNECTION_FAILED;
  }
  const { status, text: body } = reply;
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
