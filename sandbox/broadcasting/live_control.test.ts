// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
} from '../credentials';
import { startSandbox, type RunningSandbox } from '../server';
import { postJson } from '../testing/sandbox_client';
import { findBooking, findDriver, setBookingStatus } from '../world_bookings';
import { bookingChannel, driverChannel } from './channels';
import { addIdleDriver, bookRideNow } from './live_test_support';

// Drives the control routes over HTTP and checks the outcome twice where it matters: in the reply,
// and in `sandbox.world`, which the tests also change directly. One sandbox serves the whole
// group, and a reset before each test takes away the bookings, drivers and settings the previous
// one left.
describe('the live side of the control endpoint and the channel authorisation address', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    // The clock is paused, so rides advance only through the `step` action and the seconds
    // asserted below are exact. The accept delay of 2 is what those tests count against.
    sandbox = await startSandbox({ simulation: { running: false, acceptDelaySeconds: 2 } });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
  });
  const control = (name: string, body: unknown) =>
    postJson(`${sandbox.url}/__control/${name}`, body);

  it('pushes a status with a driver, and a driver position, into the world', async () => {
    const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const driverId = addIdleDriver(sandbox.world);
    expect(
      (await control('booking-status', { bookingId: booking.id, status: 9, driverId })).body,
    ).toEqual({
      status: 'ok',
      bookingId: booking.id,
      travel_status: 9,
      driver_id: driverId,
    });
    // The reply alone would not prove the change, so the booking is read back from the world.
    expect(findBooking(sandbox.world, booking.id)).toMatchObject({ status: 9, driverId });

    // The route answers its coordinates as [longitude, latitude], while the world keeps named
    // fields; reading the world catches a swap of the two.
    await control('driver-position', { driverId, latitude: 41.39, longitude: 2.17 });
    expect(findDriver(sandbox.world, driverId)?.position).toEqual({
      latitude: 41.39,
      longitude: 2.17,
    });
  });

  // A malformed body answers 400 before any id is looked up: latitude 91 exceeds the limit of 90
  // whether or not driver 1 exists. A well-formed body with an unknown id gets as far as the world
  // change, whose error becomes the 404. `release` without a bookingId and `step` with 0 seconds
  // both fail the positive-integer check.
  it.each([
    ['booking-status', { status: 9 }, 400],
    ['booking-status', { bookingId: 1, status: 'accepted' }, 400],
    ['booking-status', { bookingId: 999_999, status: 9 }, 404],
    ['booking-status', { bookingId: 999_999, status: 9, driverId: 999_999 }, 404],
    ['driver-position', { driverId: 1, latitude: 91, longitude: 2 }, 400],
    ['driver-position', { driverId: 999_999, latitude: 41, longitude: 2 }, 404],
    ['drop-connections', { passengerId: 'all' }, 400],
    ['drop-connections', { byServer: 'yes' }, 400],
    ['simulator', { action: 'release' }, 400],
    ['simulator', { action: 'fly' }, 400],
    ['simulator', { speed: 0 }, 400],
    ['simulator', { action: 'step', seconds: 0 }, 400],
    ['simulator', { action: 'ride', bookingId: 999_999 }, 404],
  ])('refuses %s with %j (%i)', async (name, body, status) => {
    expect((await control(name, body)).status).toBe(status);
  });

  it('steps the simulation: a ride of a booking made for now gets its driver after the delay', async () => {
    const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    // Reading the state advances nothing, so the ride still stands at 0 of its 2 seconds.
    const state = await control('simulator', { action: 'state' });
    expect(state.body).toMatchObject({
      settings: { running: false, acceptDelaySeconds: 2, autoDispatch: true },
      rides: [
        { bookingId: booking.id, phase: 'awaiting-driver', driverId: null, seconds: 0, of: 2 },
      ],
    });
    // Two seconds use up the accept delay exactly: the ride turns to the pickup and its booking
    // takes status 9.
    const stepped = await control('simulator', { action: 'step', seconds: 2 });
    expect(stepped.body).toMatchObject({ rides: [{ bookingId: booking.id, phase: 'to-pickup' }] });
    expect(findBooking(sandbox.world, booking.id)?.status).toBe(9);
  });

  it('releases one booking from its ride, leaving the booking as it is', async () => {
    const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    const released = await control('simulator', { action: 'release', bookingId: booking.id });
    expect(released.body).toMatchObject({ rides: [] });
    // Five seconds are well past the delay of 2, so a ride still attached would have moved the
    // booking on from 1, the pending status it was made with.
    await control('simulator', { action: 'step', seconds: 5 });
    expect(findBooking(sandbox.world, booking.id)?.status).toBe(1);
  });

  it('speeds up the drives of one ride only', async () => {
    const { world } = sandbox;
    addIdleDriver(world);
    // The bookings belong to two passengers and run side by side, which is why a further driver
    // was added first.
    const [fast, slow] = [
      bookRideNow(world, SANDBOX_PASSENGER_ID),
      bookRideNow(world, SANDBOX_OTHER_PASSENGER_ID),
    ];
    // Both rides get through the accept delay here, so their drives to the pickup start level.
    await control('simulator', { action: 'step', seconds: 2 });
    // `ride` on a booking that already has a ride keeps that ride and only sets its pace.
    const paced = await control('simulator', { action: 'ride', bookingId: fast.id, drivePace: 10 });
    expect(paced.status).toBe(200);
    // Without `seconds` a step is 1 second: the fast ride counts 1 x 10 = 10, the slow one 1.
    const stepped = await control('simulator', { action: 'step' });
    const rides = (
      stepped.body as { rides: { bookingId: number; phase: string; seconds: number }[] }
    ).rides;
    expect(rides).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ bookingId: fast.id, phase: 'to-pickup', seconds: 10 }),
        expect.objectContaining({ bookingId: slow.id, phase: 'to-pickup', seconds: 1 }),
      ]),
    );
    // `drivePace` is refused with any action but `ride`, since a step moves all rides and names no
    // booking.
    expect(
      (await control('simulator', { action: 'step', drivePace: 2 })).status,
      'a pace names its ride',
    ).toBe(400);
  });

  it('rides a booking on demand and ends the ride when the booking is cancelled', async () => {
    // A body without an action applies its settings and then reads the state. With automatic
    // dispatch off, the booking made next stays without a ride until one is asked for.
    await control('simulator', { autoDispatch: false });
    const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
    expect((await control('simulator', {})).body).toMatchObject({ rides: [] });
    await control('simulator', { action: 'ride', bookingId: booking.id });
    // Three seconds go past the accept delay of 2, so the cancellation meets a ride already under
    // way.
    await control('simulator', { action: 'step', seconds: 3 });
    await control('booking-status', { bookingId: booking.id, status: 6 });
    // The step gives the simulation a chance to act on the cancelled booking; it must drop the
    // ride and, as the next check shows, leave status 6 alone.
    expect((await control('simulator', { action: 'step' })).body).toMatchObject({ rides: [] });
    expect(findBooking(sandbox.world, booking.id)?.status).toBe(6);
    await control('simulator', { autoDispatch: true });
  });

  describe('POST /broadcasting/auth', () => {
    // Sends the same channel name either as a form or as JSON, because the address must read both.
    // Only the form carries a `socket_id`, so the JSON case also shows that the answer does not
    // depend on one.
    const authorise = (channel: string, token: string, form = true) =>
      fetch(`${sandbox.url}/broadcasting/auth`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        },
        body: form
          ? new URLSearchParams({ socket_id: 'abc', channel_name: channel }).toString()
          : JSON.stringify({ channel_name: channel }),
      });

    // Ids of the bookings and drivers the cases refer to, known only once the world has been reset
    // and filled.
    interface Cast {
      own: number;
      theirs: number;
      serving: number;
      idle: number;
    }
    let cast: Cast;
    // Runs after the outer reset, so the ids belong to the current world. Status 9 with `serving`
    // makes that driver's channel one the passenger may hear; `idle` is attached to no booking.
    beforeEach(() => {
      const { world } = sandbox;
      const own = bookRideNow(world, SANDBOX_PASSENGER_ID).id;
      const theirs = bookRideNow(world, SANDBOX_OTHER_PASSENGER_ID).id;
      const serving = addIdleDriver(world);
      setBookingStatus(world, own, 9, serving);
      cast = { own, theirs, serving, idle: addIdleDriver(world) };
    });

    // Each row holds a function of the cast, not a channel name, because the table is built before
    // any `beforeEach` has run. The last row names the passenger's own booking without the private
    // prefix and is still refused.
    it.each([
      [
        "the passenger's booking channel, as a form",
        (c: Cast) => bookingChannel(c.own),
        true,
        200,
        true,
      ],
      ['the same as JSON', (c: Cast) => bookingChannel(c.own), false, 200, true],
      ['the driver of a live booking', (c: Cast) => driverChannel(c.serving), true, 200, true],
      [
        "another passenger's booking",
        (c: Cast) => bookingChannel(c.theirs),
        true,
        403,
        { message: '' },
      ],
      [
        'a driver serving none of its bookings',
        (c: Cast) => driverChannel(c.idle),
        true,
        403,
        { message: '' },
      ],
      [
        'a public channel name',
        (c: Cast) => `drivers-booking-updates.${c.own}`,
        true,
        403,
        { message: '' },
      ],
    ])('answers %s', async (_, channel, form, status, body) => {
      const reply = await authorise(channel(cast), SANDBOX_LOGIN_BY_ID_TOKEN, form);
      expect(reply.status).toBe(status);
      expect(await reply.json()).toEqual(body);
    });

    // The driver channel answered 200 in the table above while the booking had status 9; only the
    // move to 5 differs here.
    it('no longer lets the driver channel be heard once the ride is over', async () => {
      setBookingStatus(sandbox.world, cast.own, 5);
      expect((await authorise(driverChannel(cast.serving), SANDBOX_LOGIN_BY_ID_TOKEN)).status).toBe(
        403,
      );
    });

    // The channel is one its passenger may hear, so the unknown bearer alone causes the refusal:
    // 401 for no session, against 403 for a channel that is not allowed.
    it('answers 401 without a live session', async () => {
      const reply = await authorise(bookingChannel(cast.own), 'sbx-login-by-id-token-unknown');
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ message: 'Unauthenticated.' });
    });
  });
});

describe('a control reset', () => {
  // Each row needs its own sandbox, since the starting settings are what the reset must bring
  // back. An empty `simulation` starts with the clock running.
  it.each([
    { started: 'running', simulation: {}, running: true },
    { started: 'paused', simulation: { running: false }, running: false },
  ])(
    'gives a sandbox started $started the simulation it started with',
    async ({ simulation, running }) => {
      const sandbox = await startSandbox({ simulation });
      try {
        const control = (body: unknown) => postJson(`${sandbox.url}/__control/simulator`, body);
        // Every setting is moved off its starting value, and the clock ends paused after a start,
        // so the running case passes only if the reset starts it again.
        await control({ action: 'pause', speed: 7, autoDispatch: false });
        await control({ action: 'start' });
        await control({ action: 'pause' });
        await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
        expect((await control({ action: 'state' })).body).toMatchObject({
          settings: { running, speed: 1, autoDispatch: true },
          rides: [],
        });
      } finally {
        await sandbox.close();
      }
    },
  );

  it('leaves a running world running: a ride booked after it is taken by a driver', async () => {
    // At 1,000 simulated seconds per second, the accept delay of 1 second lasts about a
    // millisecond.
    const sandbox = await startSandbox({ simulation: { speed: 1_000, acceptDelaySeconds: 1 } });
    try {
      await postJson(`${sandbox.url}/__control/simulator`, { action: 'pause' });
      await postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' });
      // Booked after the reset, which would otherwise remove it. The clock was paused before, so
      // only the reset can have set it going for status 9 to arrive.
      const booking = bookRideNow(sandbox.world, SANDBOX_PASSENGER_ID);
      await vi.waitFor(() => expect(findBooking(sandbox.world, booking.id)?.status).toBe(9));
    } finally {
      await sandbox.close();
    }
  });
});
