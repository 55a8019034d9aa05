import { jsonText } from '../../../core/json';

/** The text of any JSON value the compound screens show: "" for nothing. */
export function cpdStr(value: unknown): string {
  return jsonText(value);
}
