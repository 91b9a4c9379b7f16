// Control routes of the live side: push a travel status or a driver position (the live channels
// broadcast them), cut passengers' connections, and drive the ride simulation.
import { jsonReply, type JsonObject, type Reply } from '../http/exchange';
import type { World } from '../world';
import { setBookingStatus, setDriverPosition } from '../world_bookings';
import { broadcastingOf } from './broadcasting';
import type { SimulationSettings } from './ride_simulator';

type Handler = (body: JsonObject, world: World) => Reply;

const ok = (fields: JsonObject) => jsonReply(200, { status: 'ok', ...fields });
const refusal = (status: number, message: string) =>
  jsonReply(status, { message }, { note: message });

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isIn = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** Runs a world change whose unknown ids raise; they answer 404. */
function changing(change: () => JsonObject): Reply {
  try {
    return ok(change());
  } catch (error) {
    return refusal(404, error instanceof Error ? error.message : String(error));
  }
}

/** {bookingId, status, driverId?}: the booking takes the status, and the driver when given. */
const bookingStatus: Handler = (body, world) => {
  const { bookingId, status, driverId } = body;
  if (!isId(bookingId)) return refusal(400, 'bookingId must be a positive integer');
  if (!isCount(status)) return refusal(400, 'status must be a travel status code');
  if (driverId !== undefined && !isId(driverId))
    return refusal(400, 'driverId must be a positive integer');
  return changing(() => {
    const booking = setBookingStatus(world, bookingId, status, driverId);
    return { bookingId, travel_status: booking.status, driver_id: booking.driverId ?? null };
  });
};

/** {driverId, latitude, longitude}: the driver is there now. */
const driverPosition: Handler = (body, world) => {
  const { driverId, latitude, longitude } = body;
  if (!isId(driverId)) return refusal(400, 'driverId must be a positive integer');
  if (!isIn(latitude, 90) || !isIn(longitude, 180))
    return refusal(400, 'latitude and longitude must be degrees');
  return changing(() => {
    setDriverPosition(world, driverId, latitude, longitude);
    return { driverId, coordinates: [longitude, latitude] };
  });
};

/**
 * {passengerId?, byServer?}: that passenger's connections drop (all of them without an id); with
 * `byServer` the server ends them, as a restart does, instead of the network losing them.
 */
const dropConnections: Handler = (body, world) => {
  const { passengerId, byServer } = body;
  if (passengerId !== undefined && !isId(passengerId))
    return refusal(400, 'passengerId must be a positive integer');
  if (byServer !== undefined && typeof byServer !== 'boolean')
    return refusal(400, 'byServer must be true or false');
  const live = broadcastingOf(world);
  if (!live) return refusal(503, 'The live channels are not running');
  return ok({ dropped: live.channels.dropConnections(passengerId, byServer === true) });
};

const ACTIONS = ['state', 'start', 'pause', 'step', 'ride', 'release'] as const;
type Action = (typeof ACTIONS)[number];

function settingsOf(body: JsonObject): Partial<SimulationSettings> | string {
  const { speed, autoDispatch, acceptDelaySeconds, boardingSeconds } = body;
  const settings: Partial<SimulationSettings> = {};
  if (speed !== undefined) {
    if (typeof speed !== 'number' || !(speed > 0) || speed > 100_000)
      return 'speed must be a number above 0 (simulated seconds per second)';
    settings.speed = speed;
  }
  if (autoDispatch !== undefined) {
    if (typeof autoDispatch !== 'boolean') return 'autoDispatch must be true or false';
    settings.autoDispatch = autoDispatch;
  }
  for (const [name, value] of Object.entries({ acceptDelaySeconds, boardingSeconds })) {
    if (value === undefined) continue;
    if (!isCount(value)) return `${name} must be a whole number of seconds`;
    settings[name as 'acceptDelaySeconds' | 'boardingSeconds'] = value;
  }
  return settings;
}

/**
 * {action?, seconds?, bookingId?, drivePace?, speed?, autoDispatch?, acceptDelaySeconds?,
 * boardingSeconds?}:
 * settings first, then the action: "start" or "pause" the clock, "step" `seconds` (1) at once,
 * "ride" a booking (with `drivePace`, its drives that many times faster and no other ride),
 * "release" a booking from its ride (the test then sets its statuses itself), or "state" (the
 * default) to read the settings and rides.
 */
const simulator: Handler = (body, world) => {
  const live = broadcastingOf(world);
  if (!live) return refusal(503, 'The ride simulation is not running');
  const action = (body.action ?? 'state') as Action;
  if (!ACTIONS.includes(action)) return refusal(400, `action must be one of ${ACTIONS.join(', ')}`);
  const settings = settingsOf(body);
  if (typeof settings === 'string') return refusal(400, settings);
  const { seconds = 1, bookingId, drivePace } = body;
  if (action === 'step' && (!isId(seconds) || seconds > 100_000))
    return refusal(400, 'seconds must be a positive integer');
  if ((action === 'ride' || action === 'release') && !isId(bookingId))
    return refusal(400, 'bookingId must be a positive integer');
  if (drivePace !== undefined && (action !== 'ride' || !isId(drivePace) || drivePace > 1_000))
    return refusal(400, 'drivePace goes with "ride": a whole number from 1 to 1000');

  const { simulator: rides } = live;
  const run: Record<Action, () => void> = {
    state: () => {},
    start: () => rides.configure({ running: true }),
    pause: () => rides.configure({ running: false }),
    step: () => rides.step(seconds as number),
    ride: () => {
      rides.follow(bookingId as number);
      if (drivePace !== undefined) rides.paceDrives(bookingId as number, drivePace as number);
    },
    release: () => rides.release(bookingId as number),
  };
  rides.configure(settings);
  return changing(() => {
    run[action]();
    return { settings: { ...rides.settings }, rides: rides.list() };
  });
};

export const LIVE_CONTROL_ROUTES: Readonly<Record<string, { method: string; handle: Handler }>> = {
  'booking-status': { method: 'POST', handle: bookingStatus },
  'driver-position': { method: 'POST', handle: driverPosition },
  'drop-connections': { method: 'POST', handle: dropConnections },
  simulator: { method: 'POST', handle: simulator },
};
