// What the date-and-time field lets the passenger pick, and the text it reports.

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimeLimits {
  readonly minHour: number;
  readonly minMinute: number;
}

/** The latest date the picker offers when the screen gives none. */
export function defaultLastDate(): Date {
  return new Date(2200, 0, 1, 0, 0, 0, 0);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Today: from the next hour (or one hour back without `oneHourAhead`) at the current minute; other days: all day. */
export function timeLimits(pickedDate: Date, now: Date, oneHourAhead: boolean): TimeLimits {
  if (!isSameDay(pickedDate, now)) return { minHour: 0, minMinute: 0 };
  return { minHour: now.getHours() + (oneHourAhead ? 1 : -1), minMinute: now.getMinutes() };
}

export function isSelectableTime(time: TimeOfDay, limits: TimeLimits): boolean {
  return (
    time.hour > limits.minHour || (time.hour === limits.minHour && time.minute >= limits.minMinute)
  );
}

/**
 * The time the picker opens on. With `oneHourAhead` after 23:00 the next hour is outside the day, so
 * the picker stays on 23 (which cannot be confirmed: the passenger has to pick a later day).
 */
export function initialPickerTime(now: Date, oneHourAhead: boolean): TimeOfDay {
  return { hour: Math.min(23, now.getHours() + (oneHourAhead ? 1 : 0)), minute: now.getMinutes() };
}

/** The picked day at the picked time, local, seconds and milliseconds zero. */
export function combineDateAndTime(date: Date, time: TimeOfDay): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time.hour,
    time.minute,
    0,
    0,
  );
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2025-05-01 14:30:00.000": local time, as the screens read it back. */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "2025-05-01", the form of a date input and of the date picker's limits. */
export function dateInputText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "14:30", the form of a time input. */
export function timeInputText(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** Reads "yyyy-MM-dd" (and ignores a time part after it); null for anything else or a day that does not exist. */
export function parseDateInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/** Reads "HH:mm", alone or after a date and a "T"; null for anything else. */
export function parseTimeInput(text: string): TimeOfDay | null {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour < 24 && time.minute < 60 ? time : null;
}

/** The day lies between the first and the last date, both included, whatever their times. */
export function isDayInRange(day: Date, firstDate: Date, lastDate: Date): boolean {
  const dayKey = dateInputText(day);
  return dateInputText(firstDate) <= dayKey && dayKey <= dateInputText(lastDate);
}
