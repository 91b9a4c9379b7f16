// The broadcasting server: Socket.IO (v4) on the sandbox's HTTP server, with the private-channel
// conventions of Laravel's echo server that laravel-echo's Socket.IO connector talks to. A client
// connects with `auth.headers.Authorization`, sends "subscribe" {channel, auth} for each channel
// (again after each reconnection) and receives (event, channel, payload) in the channel's room.
import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type DefaultEventsMap, type Socket } from 'socket.io';
import { isJsonObject } from '../http/exchange';
import type { LogSink } from '../log';
import { WORLD_RESET, type World } from '../world';
import {
  BOOKING_STATUS_CHANGED,
  DRIVER_MOVED,
  type SandboxBooking,
  type SandboxDriver,
} from '../world_bookings';
import { authoriseChannel, passengerOfBearer, type ChannelVerdict } from './channel_access';
import {
  bookingChannel,
  driverChannel,
  locationPayload,
  LOCATION_EVENT,
  travelStatusPayload,
  TRAVEL_STATUS_EVENT,
} from './channels';

/** What Laravel's echo server emits to the one socket whose subscription was refused. */
export const SUBSCRIPTION_ERROR = 'subscription_error';

interface ConnectionData {
  /** "#n" in the order of connection, for the log. */
  label: string;
  /** The passenger of the connection's bearer when it connected, if any. */
  passengerId?: number;
  /** The bearer each joined channel was granted with: access is checked again at delivery. */
  subscriptions: Map<string, unknown>;
}

type Events = DefaultEventsMap;
type LiveSocket = Socket<Events, Events, Events, ConnectionData>;

interface Subscription {
  channel: string;
  authorization: unknown;
}

/** The `Authorization` header of an `auth` map ({headers: {Authorization}}); any letter case. */
function authorizationOf(auth: unknown): unknown {
  if (!isJsonObject(auth) || !isJsonObject(auth.headers)) return undefined;
  const { headers } = auth;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

function readSubscription(data: unknown): Subscription | undefined {
  if (!isJsonObject(data) || typeof data.channel !== 'string') return undefined;
  return { channel: data.channel, authorization: authorizationOf(data.auth) };
}

export class LiveChannels {
  private readonly io: SocketServer<Events, Events, Events, ConnectionData>;
  private connections = 0;
  private readonly onStatus = (booking: SandboxBooking) =>
    this.broadcast(
      bookingChannel(booking.id),
      TRAVEL_STATUS_EVENT,
      travelStatusPayload(booking),
      true,
    );
  private readonly onMove = (driver: SandboxDriver) =>
    this.broadcast(
      driverChannel(driver.id),
      LOCATION_EVENT,
      locationPayload(driver.position),
      false,
    );

  /** Ids and tokens come back after a reset: nobody connected before may hear the new world. */
  private readonly onReset = () => {
    const live = this.io.sockets.sockets.size;
    this.io.disconnectSockets(true);
    this.log(`sandbox <- socket world reset, ${live} connection(s) closed`);
  };

  constructor(
    http: HttpServer,
    private readonly world: World,
    private readonly sink?: LogSink,
  ) {
    this.io = new SocketServer(http, { serveClient: false, cors: { origin: '*' } });
    this.io.on('connection', (socket: LiveSocket) => this.connected(socket));
    world.events.on(BOOKING_STATUS_CHANGED, this.onStatus);
    world.events.on(DRIVER_MOVED, this.onMove);
    world.events.on(WORLD_RESET, this.onReset);
  }

  /** Sockets in the room of a full channel name ("private-drivers-booking-updates.7"). */
  subscriberCount(channel: string): number {
    return this.io.sockets.adapter.rooms.get(channel)?.size ?? 0;
  }

  /**
   * Cuts the transport of a passenger's connections (every connection without an id), as a
   * network drop would: the clients reconnect by themselves. `byServer` ends them as a restarting
   * server does instead ("io server disconnect"), which clients are not rejoined after by their
   * library. Answers how many were cut.
   */
  dropConnections(passengerId?: number, byServer = false): number {
    let dropped = 0;
    for (const socket of [...this.io.sockets.sockets.values()]) {
      if (passengerId !== undefined && socket.data.passengerId !== passengerId) continue;
      if (byServer) socket.disconnect(true);
      else socket.conn.close();
      dropped += 1;
    }
    this.log(`sandbox <- socket dropped ${dropped} connection(s)`);
    return dropped;
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    this.world.events.off(BOOKING_STATUS_CHANGED, this.onStatus);
    this.world.events.off(DRIVER_MOVED, this.onMove);
    this.world.events.off(WORLD_RESET, this.onReset);
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }

  private connected(socket: LiveSocket): void {
    this.connections += 1;
    const passenger = passengerOfBearer(this.world, authorizationOf(socket.handshake.auth));
    socket.data = {
      label: `#${this.connections}`,
      passengerId: passenger?.id,
      subscriptions: new Map(),
    };
    const who = passenger ? `passenger ${passenger.id}` : 'without a live session';
    this.log(
      `sandbox -> socket ${socket.data.label} connect ${who} (${socket.conn.transport.name})`,
    );
    socket.on('subscribe', (data: unknown) => this.subscribe(socket, data));
    socket.on('unsubscribe', (data: unknown) => this.unsubscribe(socket, data));
    socket.on('disconnect', (reason) =>
      this.log(`sandbox -> socket ${socket.data.label} disconnect (${reason})`),
    );
  }

  /** The subscription's bearer decides, and it must be the connection's passenger too. */
  private verdict(socket: LiveSocket, { channel, authorization }: Subscription): ChannelVerdict {
    const verdict = authoriseChannel(this.world, channel, authorization);
    if (!verdict.allowed) return verdict;
    const connectedAs = passengerOfBearer(this.world, authorizationOf(socket.handshake.auth));
    if (connectedAs?.id !== verdict.passenger.id)
      return {
        allowed: false,
        status: 401,
        reason: "the connection's bearer is not the subscription's passenger",
      };
    return verdict;
  }

  private subscribe(socket: LiveSocket, data: unknown): void {
    const subscription = readSubscription(data);
    const label = socket.data.label;
    if (!subscription) {
      this.log(`sandbox -> socket ${label} subscribe without a channel name - ignored`);
      return;
    }
    const { channel } = subscription;
    this.log(`sandbox -> socket ${label} subscribe ${channel}`);
    const verdict = this.verdict(socket, subscription);
    if (!verdict.allowed) {
      this.log(`sandbox <- socket ${label} refused ${channel} - ${verdict.reason}`);
      socket.emit(SUBSCRIPTION_ERROR, channel, verdict.status);
      return;
    }
    socket.data.subscriptions.set(channel, subscription.authorization);
    void socket.join(channel);
  }

  private unsubscribe(socket: LiveSocket, data: unknown): void {
    const subscription = readSubscription(data);
    if (!subscription) return;
    this.log(`sandbox -> socket ${socket.data.label} unsubscribe ${subscription.channel}`);
    socket.data.subscriptions.delete(subscription.channel);
    void socket.leave(subscription.channel);
  }

  /**
   * Emits (event, channel, payload) to each socket of the channel's room that may still hear it:
   * access ends with the session (sign-out) or with the ride (a driver's channel), and such a
   * socket leaves the channel. `always` logs the event without listeners.
   */
  private broadcast(channel: string, event: string, payload: object, always: boolean): void {
    const room = this.io.sockets.adapter.rooms.get(channel);
    let listeners = 0;
    for (const id of room ? [...room] : []) {
      const socket = this.io.sockets.sockets.get(id);
      if (!socket) continue;
      const authorization = socket.data.subscriptions.get(channel);
      const verdict = this.verdict(socket, { channel, authorization });
      if (!verdict.allowed) {
        socket.data.subscriptions.delete(channel);
        void socket.leave(channel);
        this.log(
          `sandbox <- socket ${socket.data.label} removed from ${channel} - ${verdict.reason}`,
        );
        continue;
      }
      socket.emit(event, channel, payload);
      listeners += 1;
    }
    if (always || listeners > 0)
      this.log(
        `sandbox <- socket ${event} ${channel} ${JSON.stringify(payload)} (to ${listeners})`,
      );
  }

  private log(line: string): void {
    this.sink?.(line);
  }
}
