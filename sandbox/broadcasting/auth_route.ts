// The channel authorisation address in the manner of a Laravel app with a Socket.IO broadcaster:
// a form or JSON post naming `channel_name`, answered `true` for a private channel the bearer
// may hear, 401 without a live session, 403 with an empty message otherwise.
import {
  headerValue,
  jsonReply,
  parseJsonObject,
  type Reply,
  type SandboxRequest,
} from '../http/exchange';
import type { World } from '../world';
import { authoriseChannel } from './channel_access';

export const CHANNEL_AUTH_PATH = '/broadcasting/auth';

function channelNameOf(request: SandboxRequest): unknown {
  const type = headerValue(request, 'Content-Type') ?? '';
  if (type.includes('application/json')) return parseJsonObject(request.body)?.channel_name;
  return new URLSearchParams(request.body).get('channel_name') ?? undefined;
}

export function handleChannelAuth(request: SandboxRequest, world: World): Reply {
  const label = 'broadcasting auth';
  if (request.method !== 'POST')
    return jsonReply(405, { message: 'Use POST' }, { label, headers: { Allow: 'POST' } });
  const channel = channelNameOf(request);
  if (typeof channel !== 'string' || channel === '')
    return jsonReply(
      422,
      { message: 'The channel name field is required.' },
      { label, note: 'no channel_name' },
    );
  const verdict = authoriseChannel(world, channel, headerValue(request, 'Authorization'));
  const detail = { channel_name: channel };
  if (verdict.allowed) return jsonReply(200, true, { label, detail });
  const body = verdict.status === 401 ? { message: 'Unauthenticated.' } : { message: '' };
  return jsonReply(verdict.status, body, { label, detail, note: `refused: ${verdict.reason}` });
}
