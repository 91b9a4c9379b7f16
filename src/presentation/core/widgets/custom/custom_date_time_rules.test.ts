/*
 * Checks the date-and-time rules as plain functions, with no picker rendered. Each case passes its
 * own fixed "now", so the machine's clock plays no part, and inputs and expected dates are built
 * with the same local constructor. The first group follows a time from the limits of a day,
 * through the check against those limits, to the time the picker opens on. The other groups cover
 * joining a day with a time into text, reading typed entries back, and comparing days with a
 * range.
 */
import { describe, expect, it } from 'vitest';
import {
  combineDateAndTime,
  dateTimeText,
  defaultLastDate,
  initialPickerTime,
  isDayInRange,
  isSelectableTime,
  parseDateInput,
  parseTimeInput,
  timeLimits,
} from './custom_date_time_rules';

/**
 * Months count from zero, so 4 is May. The 17 seconds and 345 milliseconds appear in no expected
 * limit or opening time, because those keep hour and minute only.
 */
const at = (hour: number, minute: number) => new Date(2025, 4, 1, hour, minute, 17, 345);
const today = new Date(2025, 4, 1);
const tomorrow = new Date(2025, 4, 2);

describe('time limits of the time picker', () => {
  it.each([
    {
      name: 'today 10:40, one hour ahead',
      now: at(10, 40),
      day: today,
      oneHourAhead: true,
      limits: { minHour: 11, minMinute: 40 },
    },
    {
      name: 'today 10:40',
      now: at(10, 40),
      day: today,
      oneHourAhead: false,
      limits: { minHour: 9, minMinute: 40 },
    },
    {
      name: 'today 00:05',
      now: at(0, 5),
      day: today,
      oneHourAhead: false,
      limits: { minHour: -1, minMinute: 5 },
    },
    {
      name: 'today 23:10, one hour ahead',
      now: at(23, 10),
      day: today,
      oneHourAhead: true,
      limits: { minHour: 24, minMinute: 10 },
    },
    {
      name: 'tomorrow',
      now: at(10, 40),
      day: tomorrow,
      oneHourAhead: true,
      limits: { minHour: 0, minMinute: 0 },
    },
    // Same day of the month in another month is another day.
    {
      name: 'a month later',
      now: at(10, 40),
      day: new Date(2025, 5, 1),
      oneHourAhead: true,
      limits: { minHour: 0, minMinute: 0 },
    },
  ])('$name', ({ now, day, oneHourAhead, limits }) => {
    // At 10:40 the hour becomes 10 + 1 = 11 with the flag and 10 - 1 = 9 without it. The result
    // isn't clamped to the day: 00:05 gives -1 and 23:10 gives 24.
    expect(timeLimits(day, now, oneHourAhead)).toEqual(limits);
  });

  it.each([
    // today at 10:40 with oneHourAhead
    { time: [11, 40], limits: [11, 40], selectable: true },
    { time: [11, 39], limits: [11, 40], selectable: false },
    { time: [12, 0], limits: [11, 40], selectable: true },
    { time: [10, 59], limits: [11, 40], selectable: false },
    // today at 10:40 without it
    { time: [9, 40], limits: [9, 40], selectable: true },
    { time: [9, 39], limits: [9, 40], selectable: false },
    // another day
    { time: [0, 0], limits: [0, 0], selectable: true },
    // just after midnight without oneHourAhead: the whole day
    { time: [0, 0], limits: [-1, 5], selectable: true },
    // after 23:00 with oneHourAhead: nothing today
    { time: [23, 59], limits: [24, 10], selectable: false },
  ])(
    '$time.0:$time.1 against $limits.0:$limits.1 is selectable: $selectable',
    ({ time, limits, selectable }) => {
      const [hour, minute] = time;
      const [minHour, minMinute] = limits;
      // The hour decides first and the minute counts only when the hours are equal, so 12:00
      // passes against 11:40 although 0 is below 40. A minimum hour of -1 lies below every hour of
      // the day, and 24 lies above them all.
      expect(isSelectableTime({ hour, minute }, { minHour, minMinute })).toBe(selectable);
    },
  );

  it.each([
    { now: at(10, 40), oneHourAhead: true, initial: { hour: 11, minute: 40 } },
    { now: at(10, 40), oneHourAhead: false, initial: { hour: 10, minute: 40 } },
    { now: at(23, 30), oneHourAhead: true, initial: { hour: 23, minute: 30 } },
  ])('the picker opens at $initial.hour:$initial.minute', ({ now, oneHourAhead, initial }) => {
    // At 23:30 with the flag, min(23, 24) keeps the hour at 23 while the minute stays 30.
    expect(initialPickerTime(now, oneHourAhead)).toEqual(initial);
  });
});

describe('reported text', () => {
  it.each([
    {
      day: new Date(2025, 4, 1, 8, 12, 13, 14),
      time: { hour: 14, minute: 30 },
      text: '2025-05-01 14:30:00.000',
    },
    { day: new Date(2025, 11, 31), time: { hour: 0, minute: 0 }, text: '2025-12-31 00:00:00.000' },
    { day: new Date(2026, 0, 9), time: { hour: 23, minute: 59 }, text: '2026-01-09 23:59:00.000' },
  ])('gives $text', ({ day, time, text }) => {
    // The first day carries 08:12:13.014, of which only year, month and day survive the joining.
    expect(dateTimeText(combineDateAndTime(day, time))).toBe(text);
  });

  it('writes a date-time of its own in local time with its seconds and milliseconds', () => {
    // This date skips the joining step, so its seconds and milliseconds reach the text. Year 987
    // is padded to four digits and 7 milliseconds to three.
    expect(dateTimeText(new Date(987, 1, 3, 4, 5, 6, 7))).toBe('0987-02-03 04:05:06.007');
  });
});

describe('picker entries and range', () => {
  it.each([
    ['2025-05-01', new Date(2025, 4, 1)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['01/05/2025', null],
    ['', null],
  ])('date entry %j', (text, date) => {
    // 2025-02-29 fits the pattern, but Date rolls it over to 1 March, so the comparison with the
    // typed parts fails and gives null.
    expect(parseDateInput(text)).toEqual(date);
  });

  it.each([
    ['14:30', { hour: 14, minute: 30 }],
    ['2025-05-01T07:05:00', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['7:5', null],
  ])('time entry %j', (text, time) => {
    // 24:00 fits the pattern and fails the hour check; 7:5 already fails the pattern, which needs
    // two digits each.
    expect(parseTimeInput(text)).toEqual(time);
  });

  it.each([
    { name: 'the first day, earlier than its time', day: new Date(2025, 4, 1), inRange: true },
    { name: 'the day before', day: new Date(2025, 3, 30), inRange: false },
    { name: 'the last day', day: new Date(2200, 0, 1), inRange: true },
    { name: 'the day after', day: new Date(2200, 0, 2), inRange: false },
  ])('$name in range: $inRange', ({ day, inRange }) => {
    // The range starts at 10:40 while the tested days are at midnight. 1 May still counts, because
    // the days are compared as year-month-day text without their times.
    const first = at(10, 40);
    const last = defaultLastDate();
    expect(isDayInRange(day, first, last)).toBe(inRange);
  });

  it('ends on 1 January 2200 at midnight by default', () => {
    expect(dateTimeText(defaultLastDate())).toBe('2200-01-01 00:00:00.000');
  });
});
