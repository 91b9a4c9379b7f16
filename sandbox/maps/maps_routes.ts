// The maps web services under "/maps/api/": faults armed by tests first, then the key check,
// then the service. Like the real services, answers are HTTP 200 whatever their status.
import { SANDBOX_MAPS_KEY } from '../credentials';
import { jsonReply, type JsonObject, type Reply, type SandboxRequest } from '../http/exchange';
import type { World } from '../world';
import { directionsAnswer } from './directions';
import { errorAnswer, type ResultKey } from './maps_answers';
import { autocompleteAnswer, detailsAnswer, geocodeAnswer } from './places';

export const MAPS_ROOT = '/maps/api/';

interface MapsService {
  resultKey: ResultKey;
  answer: (query: URLSearchParams) => JsonObject;
}

const SERVICES: Readonly<Record<string, MapsService>> = {
  'place/autocomplete/json': { resultKey: 'predictions', answer: autocompleteAnswer },
  'place/details/json': { resultKey: 'html_attributions', answer: detailsAnswer },
  'geocode/json': { resultKey: 'results', answer: geocodeAnswer },
  'directions/json': { resultKey: 'routes', answer: directionsAnswer },
};

/**
 * Query parameters that make one request fail without arming anything, so that tests running
 * side by side cannot take each other's faults: `sandbox_status=404` answers that status with
 * {"message": `sandbox_message` or a default}; `sandbox_body=list` answers a JSON list instead.
 */
function faultFromQuery(query: URLSearchParams): { status: number; body: unknown } | undefined {
  const status = query.get('sandbox_status');
  const listBody = query.get('sandbox_body') === 'list';
  if (status === null && !listBody) return undefined;
  const code = status === null ? 200 : Number(status);
  const message = query.get('sandbox_message') ?? `Sandbox fault ${code}`;
  return { status: code, body: listBody ? [{ message }] : { message } };
}

function keyRefusal(key: string | null): string | undefined {
  if (key === null || key === '') {
    return 'You must use an API key to authenticate each request to the maps web services.';
  }
  return key === SANDBOX_MAPS_KEY ? undefined : 'The provided API key is invalid.';
}

export function handleMaps(request: SandboxRequest, world: World): Reply {
  const path = request.path.slice(MAPS_ROOT.length);
  const service = SERVICES[path];
  if (!service || !Object.hasOwn(SERVICES, path)) return jsonReply(404, { message: 'Not Found' });
  const label = path.replace(/\/json$/, '');
  if (request.method !== 'GET') {
    return jsonReply(
      405,
      { message: 'Only GET requests are served.' },
      { label, headers: { Allow: 'GET' } },
    );
  }

  const fault = world.faults.takeMaps(path) ?? faultFromQuery(request.query);
  if (fault) {
    const isHttpStatus =
      Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599;
    return jsonReply(isHttpStatus ? fault.status : 500, fault.body, { label, note: 'fault' });
  }

  const refusal = keyRefusal(request.query.get('key'));
  if (refusal)
    return jsonReply(200, errorAnswer(service.resultKey, 'REQUEST_DENIED', refusal), {
      label,
      note: refusal,
    });

  const answer = service.answer(request.query);
  return jsonReply(200, answer, { label, note: String(answer.status) });
}
