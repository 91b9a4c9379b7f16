// The body of a maps web-service reply, which the readers need as a JSON object.
import { isJsonObject, type JsonObject } from '@/domain/core/json_fields';
import type { JsonReply } from '@/platform/http';

export function mapsReplyObject(reply: JsonReply): JsonObject {
  if (!isJsonObject(reply.data)) throw new TypeError('The maps reply is not a JSON object');
  return reply.data;
}
