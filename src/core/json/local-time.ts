// Dates and times the server receives are the device's wall-clock time, written field by
// field. toISOString() would write UTC and is never used for them.

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date-time text: 2024-05-01 09:07:03 (no "T", no fraction, no zone). */
export function localDateTimeText(date: Date): string {
  return `${localDateText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Local date text: 2024-05-01. */
export function localDateText(date: Date): string {
  return `${localMonthText(date)}-${two(date.getDate())}`;
}

/** Local year and month, the form of an invoice period: 2024-05. */
export function localMonthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/**
 * The same wall-clock time `days` calendar days later (or earlier). Across a daylight
 * saving change a day is 23 or 25 hours long, so this is not a multiple of 86,400 s.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}
