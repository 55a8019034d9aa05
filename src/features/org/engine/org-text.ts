// The text routines every organisation screen shares.

import { displayText } from '../../../core/json';

/**
 * The text form of a record value as it is drawn: null, absence and a value that cannot be
 * shown give "", numbers as JavaScript prints them, without bidi controls. Never throws.
 */
export function s(value: unknown): string {
  return displayText(value);
}

/**
 * The text of a record id that can name a record: a number, or a text with more than blanks.
 * Anything else (absent, "", an object, a list, a flag) names none.
 */
export function idText(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const text = s(id);
  return text.trim() === '' ? undefined : text;
}

/** The placeholder of a path's record id; `orgCall` refuses a path that still holds it. */
export const ID_PLACEHOLDER = '{id}';

/**
 * A path with every "{id}" replaced by the id's text. The id comes from the server, so it is
 * percent-encoded: a value such as "7/delete" or "../x" cannot point the request elsewhere.
 * An id that names no record leaves the placeholder in place, so the call is refused before
 * anything is sent rather than going to "vehicles//delete".
 */
export function fill(path: string, id: unknown): string {
  const text = idText(id);
  return text === undefined ? path : path.replaceAll(ID_PLACEHOLDER, encodeURIComponent(text));
}
