// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../credentials';
import { World } from '../world';
import { TRAVEL_STATUS, type SandboxBooking } from '../world_bookings';
import { chooseDriver } from './dispatch';
import { bookRideNow } from './live_test_support';

describe('choosing the driver of a booking', () => {
  let world: World;
  let booking: SandboxBooking;
  // Around Sants station, where the booking is picked up: 11 is nearest, then 12, then 21.
  const DRIVERS = [
    { id: 10, companyId: 1, at: [41.3905, 2.17] },
    { id: 11, companyId: 1, at: [41.3795, 2.1405] },
    { id: 12, companyId: 1, at: [41.382, 2.145] },
    { id: 21, companyId: 2, at: [41.3797, 2.1407] },
  ];
  // The fleet belongs to driver 10, so a booking with this fleet tries 10 before distance or
  // company is looked at.
  const FLEET_ID = 900;

  beforeEach(() => {
    world = new World();
    const [template] = world.state.drivers;
    // Each driver is a deep copy of one seeded driver, so they differ only in id, company and
    // position and share no nested object.
    world.state.drivers = DRIVERS.map(({ id, companyId, at: [latitude, longitude] }) => ({
      ...structuredClone(template),
      id,
      companyId,
      position: { latitude, longitude },
    }));
    world.state.fleets = [
      { ...structuredClone(world.state.fleets[0]), id: FLEET_ID, driverId: 10 },
    ];
    booking = bookRideNow(world, SANDBOX_PASSENGER_ID);
    booking.companyId = 1;
    booking.fleetId = FLEET_ID;
  });

  /** Gives these drivers a ride of another booking. */
  const busy = (...driverIds: number[]) =>
    driverIds.forEach((driverId) => {
      // The extra booking is what makes a driver busy: busyDrivers collects the driver ids of
      // bookings whose status counts as on a ride.
      const other = bookRideNow(world, SANDBOX_PASSENGER_ID);
      other.status = TRAVEL_STATUS.started;
      other.driverId = driverId;
    });

  // Each row takes one more driver away. In the third, 12 is taken before 21 wherever 21 stands,
  // because the booking's own company is searched first and the others only when that gives
  // nobody.
  it.each([
    ['the driver of the fleet booked, however far', [], 10],
    ["the nearest of the company when the fleet's driver is busy", [10], 11],
    ['the next nearest of the company', [10, 11], 12],
    ['the nearest of another company when none of its own is free', [10, 11, 12], 21],
  ])('takes %s', (_, busyDrivers, expected) => {
    busy(...busyDrivers);
    expect(chooseDriver(world, booking)?.id).toBe(expected);
  });

  it('finds nobody when every driver is busy', () => {
    busy(10, 11, 12, 21);
    expect(chooseDriver(world, booking)).toBeUndefined();
  });

  it('keeps the driver a booking names already', () => {
    // A driver already named is returned before fleet, company or distance is considered.
    booking.driverId = 12;
    expect(chooseDriver(world, booking)?.id).toBe(12);
  });

  it('does not count a finished ride as busy', () => {
    busy(10);
    // The last booking is the one busy has just added. Finishing it frees driver 10, who is then
    // chosen again through the fleet.
    world.state.bookings.at(-1)!.status = TRAVEL_STATUS.finished;
    expect(chooseDriver(world, booking)?.id).toBe(10);
  });
});
