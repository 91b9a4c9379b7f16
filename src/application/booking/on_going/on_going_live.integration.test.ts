// @vitest-environment node
// A ride booked for now through the app's repository, followed live by the live-ride state
// machine over real Socket.IO against a sandbox of this file's own: statuses, driver, positions,
// a dropped connection, another passenger's channel, and closing.
import { setFlavour } from '@/test/flavour';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../../sandbox/credentials';
import { broadcastingOf } from '../../../../sandbox/broadcasting/broadcasting';
import { bookingChannel, driverChannel } from '../../../../sandbox/broadcasting/channels';
import { cityTextIn } from '../../../../sandbox/bookings/city_time';
import { DEFAULT_SCENARIO } from '../../../../sandbox/scenarios';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { setBookingStatus, setDriverPosition } from '../../../../sandbox/world_bookings';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import { BookingRemoteDataSource } from '@/infrastructure/booking/booking_remote_data_source';
import { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, type Either } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { FakeGeolocator } from '@/platform/geolocation';
import { LatLng } from '@/domain/core/lat_lng';
import { initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import type { Failure } from '@/tools/error_handler/failures';
import { setMarkerImagePlatform } from '@/tools/route_helpers/marker_image';
import { sandboxRide } from '@/infrastructure/booking/__fixtures__/sandbox_rides';
import { AddBookingBloc } from '../add_booking/add_booking_bloc';
import { settledBloc } from '../add_booking/add_booking_test_support';
import { OnGoingBloc } from './on_going_bloc';
import type { OnGoingState } from './on_going_state';
import { fakeMarkerImages } from './on_going_test_support';

const DRIVER = 501;
const OTHER_PASSENGERS_BOOKING = 7101;

let sandbox: RunningSandbox;
/**
 * beforeEach swaps in a new array for every test, so a count or a last line taken from the log
 * belongs to the test that reads it.
 */
let sandboxLines: string[] = [];
/**
 * followLive adds to this list and afterEach empties it, so a state machine is closed even when
 * its test fails halfway.
 */
const blocs: OnGoingBloc[] = [];

function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got ${String(result.value)}`);
  return result.value;
}

/** The device's clock showing what a clock in the city shows `minutes` from now. */
function cityNowOnDevice(minutes: number): Date {
  // The text splits at the space into date and time, and both into numbers. Date counts months
  // from 0, so "03" becomes 3 and is passed as 2. The fields are then read in the device's own
  // zone: the clock face matches the city's while the instant may differ.
  const [date, time] = cityTextIn(minutes).split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, mins, seconds] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, mins, seconds);
}

/** Searches, picks the first offer and books it, paid in cash, as the booking screen does. */
async function bookForNow(): Promise<{ ride: BookingEntity; created: BookingCreateMobile }> {
  const repository = new BookingRepository(
    new SharedPreferencesManager(),
    new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );
  const ride = sandboxRide().copyWith({ pickUpDateTime: cityNowOnDevice(1) });
  // The order is fixed: the availability list is asked for with what the search returned, and the
  // booking is made from an offer of that list.
  const search = valueOf(await repository.searchAvailabilityList(ride));
  // Only the first offer is taken. An empty list leaves it undefined, and the next statement then
  // fails the test.
  const [offer] = valueOf(await repository.availabilityList(search)).items;
  const created = valueOf(
    await repository.bookingCreate(
      offer.searchId ?? '',
      offer.id ?? '',
      offer.companyNameType ?? '',
      PaymentWay.CASH,
    ),
  );
  // The ride as sent and the server's answer are both returned, because the tests take the booking
  // id from the answer.
  return { ride, created };
}

/**
 * Starts a live ride against the sandbox's own address, with a fake device position. The returned
 * array keeps growing as states are delivered, so tests can compare its length before and after a
 * push.
 */
function followLive(booking: BookingEntity): { bloc: OnGoingBloc; states: OnGoingState[] } {
  const bloc = new OnGoingBloc(booking, {
    geolocator: new FakeGeolocator(),
    liveChannelSettings: {
      host: `${sandbox.url}/`,
      authUrl: `${sandbox.url}/broadcasting/auth`,
    },
  });
  blocs.push(bloc);
  const states: OnGoingState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const live = () => {
  const broadcasting = broadcastingOf(sandbox.world);
  if (!broadcasting) throw new Error('The sandbox has no live channels');
  return broadcasting.channels;
};
const subscribers = (channel: string) => live().subscriberCount(channel);
const linesWith = (text: string) => sandboxLines.filter((line) => line.includes(text));

/** The status messages in the order they were first delivered. */
const messages = (states: readonly OnGoingState[]) =>
  states
    .map((state) => state.statusMessage)
    .filter((message, index, all) => {
      // A message counts when it is not empty and differs from the state just before it. The
      // comparison runs over the unfiltered list: "", A, A, "", A gives A, A, so a message that
      // was cleared and then set again is counted twice.
      return message !== '' && message !== all[index - 1];
    });

beforeAll(async () => {
  sandbox = await startSandbox({
    // The arrow looks the variable up at each line, so lines follow the array that beforeEach puts
    // in place. A push bound to the first array would leave later tests reading an empty log.
    logSink: (line) => sandboxLines.push(line),
    simulation: { running: false, autoDispatch: false },
  });
  // Before the first request of this file: the endpoint addresses are computed at first use.
  setBuildFlavourFromBuild();
  // The sandbox has to be running first, since its address is known only then.
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Bookings made by an earlier test go with the reset; the third test below relies on the same
  // effect.
  sandbox.world.reset(DEFAULT_SCENARIO);
  sandboxLines = [];
  serviceLocator.reset();
  await initSessionPreferences();
  fakeMarkerImages();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the list while handing over its entries. The first test has already closed
  // its state machine, so close has to bear a second call.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  // This comes before the locator's reset, which drops the registration through which the booking
  // screen is found.
  await serviceLocator.peek(AddBookingBloc)?.close();
  serviceLocator.reset();
  setMarkerImagePlatform();
  vi.restoreAllMocks();
});

describe('a ride booked for now, followed live', () => {
  it('goes from the load through its driver and positions to the end, across a dropped connection', async () => {
    const { ride, created } = await bookForNow();
    const bookingId = created.id ?? 0;
    // The booking screen that made it is still registered, as after booking.
    const screen = await settledBloc((state) =>
      state.copyWith({ booking: ride, bookingCreated: created }),
    );
    // Registered before the live ride starts, because the load handler copies the booking id and
    // the created booking from this screen.
    serviceLocator.registerSingleton(AddBookingBloc, screen.bloc);

    const { bloc, states } = followLive(ride);
    // Later steps wait for this subscription: a status pushed earlier would reach nobody, and only
    // a read of the record would bring it.
    await vi.waitFor(() => expect(subscribers(bookingChannel(bookingId))).toBe(1));
    expect(bloc.state.booking.id).toBe(bookingId);
    expect(bloc.state.bookingCreated).toBe(created);

    // A driver accepts: fetched, its channel opened, its marker placed, the route drawn.
    setBookingStatus(sandbox.world, bookingId, 9, DRIVER);
    // The status event carries no driver id. Reading the booking's record supplies it: with a
    // served status and a driver not followed yet, the handler queues the driver's fetch and opens
    // this channel.
    await vi.waitFor(() => expect(subscribers(driverChannel(DRIVER))).toBe(1));
    await vi.waitFor(() => expect(bloc.state.polylinesRoutes.size).toBe(2));
    const license = bloc.state.driverLicense;
    expect(bloc.state.driverName).toBe('Jordi Puig');
    // The marker's key is built from the licence, not the position, so a later position replaces
    // this entry instead of adding a second car.
    expect([...bloc.state.markers.keys()]).toEqual([`dvr_${license}`]);

    // It moves: the marker follows and the route is drawn again from there.
    const routeBefore = bloc.state.polylinesRoutes;
    setDriverPosition(sandbox.world, DRIVER, 41.385, 2.16);
    const moved = new LatLng(41.385, 2.16);
    // The moved marker is emitted before a new drawing is queued, so the wait also asks for the
    // tracing flag to be down before the route is examined.
    await vi.waitFor(() => {
      expect(bloc.state.markers.get(`dvr_${license}`)?.position).toEqual(moved);
      expect(bloc.state.tracingRoute).toBe(false);
    });
    expect(bloc.state.markers.size).toBe(1);
    expect(bloc.state.driverPosition).toEqual(moved);
    // toBe compares identity, so this shows only that the collection was replaced; the coordinates
    // below show where the new route starts.
    expect(bloc.state.polylinesRoutes).not.toBe(routeBefore);
    const [latitude, longitude] = bloc.state.polylinesRoutes.get('route_1')?.coordinates ?? [];
    // Coordinates are a flat list with latitude first. Two digits accept a difference under 0.005,
    // so a start between 41.380 and 41.390 passes. A missing route gives undefined and fails.
    expect(latitude).toBeCloseTo(moved.latitude, 2);
    expect(longitude).toBeCloseTo(moved.longitude, 2);

    // The connections drop; both channels are subscribed again and the ride goes on.
    const subscribesBefore = linesWith('subscribe private-').length;
    // Two connections are cut, one for the booking channel and one for the driver's.
    expect(live().dropConnections(SANDBOX_PASSENGER_ID)).toBe(2);
    // New subscribe lines are counted because a subscriber count of 1 could still be the old
    // subscription. The longer timeout leaves room for the client's delay before it reconnects.
    await vi.waitFor(
      () => expect(linesWith('subscribe private-').length).toBe(subscribesBefore + 2),
      { timeout: 10_000 },
    );
    await vi.waitFor(() => {
      expect(subscribers(bookingChannel(bookingId))).toBe(1);
      expect(subscribers(driverChannel(DRIVER))).toBe(1);
    });

    // The codes do not rise with the ride: 9 is the driver coming, 3 arrived, 2 started and 5
    // finished. Arrival also queues a new route drawing.
    setBookingStatus(sandbox.world, bookingId, 3);
    await vi.waitFor(() => expect(bloc.state.booking.status).toBe(3));
    // A position received now proves that the driver's channel delivers again after the drop.
    setDriverPosition(sandbox.world, DRIVER, 41.381, 2.15);
    await vi.waitFor(() => expect(bloc.state.driverPosition).toEqual(new LatLng(41.381, 2.15)));
    setBookingStatus(sandbox.world, bookingId, 2);
    await vi.waitFor(() => expect(bloc.state.booking.status).toBe(2));
    setBookingStatus(sandbox.world, bookingId, 5);
    await vi.waitFor(() => expect(bloc.state.booking.status).toBe(5));
    await bloc.settled();
    // Statuses can arrive both by push and by a read of the record, but progress lets each one
    // through once, so no message comes back.
    expect(messages(states)).toEqual([
      'driverComingMessage',
      'driverIsArrivedMessage',
      'bookingStartedMessage',
      'bookingFinishedMessage',
    ]);

    // Closing cuts both connections; nothing is handled afterwards.
    await bloc.close();
    await vi.waitFor(() => {
      expect(subscribers(bookingChannel(bookingId))).toBe(0);
      expect(subscribers(driverChannel(DRIVER))).toBe(0);
    });
    const delivered = states.length;
    setBookingStatus(sandbox.world, bookingId, 9, DRIVER);
    // The last matching line is taken because the same status was already logged earlier in this
    // test, when the ride was still subscribed. The ending "to 0)" is the number of receivers.
    expect(linesWith(`${bookingChannel(bookingId)} {"travel_status":9`).at(-1)).toMatch(/to 0\)$/);
    expect(states).toHaveLength(delivered);
  }, 30_000);

  it('hears a status set while the server had ended its connection, once it is back', async () => {
    const { created } = await bookForNow();
    const bookingId = created.id ?? 0;
    // No booking screen is registered here, so the id has to come in with the booking itself.
    const { bloc, states } = followLive(sandboxRide().copyWith({ id: bookingId, status: 1 }));
    await vi.waitFor(() => expect(subscribers(bookingChannel(bookingId))).toBe(1));
    live().dropConnections(SANDBOX_PASSENGER_ID, true);
    // Pushed to nobody: the client is away.
    setBookingStatus(sandbox.world, bookingId, 9, DRIVER);
    setBookingStatus(sandbox.world, bookingId, 3, DRIVER);
    expect(linesWith(`${bookingChannel(bookingId)} {"travel_status":3`).at(-1)).toMatch(/to 0\)$/);
    await vi.waitFor(() => expect(bloc.state.booking.status).toBe(3), { timeout: 10_000 });
    // The record holds only the last status, 3. Advancing to it also yields the skipped 9, so both
    // messages appear, in the ride's order.
    expect(messages(states)).toEqual(['driverComingMessage', 'driverIsArrivedMessage']);
    // The driver is learnt from the record too: 3 is a served status and no driver was followed
    // yet.
    await vi.waitFor(() => expect(subscribers(driverChannel(DRIVER))).toBe(1));
  }, 30_000);

  it('ends the ride when a reset of the world leaves the server without it', async () => {
    const { created } = await bookForNow();
    const bookingId = created.id ?? 0;
    const { bloc } = followLive(sandboxRide().copyWith({ id: bookingId, status: 1 }));
    await vi.waitFor(() => expect(subscribers(bookingChannel(bookingId))).toBe(1));
    // The reset pushes no status for this booking. The ride ends when a read of the record finds
    // no booking; a refused session would end it with rideSessionRefusedMessage instead.
    sandbox.world.reset(DEFAULT_SCENARIO);
    await vi.waitFor(
      () =>
        expect(bloc.state).toMatchObject({
          rideOver: true,
          statusMessage: 'rideNoLongerActiveMessage',
        }),
      { timeout: 10_000 },
    );
  }, 30_000);

  it("hears nothing on another passenger's booking channel", async () => {
    const { states } = followLive(
      sandboxRide().copyWith({ id: OTHER_PASSENGERS_BOOKING, status: 1 }),
    );
    // The passenger's bookings do not hold it: the ride ends with its message.
    await vi.waitFor(() =>
      expect(states.at(-1)).toMatchObject({
        rideOver: true,
        statusMessage: 'rideNoLongerActiveMessage',
      }),
    );
    const loaded = states.length;
    setBookingStatus(sandbox.world, OTHER_PASSENGERS_BOOKING, 9, DRIVER);
    // Comparing the whole list requires exactly one push, received by nobody.
    expect(linesWith(`${bookingChannel(OTHER_PASSENGERS_BOOKING)} {"travel_status":9`)).toEqual([
      expect.stringMatching(/\(to 0\)$/),
    ]);
    expect(subscribers(bookingChannel(OTHER_PASSENGERS_BOOKING))).toBe(0);
    expect(states).toHaveLength(loaded);
  });
});
