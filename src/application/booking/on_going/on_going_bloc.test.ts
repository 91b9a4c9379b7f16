// The live-ride state machine over fake channels and a fake device position; the driver record
// and the reverse geocoding come from the shared sandbox, the directions from a fake service.
import { fakeBookingRepository } from '@/test/repository_fakes';
import bookingCreateMobileJson from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import { BookingEntity } from '@/domain/booking/booking_entity';
import {
  CreateBookingResponse,
  type BookingCreateMobile,
} from '@/domain/booking/create_booking_response';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { ModelDetailEntity } from '@/domain/core/model_detail_entity';
import { left } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { seedState } from '@/lib/bloc/bloc';
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, LatLngBounds, PatternItem, type MapController } from '@/platform/map_view';
import { segmentKey, fakeDirections } from '@/test/fake_directions';
import { initSessionPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { setMarkerImagePlatform } from '@/tools/route_helpers/marker_image';
import { SANDBOX_LOGIN_BY_ID_TOKEN } from '../../../../sandbox/credentials';
import { AddBookingBloc } from '../add_booking/add_booking_bloc';
import type { AddBookingState } from '../add_booking/add_booking_state';
import { settledBloc } from '../add_booking/add_booking_test_support';
import {
  OnBookingStatusChanged,
  OnDriverPositionChanged,
  OnGetDriverInfo,
  OnGoingDrawRoute,
  OnGoingGoogleMapControllerChange,
  OnGoingMapTypeChange,
  OnGoingMyLocationChange,
  OnGoingShowChildrenFilterChange,
  OnGoingShowNearestDriversChange,
  OnMessageReceived,
} from './on_going_event';
import type { OnGoingState } from './on_going_state';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import {
  bookedRide,
  DROP_OFF,
  fakeMarkerImages,
  newOnGoing,
  PICK_UP,
  type OnGoingUnderTest,
} from './on_going_test_support';

/**
 * Parsed once and shared by identity: the copying test checks with `toBe` that the ride holds this
 * very object, so a second parse of the same JSON would fail it.
 */
const created: BookingCreateMobile =
  CreateBookingResponse.fromJson(bookingCreateMobileJson).bookingCreateMobile;
/**
 * The id the ride must follow after taking over the created booking, in place of the 0 it is
 * opened with.
 */
const CREATED_ID = 7201;
/**
 * The id is part of the channel name, so booking 7003 listens on `drivers-booking-updates.7003`
 * and hears nothing pushed for another ride.
 */
const bookingChannel = (id: number) => `drivers-booking-updates.${id}`;
/**
 * The name, phone, licence and avatar expected further down belong to this sandbox driver; another
 * id needs other expectations.
 */
const SEEDED_DRIVER = 501;

/** A booking screen's state machine, registered with `seed` as its state. */
async function registerBookingScreen(seed: (state: AddBookingState) => AddBookingState) {
  const screen = await settledBloc(seed);
  // Registration has to come before the ride is built: the ride's constructor already takes its
  // snapshot of the booking creation.
  serviceLocator.registerSingleton(AddBookingBloc, screen.bloc);
  return screen.bloc;
}

/**
 * Held in a constant because the copying test compares it by identity.
 */
const ROUTE_BOUNDS = new LatLngBounds(new LatLng(41.37, 2.14), new LatLng(41.39, 2.2));
/**
 * The seeded screen holds booking id 0, the same as a ride opened with `bookedRide(0)`, which
 * therefore takes over everything here. A ride opened with 7003 does not match and gets the avatar
 * alone. The middle point agrees with the bounds: (41.37 + 41.39) / 2 = 41.38 and (2.14 + 2.2) / 2
 * = 2.17.
 */
const withCreatedRide = (state: AddBookingState) =>
  state.copyWith({
    booking: bookedRide(0),
    bookingCreated: created,
    userAvatar: 'https://example.test/me.png',
    polylinesRoutes: new Map([['route_0', { id: 'route_0', coordinates: [], color: 1, width: 5 }]]),
    routeBounds: ROUTE_BOUNDS,
    boundsMiddlePoint: new LatLng(41.38, 2.17),
    routeDistance: 5200,
    routeDistanceStr: '5.2 km',
    routeTravelTime: 900,
    routeTravelTimeStr: '15',
    routeTravelTimeUnit: 'mins',
    cameraRotation: 12,
    cameraTilt: 30,
    myLocation: new LatLng(41.38, 2.15),
    initialCameraPosition: new CameraPosition({ target: new LatLng(41.38, 2.15), zoom: 13 }),
    coreConfig: new CoreConfigEntity([new ModelDetailEntity(1, 6)]),
  });

/**
 * Kept outside the tests so that `afterEach` can close the ride even when an assertion stops a
 * test halfway.
 */
let underTest: OnGoingUnderTest | undefined;
let consoleLines: string[];

/** A ride whose load has run, with nothing recorded yet. */
async function loaded(
  booking: BookingEntity = bookedRide(7003),
  bookingRepository?: BookingRepository,
): Promise<OnGoingUnderTest> {
  // Assigned before the wait below, so a load that fails still leaves a ride that `afterEach` can
  // close.
  underTest = newOnGoing(booking, { bookingRepository });
  // The constructor queues the load event itself; waiting here keeps its states from mixing with
  // those of the test's first event.
  await underTest.bloc.settled();
  // Drops the states and follow-up events of the load, which lets tests compare whole lists. The
  // opened channels stay known, as tests look them up afterwards.
  underTest.clear();
  return underTest;
}

/**
 * Reads the bloc rather than the recorded states, which are empty after `clear` until something
 * new is emitted.
 */
const last = (ride: OnGoingUnderTest): OnGoingState => ride.bloc.state;

// The colour of the solid line is compared with a build-flavour variable, so the flavour must be
// set before any route is drawn.
beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  // The locator is shared by all tests: a booking screen left in it would hand its route and
  // avatar to the next ride.
  serviceLocator.reset();
  await initSessionPreferences();
  // Installed before any ride exists. A test that wants to count the reads calls it again and
  // keeps the returned record.
  fakeMarkerImages();
  consoleLines = [];
  // Keeps only the first argument of each call, as text, so a test can look for an exact line such
  // as `No route`.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(String(line)));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The ride is closed first, while the services and image reader it may still use are in place.
  await underTest?.bloc.close();
  underTest = undefined;
  // `peek` returns the screen only if it was already built; a plain lookup would run the lazy
  // factory, which throws in one of the tests. It must come before the reset, after which the
  // screen could no longer be found and closed.
  const screen = serviceLocator.peek(AddBookingBloc);
  await screen?.close();
  serviceLocator.reset();
  // One test installs a reader that throws; it must not stay in force for the next.
  setMarkerImagePlatform();
  vi.restoreAllMocks();
});

describe('the load', () => {
  it('follows the booking it was opened for when no booking screen is registered', async () => {
    const ride = await loaded(bookedRide(7003, 1));
    const channel = ride.channels.only(bookingChannel(7003));
    expect(channel.request.bearerToken).toBe(SANDBOX_LOGIN_BY_ID_TOKEN);
    const state = last(ride);
    expect(state.booking.id).toBe(7003);
    expect(state.booking.status).toBe(1);
    expect(state.bookingCreated).toBeNull();
    expect(state.polylinesRoutes.size).toBe(0);
    expect(state.markers.size).toBe(0);
    expect(state.refreshing).toBe(true);
    expect(state.focusBounding).toBe(true);
    // With no booking screen to supply a camera, the map starts at the pick-up with zoom 15. The
    // next test gets zoom 13 from the screen instead.
    expect(state.initialCameraPosition).toEqual(
      new CameraPosition({ target: PICK_UP.toLatLng(), zoom: 15 }),
    );
    // Neither a model list nor a created booking is known here, and the category falls back to 0.
    expect(ride.bloc.getDriverCatToIcon()).toBe(0);
  });

  it('copies the created booking and its route from the booking screen that made it', async () => {
    await registerBookingScreen(withCreatedRide);
    // Id 0 means the booking is not known by an id of its own yet; the channel below is opened
    // under the id taken from the created booking.
    const ride = await loaded(bookedRide(0));
    ride.channels.only(bookingChannel(CREATED_ID));
    const state = last(ride);
    expect(state.booking.id).toBe(CREATED_ID);
    expect(state.bookingCreated).toBe(created);
    expect(state.modelName).toBe('Sedan');
    expect(state.userAvatar).toBe('https://example.test/me.png');
    expect(state.polylinesRoutes.has('route_0')).toBe(true);
    expect(state.routeBounds).toBe(ROUTE_BOUNDS);
    expect([state.routeDistance, state.routeDistanceStr, state.routeTravelTime]).toEqual([
      5200,
      '5.2 km',
      900,
    ]);
    expect([state.routeTravelTimeStr, state.routeTravelTimeUnit]).toEqual(['15', 'mins']);
    expect([state.cameraRotation, state.cameraTilt]).toEqual([12, 30]);
    expect(state.initialCameraPosition?.zoom).toBe(13);
    expect(state.myLocation).toEqual(new LatLng(41.38, 2.15));
    expect(state.markers.size).toBe(0);
    // Model 1 has six seats: the black car.
    expect(ride.bloc.getDriverCatToIcon()).toBe(2);
  });

  it("takes nothing of another ride from the booking screen, only the passenger's avatar", async () => {
    await registerBookingScreen(withCreatedRide);
    const ride = await loaded(bookedRide(7003));
    ride.channels.only(bookingChannel(7003));
    const state = last(ride);
    expect(state.bookingCreated).toBeNull();
    expect(state.polylinesRoutes.size).toBe(0);
    expect(state.routeDistance).toBe(0);
    expect(state.userAvatar).toBe('https://example.test/me.png');
  });

  it('builds no booking screen that is registered but was never looked up', async () => {
    // Throwing makes an accidental build visible in two ways: the load would fail, and the call
    // count would no longer be zero.
    const factory = vi.fn(() => {
      throw new Error('built');
    });
    serviceLocator.registerLazySingleton(AddBookingBloc, factory);
    const ride = await loaded(bookedRide(7003));
    expect(factory).not.toHaveBeenCalled();
    ride.channels.only(bookingChannel(7003));
  });

  it('opens nothing and stays on its initial state without a booking id', async () => {
    // Built directly, not through `loaded`, which would clear the record: the empty list of states
    // has to cover the load itself.
    underTest = newOnGoing(bookedRide(0));
    await underTest.bloc.settled();
    expect(underTest.states).toEqual([]);
    expect(underTest.channels.opened).toEqual([]);
  });

  it('follows a driver given from the start, as a push of status 9 would', async () => {
    // Also built directly, because the driver fetch checked below is queued during the load and
    // `loaded` would wipe it from the follow-ups.
    underTest = newOnGoing(bookedRide(7003, 1), { driverId: SEEDED_DRIVER });
    await underTest.bloc.settled();
    underTest.channels.only(`drivers-locations-updates.${SEEDED_DRIVER}`);
    expect(underTest.followUpNames()).toContain('OnGetDriverInfo');
    expect(last(underTest).driverName).toBe('Jordi Puig');
  });
});

describe('pushed travel statuses', () => {
  // The last two rows show that a status without a message is still taken over as the booking
  // status.
  it.each([
    [2, 'bookingStartedMessage'],
    [3, 'driverIsArrivedMessage'],
    [5, 'bookingFinishedMessage'],
    [9, 'driverComingMessage'],
    [7, 'driverCancelledMessage'],
    [11, ''],
    [0, ''],
  ])('status %i shows "%s" and becomes the booking status', async (status, message) => {
    const ride = await loaded(bookedRide(7003, 1));
    // Some statuses lead to a drawing, so the directions must be faked before the push is
    // delivered.
    fakeDirections();
    ride.channels.only(bookingChannel(7003)).deliver({ travel_status: status, driver_id: null });
    await ride.bloc.settled();
    // The steps a status skipped come first, each with its own message.
    const shown = ride.states.find((state) => state.booking.status === status);
    expect(shown?.statusMessage).toBe(message);
    expect(shown?.booking.id).toBe(7003);
  });

  it('redraws the route after status 3 only', async () => {
    const ride = await loaded();
    fakeDirections();
    const channel = ride.channels.only(bookingChannel(7003));
    // Without a driver id the push opens no driver channel and fetches nobody, which leaves only
    // the status events in the list.
    channel.deliver({ travel_status: 9, driver_id: null });
    channel.deliver({ travel_status: 11, driver_id: null });
    await ride.bloc.settled();
    expect(ride.followUpNames()).toEqual(['OnBookingStatusChanged', 'OnBookingStatusChanged']);
    // Starts a new list, so that the one compared next holds the consequences of status 3 alone.
    ride.clear();
    channel.deliver({ travel_status: 3, driver_id: null });
    await ride.bloc.settled();
    // One push sets off a chain: the status change queues the drawing, and the drawing ends by
    // queuing the reset of its one-time flags.
    expect(ride.followUpNames()).toEqual([
      'OnBookingStatusChanged',
      'OnGoingDrawRoute',
      'OnGoingResetFailureData',
    ]);
  });

  it('keeps the booking status for a push without one', async () => {
    const ride = await loaded(bookedRide(7003, 9));
    // A null status is not taken as 0: status 9 stays, and only the message is empty.
    await ride.send(new OnBookingStatusChanged(null));
    expect(last(ride).booking.status).toBe(9);
    expect(last(ride).statusMessage).toBe('');
  });

  it('delivers a repeated status once, and clears the message once the screen showed it', async () => {
    const ride = await loaded();
    // The second event changes nothing in the state, so nothing is emitted and the passenger is
    // not told twice.
    await ride.send(new OnBookingStatusChanged(9), new OnBookingStatusChanged(9));
    expect(ride.states.map((state) => state.statusMessage)).toEqual(['driverComingMessage']);
    // The message is meant for one showing; clearing it leaves the status alone.
    await ride.send(new OnMessageReceived());
    expect(last(ride).statusMessage).toBe('');
    expect(last(ride).booking.status).toBe(9);
  });
});

describe('the driver', () => {
  it('is fetched, placed as the one driver marker, and its route drawn', async () => {
    // A fresh record of image reads, installed before the ride is built because every ride creates
    // its own set of marker icons in its constructor.
    const images = fakeMarkerImages();
    const ride = await loaded(bookedRide(7003, 9));
    // Two answers, since status 9 draws two legs: the ride itself and the driver's way to the
    // pick-up.
    fakeDirections({}, {});
    await ride.send(new OnGetDriverInfo(SEEDED_DRIVER));
    const state = last(ride);
    expect(state.driverName).toBe('Jordi Puig');
    expect(state.driverPhone).toBe('+ 34611223344');
    expect(state.driverLicense).toBe('DL-08-501098');
    // Only the end of the address is matched, which leaves the host free to differ between builds.
    expect(state.driverAvatar).toMatch(/uploads\/driver\/501\.png$/);
    expect(state.driverPosition).not.toBeNull();
    // The key is `dvr_` followed by the licence. Before a driver is fetched the licence is empty
    // and the key is just `dvr_`, as the tests on pushed positions expect.
    expect([...state.markers.keys()]).toEqual(['dvr_DL-08-501098']);
    const marker = state.markers.get('dvr_DL-08-501098');
    expect(marker?.position).toEqual(state.driverPosition);
    // Anchored at its centre, the image turns on the spot when the car's heading changes; flat, it
    // lies on the map and turns with it.
    expect(marker).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, opacity: 1, flat: true });
    // All four images are read although one is shown. Their order follows the category number,
    // counted from 0: category 2, the six-seat model above, is the black car.
    expect(images.read).toEqual([
      'assets/images/cars/car-yellow.png',
      'assets/images/cars/car-purple.png',
      'assets/images/cars/car-black.png',
      'assets/images/cars/bus-blue.png',
    ]);
    expect(ride.followUpNames()).toEqual([
      'OnGoingUpdateDriverLocations',
      'OnGoingDrawRoute',
      'OnGoingResetFailureData',
    ]);
    expect(state.polylinesRoutes.size).toBe(2);
  });

  it('that cannot be fetched leaves the fields as they were and no marker', async () => {
    // A `left` is a failure the repository reports in an orderly way; the next test covers one
    // that is thrown. The first sets the failure fields, the second does not.
    const ride = await loaded(
      undefined,
      fakeBookingRepository({
        getDriverById: vi
          .fn()
          .mockResolvedValue(left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')))),
      }),
    );
    await ride.send(new OnGetDriverInfo(SEEDED_DRIVER));
    const state = last(ride);
    expect([state.failure, state.failureMessage, state.refreshing]).toEqual([
      true,
      'failureGoogleMapError',
      false,
    ]);
    expect([state.driverName, state.driverLicense]).toEqual(['', '']);
    expect(state.markers.size).toBe(0);
    // The location update is queued even after the failure, but with no driver position it places
    // no marker and asks for no drawing.
    expect(ride.followUpNames()).toEqual(['OnGoingUpdateDriverLocations']);
  });

  it('whose fetch raises only ends the refreshing', async () => {
    const ride = await loaded(
      undefined,
      fakeBookingRepository({ getDriverById: vi.fn().mockRejectedValue(new Error('down')) }),
    );
    await ride.send(new OnGetDriverInfo(SEEDED_DRIVER));
    // Comparing with a list of one also proves that a single state was emitted, the one that ends
    // the refreshing.
    expect(ride.states).toEqual([last(ride)]);
    expect(last(ride).refreshing).toBe(false);
    expect(last(ride).failure).toBe(false);
    expect(ride.followUps).toEqual([]);
  });

  it('gets its marker from the first pushed position after a failed fetch', async () => {
    const ride = await loaded();
    fakeDirections();
    // No driver was fetched in this ride, so the position alone must be enough to create the
    // marker.
    await ride.send(new OnDriverPositionChanged(new LatLng(41.39, 2.17)));
    expect([...last(ride).markers.keys()]).toEqual(['dvr_']);
  });

  it('moves its one marker with each pushed position and redraws each time', async () => {
    const ride = await loaded(bookedRide(7003, 2));
    const directions = fakeDirections();
    const first = new LatLng(41.39, 2.17);
    // About 860 m from the first position, far beyond `OFF_ROUTE_METRES` (50). The status is
    // unchanged and the 30-second timer has not run out, so it is the distance from the drawn line
    // that calls for new directions. A second position close to that line would not ask again.
    const second = new LatLng(41.388, 2.18);
    await ride.send(new OnDriverPositionChanged(first));
    await ride.send(new OnDriverPositionChanged(second));
    const state = last(ride);
    expect(state.markers.size).toBe(1);
    expect(state.markers.get('dvr_')?.position).toEqual(second);
    // Each request starts at the car's latest position and ends at the drop-off, because in status
    // 2 the pick-up is already behind.
    expect(directions.asked).toEqual([
      segmentKey(first, DROP_OFF.toLatLng()),
      segmentKey(second, DROP_OFF.toLatLng()),
    ]);
  });

  it('hands over the moved car before writing its debug lines', async () => {
    const ride = await loaded(bookedRide(7003, 2));
    fakeDirections();
    const order: string[] = [];
    // The subscription and the console spy below write into one array, which makes the order
    // between a state and a log line comparable.
    ride.bloc.subscribe((state) => {
      if (state.markers.size > 0) order.push('car');
    });
    // Replaces the collector from `beforeEach` for this test, so `consoleLines` stays empty here.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => order.push(String(line)));
    await ride.send(new OnDriverPositionChanged(new LatLng(41.39, 2.17)));
    // Only the first three entries are fixed; the drawing that follows may log more.
    expect(order.slice(0, 3)).toEqual(['car', 'updating nearest drivers locations', '1']);
  });

  it('delivers nothing for a position pushed again unchanged', async () => {
    const ride = await loaded(bookedRide(7003, 2));
    const directions = fakeDirections();
    const position = new LatLng(41.39, 2.17);
    await ride.send(new OnDriverPositionChanged(position));
    ride.clear();
    // A new object with the same coordinates, so the test passes only if positions are compared by
    // value.
    await ride.send(new OnDriverPositionChanged(new LatLng(41.39, 2.17)));
    expect(ride.states).toEqual([]);
    // The count covers both sends: the one request belongs to the first position.
    expect(directions.asked).toHaveLength(1);
  });

  it('reads its car images once for the ride, however many positions come', async () => {
    const images = fakeMarkerImages();
    const ride = await loaded(bookedRide(7003, 2));
    fakeDirections();
    // Three positions on one latitude, moving due east, which gives the heading of 90 degrees
    // checked below.
    for (const longitude of [2.17, 2.171, 2.172])
      await ride.send(new OnDriverPositionChanged(new LatLng(41.39, longitude)));
    // Four reads in total, one per image, where reading anew for each position would make twelve.
    expect(images.read).toHaveLength(4);
    // Precision 0 accepts a difference below 0.5 degree; a computed bearing along a parallel is
    // not exactly 90.
    expect(last(ride).markers.get('dvr_')?.rotation).toBeCloseTo(90, 0);
  });

  it('is drawn as a plain pin when its image cannot be read', async () => {
    // Overrides the reader from `beforeEach`, and does so before the ride and its icons are
    // created.
    setMarkerImagePlatform({
      readAsset: async () => {
        throw new Error('missing');
      },
    });
    const ride = await loaded();
    fakeDirections();
    await ride.send(new OnDriverPositionChanged(new LatLng(41.39, 2.17)));
    expect(last(ride).markers.get('dvr_')?.imageUrl).toBeUndefined();
  });
});

describe('the route', () => {
  const T = new LatLng(41.395, 2.16);
  const [P, D] = [PICK_UP.toLatLng(), DROP_OFF.toLatLng()];

  async function drawn(status: number, driverPosition: LatLng | null) {
    const ride = await loaded(bookedRide(7003, status));
    // Writes the position straight into the state, so no marker update or drawing runs before the
    // one the test asks for. The write is not recorded in `states` either, which the three-state
    // check below relies on.
    ride.bloc[seedState](last(ride).copyWith({ driverPosition }));
    return ride;
  }

  it('while the driver comes: the ride, then the dotted way to the pick-up, framed on the latter', async () => {
    // The answers are used in the order of the requests: the first for the ride, the second for
    // the way to the pick-up. They differ in every figure, so the state shows which one it was
    // filled from.
    const directions = fakeDirections(
      { metres: 5200, seconds: 1000, durationText: '17 mins' },
      {
        metres: 1800,
        distanceText: '1.8 km',
        seconds: 3900,
        durationText: '1 hour 5 mins',
        bounds: { northeast: [41.4, 2.2], southwest: [41.38, 2.1] },
      },
    );
    const ride = await drawn(9, T);
    await ride.send(new OnGoingDrawRoute());
    expect(directions.asked).toEqual([segmentKey(P, D), segmentKey(T, P)]);
    // A `Map` keeps insertion order, so this also checks that the ride's line is added before the
    // dotted one.
    const [solid, dotted] = [...last(ride).polylinesRoutes.values()];
    expect(solid).toMatchObject({
      id: 'route_0',
      color: BuildFlavour.variable('secondaryColor'),
      width: 5,
    });
    expect(dotted).toMatchObject({
      id: 'route_1',
      color: 0xff2a2e43,
      width: 10,
      patterns: [PatternItem.dot, PatternItem.gap(10)],
    });
    // One drawing emits a start, a result and, through the queued reset event, a last state
    // without the camera flag.
    const [drawing, final, reset] = ride.states;
    expect(drawing.tracingRoute).toBe(true);
    // All figures come from the second answer. Its 3900 seconds are 65 minutes, given as `1 hour 5
    // mins`, and shown as `+1` with the unit `hour`; a plain `25 mins` stays `25` and `mins`.
    expect(final).toMatchObject({
      tracingRoute: false,
      refreshing: false,
      focusBounding: true,
      cameraRotation: 0,
      routeDistance: 1800,
      routeDistanceStr: '1.8 km',
      routeTravelTime: 3900,
      routeTravelTimeStr: '+1',
      routeTravelTimeUnit: 'hour',
      driverTravelTime: 3900,
      driverTravelTimeStr: '+1',
    });
    // The middle point is that of the bounds in the answer: (41.4 + 41.38) / 2 = 41.39 and (2.2 +
    // 2.1) / 2 = 2.15. The camera's box below is built differently, from the car and the pick-up.
    expect(final.boundsMiddlePoint.latitude).toBeCloseTo(41.39, 10);
    expect(final.boundsMiddlePoint.longitude).toBeCloseTo(2.15, 10);
    // The camera's box holds the car and the pick-up it drives to, and has a width.
    const box = final.routeBounds!;
    expect([box.contains(T), box.contains(P)]).toEqual([true, true]);
    // The box is exactly as wide as the gap between the two points, not the 0.1 degrees of the
    // answer's bounds.
    expect(box.northeast.longitude - box.southwest.longitude).toBeCloseTo(
      Math.abs(T.longitude - P.longitude),
      10,
    );
    // Left at true, the flag would ask for the framing again with later states that have nothing
    // to do with a drawing.
    expect(reset.focusBounding).toBe(false);
  });

  it.each([2, 3])('in status %i: from the driver to the drop-off', async (status) => {
    const directions = fakeDirections({ durationText: '25 mins', seconds: 1500 });
    const ride = await drawn(status, T);
    await ride.send(new OnGoingDrawRoute());
    // A single request: with the driver at the pick-up or already under way, there is no leg to
    // the pick-up left to draw.
    expect(directions.asked).toEqual([segmentKey(T, D)]);
    expect([last(ride).routeTravelTimeStr, last(ride).routeTravelTimeUnit]).toEqual(['25', 'mins']);
    expect(last(ride).polylinesRoutes.size).toBe(1);
  });

  // Three ways to end without a route: a status that has none, a missing starting point, and a
  // duration that cannot be split into number and unit. The logged line is compared whole, so its
  // spelling must match exactly.
  it.each([
    ['status 5: no route', 5, T, 'No route'],
    ['status 9 before any driver position', 9, null, 'Not posible'],
    ['a duration of one word', 2, T, 'Not posible'],
  ])('%s: the lines go, the figures stay', async (_case, status, driver, line) => {
    fakeDirections({ durationText: 'soon' });
    const ride = await drawn(status, driver);
    // The distance of a new ride is 0, so a value of 4000 is needed to tell figures that were kept
    // from figures that were reset.
    ride.bloc[seedState](last(ride).copyWith({ routeDistance: 4000 }));
    await ride.send(new OnGoingDrawRoute());
    expect(consoleLines).toContain(line);
    expect(last(ride).polylinesRoutes.size).toBe(0);
    expect(last(ride).routeDistance).toBe(4000);
    // The drawing flag must fall on these paths too, or the state would go on reporting a drawing
    // in progress.
    expect(last(ride).tracingRoute).toBe(false);
  });
});

describe('the device position', () => {
  it('is kept once it could be placed', async () => {
    const ride = await loaded();
    // Enters through the watch started in the constructor, which covers the path from the device
    // to the stored location, not just the handler.
    ride.geolocator.move({ latitude: 41.3851, longitude: 2.1734 });
    await ride.bloc.settled();
    expect(last(ride).myLocation).toEqual(new LatLng(41.3851, 2.1734));
    expect(last(ride).refreshing).toBe(false);
  });

  it('that cannot be placed sets the maps failure and is not kept', async () => {
    const ride = await loaded();
    // Sent as an event, past the watch, since only the answer to a position without an address
    // matters here.
    await ride.send(new OnGoingMyLocationChange(new LatLng(-45, 170)));
    expect(last(ride)).toMatchObject({
      failure: true,
      failureMessage: 'failureGoogleMapError',
      tracingRoute: false,
      myLocation: null,
    });
  });
});

describe('the map', () => {
  const controller = {} as MapController;

  it('takes the map type and the controller; the camera goes to the device', async () => {
    const ride = await loaded();
    await ride.send(new OnGoingMapTypeChange('satellite'));
    expect(last(ride).mapType).toBe('satellite');
    // Seeded so that the camera has a device position to go to without a geocoding request.
    ride.bloc[seedState](last(ride).copyWith({ myLocation: new LatLng(41.38, 2.15) }));
    await ride.send(new OnGoingGoogleMapControllerChange(controller));
    expect(last(ride).googleMapController).toBe(controller);
    expect(last(ride).initialCameraPosition).toEqual(
      new CameraPosition({ target: new LatLng(41.38, 2.15), zoom: 15, bearing: 0, tilt: 0 }),
    );
  });

  it('ignores a map tap and the nearest-drivers button', async () => {
    const ride = await loaded();
    await ride.send(
      new OnGoingShowChildrenFilterChange(false),
      new OnGoingShowNearestDriversChange(),
    );
    // Both events are handled, yet neither emits a state; the tap leaves only its debug line.
    expect(ride.states).toEqual([]);
    expect(consoleLines).toContain('children filter: false');
  });
});

describe('closing', () => {
  it('stops the position watch, closes both channels and handles nothing afterwards', async () => {
    const ride = await loaded();
    // The driver id in the push opens the second channel, so that closing has both to take care
    // of.
    ride.channels
      .only(bookingChannel(7003))
      .deliver({ travel_status: 9, driver_id: SEEDED_DRIVER });
    await ride.bloc.settled();
    expect(ride.channels.openChannels()).toHaveLength(2);
    ride.clear();
    await ride.bloc.close();
    expect(ride.channels.openChannels()).toEqual([]);
    expect(ride.geolocator.watchCount).toBe(0);
    // Calls the delivery callback directly, as a message already on its way when the channel
    // closed would. Neither this nor the event added next may raise or emit.
    ride.channels.opened[0].request.onDelivery({ travel_status: 5, driver_id: null });
    ride.bloc.add(new OnBookingStatusChanged(5));
    await ride.bloc.settled();
    expect(ride.states).toEqual([]);
  });

  it('closes only its own channels: the countdown and the live ride each have theirs', async () => {
    const liveRide = await loaded();
    // Shares the fake channels of the first ride, so both open a channel of the same name in one
    // place. It is not held in `underTest`, so the test has to close it itself.
    const countdown = newOnGoing(bookedRide(7003), { channels: liveRide.channels });
    await countdown.bloc.settled();
    expect(liveRide.channels.openChannels(bookingChannel(7003))).toHaveLength(2);
    await countdown.bloc.close();
    // One channel of that name remains: closing goes by the instance's own channel, not by the
    // name, which would have cut off the live ride as well.
    expect(liveRide.channels.openChannels(bookingChannel(7003))).toHaveLength(1);
    await liveRide.send(new OnBookingStatusChanged(9));
    expect(last(liveRide).statusMessage).toBe('driverComingMessage');
  });
});
