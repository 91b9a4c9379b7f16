// @vitest-environment node
// A booking made "for now" by the real clock, as a phone in the city writes the time, is taken
// by the driver simulator and followed live to its end.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BOOKING_CREATE_MOBILE_MUTATION } from '../../src/infrastructure/booking/booking_documents';
import { cityTextIn } from '../bookings/city_time';
import { SANDBOX_ACCESS_TOKEN, SANDBOX_LOGIN_BY_ID_TOKEN } from '../credentials';
import { startSandbox, type RunningSandbox } from '../server';
import { offersFor } from '../testing/availability_requests';
import { postGraphql, postJson } from '../testing/sandbox_client';
import { broadcastingOf } from './broadcasting';
import { bookingChannel, type TravelStatusPayload } from './channels';
import { echoClient, Inbox } from './live_test_support';

// Follows one booking through the whole chain: search, GraphQL booking, subscription with a real
// Echo client, then the simulated ride, whose statuses arrive over the socket. The clock stays
// paused until the client is in the channel's room, because a broadcast reaches only the sockets
// there at that moment.
describe('a ride booked for now', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    // The machine's clock, as every world by default; the simulation waits for the listener.
    sandbox = await startSandbox({
      simulation: { running: false, speed: 20_000, acceptDelaySeconds: 3, boardingSeconds: 5 },
    });
  });
  afterAll(() => sandbox.close());

  it.each([
    { brand: 'the client company', companyId: 98 },
    { brand: "the platform's own brand", companyId: 0 },
  ])('searched for $brand is dispatched and reports 9, 3, 2, 5 in order', async ({ companyId }) => {
    // The previous row leaves the shared clock running, so it is paused again before anything is
    // booked.
    await postJson(`${sandbox.url}/__control/simulator`, { action: 'pause' });
    const [offer] = (await offersFor(sandbox.url, { pickupTime: cityTextIn(0), companyId })).items;
    const { body } = await postGraphql<{ BookingCreateMobile: { _id: number } | null }>(
      sandbox.url,
      'graphql/passenger_mobile',
      BOOKING_CREATE_MOBILE_MUTATION,
      {
        input: {
          searchId: offer.searchId,
          availabilityId: offer._id,
          companyNameType: offer.companyNameType,
          paymentMethod: 'CASH',
        },
      },
      { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` },
    );
    // A refused booking has no id; failing here shows the GraphQL errors instead of a later
    // timeout.
    const bookingId = body.data?.BookingCreateMobile?._id;
    if (bookingId === undefined) throw new Error(`Not booked: ${JSON.stringify(body.errors)}`);

    const client = echoClient(sandbox.url, SANDBOX_LOGIN_BY_ID_TOKEN, 'Booking');
    try {
      const statuses = new Inbox<TravelStatusPayload>();
      client
        .private(`drivers-booking-updates.${bookingId}`)
        .listen('travel-status-updated', statuses.add);
      // Joining happens on the server some time after `private` returns, so the room itself is
      // polled.
      await vi.waitFor(() =>
        expect(
          broadcastingOf(sandbox.world)?.channels.subscriberCount(bookingChannel(bookingId)),
        ).toBe(1),
      );
      // At 20,000 simulated seconds per second, the accept delay of 3 takes 0.15 ms, too short to
      // subscribe in.
      await postJson(`${sandbox.url}/__control/simulator`, { action: 'start' });
      await statuses.until((items) => items.at(-1)?.travel_status === 5);
      // Comparing the full list also catches a repeated, skipped or misplaced status.
      expect(statuses.items.map((item) => item.travel_status)).toEqual([9, 3, 2, 5]);
    } finally {
      // Disconnects even after a failure, so the client does not keep trying to reconnect.
      client.disconnect();
    }
  });
});
