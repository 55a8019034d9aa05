import { afterAll, describe, expect, it } from 'vitest';
import { addCalendarDays, localDateText, localDateTimeText, localMonthText } from './local-time';

// A zone with daylight saving and far from UTC, so a UTC writer could not pass by chance.
// Set before the tables below build their dates.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('local date and time texts', () => {
  it.each([
    [new Date(2024, 4, 1, 9, 7, 3), '2024-05-01 09:07:03', '2024-05-01', '2024-05'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59', '2025-12-31', '2025-12'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00', '2024-01-01', '2024-01'],
  ])('%s is written as %j', (date, dateTime, day, month) => {
    expect(localDateTimeText(date)).toBe(dateTime);
    expect(localDateText(date)).toBe(day);
    expect(localMonthText(date)).toBe(month);
  });

  it('writes the wall-clock time of the device, not UTC', () => {
    // 23:30 UTC on the last day of the year is already the next year in Berlin.
    const date = new Date(Date.UTC(2025, 11, 31, 23, 30, 0));
    expect(localDateTimeText(date)).toBe('2026-01-01 00:30:00');
    expect(localMonthText(date)).toBe('2026-01');
  });
});

describe('calendar days', () => {
  it('keeps the wall-clock time across the spring change, a day of 23 hours', () => {
    const before = new Date(2024, 2, 30, 12, 0, 0);
    const after = addCalendarDays(before, 1);
    expect(localDateTimeText(after)).toBe('2024-03-31 12:00:00');
    expect(after.getTime() - before.getTime()).toBe(23 * 3600 * 1000);
  });

  it('crosses month and year ends and goes backwards', () => {
    expect(localDateText(addCalendarDays(new Date(2024, 1, 28), 2))).toBe('2024-03-01');
    expect(localDateText(addCalendarDays(new Date(2025, 11, 31), 1))).toBe('2026-01-01');
    expect(localDateText(addCalendarDays(new Date(2024, 2, 1), -1))).toBe('2024-02-29');
  });

  it('does not change the date it was given', () => {
    const date = new Date(2024, 4, 1, 9, 0, 0);
    addCalendarDays(date, 3);
    expect(localDateText(date)).toBe('2024-05-01');
  });
});
