// Live channels over laravel-echo's Socket.IO connector: the Laravel conventions for private
// channels ("subscribe" with the `auth` map, again after each reconnection; namespaced event
// names; deliveries carrying their channel name first).
import Echo from 'laravel-echo';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { LiveChannel, LiveChannelOpener, LiveChannelRequest } from './live_channel';

const PRIVATE_CHANNEL_PREFIX = 'private-';
/** The reason Socket.IO gives when the server ended the connection; the client then stays away. */
const SERVER_DISCONNECT = 'io server disconnect';
/** As long as the client's own first reconnection delay. */
const RECONNECT_AFTER_SERVER_DISCONNECT_MS = 1000;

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
  let open = true;
  let rejoin: ReturnType<typeof setTimeout> | undefined;
  let subscribeOnConnect = false;
  // Subscribing before the connection is up is fine: the client sends it once connected, and the
  // connector subscribes again after every reconnection the client makes by itself.
  const subscription = echo.private(request.channel).listen(request.event, request.onDelivery);
  socket.on('connect', () => {
    if (subscribeOnConnect) {
      subscribeOnConnect = false;
      subscription.subscribe();
    }
    request.onConnect?.();
  });
  socket.on('disconnect', (reason: string) => {
    request.onDisconnect?.(reason);
    // A server that ends the connection (a restart, a reset) is not rejoined by the client: the
    // ride would hear nothing more. Connect again, and subscribe once connected.
    if (!open || reason !== SERVER_DISCONNECT) return;
    subscribeOnConnect = true;
    clearTimeout(rejoin);
    rejoin = setTimeout(() => {
      if (open) socket.connect();
    }, RECONNECT_AFTER_SERVER_DISCONNECT_MS);
  });
  socket.connect();
  const channel: LiveChannel = {
    close() {
      if (!open) return;
      open = false;
      clearTimeout(rejoin);
      echo.leaveChannel(`${PRIVATE_CHANNEL_PREFIX}${request.channel}`);
      socket.removeAllListeners();
      echo.disconnect();
    },
  };
  return channel;
};
