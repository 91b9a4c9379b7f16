// The companies that answer availability searches and their fleets: what each vehicle carries
// and what it charges per fare type.
import type { FleetFareType } from '../world_bookings';

export interface FleetCompany {
  id: number;
  name: string;
  legalName: string;
  code: string;
  /** Company type code of its offers, sent back when booking one. */
  companyNameType: string;
  /** Path of the logo below the sandbox's root. */
  logoPath: string;
  /** Tax in percent, included in the fares. */
  taxPercent: number;
}

export interface FixedFareRates {
  base: number;
  perKm: number;
  perMinute: number;
  minimum: number;
}

export interface PerHourRates {
  perHour: number;
  minimumHours: number;
}

export interface PerMileRates {
  base: number;
  perMile: number;
}

/** Rates per fare type; a fleet offers the fare types it has rates for. */
export interface FleetRates {
  FIXED_FARE?: FixedFareRates;
  PER_HOUR?: PerHourRates;
  PER_MILES?: PerMileRates;
  perStop: number;
  /** Share taken off the return leg of a round trip (0.1 is 10 %). */
  roundTripDiscount: number;
}

export interface Fleet {
  id: number;
  companyId: number;
  /** Id of one of the world's `vehicleModels`. */
  vehicleModelId: number;
  fleetNo: string;
  plate: string;
  description: string;
  seats: number;
  minPersons: number;
  suitcases: number;
  luggage: number;
  maxLuggagePerPassenger: number;
  animals: number;
  childSeats: [number, number, number];
  wheelchairLiftRamp: boolean;
  meetAndGreet: boolean;
  rideTracking: boolean;
  /** Priced per person (shared minibuses). */
  isByPerson: boolean;
  speedKmh: number;
  notesPickup: string;
  notesRoundTrip: string;
  /** The fleet's driver; the vehicle is where the driver is. */
  driverId: number;
  rates: FleetRates;
}

export function offersFareType(fleet: Fleet, fareType: FleetFareType): boolean {
  return fleet.rates[fareType] !== undefined;
}
