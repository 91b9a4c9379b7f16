// The control endpoint for tests and for a developer at the terminal: reset the world to a
// named scenario, move the clock, arm faults. Nothing here is part of the platform.
import {
  headerValue,
  isJsonObject,
  jsonReply,
  parseJsonObject,
  type JsonObject,
  type Reply,
  type SandboxRequest,
} from '../http/exchange';
import { DEFAULT_SCENARIO, isScenario, SCENARIO_NAMES } from '../scenarios';
import { findSearch } from '../bookings/availability';
import { LIVE_CONTROL_ROUTES } from '../broadcasting/live_control';
import { registerPassenger } from './passenger_control';
import { controlRefusal } from './control_access';
import {
  LARGEST_FAULT_BODY_BYTES,
  MOST_ARMED_FAULTS,
  MOST_FAULT_REPLIES,
  type FaultKind,
} from '../faults';
import type { World } from '../world';
import { findBooking } from '../world_bookings';
import type { ClockSetting } from '../world_clock';

export const CONTROL_ROOT = '/__control/';

type ControlHandler = (body: JsonObject, world: World) => Reply;

const ok = (fields: JsonObject = {}) => jsonReply(200, { status: 'ok', ...fields });
const badRequest = (message: string) => jsonReply(400, { message }, { note: message });
const positiveCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1;

/** Why a fault of this kind cannot be armed with this body and count, if it cannot. */
function faultProblem(world: World, kind: FaultKind, body: JsonObject): string | undefined {
  if (world.faults.armed(kind) >= MOST_ARMED_FAULTS)
    return `At most ${MOST_ARMED_FAULTS} faults of a kind can be armed; reset to clear them`;
  const { times } = body;
  if (times !== undefined && (typeof times !== 'number' || times > MOST_FAULT_REPLIES))
    return `times must be a number of replies up to ${MOST_FAULT_REPLIES}`;
  const text = body.body === undefined ? '' : JSON.stringify(body.body);
  const message = typeof body.message === 'string' ? body.message : '';
  if (Buffer.byteLength(text) + Buffer.byteLength(message) > LARGEST_FAULT_BODY_BYTES)
    return `A fault's body can hold up to ${LARGEST_FAULT_BODY_BYTES} bytes`;
  return undefined;
}

/** A ten-year step either way is as far as any test needs. */
const LONGEST_CLOCK_MOVE_MS = 10 * 366 * 24 * 3_600_000;
const isClockMove = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= LONGEST_CLOCK_MOVE_MS;

const clockFields = (world: World) => ({
  now: world.now().toISOString(),
  fixed: world.clockSetting.fixedAt !== undefined,
});

function health(_: JsonObject, world: World): Reply {
  return ok({ scenario: world.scenario, ...clockFields(world), scenarios: SCENARIO_NAMES });
}

/** {now: ISO date-time} fixes the clock there; {offsetMs: n} runs it n ms off the machine's. */
function clockSettingOf(body: JsonObject): ClockSetting | string {
  if (body.now !== undefined) {
    const fixedAt = typeof body.now === 'string' ? new Date(body.now) : new Date(NaN);
    if (Number.isNaN(fixedAt.getTime())) return 'now must be an ISO date-time';
    return { fixedAt };
  }
  if (body.offsetMs !== undefined) {
    if (!isClockMove(body.offsetMs)) return 'offsetMs must be a number of milliseconds';
    return { offsetMs: body.offsetMs };
  }
  return {};
}

/**
 * {scenario?, now?, offsetMs?}: a fresh world of the scenario, placed relative to the clock's
 * moment: the machine's clock, or the fixed instant `now`, or the machine's clock + `offsetMs`.
 */
function reset(body: JsonObject, world: World): Reply {
  const scenario = body.scenario ?? DEFAULT_SCENARIO;
  if (typeof scenario !== 'string' || !isScenario(scenario)) {
    return jsonReply(400, {
      message: `Unknown scenario ${JSON.stringify(scenario)}`,
      scenarios: SCENARIO_NAMES,
    });
  }
  const setting = clockSettingOf(body);
  if (typeof setting === 'string') return badRequest(setting);
  world.reset(scenario, setting);
  return ok({ scenario, ...clockFields(world) });
}

/**
 * Moves the clock of the world as it is: {now} fixes it at an instant, {offsetMs} runs it off the
 * machine's clock ({offsetMs: 0} is the machine's clock again), then {advanceMs} steps it.
 */
function clock(body: JsonObject, world: World): Reply {
  const setting = clockSettingOf(body);
  if (typeof setting === 'string') return badRequest(setting);
  if (body.advanceMs !== undefined && !isClockMove(body.advanceMs))
    return badRequest('advanceMs must be a number of milliseconds');
  if (setting.fixedAt !== undefined || setting.offsetMs !== undefined) world.setClock(setting);
  if (typeof body.advanceMs === 'number') world.advance(body.advanceMs);
  return ok(clockFields(world));
}

/** {status, body?, path?, times?}: the next maps replies (of `path`, if given) answer so. */
function mapsFault(body: JsonObject, world: World): Reply {
  const { status } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return badRequest('status must be an HTTP status code');
  }
  if (body.path !== undefined && typeof body.path !== 'string')
    return badRequest('path must be a maps path');
  const problem = faultProblem(world, 'maps', body);
  if (problem) return badRequest(problem);
  world.faults.armMaps({
    status,
    body: body.body === undefined ? { message: `Sandbox fault ${status}` } : body.body,
    path: typeof body.path === 'string' ? body.path.replace(/^\/+|\?.*$/g, '') : undefined,
    remaining: positiveCount(body.times),
  });
  return ok();
}

/**
 * {field: "Type.field", message?, passengerId?, times?}: that field fails while its siblings
 * resolve (only in that passenger's requests, when given, so tests side by side keep theirs);
 * {field, nullValue: true, ...}: it answers null without an error.
 */
function graphqlFault(body: JsonObject, world: World): Reply {
  if (typeof body.field !== 'string' || !/^\w+\.\w+$/.test(body.field))
    return badRequest('field must be "Type.field"');
  if (body.passengerId !== undefined && !Number.isInteger(body.passengerId))
    return badRequest('passengerId must be a passenger id');
  const problem = faultProblem(world, 'field', body);
  if (problem) return badRequest(problem);
  world.faults.armField({
    field: body.field,
    message:
      body.nullValue === true
        ? null
        : typeof body.message === 'string'
          ? body.message
          : 'Sandbox fault',
    passengerId: body.passengerId as number | undefined,
    remaining: positiveCount(body.times),
  });
  return ok();
}

/**
 * {type, status, body?, passengerId?, times?}: the next legacy REST replies of that request type
 * (for that passenger, when given) answer the armed HTTP status and body: a sign-out the server
 * refuses, a referral it declines.
 */
function restFault(body: JsonObject, world: World): Reply {
  const { status, type } = body;
  if (typeof type !== 'string' || !/^\w+$/.test(type))
    return badRequest('type must be a request type');
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return badRequest('status must be an HTTP status code');
  }
  if (body.passengerId !== undefined && !Number.isInteger(body.passengerId)) {
    return badRequest('passengerId must be a passenger id');
  }
  const problem = faultProblem(world, 'rest', body);
  if (problem) return badRequest(problem);
  world.faults.armRest({
    type,
    status,
    passengerId: body.passengerId as number | undefined,
    body: body.body === undefined ? { status: 0, message: `Sandbox fault ${status}` } : body.body,
    remaining: positiveCount(body.times),
  });
  return ok();
}

/** {enabled}: whether wrong passwords and codes are limited in the world as it is. */
function guessLimits(body: JsonObject, world: World): Reply {
  if (typeof body.enabled !== 'boolean') return badRequest('enabled must be true or false');
  world.state.limitGuesses = body.enabled;
  if (!body.enabled) world.state.guesses = {};
  return ok({ enabled: body.enabled });
}

/** {searchId}: the availability search as the world took it in, times as ISO texts. */
function search(body: JsonObject, world: World): Reply {
  if (typeof body.searchId !== 'string') return badRequest('searchId must be a search id');
  const found = findSearch(world, body.searchId);
  if (!found) return jsonReply(404, { message: `No search ${body.searchId}` });
  const { request } = found;
  return ok({
    search: {
      ...request,
      childSeats: [...request.childSeats],
      pickupTime: request.pickupTime.toISOString(),
      returnTime: request.returnTime?.toISOString() ?? null,
      createdAt: found.createdAt.toISOString(),
    },
  });
}

/** {bookingId}: the booking's travel status and the tips it has taken, as the world holds them. */
function booking(body: JsonObject, world: World): Reply {
  if (!Number.isInteger(body.bookingId)) return badRequest('bookingId must be a booking id');
  const found = findBooking(world, body.bookingId as number);
  if (!found) return jsonReply(404, { message: `No booking ${String(body.bookingId)}` });
  return ok({ booking: { id: found.id, status: found.status, tips: [...found.tips] } });
}

/** The latest exchange-log lines, masked as the log writes them. */
function exchangeLog(_body: JsonObject, world: World): Reply {
  return ok({ lines: [...world.exchangeLog.lines] });
}

const ROUTES: Readonly<Record<string, { method: string; handle: ControlHandler }>> = {
  health: { method: 'GET', handle: health },
  reset: { method: 'POST', handle: reset },
  clock: { method: 'POST', handle: clock },
  'maps-fault': { method: 'POST', handle: mapsFault },
  'graphql-fault': { method: 'POST', handle: graphqlFault },
  'rest-fault': { method: 'POST', handle: restFault },
  'guess-limits': { method: 'POST', handle: guessLimits },
  search: { method: 'POST', handle: search },
  booking: { method: 'POST', handle: booking },
  passenger: { method: 'POST', handle: registerPassenger },
  'exchange-log': { method: 'POST', handle: exchangeLog },
  ...LIVE_CONTROL_ROUTES,
};

/**
 * A page of another site can send a form or text/plain POST without asking first; JSON needs a
 * preflight, which the control endpoint never grants to another origin.
 */
function isJsonContent(request: SandboxRequest): boolean {
  const type = (headerValue(request, 'Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** `port` is the sandbox's own: the only one a control request may name in its Host. */
export function handleControl(request: SandboxRequest, world: World, port: number): Reply {
  const refused = controlRefusal(request, port);
  if (refused)
    return jsonReply(403, { message: refused }, { label: 'control refused', note: refused });
  const name = request.path.slice(CONTROL_ROOT.length);
  const route = ROUTES[name];
  if (!route || !Object.hasOwn(ROUTES, name)) return jsonReply(404, { message: 'Not Found' });
  const label = `control ${name}`;
  if (request.method !== route.method) {
    return jsonReply(
      405,
      { message: `Use ${route.method}` },
      { label, headers: { Allow: route.method } },
    );
  }
  if (route.method === 'POST' && !isJsonContent(request)) {
    const message = 'The control endpoint takes Content-Type: application/json only';
    return jsonReply(415, { message }, { label, note: message });
  }
  const body = request.body.trim() === '' ? {} : parseJsonObject(request.body);
  if (!isJsonObject(body)) return { ...badRequest('The body must be a JSON object'), label };
  return {
    ...route.handle(body, world),
    label,
    detail: route.method === 'POST' ? body : undefined,
  };
}
