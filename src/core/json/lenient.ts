// The reading rules of the lenient records (the compound feature and whoever reads the same
// server): scalars never fail, lists always do when they are not what they claim to be.
// JavaScript cannot tell 3.0 from 3 once JSON is parsed, so an integral number is an
// integer here, whatever its spelling on the wire.

import {
  FormatError,
  isJsonObject,
  jsonText,
  withoutBidiControls,
  type JsonObject,
} from './json-value';
import { parseStrictDecimal, parseStrictInteger } from './numbers';

export const LIST_EXPECTED = 'list expected';
export const MAP_EXPECTED = 'map expected';

/**
 * Absent or null is ""; anything else is its text form (5 is "5", true is "true"), without
 * bidi overrides or isolates.
 */
export function lenientText(value: unknown): string {
  return withoutBidiControls(jsonText(value));
}

/** Absent or null stays absent; anything else is its text form, as `lenientText`. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : lenientText(value);
}

/**
 * An integer as it is; anything else is read as decimal text, and 0 when that fails.
 * 2.5 and true give 0; "12" gives 12; " 12", "0x10" and "12a" give 0; lists and objects
 * give 0. Never throws.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  // A list or an object never reads as a number; it is not written out first, so one
  // nested past the depth limit reads as 0 too instead of throwing.
  if (typeof value === 'object' && value !== null) return 0;
  return parseStrictInteger(jsonText(value)) ?? 0;
}

/** Absent or null stays absent; anything else follows the integer rule. */
export function optionalInt(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : lenientInt(value);
}

/** Any number as it is; anything else is read as decimal text, and 0 when that fails. */
export function lenientNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'object' && value !== null) return 0;
  return parseStrictDecimal(jsonText(value)) ?? 0;
}

/** Absent or null stays absent; anything else follows the number rule. */
export function optionalNumber(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : lenientNumber(value);
}

/** The flag that only the JSON value true sets. */
export function isTrueFlag(value: unknown): boolean {
  return value === true;
}

/** The flag that only the JSON value false clears: absent, null, 0 and "false" all set it. */
export function isNotFalseFlag(value: unknown): boolean {
  return value !== false;
}

/**
 * A list of objects, read strictly: anything but a list fails with "list expected", any
 * element that is not an object fails with "map expected". The order is the reply's and
 * the result cannot grow or shrink.
 */
export function objectList<T>(value: unknown, read: (element: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) throw new FormatError(LIST_EXPECTED);
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) throw new FormatError(MAP_EXPECTED);
    out.push(read(element));
  }
  return Object.freeze(out);
}

/** Like `objectList`, but a member that is not a list at all (absent, null, an object) is empty. */
export function optionalObjectList<T>(
  value: unknown,
  read: (element: JsonObject) => T,
): readonly T[] {
  return Array.isArray(value) ? objectList(value, read) : Object.freeze([]);
}

/** A list of texts: absent or null is empty, each element its text form (null is ""). */
export function textList(value: unknown): readonly string[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatError(LIST_EXPECTED);
  return Object.freeze(value.map((element) => lenientText(element)));
}

/** A member that must be an object, else "map expected". */
export function requiredObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(MAP_EXPECTED);
  return value;
}

// Checked by one pass over the characters: a pattern that repeats a group over a picture
// of several MiB runs out of stack in the regular-expression engine.
function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < text.length - padding; i += 1) {
    const code = text.charCodeAt(i);
    const letterOrDigit =
      (code >= 0x41 && code <= 0x5a) ||
      (code >= 0x61 && code <= 0x7a) ||
      (code >= 0x30 && code <= 0x39);
    if (!letterOrDigit && code !== 0x2b && code !== 0x2f) return false;
  }
  return true;
}

/**
 * Standard Base64 (with its padding, no line breaks) to bytes. Text that is not Base64 is
 * a format failure: a picture that cannot be decoded is never shown as an empty one.
 */
export function base64Bytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new FormatError('The server sent a picture that is not Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The administration screens' integer reader: an integer as it is, anything else read as
 * decimal text, 0 when that fails. Never throws.
 */
export function int(value: unknown): number {
  return lenientInt(value);
}

/** The objects of a list, in order; anything that is not an object is skipped. Never throws. */
export function asList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const out: JsonObject[] = [];
  for (const element of value) if (isJsonObject(element)) out.push({ ...element });
  return out;
}

/** A copy of an object; anything else is an empty object. Never throws. */
export function asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/**
 * The one rule for the on/off members the administration reads (`active`, `published`,
 * `me`, `has_photo`): servers send true, 1 or "1" for on, so every question and control
 * that depends on one of them reads it here and they can never disagree.
 */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
