// @vitest-environment node
// The live channels on the wire, against a bare Socket.IO server of the test's own: what the
// client sends when it connects, subscribes and reconnects, and which deliveries reach the app.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openEchoLiveChannel } from './echo_live_channel';
import type { LiveChannel, LiveChannelRequest } from './live_channel';

/**
 * One "subscribe" event as the server received it, kept so that tests can compare what was sent
 * before and after a reconnection.
 */
interface Subscribe {
  socketId: string;
  /** The transport connection it came over. */
  connection: object;
  data: unknown;
}

let http: HttpServer;
let server: Server;
let host: string;
/**
 * In order of connection: after a reconnection the first entry is the ended socket and the last
 * one the live socket. The server's handlers push into these same arrays, so afterEach empties
 * them in place.
 */
const sockets: Socket[] = [];
const subscribes: Subscribe[] = [];
const opened: LiveChannel[] = [];

beforeAll(async () => {
  http = createServer();
  server = new Server(http, { serveClient: false });
  server.on('connection', (socket) => {
    sockets.push(socket);
    // Registered for each new socket, because a reconnection gives the server a new one. The
    // connection object is stored to be compared by identity.
    socket.on('subscribe', (data: unknown) =>
      subscribes.push({ socketId: socket.id, connection: socket.conn, data }),
    );
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The trailing slash matters: open() appends "broadcasting/auth" directly to this value.
  host = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Socket.IO also closes the HTTP server it is attached to, so `http` needs no close of its own.
  await server.close();
});

afterEach(() => {
  // Channels close before the server drops its sockets. A channel still open would take that drop
  // as the server ending the connection and connect again a second later, in the middle of another
  // test.
  opened.splice(0).forEach((channel) => channel.close());
  sockets.splice(0).forEach((socket) => socket.disconnect(true));
  subscribes.length = 0;
});

/**
 * Opens a channel with defaults that `overrides` may replace, registers it for closing in
 * afterEach, and returns the lists its callbacks fill: the payloads in order of arrival and one
 * entry per connection, of which the tests use just the count.
 */
function open(overrides: Partial<LiveChannelRequest> = {}) {
  const deliveries: unknown[] = [];
  const connects: number[] = [];
  const channel = openEchoLiveChannel({
    host,
    authEndpoint: `${host}broadcasting/auth`,
    bearerToken: 'tok-1',
    namespace: 'Booking',
    channel: 'drivers-booking-updates.7',
    event: 'travel-status-updated',
    onDelivery: (payload) => deliveries.push(payload),
    onConnect: () => connects.push(Date.now()),
    ...overrides,
  });
  opened.push(channel);
  return { channel, deliveries, connects };
}

/**
 * Expected both in the connection handshake and in the "subscribe" data; the token is the default
 * one of open().
 */
const AUTH = { headers: { Authorization: 'Bearer tok-1' } };

describe('a live channel', () => {
  it('connects over websocket with the bearer and subscribes to its private channel', async () => {
    open();
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    const [socket] = sockets;
    expect(socket.handshake.auth).toEqual(AUTH);
    expect(socket.conn.transport.name).toBe('websocket');
    expect(socket.handshake.query.EIO).toBe('4');
    expect(subscribes[0].data).toEqual({
      channel: 'private-drivers-booking-updates.7',
      auth: AUTH,
    });
  });

  it('speaks to the default namespace whatever path the host address has', async () => {
    // Passed on as it stands, the path would make the client ask for the namespace "/api/v1/"; the
    // opener hands over the origin alone.
    open({ host: `${host}api/v1/` });
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    expect(sockets[0].nsp.name).toBe('/');
  });

  it('hands over deliveries of its own event on its own channel only', async () => {
    const { deliveries } = open();
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    const [socket] = sockets;
    // Three near misses come before the match: another channel, an event without its namespace,
    // and another event. They travel in order over one connection, so once { n: 4 } has arrived
    // the earlier ones have been handled, and the exact list proves they were dropped.
    socket.emit('Booking\\travel-status-updated', 'private-drivers-booking-updates.8', { n: 1 });
    socket.emit('travel-status-updated', 'private-drivers-booking-updates.7', { n: 2 });
    socket.emit('Driver\\location-info-updated', 'private-drivers-booking-updates.7', { n: 3 });
    socket.emit('Booking\\travel-status-updated', 'private-drivers-booking-updates.7', { n: 4 });
    await vi.waitFor(() => expect(deliveries).toEqual([{ n: 4 }]));
  });

  it('has a connection of its own beside another channel to the same host', async () => {
    open();
    open({ namespace: 'Driver', channel: 'drivers-locations-updates.3' });
    await vi.waitFor(() => expect(subscribes).toHaveLength(2));
    // A Set compares objects by identity, so a size of 2 means that each subscription came over
    // its own connection.
    expect(new Set(subscribes.map((entry) => entry.connection)).size).toBe(2);
    // Sorted because either connection may be the first to subscribe.
    expect(subscribes.map((entry) => (entry.data as { channel: string }).channel).sort()).toEqual([
      'private-drivers-booking-updates.7',
      'private-drivers-locations-updates.3',
    ]);
  });

  it('subscribes again with the same auth map after its connection dropped', async () => {
    const { deliveries, connects } = open();
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    // Closes the connection beneath Socket.IO, so the client sees a transport loss and reconnects
    // by itself, and the connector subscribes again. The opener's own timer plays no part here.
    sockets[0].conn.close();
    // The reconnection delay is about a second, which is also how long waitFor waits by default,
    // hence the longer timeout.
    await vi.waitFor(() => expect(subscribes).toHaveLength(2), { timeout: 8_000 });
    expect(subscribes[1].data).toEqual(subscribes[0].data);
    expect(subscribes[1].connection).not.toBe(subscribes[0].connection);
    expect(connects).toHaveLength(2);
    const renewed = sockets.at(-1) as Socket;
    renewed.emit('Booking\\travel-status-updated', 'private-drivers-booking-updates.7', { n: 5 });
    await vi.waitFor(() => expect(deliveries).toEqual([{ n: 5 }]));
  });

  it('connects and subscribes again after the server ended its connection', async () => {
    const { deliveries, connects } = open();
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    // Here the client is told that the server ended the connection, after which Socket.IO does not
    // reconnect by itself. The opener's timer calls connect after 1000 ms, and its connect handler
    // then subscribes once more.
    sockets[0].disconnect(true);
    await vi.waitFor(() => expect(subscribes).toHaveLength(2), { timeout: 8_000 });
    expect(subscribes[1].data).toEqual(subscribes[0].data);
    expect(connects).toHaveLength(2);
    const renewed = sockets.at(-1) as Socket;
    renewed.emit('Booking\\travel-status-updated', 'private-drivers-booking-updates.7', { n: 6 });
    await vi.waitFor(() => expect(deliveries).toEqual([{ n: 6 }]));
  });

  it('disconnects when closed, for good', async () => {
    const { channel } = open();
    await vi.waitFor(() => expect(subscribes).toHaveLength(1));
    const [socket] = sockets;
    // Listens before close is called, so that the event cannot be missed.
    const gone = new Promise<string>((resolve) => socket.on('disconnect', resolve));
    channel.close();
    // The first call has already cleared the `open` flag, so this one returns without touching the
    // socket.
    channel.close();
    // The server gives this reason when the client announced its leaving, as opposed to a
    // connection that merely broke.
    expect(await gone).toBe('client namespace disconnect');
    expect(server.sockets.sockets.size).toBe(0);
  });
});
