import { displayText } from '../../../core/json';

/** The text of any JSON value the compound screens show: "" for nothing. Never throws. */
export function cpdStr(value: unknown): string {
  return displayText(value);
}
