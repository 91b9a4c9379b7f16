// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cityDateTimeText, parseCityDateTime } from './city_time';

// Checks both directions of the city clock against fixed UTC instants, so the results do not
// depend on the machine's own time zone.
describe('city date-time texts', () => {
  // The city is two hours ahead of UTC in June and one in January, hence 07:15 and 08:15 for the
  // same 09:15.
  it.each([
    ['2025-06-02 09:15:00', '2025-06-02T07:15:00.000Z'],
    ['2025-01-15 09:15:00', '2025-01-15T08:15:00.000Z'],
    ['2025-06-02 09:15', '2025-06-02T07:15:00.000Z'],
    ['2025-06-02T09:15:00', '2025-06-02T07:15:00.000Z'],
    // Either side of the night the clocks go forward (30 March 2025, 02:00 becomes 03:00).
    ['2025-03-30 01:30:00', '2025-03-30T00:30:00.000Z'],
    ['2025-03-30 03:30:00', '2025-03-30T01:30:00.000Z'],
    ['2025-06-02T07:15:00.000Z', '2025-06-02T07:15:00.000Z'],
    ['2025-06-02T09:15:00+02:00', '2025-06-02T07:15:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseCityDateTime(text)?.toISOString()).toBe(instant);
  });

  // 30 February and 24:10 match the text pattern but roll over to another day, which the parser
  // detects.
  it.each(['', 'tomorrow', '2025-02-30 10:00:00', '2025-06-02 24:10:00', '02/06/2025 09:15'])(
    'reads no date from %j',
    (text) => {
      expect(parseCityDateTime(text)).toBeUndefined();
    },
  );
});

describe('city wall-clock texts of instants', () => {
  it.each([
    ['2025-06-02T07:15:00.000Z', '2025-06-02 09:15:00'],
    ['2025-01-15T08:15:09.500Z', '2025-01-15 09:15:09'],
    ['2025-03-30T01:30:00.000Z', '2025-03-30 03:30:00'],
  ])('writes %s as %s and reads it back', (instant, text) => {
    expect(cityDateTimeText(new Date(instant))).toBe(text);
    // The text has no milliseconds, so 09.500 comes back as 09.000.
    expect(parseCityDateTime(text)?.toISOString()).toBe(instant.replace(/\.\d{3}Z$/, '.000Z'));
  });
});
