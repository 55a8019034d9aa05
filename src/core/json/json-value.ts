// Every reply reaches a reader as `unknown`; these are the shared first steps of every reader.

export type JsonObject = { readonly [key: string]: unknown };

/** A record reader found a reply that breaks its rules. The message names the object. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A JSON object with text keys: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A text that is not empty once trimmed; the text itself is kept as sent. */
export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Non-empty, equal to its own trim, one line: the shape of server ids and contexts. */
export function isCleanSingleLine(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value === value.trim() &&
    !value.includes('\r') &&
    !value.includes('\n')
  );
}

/** An integral finite number. JavaScript cannot tell 2.0 from 2, so both count. */
export function isIntegerNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * How deep a value from the server may nest before a reader refuses it. Writing a value
 * as text recurses once per level, and a few thousand levels exhaust the stack: a reply
 * that deep is refused as malformed instead of failing with a RangeError.
 */
export const MAX_JSON_DEPTH = 64;

export const TOO_DEEP = 'The server sent a value nested too deeply.';

/** Whether lists and objects inside `value` nest deeper than `limit`, without recursing. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [current, depth] = next;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    const children: readonly unknown[] = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The text form of a JSON value: a string as it is, a number as JavaScript prints it,
 * null (and absence) as the empty text, objects and lists as JSON. A value nested deeper
 * than `MAX_JSON_DEPTH` is a format failure.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) throw new FormatError(TOO_DEEP);
  return JSON.stringify(value);
}

// The explicit embeddings, overrides and isolates (U+202A-U+202E, U+2066-U+2069). Inside a
// name they make the letters display in another order than they are stored: "‮ssap‬"
// reads "pass". Marks (U+200E, U+200F) only nudge neutral characters and stay.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Server text without the bidi controls that could make it display as something else. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Reads a list member strictly: absent is empty, anything but a list is a format failure. */
export function readList<T>(
  value: unknown,
  readElement: (element: unknown) => T,
  message: string,
): readonly T[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatError(message);
  return Object.freeze(value.map(readElement));
}
