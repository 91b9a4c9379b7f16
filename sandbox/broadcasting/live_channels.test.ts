// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
} from '../credentials';
import { startSandbox, type RunningSandbox } from '../server';
import { postJson } from '../testing/sandbox_client';
import { findDriver } from '../world_bookings';
import { broadcastingOf } from './broadcasting';
import {
  bookingChannel,
  driverChannel,
  type LocationPayload,
  type TravelStatusPayload,
} from './channels';
import {
  addIdleDriver,
  bookRideNow,
  echoClient,
  Inbox,
  type EchoClient,
} from './live_test_support';
import { SUBSCRIPTION_ERROR } from './live_channels';

/**
 * These are the names as the app gives them to laravel-echo, whose private() puts "private-" in
 * front. The server's side is asked with bookingChannel and driverChannel, which include that
 * prefix.
 */
const BOOKING_CHANNEL = (id: number) => `drivers-booking-updates.${id}`;
const DRIVER_CHANNEL = (id: number) => `drivers-locations-updates.${id}`;

describe('the live channels with the laravel-echo client', () => {
  let sandbox: RunningSandbox;
  let lines: string[] = [];
  let clients: EchoClient[];
  let sockets: Socket[];
  beforeAll(async () => {
    // The simulation starts stopped, so time passes only through step until a test sets it
    // running. The high speed then lets a whole ride finish within the test.
    sandbox = await startSandbox({
      logSink: (line) => lines.push(line),
      simulation: { running: false, speed: 20_000, acceptDelaySeconds: 3, boardingSeconds: 5 },
    });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    // The ride test leaves the simulator running, so it is stopped again here; otherwise it could
    // move the bookings of the next test.
    broadcastingOf(sandbox.world)?.simulator.configure({ running: false });
    lines = [];
    clients = [];
    sockets = [];
  });
  afterEach(() => {
    clients.forEach((client) => client.disconnect());
    sockets.forEach((socket) => socket.disconnect());
  });

  const live = () => {
    const broadcasting = broadcastingOf(sandbox.world);
    if (!broadcasting) throw new Error('The sandbox has no live channels');
    return broadcasting;
  };
  const connect = (namespace: 'Booking' | 'Driver', token = SANDBOX_LOGIN_BY_ID_TOKEN) => {
    const client = echoClient(sandbox.url, token, namespace);
    clients.push(client);
    return client;
  };
  const subscribed = (channel: string, count = 1) =>
    vi.waitFor(() => expect(live().channels.subscriberCount(channel)).toBe(count), {
      timeout: 3_000,
      interval: 5,
    });
  // Without a driverId the booking keeps the driver it has: after 9 with a driver, a plain 3 is
  // still sent with that driver's id.
  const pushStatus = (bookingId: number, status: number, driverId?: number) =>
    postJson(`${sandbox.url}/__control/booking-status`, { bookingId, status, driverId });

  it("delivers a simulated ride's statuses in order and its driver's positions", async () => {
    const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const statuses = new Inbox<TravelStatusPayload>();
    connect('Booking')
      .private(BOOKING_CHANNEL(booking.id))
      .listen('travel-status-updated', statuses.add);
    await subscribed(bookingChannel(booking.id));

    // Three seconds are exactly the accept delay set above, so this one step brings the booking to
    // status 9 and gives it a driver. The clock then stands still while the test subscribes to
    // that driver's channel, which would be refused before the driver serves the booking.
    live().simulator.step(3);
    const [accepted] = await statuses.until((items) => items.length === 1);
    expect(accepted).toEqual({ travel_status: 9, driver_id: expect.any(Number) });
    const driverId = accepted.driver_id as number;
    const positions = new Inbox<LocationPayload>();
    connect('Driver')
      .private(DRIVER_CHANNEL(driverId))
      .listen('location-info-updated', positions.add);
    await subscribed(driverChannel(driverId));

    live().simulator.configure({ running: true });
    await statuses.until((items) => items.at(-1)?.travel_status === 5);
    // The statuses are compared in order of arrival, 9, 3, 2, 5: the numbers are codes and do not
    // grow along the ride.
    expect(statuses.items).toEqual(
      [9, 3, 2, 5].map((status) => ({ travel_status: status, driver_id: driverId })),
    );

    const driver = findDriver(sandbox.world, driverId);
    const last = [driver?.position.longitude, driver?.position.latitude];
    // Statuses and positions come over two connections, so having status 5 does not mean that the
    // last position is in. The wait ends when the newest coordinates equal the driver's place in
    // the world, longitude first.
    await positions.until(
      (items) => JSON.stringify(items.at(-1)?.coordinates) === JSON.stringify(last),
    );
    expect(positions.items.length).toBeGreaterThan(60);
    for (const { coordinates } of positions.items) {
      expect(coordinates).toHaveLength(2);
      expect(
        coordinates.every((value) => typeof value === 'number' && !Number.isInteger(value)),
      ).toBe(true);
    }
    expect(live().simulator.list()).toEqual([]);
  });

  it.each([
    {
      refused: "another passenger's booking channel",
      token: SANDBOX_LOGIN_BY_ID_TOKEN,
      // The booking is made by a function because the table is read before beforeAll has started
      // the sandbox, when there is no world yet.
      target: (world: RunningSandbox['world']) => bookRideNow(world, SANDBOX_OTHER_PASSENGER_ID).id,
    },
    {
      refused: 'a booking channel, to a connection without a live session',
      token: 'sbx-login-by-id-token-unknown',
      target: (world: RunningSandbox['world']) => bookRideNow(world, SANDBOX_PASSENGER_ID).id,
    },
  ])('refuses $refused: nothing arrives', async ({ token, target }) => {
    const theirs = target(sandbox.world);
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const refusals = new Inbox<unknown[]>();
    const intruder = connect('Booking', token);
    // The listener is attached before the channel is asked for, so the refusal cannot slip by. It
    // gathers the event's values as a list: the full channel name, then the status.
    intruder.connector.socket.on(SUBSCRIPTION_ERROR, (...values: unknown[]) =>
      refusals.add(values),
    );
    const overheard = new Inbox<TravelStatusPayload>();
    intruder.private(BOOKING_CHANNEL(theirs)).listen('travel-status-updated', overheard.add);
    await refusals.until((items) => items.length === 1);
    expect(refusals.items[0][0]).toBe(bookingChannel(theirs));
    expect(lines.join('\n')).toContain(`refused ${bookingChannel(theirs)}`);

    // Deliveries on one connection keep their order: once the own booking's push is in, the
    // other one would have arrived before it.
    const ownStatuses = new Inbox<TravelStatusPayload>();
    connect('Booking')
      .private(BOOKING_CHANNEL(own.id))
      .listen('travel-status-updated', ownStatuses.add);
    // The intruder also asks for the passenger's own booking. With the good token that is allowed,
    // which makes two subscribers; with the unknown token it is refused too, and only the regular
    // connection remains.
    intruder.private(BOOKING_CHANNEL(own.id)).listen('travel-status-updated', ownStatuses.add);
    await subscribed(bookingChannel(own.id), token === SANDBOX_LOGIN_BY_ID_TOKEN ? 2 : 1);
    const driverId = addIdleDriver(sandbox.world);
    await pushStatus(theirs, 9, driverId);
    await pushStatus(own.id, 9, driverId);
    await ownStatuses.until((items) => items.length >= 1);
    expect(overheard.items).toEqual([]);
    expect(live().channels.subscriberCount(bookingChannel(theirs))).toBe(0);
  });

  it('lets a driver channel be heard only while that driver serves the passenger', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const driverId = addIdleDriver(sandbox.world);
    const refusals = new Inbox<unknown[]>();
    const client = connect('Driver');
    client.connector.socket.on(SUBSCRIPTION_ERROR, (...values: unknown[]) => refusals.add(values));
    client.private(DRIVER_CHANNEL(driverId)).listen('location-info-updated', () => {});
    await refusals.until((items) => items.length === 1);
    // The passenger has a booking, but it names no driver yet, so the session is accepted and the
    // channel is not: 403 rather than 401.
    expect(refusals.items[0]).toEqual([driverChannel(driverId), 403]);

    await pushStatus(own.id, 9, driverId);
    const positions = new Inbox<LocationPayload>();
    // The refused request was not kept for later, so a new connection asks again now that the
    // booking has the driver. The count of 1 that follows is this connection alone.
    connect('Driver')
      .private(DRIVER_CHANNEL(driverId))
      .listen('location-info-updated', positions.add);
    await subscribed(driverChannel(driverId));
    await postJson(`${sandbox.url}/__control/driver-position`, {
      driverId,
      latitude: 25.53,
      longitude: -80.37,
    });
    // The position was posted as latitude 25.53 and longitude -80.37 and arrives with the
    // longitude first. Values this far apart would show a swap at once.
    expect(await positions.until((items) => items.length === 1)).toEqual([
      { coordinates: [-80.37, 25.53] },
    ]);
  });

  it('keeps delivering after a dropped connection: the client reconnects and subscribes again', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const client = connect('Booking');
    const statuses = new Inbox<TravelStatusPayload>();
    client.private(BOOKING_CHANNEL(own.id)).listen('travel-status-updated', statuses.add);
    await subscribed(bookingChannel(own.id));
    const driverId = addIdleDriver(sandbox.world);
    await pushStatus(own.id, 9, driverId);
    await statuses.until((items) => items.length === 1);
    const firstSocket = client.socketId();

    const reconnected = new Inbox<true>();
    // Reconnecting is reported by the manager behind the socket, hence socket.io and not the
    // socket itself. The listener has to be there before the connection is dropped.
    client.connector.socket.io.on('reconnect', () => reconnected.add(true));
    const { body } = await postJson(`${sandbox.url}/__control/drop-connections`, {
      passengerId: SANDBOX_PASSENGER_ID,
    });
    expect(body).toEqual({ status: 'ok', dropped: 1 });
    await reconnected.until((items) => items.length === 1);
    // Being connected again is not yet being subscribed: the client has to send its subscription
    // anew. Status 3 is pushed only once the server counts it, or it would be lost.
    await subscribed(bookingChannel(own.id));
    expect(client.socketId()).not.toBe(firstSocket);

    await pushStatus(own.id, 3);
    expect(await statuses.until((items) => items.length === 2)).toEqual([
      { travel_status: 9, driver_id: driverId },
      { travel_status: 3, driver_id: driverId },
    ]);
    // One subscription came from the first connection and one from the second, which shows that
    // the client renewed it without the test calling private again.
    const subscribes = lines.filter((line) => line.includes(`subscribe ${bookingChannel(own.id)}`));
    expect(subscribes).toHaveLength(2);
  });

  it('ends connections as a restarting server does when asked: the plain client stays away', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const client = connect('Booking');
    client.private(BOOKING_CHANNEL(own.id));
    await subscribed(bookingChannel(own.id));
    const reasons = new Inbox<string>();
    client.connector.socket.on('disconnect', (reason: string) => reasons.add(reason));
    // With byServer the client is told that the server ended the connection, and the Socket.IO
    // client does not come back from that by itself. In the earlier test without it, the client
    // took the drop for a lost connection and returned.
    const { body } = await postJson(`${sandbox.url}/__control/drop-connections`, {
      passengerId: SANDBOX_PASSENGER_ID,
      byServer: true,
    });
    expect(body).toEqual({ status: 'ok', dropped: 1 });
    expect(await reasons.until((items) => items.length === 1)).toEqual(['io server disconnect']);
    expect(live().channels.subscriberCount(bookingChannel(own.id))).toBe(0);
  });

  it('drops only the connections of the passenger named', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    connect('Booking').private(BOOKING_CHANNEL(own.id));
    await subscribed(bookingChannel(own.id));
    const { body } = await postJson(`${sandbox.url}/__control/drop-connections`, {
      passengerId: SANDBOX_OTHER_PASSENGER_ID,
    });
    // The other passenger has no connection open, so nothing is dropped and the subscription of
    // this one stays.
    expect(body).toEqual({ status: 'ok', dropped: 0 });
    expect(live().channels.subscriberCount(bookingChannel(own.id))).toBe(1);
  });

  it('refuses a subscription whose connection carries no session, even with a good bearer', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    // A bare Socket.IO client is used because laravel-echo would send the token along when
    // connecting. Here the token appears only inside the subscribe message, and the 401 shows that
    // the session of the connection is what counts. The channel name needs its prefix written out,
    // as no Echo adds it.
    const socket = io(`${sandbox.url}/`, { transports: ['websocket'] });
    sockets.push(socket);
    const refusals = new Inbox<unknown[]>();
    socket.on(SUBSCRIPTION_ERROR, (...values: unknown[]) => refusals.add(values));
    socket.emit('subscribe', {
      channel: bookingChannel(own.id),
      auth: { headers: { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` } },
    });
    expect(await refusals.until((items) => items.length === 1)).toEqual([
      [bookingChannel(own.id), 401],
    ]);
  });

  it('sends a status without a driver as a null driver, and stops once the client leaves', async () => {
    const own = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const client = connect('Booking');
    const statuses = new Inbox<TravelStatusPayload>();
    client.private(BOOKING_CHANNEL(own.id)).listen('travel-status-updated', statuses.add);
    await subscribed(bookingChannel(own.id));
    await pushStatus(own.id, 6);
    // travelStatusPayload turns a missing driver into null, since JSON would leave an undefined
    // field out and the client could not tell it from an incomplete message.
    expect(await statuses.until((items) => items.length === 1)).toEqual([
      { travel_status: 6, driver_id: null },
    ]);
    // The plain name is enough, because Echo's leave also covers the private form of the channel.
    // The server hears of it over the socket, so the count is awaited.
    client.leave(BOOKING_CHANNEL(own.id));
    await subscribed(bookingChannel(own.id), 0);
  });
});
