// The two text routines every organisation screen shares.

import { displayText } from '../../../core/json';

/**
 * The text form of a record value as it is drawn: null, absence and a value that cannot be
 * shown give "", numbers as JavaScript prints them, without bidi controls. Never throws.
 */
export function s(value: unknown): string {
  return displayText(value);
}

/**
 * A path with every "{id}" replaced by the id's text. The id comes from the server, so it is
 * percent-encoded: a value such as "7/delete" or "../x" cannot point the request elsewhere.
 */
export function fill(path: string, id: unknown): string {
  return path.replaceAll('{id}', encodeURIComponent(s(id)));
}
