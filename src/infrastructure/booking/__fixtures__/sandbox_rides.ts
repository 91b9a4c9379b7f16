// Rides the sandbox finds offers for: from Barcelona Sants to Hotel Arts, the day after the
// sandbox's clock (2 June 2025, 09:00 in Barcelona).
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

export function sandboxRide(): BookingEntity {
  return BookingEntity.empty().copyWith({
    fleetFareType: FleetFareType.FIXED_FARE,
    pickUpLoc: SANTS,
    dropOffLoc: HOTEL_ARTS,
    pickUpDateTime: new Date(2025, 5, 3, 10, 0, 0),
  });
}
