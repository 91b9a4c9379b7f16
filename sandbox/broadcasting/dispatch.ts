// Which driver takes a booking: the one it names already, else the driver of the fleet it was
// booked with, if free; else the nearest free driver of the booking's company, else of any
// company. Ties go to the lower id, so the choice is always the same.
import { distanceMetres } from '../maps/geo';
import type { World } from '../world';
import { findDriver, type SandboxBooking, type SandboxDriver } from '../world_bookings';
import { isOnARide } from './travel_states';

/** The drivers on a ride now. */
export function busyDrivers(world: World): Set<number> {
  const busy = new Set<number>();
  for (const booking of world.state.bookings) {
    if (booking.driverId !== undefined && isOnARide(booking.status)) busy.add(booking.driverId);
  }
  return busy;
}

function fleetDriverId(world: World, booking: SandboxBooking): number | undefined {
  return world.state.fleets.find((fleet) => fleet.id === booking.fleetId)?.driverId;
}

/** `busy` may be given by a caller that dispatches many bookings at once (the simulator). */
export function chooseDriver(
  world: World,
  booking: SandboxBooking,
  busy: ReadonlySet<number> = busyDrivers(world),
): SandboxDriver | undefined {
  if (booking.driverId !== undefined) return findDriver(world, booking.driverId);
  const free = world.state.drivers.filter((driver) => !busy.has(driver.id));
  const ofFleet = fleetDriverId(world, booking);
  const fleetDriver = free.find((driver) => driver.id === ofFleet);
  if (fleetDriver) return fleetDriver;
  const pickup = { lat: booking.pickup.latitude, lng: booking.pickup.longitude };
  const distanceOf = (driver: SandboxDriver) =>
    distanceMetres({ lat: driver.position.latitude, lng: driver.position.longitude }, pickup);
  const nearest = (drivers: SandboxDriver[]) =>
    drivers.sort((a, b) => distanceOf(a) - distanceOf(b) || a.id - b.id)[0];
  return nearest(free.filter((driver) => driver.companyId === booking.companyId)) ?? nearest(free);
}
