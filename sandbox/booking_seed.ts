// Seed of the booking stand-in's part of the default world.
import type { SandboxBooking, SandboxDriver } from './world_bookings';

export interface BookingWorldSeed {
  bookings: SandboxBooking[];
  drivers: SandboxDriver[];
}

export function seedBookingWorld(now: Date): BookingWorldSeed {
  void now;
  return { bookings: [], drivers: [] };
}
