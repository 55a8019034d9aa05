import { isJsonObject, withoutBidiControls, type JsonObject } from '../json';

/**
 * The reply form of the whole mobile API: {"success": true, "data": {...}}. Only a reply
 * whose "success" is exactly true and whose "data" is an object is accepted; the caller
 * goes on with "data" alone. Anything else gives undefined.
 */
export function readEnvelopeData(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body) || body.success !== true) return undefined;
  const data = body.data;
  return isJsonObject(data) ? data : undefined;
}

/** Whether a successful reply's body still says the call did not happen: `"success": false`. */
export function refusedInBody(body: unknown): boolean {
  return isJsonObject(body) && body.success === false;
}

/**
 * The "message" of the error form {"error": {"message": ..., "code": ...}}, when it is
 * non-empty text. It is shown as it is, so the bidi controls that would make it display as
 * something else are dropped here, once for every screen.
 */
export function errorBodyMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return undefined;
  return shownMessage(body.error.message);
}

/**
 * The server's own words for a failed call: the error form's "message", else a non-empty
 * top-level "message" (some endpoints answer {"message": ...} alone).
 */
export function failureMessage(body: unknown): string | undefined {
  return errorBodyMessage(body) ?? topLevelMessage(body);
}

function topLevelMessage(body: unknown): string | undefined {
  return isJsonObject(body) ? shownMessage(body.message) : undefined;
}

function shownMessage(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  const shown = withoutBidiControls(message);
  return shown !== '' ? shown : undefined;
}

/** The machine-readable "code" of the error form, when it is text. */
export function errorBodyCode(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return undefined;
  const code = body.error.code;
  return typeof code === 'string' ? code : undefined;
}
