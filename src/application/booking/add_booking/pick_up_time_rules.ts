// When a pick-up time may be taken: wherever the passenger sets it, on the form or on an offer.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { secondsFromNow } from './booking_reset';

export const PICK_UP_TOO_SOON_KEY = 'validationWrongPickUp15min';
export const PICK_UP_IN_THE_PAST_KEY = 'validationWrongPickUpInThePast';
export const WRONG_TIMES_KEY = 'validationWrongPickUpDropOffDateAndTime';

/** Rides other than fixed-fare ones need this much notice. */
export const SHORTEST_NOTICE_SECONDS = 900;
/** A fixed-fare pick-up may lie this far back (the passenger took a while to confirm). */
const LONGEST_PAST_SECONDS = 60;

/** The failure key that refuses `dateTime` as the booking's pick-up, or null; the clock is read now. */
export function pickUpTimeRefusal(booking: BookingEntity, dateTime: Date): string | null {
  const at = dateTime.getTime();
  if (
    booking.fleetFareType !== FleetFareType.FIXED_FARE &&
    at < secondsFromNow(SHORTEST_NOTICE_SECONDS).getTime()
  )
    return PICK_UP_TOO_SOON_KEY;
  if (at < secondsFromNow(-LONGEST_PAST_SECONDS).getTime()) return PICK_UP_IN_THE_PAST_KEY;
  if (
    booking.roundTrip &&
    booking.dropOffDateTime !== null &&
    at >= booking.dropOffDateTime.getTime()
  )
    return WRONG_TIMES_KEY;
  return null;
}
