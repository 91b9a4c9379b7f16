// Fare types of a booking: fixed price, per hour, per distance.
import { EnumValues } from './enum_values';

export enum FleetFareType {
  FIXED_FARE = 'FleetFareType.FIXED_FARE',
  PER_HOUR = 'FleetFareType.PER_HOUR',
  PER_MILES = 'FleetFareType.PER_MILES',
}

/** The server texts, which are the member names. */
export const fleetFareTypeValues = new EnumValues<FleetFareType>({
  PER_HOUR: FleetFareType.PER_HOUR,
  PER_MILES: FleetFareType.PER_MILES,
  FIXED_FARE: FleetFareType.FIXED_FARE,
});
