// The control endpoint for tests and for a developer at the terminal: reset the world to a
// named scenario, move the clock, arm faults. Nothing here is part of the platform.
import {
  isJsonObject,
  jsonReply,
  parseJsonObject,
  type JsonObject,
  type Reply,
  type SandboxRequest,
} from '../http/exchange';
import { DEFAULT_SCENARIO, isScenario, SCENARIO_NAMES } from '../scenarios';
import { LIVE_CONTROL_ROUTES } from '../broadcasting/live_control';
import type { World } from '../world';

export const CONTROL_ROOT = '/__control/';

type ControlHandler = (body: JsonObject, world: World) => Reply;

const ok = (fields: JsonObject = {}) => jsonReply(200, { status: 'ok', ...fields });
const badRequest = (message: string) => jsonReply(400, { message }, { note: message });
const positiveCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1;

function health(_: JsonObject, world: World): Reply {
  return ok({
    scenario: world.scenario,
    now: world.now().toISOString(),
    scenarios: SCENARIO_NAMES,
  });
}

function reset(body: JsonObject, world: World): Reply {
  const scenario = body.scenario ?? DEFAULT_SCENARIO;
  if (typeof scenario !== 'string' || !isScenario(scenario)) {
    return jsonReply(400, {
      message: `Unknown scenario ${JSON.stringify(scenario)}`,
      scenarios: SCENARIO_NAMES,
    });
  }
  world.reset(scenario);
  return ok({ scenario, now: world.now().toISOString() });
}

/** {now: ISO date-time} sets the clock; {advanceMs: n} moves it on. */
function clock(body: JsonObject, world: World): Reply {
  if (typeof body.now === 'string') {
    const now = new Date(body.now);
    if (Number.isNaN(now.getTime())) return badRequest('now must be an ISO date-time');
    world.setNow(now);
  }
  if (body.advanceMs !== undefined) {
    if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs))
      return badRequest('advanceMs must be a number');
    world.advance(body.advanceMs);
  }
  return ok({ now: world.now().toISOString() });
}

/** {status, body?, path?, times?}: the next maps replies (of `path`, if given) answer so. */
function mapsFault(body: JsonObject, world: World): Reply {
  const { status } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return badRequest('status must be an HTTP status code');
  }
  if (body.path !== undefined && typeof body.path !== 'string')
    return badRequest('path must be a maps path');
  world.faults.armMaps({
    status,
    body: body.body === undefined ? { message: `Sandbox fault ${status}` } : body.body,
    path: typeof body.path === 'string' ? body.path.replace(/^\/+|\?.*$/g, '') : undefined,
    remaining: positiveCount(body.times),
  });
  return ok();
}

/** {field: "Type.field", message, times?}: that field fails while its siblings resolve. */
function graphqlFault(body: JsonObject, world: World): Reply {
  if (typeof body.field !== 'string' || !/^\w+\.\w+$/.test(body.field))
    return badRequest('field must be "Type.field"');
  world.faults.armField({
    field: body.field,
    message: typeof body.message === 'string' ? body.message : 'Sandbox fault',
    remaining: positiveCount(body.times),
  });
  return ok();
}

const ROUTES: Readonly<Record<string, { method: string; handle: ControlHandler }>> = {
  health: { method: 'GET', handle: health },
  reset: { method: 'POST', handle: reset },
  clock: { method: 'POST', handle: clock },
  'maps-fault': { method: 'POST', handle: mapsFault },
  'graphql-fault': { method: 'POST', handle: graphqlFault },
  ...LIVE_CONTROL_ROUTES,
};

export function handleControl(request: SandboxRequest, world: World): Reply {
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
  const body = request.body.trim() === '' ? {} : parseJsonObject(request.body);
  if (!isJsonObject(body)) return { ...badRequest('The body must be a JSON object'), label };
  return {
    ...route.handle(body, world),
    label,
    detail: route.method === 'POST' ? body : undefined,
  };
}
