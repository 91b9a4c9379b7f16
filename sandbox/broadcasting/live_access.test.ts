// @vitest-environment node
// A live channel delivers only to its current owner: access is checked again at each delivery,
// and a reset of the world closes every connection from before.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_LOGIN_BY_ID_TOKEN, SANDBOX_PASSENGER_ID } from '../credentials';
import { startSandbox, type RunningSandbox } from '../server';
import { postJson } from '../testing/sandbox_client';
import { endSessions } from '../world_account';
import { broadcastingOf } from './broadcasting';
import {
  bookingChannel,
  driverChannel,
  type LocationPayload,
  type TravelStatusPayload,
} from './channels';
import { echoClient, Inbox, type EchoClient } from './live_test_support';

/** Seeded: booking 7003 of the passenger is under way with driver 504, 7002 awaits driver 502. */
const RIDE_UNDER_WAY = { bookingId: 7003, driverId: 504 };
const RIDE_TO_COME = { bookingId: 7002, driverId: 502 };

describe('live channels once access ends', () => {
  let sandbox: RunningSandbox;
  let lines: string[] = [];
  let clients: EchoClient[] = [];
  beforeAll(async () => {
    // The simulation stands still and dispatches nobody, so the statuses and positions sent are
    // those a test asks for through the control endpoint.
    sandbox = await startSandbox({
      logSink: (line) => lines.push(line),
      simulation: { running: false, autoDispatch: false },
    });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The reset comes before the log is emptied, so that lines it writes are not taken for those
    // of the test.
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    lines = [];
  });
  afterEach(() => {
    clients.forEach((client) => client.disconnect());
    clients = [];
  });

  const subscriberCount = (channel: string) =>
    broadcastingOf(sandbox.world)?.channels.subscriberCount(channel) ?? 0;
  // A subscription travels over the socket and is checked by the server, so it is not in place
  // when listen returns. A push sent before the count is reached would go to nobody, and the test
  // would wait in vain or pass for the wrong reason.
  const subscribed = (channel: string, count = 1) =>
    vi.waitFor(() => expect(subscriberCount(channel)).toBe(count), { timeout: 3_000, interval: 5 });
  const connect = (namespace: 'Booking' | 'Driver') => {
    const client = echoClient(sandbox.url, SANDBOX_LOGIN_BY_ID_TOKEN, namespace);
    clients.push(client);
    return client;
  };
  // The longitude stays the same in each move, so the latitude tells which move a received
  // position came from.
  const movePosition = (driverId: number, latitude: number) =>
    postJson(`${sandbox.url}/__control/driver-position`, { driverId, latitude, longitude: 2.17 });
  const pushStatus = (bookingId: number, status: number) =>
    postJson(`${sandbox.url}/__control/booking-status`, { bookingId, status });

  it("stops a driver's positions once that driver no longer serves the passenger", async () => {
    const client = connect('Driver');
    const ended = new Inbox<LocationPayload>();
    const still = new Inbox<LocationPayload>();
    client
      .private(`drivers-locations-updates.${RIDE_UNDER_WAY.driverId}`)
      .listen('location-info-updated', ended.add);
    client
      .private(`drivers-locations-updates.${RIDE_TO_COME.driverId}`)
      .listen('location-info-updated', still.add);
    await subscribed(driverChannel(RIDE_UNDER_WAY.driverId));
    await subscribed(driverChannel(RIDE_TO_COME.driverId));
    await movePosition(RIDE_UNDER_WAY.driverId, 41.38);
    // One position has to arrive while the ride is still live. Without it, the missing second
    // position would prove nothing about access.
    await ended.until((items) => items.length === 1);

    // Status 5 ends booking 7003, the one that let the passenger hear driver 504. The subscription
    // itself is left alone here: it is the next position of that driver that makes the server
    // check again and drop it.
    await pushStatus(RIDE_UNDER_WAY.bookingId, 5);
    await movePosition(RIDE_UNDER_WAY.driverId, 41.39);
    // One connection keeps the order of its deliveries: once this one is in, the other is not.
    await movePosition(RIDE_TO_COME.driverId, 41.4);
    await still.until((items) => items.length === 1);
    // Only the move to 41.38 came through; the one to 41.39 was made after the booking had ended.
    // The count of 0 and the log line show that the server removed the subscription, not merely
    // that the message was late.
    expect(ended.items).toEqual([{ coordinates: [2.17, 41.38] }]);
    expect(subscriberCount(driverChannel(RIDE_UNDER_WAY.driverId))).toBe(0);
    expect(lines.join('\n')).toContain(`removed from ${driverChannel(RIDE_UNDER_WAY.driverId)}`);
  });

  it('stops everything once the passenger signed out', async () => {
    const client = connect('Booking');
    const statuses = new Inbox<TravelStatusPayload>();
    client
      .private(`drivers-booking-updates.${RIDE_TO_COME.bookingId}`)
      .listen('travel-status-updated', statuses.add);
    await subscribed(bookingChannel(RIDE_TO_COME.bookingId));

    // The sessions are ended directly in the world, without a word to the open connection. The
    // bearer's token then finds no passenger, which shows at the next delivery.
    endSessions(sandbox.world, SANDBOX_PASSENGER_ID);
    await pushStatus(RIDE_TO_COME.bookingId, 3);
    expect(subscriberCount(bookingChannel(RIDE_TO_COME.bookingId))).toBe(0);
    // The log line proves that the status was really broadcast and had 0 receivers, so the empty
    // inbox is not due to a push that never happened.
    expect(lines.join('\n')).toContain(
      `travel-status-updated ${bookingChannel(RIDE_TO_COME.bookingId)} {"travel_status":3,"driver_id":502} (to 0)`,
    );
    expect(statuses.items).toEqual([]);
  });

  // The same scenario is loaded again, so booking 7002 exists once more under the same channel
  // name. A connection kept from before would match it, which is why the connections themselves
  // have to go.
  it('closes every connection at a reset, so ids of the new world reach no one from before', async () => {
    const client = connect('Booking');
    const statuses = new Inbox<TravelStatusPayload>();
    const closed = new Inbox<string>();
    client.connector.socket.on('disconnect', closed.add);
    client
      .private(`drivers-booking-updates.${RIDE_TO_COME.bookingId}`)
      .listen('travel-status-updated', statuses.add);
    await subscribed(bookingChannel(RIDE_TO_COME.bookingId));

    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
    // This is the reason the Socket.IO client gives when the server ends the connection. After it
    // the client does not reconnect by itself, so it is still disconnected at the end of the test.
    expect(await closed.until((items) => items.length === 1)).toEqual(['io server disconnect']);
    await pushStatus(RIDE_TO_COME.bookingId, 3);
    expect(subscriberCount(bookingChannel(RIDE_TO_COME.bookingId))).toBe(0);
    expect(statuses.items).toEqual([]);
    expect(client.connector.socket.connected).toBe(false);
  });
});
