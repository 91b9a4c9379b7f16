// The platform writes and reads wall-clock texts in the time zone of its city: a pick-up time
// "2025-06-02 09:15:00" sent by the app is 09:15 in Barcelona.
export const CITY_TIME_ZONE = 'Europe/Madrid';

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

const cityParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: CITY_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Milliseconds the city's clock is ahead of UTC at an instant. */
function cityOffset(instant: number): number {
  const parts = Object.fromEntries(
    cityParts.formatToParts(new Date(instant)).map((part) => [part.type, part.value]),
  );
  const asUtc = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * A date-time text as the app sends it: a wall-clock text of the city, or an ISO text with its
 * zone. Undefined when it is neither.
 */
export function parseCityDateTime(text: string): Date | undefined {
  const local = LOCAL_TEXT.exec(text.trim());
  if (!local) {
    if (!/\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return undefined;
    const instant = new Date(text);
    return Number.isNaN(instant.getTime()) ? undefined : instant;
  }
  const [, year, month, day, hour, minute, second] = local.map(Number);
  const wall = Date.UTC(year, month - 1, day, hour, minute, Number.isNaN(second) ? 0 : second);
  const check = new Date(wall);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return undefined;
  // The offset at the wall-clock guess, corrected once for the hour around a change of time.
  const first = wall - cityOffset(wall);
  return new Date(wall - cityOffset(first));
}

/** The wall-clock text of an instant in the city, as a phone there writes a pick-up time. */
export function cityDateTimeText(instant: Date): string {
  const parts = Object.fromEntries(
    cityParts.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The city's wall-clock text `minutes` from now on the machine's clock (the world's default). */
export function cityTextIn(minutes: number, from: Date = new Date()): string {
  return cityDateTimeText(new Date(from.getTime() + minutes * 60_000));
}
