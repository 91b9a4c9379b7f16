// Who may listen on a live channel: the booking channel is its booking's passenger's, a driver's
// channel belongs to the passengers whose live booking that driver serves. The caller proves who
// it is with the login-by-id token of a live session.
import type { Passenger, World } from '../world';
import { findBooking } from '../world_bookings';
import { channelTopic } from './channels';
import { isOver } from './travel_states';

export type ChannelVerdict =
  { allowed: true; passenger: Passenger } | { allowed: false; status: 401 | 403; reason: string };

const BEARER = 'Bearer ';

/** The passenger of `Authorization: Bearer <login-by-id token>`, if that session is live. */
export function passengerOfBearer(world: World, authorization: unknown): Passenger | undefined {
  if (typeof authorization !== 'string' || !authorization.startsWith(BEARER)) return undefined;
  return world.passengerByLoginByIdToken(authorization.slice(BEARER.length));
}

function servesPassenger(world: World, driverId: number, passengerId: number): boolean {
  return world.state.bookings.some(
    (booking) =>
      booking.passengerId === passengerId &&
      booking.driverId === driverId &&
      !isOver(booking.status),
  );
}

export function authoriseChannel(
  world: World,
  channel: string,
  authorization: unknown,
): ChannelVerdict {
  const passenger = passengerOfBearer(world, authorization);
  if (!passenger) return { allowed: false, status: 401, reason: 'no live session for the bearer' };
  const topic = channelTopic(channel);
  if (!topic)
    return { allowed: false, status: 403, reason: 'not a private channel of the platform' };
  if (topic.kind === 'booking') {
    return findBooking(world, topic.bookingId)?.passengerId === passenger.id
      ? { allowed: true, passenger }
      : {
          allowed: false,
          status: 403,
          reason: `booking ${topic.bookingId} is not the passenger's`,
        };
  }
  return servesPassenger(world, topic.driverId, passenger.id)
    ? { allowed: true, passenger }
    : {
        allowed: false,
        status: 403,
        reason: `driver ${topic.driverId} serves no live booking of the passenger`,
      };
}
