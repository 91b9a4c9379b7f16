// A new composition that keeps the pick-up, the return time and the saved cards: what a fare-type
// change and clearing the booking start from.
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { FlightInfoEntity } from '@/domain/booking/flight_info_entity';
import { PaymentWay } from '@/tools/enumerations';

export function resetComposition(
  booking: BookingEntity,
  start: { fleetFareType: FleetFareType; pickUpDateTime: Date; hours: number },
): BookingEntity {
  return booking.copyWith({
    id: 0,
    fleetFareType: start.fleetFareType,
    dropOffLoc: BookingLocationEntity.empty(),
    roundTrip: false,
    pickUpDateTime: start.pickUpDateTime,
    passengerQtty: 1,
    luggageQtty: 0,
    childTotal: 0,
    childrenCategory1: 0,
    childrenCategory2: 0,
    childrenCategory3: 0,
    petQtty: 0,
    paymentWay: PaymentWay.CREDIT_CARD,
    wheelchair: false,
    travelTime: 0.0,
    flightInfo: FlightInfoEntity.empty(),
    trips: [],
    stops: [],
    status: 0,
    hours: start.hours,
  });
}

/** `seconds` from the device's clock now. */
export function secondsFromNow(seconds: number): Date {
  return new Date(Date.now() + seconds * 1000);
}
