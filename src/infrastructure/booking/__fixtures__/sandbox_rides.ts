// Rides the sandbox finds offers for: from Barcelona Sants to Hotel Arts, tomorrow at 10:00 by
// the device clock (the sandbox's world runs on the same clock).
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';

const SANTS = new BookingLocationEntity(
  'Barcelona Sants',
  'Plaça dels Països Catalans, 1-7, 08014 Barcelona, Spain',
  41.3791949,
  2.1402967,
  false,
);
const HOTEL_ARTS = new BookingLocationEntity(
  'Hotel Arts Barcelona',
  'Carrer de la Marina, 19-21, 08005 Barcelona, Spain',
  41.3868097,
  2.1963391,
  false,
);

function tomorrowAtTen(): Date {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 10, 0, 0);
}

export function sandboxRide(): BookingEntity {
  return BookingEntity.empty().copyWith({
    fleetFareType: FleetFareType.FIXED_FARE,
    pickUpLoc: SANTS,
    dropOffLoc: HOTEL_ARTS,
    pickUpDateTime: tomorrowAtTen(),
  });
}
