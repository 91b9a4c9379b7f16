// The legacy REST API: five POST addresses under "index/" told apart by their `type` parameter.
// Like the platform's API, every answer is HTTP 200 with a JSON body: {status: 1, ...} when done,
// {status: 0, message} when refused (wrong access key, unreadable body, unknown passenger).
import { SANDBOX_KOHANA_AUTHORIZATION } from '../credentials';
import {
  headerValue,
  jsonReply,
  parseJsonObject,
  type JsonObject,
  type Reply,
  type SandboxRequest,
} from '../http/exchange';
import type { World } from '../world';
import {
  editPassengerProfile,
  inviteWithReferral,
  passengerProfile,
  updateUnitValue,
} from './account_handlers';
import { done, refused, type LegacyHandler } from './legacy_answers';

/**
 * The slash at the end is part of the address; the query, such as `?type=passenger_profile`,
 * follows it directly.
 */
export const LEGACY_PATH = '/passengerapi113/index/';

/**
 * The configuration sits in a list of one item. The vehicle models are read from the world at each
 * call, and a world without companies gives `company_id` 0 instead of failing.
 */
function coreConfig(_: JsonObject, world: World): Reply {
  return done({
    message: 'Core configuration',
    detail: [
      {
        site_name: 'Sandbox',
        company_id: world.state.companies[0]?.id ?? 0,
        site_currency: 'EUR',
        currency_symbol: '€',
        default_unit: 'km',
        model_details: world.state.vehicleModels.map((model) => ({
          _id: model.id,
          model_id: model.modelId,
          model_name: model.name,
          model_size: model.size,
        })),
      },
    ],
  });
}

const HANDLERS: Record<string, LegacyHandler> = {
  getcoreconfig: coreConfig,
  invite_with_referral: inviteWithReferral,
  passenger_profile: passengerProfile,
  edit_passenger_profile: editPassengerProfile,
  update_unit_value: updateUnitValue,
};

/** The types that carry a JSON body; the core configuration is asked for without one. */
const WITHOUT_BODY = new Set(['getcoreconfig']);

/**
 * Gives the refusal text, or undefined when the body may be read. `Text/Plain; Charset=UTF-8` is
 * trimmed and lowercased to `text/plain` and `charset=utf-8`, so it passes; a missing header
 * becomes an empty media type and is refused.
 */
function bodyProblem(request: SandboxRequest): string | undefined {
  const contentType = headerValue(request, 'Content-Type') ?? '';
  const [mediaType, ...parameters] = contentType
    .split(';')
    .map((part) => part.trim().toLowerCase());
  if (mediaType !== 'text/plain') return 'The body must be sent as text/plain';
  const charset = parameters.find((parameter) => parameter.startsWith('charset='));
  // A `text/plain` header that names no charset passes as well.
  if (charset && charset !== 'charset=utf-8') return 'The body must be UTF-8 text';
  return undefined;
}

export function handleLegacy(request: SandboxRequest, world: World): Reply {
  const type = request.query.get('type') ?? '';
  const label = type || '(no type)';
  // Puts the request type on a reply, refusals included.
  const withLabel = (reply: Reply): Reply => ({ ...reply, label });
  if (request.method !== 'POST') return withLabel(refused('Only POST requests are served'));
  if (headerValue(request, 'Authorization') !== SANDBOX_KOHANA_AUTHORIZATION) {
    return withLabel(refused('Invalid access key'));
  }
  if (!(headerValue(request, 'Accept') ?? '').includes('application/json')) {
    return withLabel(refused('Only application/json answers are served'));
  }
  const handler = HANDLERS[type];
  // The own-key check stops inherited names: `type=constructor` would otherwise find a function on
  // the object's prototype and call it as a handler.
  if (!handler || !Object.hasOwn(HANDLERS, type)) return withLabel(refused('Unknown request type'));

  let body: JsonObject = {};
  if (!WITHOUT_BODY.has(type)) {
    const problem = bodyProblem(request);
    if (problem) return withLabel(refused(problem));
    const parsed = parseJsonObject(request.body);
    if (!parsed) return withLabel(refused('The body is not a JSON object'));
    body = parsed;
  }
  // Taken only after every check above, so a refused request uses up no fault. The body goes along
  // because a fault can be armed for one passenger. A fault replaces the handler, which leaves the
  // world unchanged.
  const fault = world.faults.takeRest(type, body);
  if (fault) return { ...jsonReply(fault.status, fault.body, { note: 'armed fault' }), label };
  // The handler's reply is spread first, so `label` and `detail` here win over its own.
  return {
    ...handler(body, world, request),
    label,
    detail: WITHOUT_BODY.has(type) ? undefined : body,
  };
}
