// Reading the activity-log reply. The server decides the kinds, columns, rows and range;
// the app only turns what came back into lines, and never fails on an odd shape.
import { asMap, int, type JsonObject } from '../../../../core/json';
import { cpdStr } from '../../kit';

export interface LogLine {
  readonly header: string;
  readonly value: string;
}

export interface LogPage {
  /** Kind key and label, in the reply's order. */
  readonly tabs: readonly (readonly [string, string])[];
  readonly from: string;
  readonly to: string;
  readonly total: number;
  /** One list of lines per row; a row without a non-empty value has none. */
  readonly rows: readonly (readonly LogLine[])[];
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The lines of one row: as far as both the headers and the row go, empty values left out. */
export function logLines(headers: readonly string[], row: unknown): LogLine[] {
  // A row that is not a list has no values to show, but still counts as a row.
  const values = listOf(row);
  const lines: LogLine[] = [];
  const count = Math.min(headers.length, values.length);
  for (let i = 0; i < count; i += 1) {
    const value = cpdStr(values[i]);
    if (value !== '') lines.push({ header: headers[i] ?? '', value });
  }
  return lines;
}

export function readLogPage(data: JsonObject): LogPage {
  const headers = listOf(data.headers).map(cpdStr);
  return {
    tabs: Object.entries(asMap(data.tabs)).map(([key, label]) => [key, cpdStr(label)] as const),
    from: cpdStr(data.from),
    to: cpdStr(data.to),
    total: int(data.total),
    rows: listOf(data.rows).map((row) => logLines(headers, row)),
  };
}

/** "500 سجل (يظهر آخر 200)", or only the count when every record came. */
export function countLine(total: number, received: number): string {
  return `${total} سجل${received < total ? ` (يظهر آخر ${received})` : ''}`;
}

/** The first and last day the picker offers: 1 January three years back, and today. */
export function pickableRange(today: Date): { readonly min: Date; readonly max: Date } {
  return {
    min: new Date(today.getFullYear() - 3, 0, 1),
    max: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}
