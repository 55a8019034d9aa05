import { displayText, int } from '../../../core/json';

/** The text of any JSON value the compound screens show: "" for nothing. Never throws. */
export function cpdStr(value: unknown): string {
  return displayText(value);
}

/** The whole number of a JSON value the compound screens read while they draw. Never throws. */
export function cpdInt(value: unknown): number {
  return int(value);
}
