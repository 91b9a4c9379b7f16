// Live channels over laravel-echo's Socket.IO connector: the Laravel conventions for private
// channels ("subscribe" with the `auth` map, again after each reconnection; namespaced event
// names; deliveries carrying their channel name first).
import Echo from 'laravel-echo';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { LiveChannel, LiveChannelOpener, LiveChannelRequest } from './live_channel';

const PRIVATE_CHANNEL_PREFIX = 'private-';

/** The `auth` map of the connection request and of every "subscribe". */
function bearerAuth(token: string): { headers: { Authorization: string } } {
  return { headers: { Authorization: `Bearer ${token}` } };
}

export const openEchoLiveChannel: LiveChannelOpener = (request: LiveChannelRequest) => {
  // The connector builds the socket; keeping it here keeps its type.
  let built: Socket | undefined;
  const client = (host: string, options: Partial<ManagerOptions & SocketOptions>) =>
    (built = io(host, options));
  const echo = new Echo<'socket.io'>({
    broadcaster: 'socket.io',
    client,
    // Namespace "/" at the path "/socket.io": a path of the host would be taken for a namespace.
    host: new URL(request.host).origin,
    authEndpoint: request.authEndpoint,
    namespace: request.namespace,
    auth: bearerAuth(request.bearerToken),
    transports: ['websocket'],
    // A connection of its own: two channels to one host must not share (and close) one.
    forceNew: true,
    // Connected explicitly below, once the handlers are on.
    autoConnect: false,
    // The app has no HTTP client for the connector to add its socket id to.
    withoutInterceptors: true,
  });
  const socket = built;
  if (socket === undefined) throw new Error('The live-channel client built no socket');
  socket.on('connect', () => request.onConnect?.());
  socket.on('disconnect', (reason: string) => request.onDisconnect?.(reason));
  // Subscribing before the connection is up is fine: the client sends it once connected, and the
  // connector subscribes again after every reconnection.
  echo.private(request.channel).listen(request.event, request.onDelivery);
  socket.connect();
  let open = true;
  const channel: LiveChannel = {
    close() {
      if (!open) return;
      open = false;
      echo.leaveChannel(`${PRIVATE_CHANNEL_PREFIX}${request.channel}`);
      socket.removeAllListeners();
      echo.disconnect();
    },
  };
  return channel;
};
