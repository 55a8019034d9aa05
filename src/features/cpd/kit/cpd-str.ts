import { displayText, int } from '../../../core/json';

/** The text of any JSON value the compound screens show: "" for nothing. Never throws. */
export function cpdStr(value: unknown): string {
  return displayText(value);
}

/**
 * The whole number of a JSON value the compound screens read while they draw, by `int`'s
 * rule. Never throws: a list or an object, however deeply nested, reads as 0, as a shallow
 * one always did.
 */
export function cpdInt(value: unknown): number {
  return typeof value === 'object' && value !== null ? 0 : int(value);
}
