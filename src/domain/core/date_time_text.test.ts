/*
 * Checks the date-time reader and writer against each other and against fixed moments. Texts
 * without a zone are compared with dates built in local time, and texts with a zone with UTC
 * instants, so the results do not depend on the machine's time zone. Malformed and out-of-range
 * texts must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText, parseIsoDateTime } from './date_time_text';

/** The Date constructor reads years 0 to 99 as 1900 to 1999. */
function localDateOfYear(year: number, month: number, day: number): Date {
  // 2000 is outside the remapped years, and the year is then replaced on its own, so 99 stays the
  // year 99.
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  return date;
}

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2025-03-01T14:05:00', new Date(2025, 2, 1, 14, 5, 0)],
    ['2025-03-01 14:05:00', new Date(2025, 2, 1, 14, 5, 0)],
    ['2025-03-01T14:05:00.250', new Date(2025, 2, 1, 14, 5, 0, 250)],
    ['2025-03-01T14:05:00.123456', new Date(2025, 2, 1, 14, 5, 0, 123)],
    ['2025-03-01T14:05', new Date(2025, 2, 1, 14, 5)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['20250301T140500', new Date(2025, 2, 1, 14, 5, 0)],
    ['0099-01-02', localDateOfYear(99, 0, 2)],
  ])('reads %s without a zone as local time', (text, expected) => {
    // Fractions are cut to three digits, not rounded: ".123456" gives 123 milliseconds.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each<[string, string]>([
    ['2025-03-01T14:05:00Z', '2025-03-01T14:05:00.000Z'],
    ['2025-03-01T14:05:00.5z', '2025-03-01T14:05:00.500Z'],
    ['2025-03-01T14:05:00+02:00', '2025-03-01T12:05:00.000Z'],
    ['2025-03-01T14:05:00-0530', '2025-03-01T19:35:00.000Z'],
    ['2025-03-01 00:30:00+01', '2025-02-28T23:30:00.000Z'],
  ])('reads %s with its zone', (text, instant) => {
    // The offset is taken off the minutes and the date carries over: 14:05 at -0530 becomes minute
    // 5 + 330 = 335 after 14:00, which is 19:35. The "+01" row carries back into the previous
    // month.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    '',
    'tomorrow',
    '2025-13-01',
    '2025-02-30',
    '2025-03-01T24:00:00',
    '2025-03-01T14:60',
    '2025/03/01',
    '2025-03-01T14:05:00 UTC',
  ])('gives none for %j', (text) => {
    // Some rows fail the pattern, others the range checks. Without the day check, 30 February
    // would roll over into March.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('localDateTimeText', () => {
  it('writes the local date-time without fractions or zone', () => {
    expect(localDateTimeText(new Date(2025, 2, 1, 14, 5, 0, 250))).toBe('2025-03-01 14:05:00');
    expect(localDateTimeText(new Date(2025, 11, 31, 9, 7, 3))).toBe('2025-12-31 09:07:03');
  });

  it('reads back to the same second', () => {
    // The moment has no milliseconds, since the written text drops them and the exact comparison
    // would then fail.
    const moment = new Date(2024, 1, 29, 23, 59, 59);
    expect(parseIsoDateTime(localDateTimeText(moment))?.getTime()).toBe(moment.getTime());
  });
});
