// The live channels as they travel: private channel names, namespaced event names and payloads,
// in the Laravel broadcasting conventions that laravel-echo's Socket.IO connector speaks.
import type { DriverPosition, SandboxBooking } from '../world_bookings';

export const PRIVATE_PREFIX = 'private-';

const BOOKING_CHANNEL = 'drivers-booking-updates.';
const DRIVER_CHANNEL = 'drivers-locations-updates.';

/** Namespace, backslash, event: what laravel-echo listens for with namespace "Booking". */
export const TRAVEL_STATUS_EVENT = 'Booking\\travel-status-updated';
/** The same with namespace "Driver". */
export const LOCATION_EVENT = 'Driver\\location-info-updated';

export const bookingChannel = (bookingId: number) =>
  `${PRIVATE_PREFIX}${BOOKING_CHANNEL}${bookingId}`;
export const driverChannel = (driverId: number) => `${PRIVATE_PREFIX}${DRIVER_CHANNEL}${driverId}`;

export type ChannelTopic =
  { kind: 'booking'; bookingId: number } | { kind: 'driver'; driverId: number };

const DECIMAL_ID = /^[1-9]\d{0,14}$/;

/** What a full channel name ("private-drivers-booking-updates.7") is about; only private ones. */
export function channelTopic(channel: string): ChannelTopic | undefined {
  if (!channel.startsWith(PRIVATE_PREFIX)) return undefined;
  const name = channel.slice(PRIVATE_PREFIX.length);
  const idOf = (prefix: string) => {
    const id = name.slice(prefix.length);
    return name.startsWith(prefix) && DECIMAL_ID.test(id) ? Number(id) : undefined;
  };
  const bookingId = idOf(BOOKING_CHANNEL);
  if (bookingId !== undefined) return { kind: 'booking', bookingId };
  const driverId = idOf(DRIVER_CHANNEL);
  if (driverId !== undefined) return { kind: 'driver', driverId };
  return undefined;
}

export interface TravelStatusPayload {
  travel_status: number;
  driver_id: number | null;
}

export interface LocationPayload {
  /** Longitude first, latitude second. */
  coordinates: [number, number];
}

export function travelStatusPayload(booking: SandboxBooking): TravelStatusPayload {
  return { travel_status: booking.status, driver_id: booking.driverId ?? null };
}

export function locationPayload(position: DriverPosition): LocationPayload {
  return { coordinates: [position.longitude, position.latitude] };
}
