/*
 * Checks when a composed booking may be searched for, one table row per case. Each row's changes
 * are laid over an empty booking that has a named pick-up and a fixed pick-up time, and the result
 * goes straight to `isValidBooking`. Rows that name no fare type rest on the defaults of
 * `BookingEntity.empty()`: the valid round trip has no drop-off place, so it passes only while
 * those defaults are per hour with hours above zero.
 */
import { BookingEntity } from '@/domain/booking/booking_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { isValidBooking } from './booking_validation';

/**
 * Only the name matters to the validation; the address and coordinates are filler.
 */
const named = (name: string) => new BookingLocationEntity(name, name, 41.4, 2.17, false);
const EMPTY = BookingLocationEntity.empty();
/**
 * Return times are set 60,000 ms either side of this, so 16:59, 17:00 and 17:01; only the last is
 * valid, as equal times are refused. The clock is not consulted, so the date cannot expire.
 */
const PICK_UP_AT = new Date('2026-12-26T17:00:00Z');

/**
 * `changes` is spread last so that a row can replace even the pick-up, as the first one does.
 */
function booking(changes: Parameters<BookingEntity['copyWith']>[0]): BookingEntity {
  return BookingEntity.empty().copyWith({
    pickUpLoc: named('Home'),
    pickUpDateTime: PICK_UP_AT,
    ...changes,
  });
}

describe('isValidBooking', () => {
  it.each<[string, Parameters<BookingEntity['copyWith']>[0], boolean]>([
    ['no pick-up', { pickUpLoc: EMPTY, dropOffLoc: named('Sants') }, false],
    ['per hour, 3 hours, no drop-off', { fleetFareType: FleetFareType.PER_HOUR, hours: 3 }, true],
    ['per hour, 0 hours, no stop', { fleetFareType: FleetFareType.PER_HOUR, hours: 0 }, false],
    [
      'per hour, 0 hours, one stop',
      { fleetFareType: FleetFareType.PER_HOUR, hours: 0, stops: [named('Stop')] },
      true,
    ],
    ['per distance without drop-off', { fleetFareType: FleetFareType.PER_MILES, hours: 0 }, false],
    [
      'per distance, stops but no drop-off',
      { fleetFareType: FleetFareType.PER_MILES, stops: [named('Stop')] },
      false,
    ],
    [
      'fixed fare with drop-off',
      { fleetFareType: FleetFareType.FIXED_FARE, dropOffLoc: named('Sants') },
      true,
    ],
    ['round trip without return time', { roundTrip: true }, false],
    [
      'round trip returning before the pick-up',
      { roundTrip: true, dropOffDateTime: new Date(PICK_UP_AT.getTime() - 60_000) },
      false,
    ],
    [
      'round trip returning at the pick-up',
      { roundTrip: true, dropOffDateTime: new Date(PICK_UP_AT.getTime()) },
      false,
    ],
    [
      'round trip returning after the pick-up',
      { roundTrip: true, dropOffDateTime: new Date(PICK_UP_AT.getTime() + 60_000) },
      true,
    ],
    [
      'a return time before the pick-up on a one-way ride',
      { roundTrip: false, dropOffDateTime: new Date(PICK_UP_AT.getTime() - 60_000) },
      true,
    ],
  ])('%s: %s', (_case, changes, valid) => {
    expect(isValidBooking(booking(changes))).toBe(valid);
  });
});
