// The status badge of an upcoming trip: how many calendar days away its pick-up is, or that it is
// under way. Days are counted on the phone's calendar, so tomorrow is one day whatever the hour.
import { TravelStatus } from '@/domain/booking/travel_status';

export type TripBadge =
  | { readonly kind: 'none' }
  | { readonly kind: 'onGoing' }
  | { readonly kind: 'today' }
  | { readonly kind: 'days'; readonly days: number };

/** A badge is shown up to this many days away. */
const FURTHEST_DAYS = 5;

/** Local calendar days between the two dates' days, sign dropped; summer time changes no count. */
export function calendarDaysApart(a: Date, b: Date): number {
  const dayOf = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.abs(Math.round((dayOf(b) - dayOf(a)) / 86_400_000));
}

export function tripBadge(
  travelStatus: TravelStatus | null,
  pickupTime: Date,
  now: Date,
): TripBadge {
  const days = calendarDaysApart(now, pickupTime);
  if (days > FURTHEST_DAYS) return { kind: 'none' };
  if (travelStatus === TravelStatus.IN_PROGRESS) return { kind: 'onGoing' };
  if (days === 0) return { kind: 'today' };
  return { kind: 'days', days };
}
