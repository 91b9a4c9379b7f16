// Bookings and drivers of the sandbox world, and the few functions other stand-ins (the live
// channels) use to move a booking along: they change status and driver only through these, so
// every change is announced on `world.events` the same way.
import type { AvailabilitySearch } from './bookings/availability';
import type { Fleet, FleetCompany } from './bookings/fleets';
import type { CardToken, SandboxCard } from './cards/world_cards';
import type { World } from './world';

/** Travel status codes as the live channels push them. */
export const TRAVEL_STATUS = {
  pending: 1,
  started: 2,
  driverArrived: 3,
  finished: 5,
  /** Cancelled by the passenger or the dispatch. */
  cancelled: 6,
  cancelledByDriver: 7,
  driverAssigned: 9,
} as const;

export type FleetFareType = 'FIXED_FARE' | 'PER_HOUR' | 'PER_MILES';
export type WayDirection = 'ONE_WAY' | 'ROUND_TRIP';
export type PaymentMethod = 'CREDIT_CARD' | 'CASH' | 'WALLET';

/** Emitted with the new `SandboxBooking` when a passenger creates a booking. */
export const BOOKING_CREATED = 'booking-created';
/** Emitted with (booking, previous status) when a booking's status changes. */
export const BOOKING_STATUS_CHANGED = 'booking-status-changed';
/** Emitted with the driver when a driver moves. */
export const DRIVER_MOVED = 'driver-moved';

export interface BookingPlace {
  latitude: number;
  longitude: number;
  name: string;
  isAirport?: boolean;
}

export interface SandboxBooking {
  id: number;
  passengerId: number;
  companyId: number;
  /** Travel status code (TRAVEL_STATUS). */
  status: number;
  pickup: BookingPlace;
  dropoff: BookingPlace;
  stops: BookingPlace[];
  pickupTime: Date;
  dropTime?: Date;
  returnTime?: Date;
  driverId?: number;
  fleetId: number;
  vehicleModelId: number;
  fleetFareType: FleetFareType;
  wayDirection: WayDirection;
  paymentMethod: PaymentMethod;
  /** Fare in the company's currency. */
  approxFare: number;
  distanceMeters: number;
  durationSeconds: number;
  hours: number;
  peopleNumber: number;
  luggage: number;
  animalsNumber: number;
  childrenCategory1: number;
  childrenCategory2: number;
  childrenCategory3: number;
  wheelchairLiftRamp: boolean;
  baseFare: number;
  taxFare: number;
  roundTripFare: number;
  /** Id of the saved card paid with; none when not paid by card. */
  cardId?: string;
  /** Masked number of the card paid with, "" when not paid by card. */
  cardMaskNumber: string;
  tips: number[];
  searchId: string;
  availabilityId: string;
  createdAt: Date;
}

export interface DriverPosition {
  latitude: number;
  longitude: number;
}

export interface SandboxDriver {
  id: number;
  companyId: number;
  name: string;
  lastname: string;
  email: string;
  gender: string;
  /** ISO-8601 date-time texts, as the driver record carries them. */
  dob: string;
  licenceId: string;
  licenceExpireDate: string;
  /** Dialling code without "+". */
  telephoneCode: string;
  phone: string;
  /** Path of the photo below the sandbox's root. */
  photoPath: string;
  notes: string;
  languages: string[];
  status: string;
  /** Stars, 1 to 5. */
  rating: number;
  position: DriverPosition;
}

/** The booking stand-in's part of the world state. */
export interface BookingWorldState {
  bookings: SandboxBooking[];
  drivers: SandboxDriver[];
  fleetCompanies: FleetCompany[];
  fleets: Fleet[];
  availabilitySearches: AvailabilitySearch[];
  cards: SandboxCard[];
  cardTokens: CardToken[];
}

/**
 * Bookings by id, per booking list: the ride simulator looks up every ride it follows each
 * second, and a scan of thousands of bookings for each would slow every answer. The list is only
 * appended to (or replaced with the world), so an index shorter than its list is brought up to
 * date from where it stopped.
 */
const indexes = new WeakMap<SandboxBooking[], Map<number, SandboxBooking>>();

function bookingIndex(bookings: SandboxBooking[]): Map<number, SandboxBooking> {
  let index = indexes.get(bookings);
  if (!index) {
    index = new Map();
    indexes.set(bookings, index);
  }
  for (let at = index.size; at < bookings.length; at++) index.set(bookings[at].id, bookings[at]);
  return index;
}

export function findBooking(world: World, bookingId: number): SandboxBooking | undefined {
  return bookingIndex(world.state.bookings).get(bookingId);
}

export function findDriver(world: World, driverId: number): SandboxDriver | undefined {
  return world.state.drivers.find((driver) => driver.id === driverId);
}

/** Moves a booking to a travel status, optionally with its driver; unknown ids raise. */
export function setBookingStatus(
  world: World,
  bookingId: number,
  status: number,
  driverId?: number,
): SandboxBooking {
  const booking = findBooking(world, bookingId);
  if (!booking) throw new Error(`No booking ${bookingId}`);
  if (driverId !== undefined && !findDriver(world, driverId)) {
    throw new Error(`No driver ${driverId}`);
  }
  const previous = booking.status;
  booking.status = status;
  if (driverId !== undefined) booking.driverId = driverId;
  if (status === TRAVEL_STATUS.finished && booking.dropTime === undefined) {
    booking.dropTime = world.now();
  }
  world.events.emit(BOOKING_STATUS_CHANGED, booking, previous);
  return booking;
}

/** Moves a driver; unknown ids raise. */
export function setDriverPosition(
  world: World,
  driverId: number,
  latitude: number,
  longitude: number,
): SandboxDriver {
  const driver = findDriver(world, driverId);
  if (!driver) throw new Error(`No driver ${driverId}`);
  driver.position = { latitude, longitude };
  world.events.emit(DRIVER_MOVED, driver);
  return driver;
}

/** Stores a new booking and announces it. */
export function addBooking(world: World, booking: SandboxBooking): SandboxBooking {
  world.state.bookings.push(booking);
  world.events.emit(BOOKING_CREATED, booking);
  return booking;
}
