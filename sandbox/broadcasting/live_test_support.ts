// Test helpers for the live channels: a laravel-echo client as the app builds one, a collector of
// deliveries to wait on, and a booking made for now.
import Echo from 'laravel-echo';
import { io } from 'socket.io-client';
import { placeById } from '../maps/gazetteer';
import type { World } from '../world';
import {
  addBooking,
  TRAVEL_STATUS,
  type BookingPlace,
  type SandboxBooking,
} from '../world_bookings';

export type EchoClient = Echo<'socket.io'>;

/** One connection with the app's options: bearer in `auth`, websocket only, one namespace. */
export function echoClient(
  root: string,
  token: string,
  namespace: 'Booking' | 'Driver',
): EchoClient {
  return new Echo({
    broadcaster: 'socket.io',
    client: io,
    host: `${root}/`,
    auth: { headers: { Authorization: `Bearer ${token}` } },
    namespace,
    transports: ['websocket'],
    // Reconnection as the client's defaults, only quicker.
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
  });
}

/** Deliveries in arrival order, with a wait for a condition on them. */
export class Inbox<T> {
  readonly items: T[] = [];
  private waiters: (() => void)[] = [];

  readonly add = (item: T): void => {
    this.items.push(item);
    for (const wake of this.waiters) wake();
  };

  until(condition: (items: readonly T[]) => boolean, timeoutMs = 5_000): Promise<readonly T[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!condition(this.items)) return;
        clearTimeout(timer);
        this.waiters = this.waiters.filter((waiter) => waiter !== check);
        resolve(this.items);
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((waiter) => waiter !== check);
        reject(new Error(`Still waiting after ${timeoutMs} ms; got ${JSON.stringify(this.items)}`));
      }, timeoutMs);
      this.waiters.push(check);
      check();
    });
  }
}

function placeOf(placeId: string): BookingPlace {
  const place = placeById(placeId);
  if (!place) throw new Error(`No place ${placeId}`);
  return { name: place.name, latitude: place.location.lat, longitude: place.location.lng };
}

/**
 * A new pending booking of the passenger from Sants station to Hotel Arts, picked up now: a copy
 * of the first seeded booking with its own id, announced as a created booking is.
 */
export function bookRideNow(world: World, passengerId: number): SandboxBooking {
  const [template] = world.state.bookings;
  if (!template) throw new Error('The scenario has no booking to copy');
  const booking: SandboxBooking = {
    ...structuredClone(template),
    id: Math.max(...world.state.bookings.map((other) => other.id)) + 1,
    passengerId,
    status: TRAVEL_STATUS.pending,
    driverId: undefined,
    pickup: placeOf('sbx_bcn_sants_station'),
    dropoff: placeOf('sbx_bcn_hotel_arts'),
    stops: [],
    pickupTime: world.now(),
  };
  return addBooking(world, booking);
}

/** A new driver of the first seeded driver's company, serving no booking; answers its id. */
export function addIdleDriver(world: World): number {
  const [template] = world.state.drivers;
  if (!template) throw new Error('The scenario has no driver to copy');
  const id = Math.max(...world.state.drivers.map((driver) => driver.id)) + 1;
  world.state.drivers.push({ ...structuredClone(template), id });
  return id;
}
