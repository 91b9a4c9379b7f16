// The legacy REST API's answers: always HTTP 200 with a JSON body, {status: 1, ...} when done and
// {status: 0, message} when refused; and the handler form every request type shares.
import { jsonReply, type JsonObject, type Reply, type SandboxRequest } from '../http/exchange';
import type { Passenger, World } from '../world';

export type LegacyHandler = (body: JsonObject, world: World, request: SandboxRequest) => Reply;

export const done = (fields: JsonObject): Reply => jsonReply(200, { status: 1, ...fields });

export const refused = (message: string): Reply =>
  jsonReply(200, { status: 0, message }, { note: message });

export const PASSENGER_NOT_FOUND = 'Passenger not found';

/** The passenger a body names by its numeric id; REST carries no session token to check. */
export function passengerOf(world: World, id: unknown): Passenger | undefined {
  return typeof id === 'number' ? world.passenger(id) : undefined;
}
