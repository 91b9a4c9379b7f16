// Which driver takes a booking: the one it names already, else the driver of the fleet it was
// booked with, if free; else the nearest free driver of the booking's company, else of any
// company. Ties go to the lower id, so the choice is always the same.
import { distanceMetres } from '../maps/geo';
import type { World } from '../world';
import { findDriver, type SandboxBooking, type SandboxDriver } from '../world_bookings';
import { isOnARide } from './travel_states';

function busyDrivers(world: World, booking: SandboxBooking): Set<number> {
  const busy = new Set<number>();
  for (const other of world.state.bookings) {
    if (other !== booking && other.driverId !== undefined && isOnARide(other.status))
      busy.add(other.driverId);
  }
  return busy;
}

function fleetDriverId(world: World, booking: SandboxBooking): number | undefined {
  return world.state.fleets.find((fleet) => fleet.id === booking.fleetId)?.driverId;
}

export function chooseDriver(world: World, booking: SandboxBooking): SandboxDriver | undefined {
  if (booking.driverId !== undefined) return findDriver(world, booking.driverId);
  const busy = busyDrivers(world, booking);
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
