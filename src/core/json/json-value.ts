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
 * The text form of a JSON value: a string as it is, a number as JavaScript prints it,
 * null (and absence) as the empty text, objects and lists as JSON.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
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
