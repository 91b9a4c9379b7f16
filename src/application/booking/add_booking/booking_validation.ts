// When a composed booking may be searched for: places by fare type and a coherent round trip.
// Counts and whether the pick-up still lies ahead are checked elsewhere (the time handlers).
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';

export function isValidBooking(booking: BookingEntity): boolean {
  if (booking.pickUpLoc.name === '') return false;
  const stops = booking.stops ?? [];
  if (booking.fleetFareType === FleetFareType.PER_HOUR && booking.hours === 0 && stops.length === 0)
    return false;
  if (booking.fleetFareType !== FleetFareType.PER_HOUR && booking.dropOffLoc.name === '')
    return false;
  if (booking.roundTrip) {
    if (booking.dropOffDateTime === null) return false;
    if (booking.dropOffDateTime.getTime() <= booking.pickUpDateTime.getTime()) return false;
  }
  return true;
}
