// Drawing the ride being composed: the segments asked for, the framing, the figures and every
// failure path, over the real directions helper with the service answered by a fake transport.
import { setFlavour } from '@/test/flavour';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { FetchHttpClient } from '@/platform/http';
import { LatLng } from '@/domain/core/lat_lng';
import { LatLngBounds } from '@/platform/map_view';
import {
  directionsAnswer as answer,
  fakeDirections,
  segmentKey as key,
  type FakeLeg as Leg,
} from '@/test/fake_directions';
import { initGuestPreferences } from '@/test/sandbox_session';
import { ShowSlidePanelState } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { OnAddBookingDrawRoute } from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { settledBloc } from './add_booking_test_support';

/**
 * The last argument is the airport flag, false for the places of these rides. The name matters
 * most: a ride is judged complete by its places having one.
 */
const place = (name: string, lat: number, lng: number) =>
  new BookingLocationEntity(name, `${name}, Barcelona`, lat, lng, false);
/**
 * Coordinates without a name or address, standing for a stop the passenger added but has not
 * filled in. Its position must not reach the directions service.
 */
const unnamed = (lat: number, lng: number) => new BookingLocationEntity('', '', lat, lng, false);
/**
 * The coordinates are picked for easy sums. From P to D is 0.3 degrees of latitude and 0.4 of
 * longitude, so 0.5 apart by Pythagoras, and S0 and S1 both lie nearer to P than D does.
 */
const P = place('Pick-up', 41.0, 2.0);
const D = place('Drop-off', 41.3, 2.4);
const S0 = place('Stop 0', 41.1, 2.1);
const S1 = place('Stop 1', 41.2, 2.2);
const NONE = BookingLocationEntity.empty();

/**
 * Builds a function from state to state, so a test can lay more changes over its result. What is
 * left out falls back to the pick-up P, no drop-off, no stops, a fixed fare, zero hours and the
 * open panel; `ride({})` is therefore a ride that cannot be drawn.
 */
function ride(changes: {
  dropOff?: BookingLocationEntity;
  stops?: BookingLocationEntity[];
  fare?: FleetFareType;
  hours?: number;
  panel?: ShowSlidePanelState;
  pickUp?: BookingLocationEntity;
}) {
  return (state: AddBookingState) =>
    state.copyWith({
      showSlidePanel: changes.panel ?? ShowSlidePanelState.NORMAL,
      booking: state.booking.copyWith({
        pickUpLoc: changes.pickUp ?? P,
        dropOffLoc: changes.dropOff ?? NONE,
        stops: changes.stops ?? [],
        fleetFareType: changes.fare ?? FleetFareType.FIXED_FARE,
        hours: changes.hours ?? 0,
      }),
    });
}

let consoleLines: string[];

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  await initGuestPreferences();
  // Emptied for each test, or a line logged by an earlier one could satisfy a later `toContain`.
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(String(line)));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // One test below switches to another flavour, so the build's own is put back before the next
  // test runs. Restoring the mocks also removes the spies on the HTTP client.
  setBuildFlavourFromBuild();
  vi.restoreAllMocks();
});

/**
 * Pairs each place with the one before it: after `slice(1)`, index 0 is the second place and
 * `places[0]` is its start. `segments(p, s0, d)` gives the keys of p to s0 and s0 to d.
 */
const segments = (...places: LatLng[]) =>
  places.slice(1).map((end, index) => key(places[index], end));
const [p, d, s0, s1] = [P, D, S0, S1].map((entry) => entry.toLatLng());

describe('segments', () => {
  // Each row holds a label, the drop-off, the stops and the segments expected in order. Without a
  // drop-off, the ride closes back at the pick-up with two stops but ends at the stop when there
  // is just one.
  const cases: [string, BookingLocationEntity, BookingLocationEntity[], string[]][] = [
    ['no stops, to a named drop-off', D, [], segments(p, d)],
    ['one stop, to a named drop-off', D, [S0], segments(p, s0, d)],
    ['one stop, no drop-off: no return', NONE, [S0], segments(p, s0)],
    ['two stops, to a named drop-off', D, [S0, S1], segments(p, s0, s1, d)],
    ['two stops, no drop-off: back to the pick-up', NONE, [S0, S1], segments(p, s0, s1, p)],
    ['a stop still without a place left out', D, [S0, unnamed(0, 0)], segments(p, s0, d)],
  ];
  const fares = [FleetFareType.FIXED_FARE, FleetFareType.PER_HOUR, FleetFareType.PER_MILES];

  // Crosses the three fare types with the six rides, 18 tests in all. The expected segments do not
  // depend on the fare, so a fare that changed the route would fail here.
  it.each(fares.flatMap((fare) => cases.map((entry) => [fare, ...entry] as const)))(
    '%s, %s',
    async (fare, _case, dropOff, stops, expected) => {
      const directions = fakeDirections();
      const underTest = await settledBloc(ride({ dropOff, stops, fare, hours: 1 }));
      await underTest.send(new OnAddBookingDrawRoute());
      // Compares the whole list, so a segment asked twice, left out or asked in another order
      // fails too.
      expect(directions.asked).toEqual(expected);
      const lines = [...underTest.bloc.state.polylinesRoutes.values()];
      // Ids are numbered by segment position, which lets later checks find the first line as
      // `route_0`.
      expect(lines.map((line) => line.id)).toEqual(
        expected.map((_entry, index) => `route_${index}`),
      );
      for (const line of lines) {
        expect(line).toMatchObject({ color: 0xff010101, width: 5, patterns: [] });
      }
      // Coordinates are one flat list with latitude before longitude, so the first two numbers are
      // the starting point of the first segment.
      expect(lines[0].coordinates.slice(0, 2)).toEqual([p.latitude, p.longitude]);
      await underTest.bloc.close();
    },
  );

  it('takes the primary colour outside the pellorn flavour', async () => {
    setFlavour('vodrel', { primaryColor: 0xff1b3a5c });
    fakeDirections();
    const underTest = await settledBloc(ride({ dropOff: D }));
    await underTest.send(new OnAddBookingDrawRoute());
    expect(underTest.bloc.state.polylinesRoutes.get('route_0')?.color).toBe(0xff1b3a5c);
    await underTest.bloc.close();
  });
});

describe('a successful drawing', () => {
  it('traces, writes the route in one state and ends the camera fit with the reset', async () => {
    fakeDirections({ metres: 41_000, distanceText: '41 km', seconds: 2400 });
    // Seeded as refreshing, so that `refreshing: false` in the drawn state proves the drawing
    // cleared it.
    const underTest = await settledBloc((state) =>
      ride({ dropOff: D })(state).copyWith({ refreshing: true }),
    );
    // Kept before the event is sent, because the bloc's state has moved on by the time the first
    // emitted state is compared with it.
    const seed = underTest.bloc.state;
    await underTest.send(new OnAddBookingDrawRoute());
    const [tracing, drawn, reset] = underTest.states;
    // Equality on the whole state shows that the first step sets `tracingRoute` and leaves all
    // else alone, the previous route included.
    expect(tracing).toEqual(seed.copyWith({ tracingRoute: true }));
    expect(drawn).toMatchObject({
      tracingRoute: false,
      refreshing: false,
      focusBounding: true,
      cameraRotation: 0,
      routeDistance: 41_000,
      routeDistanceStr: '41 km',
      routeTravelTime: 2400,
      routeTravelTimeStr: '40',
      routeTravelTimeUnit: 'mins',
    });
    // The booking keeps its travel time in hours, unrounded: 2400 / 3600 = 2/3, while the text
    // shown is 2400 / 60 = 40 minutes.
    expect(drawn.booking.travelTime).toBeCloseTo(2 / 3, 12);
    // The request to fit the camera lasts for one state. The follow-up reset switches
    // `focusBounding` off, so dropping that event would leave the request standing.
    expect(reset).toMatchObject({ focusBounding: false, refreshing: false });
    expect(underTest.states).toHaveLength(3);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingResetFailureData']);
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        'Draw the route',
        '1',
        'camera rotation: 0.0',
        'segment longitude : 0',
        'distance: 41 km',
        'travel time: 40mins',
      ]),
    );
    await underTest.bloc.close();
  });
});

describe('framing', () => {
  // Bounds without width: both corners share the middle's longitude, and `half` is the number of
  // degrees of latitude above and below it.
  const band = (middle: LatLng, half: number) =>
    new LatLngBounds(
      new LatLng(middle.latitude - half, middle.longitude),
      new LatLng(middle.latitude + half, middle.longitude),
    );

  it('with the panel open: between the pick-up and the farthest place, three radii high', async () => {
    fakeDirections({}, {});
    // The drop-off is farther from the pick-up than the stop: it frames the ride.
    const underTest = await settledBloc(ride({ dropOff: D, stops: [S0] }));
    await underTest.send(new OnAddBookingDrawRoute());
    const state = underTest.bloc.state;
    // S0 is about 0.14 from the pick-up and the drop-off 0.5, so the middle is halfway between P
    // and D: (41.0 + 41.3) / 2 = 41.15 and (2.0 + 2.4) / 2 = 2.2.
    const middle = new LatLng(41.15, 2.2);
    expect(state.boundsMiddlePoint.latitude).toBeCloseTo(middle.latitude, 12);
    expect(state.boundsMiddlePoint.longitude).toBeCloseTo(middle.longitude, 12);
    // r = |(0.2, 0.15)| = 0.25, half height 0.75.
    const expected = band(middle, 0.75);
    // 0.75 to each side of 41.15 gives latitudes from 40.4 to 41.9. The comparison is approximate
    // because the sums are done in floating point.
    expect(state.routeBounds?.southwest.latitude).toBeCloseTo(expected.southwest.latitude, 12);
    expect(state.routeBounds?.northeast.latitude).toBeCloseTo(expected.northeast.latitude, 12);
    expect(state.routeBounds?.northeast.longitude).toBeCloseTo(2.2, 12);
    expect(state.cameraRotation).toBe(0);
    await underTest.bloc.close();
  });

  it('takes a stop farther than the drop-off, and keeps the earlier place on a tie', async () => {
    fakeDirections();
    const far = place('Far', 42.0, 2.0);
    const tie = place('Tie', 40.0, 2.0);
    // Both stops are exactly 1 degree from the pick-up, and the drop-off S0 is nearer. `far` comes
    // first and wins, giving the middle 41.5; had `tie` replaced it, the middle would be 40.5.
    const underTest = await settledBloc(ride({ dropOff: S0, stops: [far, tie] }));
    await underTest.send(new OnAddBookingDrawRoute());
    expect(underTest.bloc.state.boundsMiddlePoint).toEqual(new LatLng(41.5, 2.0));
    await underTest.bloc.close();
  });

  it('with the panel collapsed: the first segment’s route bounds, two radii high', async () => {
    // Only the first segment is given bounds of its own. Their middle is (41.2, 2.15), whereas
    // framing by the places would give (41.15, 2.2), so the two ways of framing cannot be
    // confused.
    fakeDirections({ bounds: { northeast: [41.4, 2.3], southwest: [41.0, 2.0] } }, {});
    const underTest = await settledBloc(
      ride({ dropOff: D, stops: [S0], panel: ShowSlidePanelState.COLAPSED }),
    );
    await underTest.send(new OnAddBookingDrawRoute());
    const state = underTest.bloc.state;
    expect(state.boundsMiddlePoint.latitude).toBeCloseTo(41.2, 12);
    expect(state.boundsMiddlePoint.longitude).toBeCloseTo(2.15, 12);
    // r = |(0.15, 0.2)| = 0.25, half height 0.5.
    expect(state.routeBounds?.southwest.latitude).toBeCloseTo(40.7, 12);
    expect(state.routeBounds?.northeast.latitude).toBeCloseTo(41.7, 12);
    await underTest.bloc.close();
  });

  // Rotations are in degrees. Due west needs no turn while due east needs -90. The last ride spans
  // 1 degree of latitude and 2 of longitude, and 63.43 is the angle whose tangent is 2 / 1.
  it.each<[string, BookingLocationEntity, BookingLocationEntity, number]>([
    ['north of the pick-up', place('P', 41.0, 2.0), place('D', 41.5, 2.1), 0],
    ['west of the pick-up', place('P', 41.0, 2.5), place('D', 41.0, 2.0), 0],
    ['east of the pick-up', place('P', 41.0, 2.0), place('D', 41.0, 2.5), -90],
    ['mostly west, a little south', place('P', 1.0, 2.0), place('D', 0.0, 0.0), 63.43494882292201],
  ])(
    'with the panel collapsed turns the camera for a ride %s',
    async (_case, pickUp, dropOff, rotation) => {
      fakeDirections();
      const underTest = await settledBloc(
        ride({ pickUp, dropOff, panel: ShowSlidePanelState.COLAPSED }),
      );
      await underTest.send(new OnAddBookingDrawRoute());
      expect(underTest.bloc.state.cameraRotation).toBeCloseTo(rotation, 10);
      await underTest.bloc.close();
    },
  );
});

describe('distance and travel time', () => {
  // Columns: label, fare, booked hours, seconds of each segment, text, unit, total seconds, booked
  // hours afterwards. 600 + 900 = 1500 s reads 25 mins; 1770 s is 29.5 and reads 30; 5400 s is 1.5
  // hours and reads 2. At an hourly fare, a drive of 7920 s, or 2.2 hours, lifts 2 booked hours to
  // 3; the same drive at a fixed fare leaves them at 0.
  it.each<[string, FleetFareType, number, number[], string, string, number, number]>([
    ['minutes under an hour', FleetFareType.FIXED_FARE, 0, [600, 900], '25', 'mins', 1500, 0],
    ['half a minute rounded up', FleetFareType.FIXED_FARE, 0, [1770], '30', 'mins', 1770, 0],
    ['hours from an hour on', FleetFareType.PER_MILES, 0, [5400], '2', 'Hrs', 5400, 0],
    ['booked hours longer than the drive', FleetFareType.PER_HOUR, 3, [3600], '3', 'Hrs', 3600, 3],
    [
      'a drive longer than the booked hours',
      FleetFareType.PER_HOUR,
      2,
      [7920],
      '2',
      'Hrs',
      7920,
      3,
    ],
    ['a long fixed-fare drive', FleetFareType.FIXED_FARE, 0, [7920], '2', 'Hrs', 7920, 0],
  ])('%s', async (_case, fare, hours, seconds, text, unit, total, bookedHours) => {
    // Each segment gets its own distance, 1000 then 1001, so the `routeDistance` of 1000 expected
    // below is the first segment's, while the seconds are added up.
    fakeDirections(...seconds.map((value, index) => ({ seconds: value, metres: 1000 + index })));
    // Two durations need two segments, which one stop on the way to the drop-off provides.
    const stops = seconds.length > 1 ? [S0] : [];
    const underTest = await settledBloc(ride({ dropOff: D, stops, fare, hours }));
    await underTest.send(new OnAddBookingDrawRoute());
    const state = underTest.bloc.state;
    expect(state).toMatchObject({
      routeTravelTime: total,
      routeTravelTimeStr: text,
      routeTravelTimeUnit: unit,
      routeDistance: 1000,
    });
    expect(state.booking.travelTime).toBeCloseTo(total / 3600, 12);
    expect(state.booking.hours).toBe(bookedHours);
    await underTest.bloc.close();
  });
});

describe('failures', () => {
  // A state left by an earlier drawing: a route to be removed, and a distance and rotation that
  // must outlive the failure.
  const drawn = (state: AddBookingState) =>
    state.copyWith({
      polylinesRoutes: new Map([
        ['route_0', { id: 'route_0', coordinates: [], color: 0, width: 5 }],
      ]),
      routeDistance: 900,
      routeDistanceStr: '0.9 km',
      cameraRotation: 12,
      refreshing: true,
    });

  // The first three rides lack a place to draw to or from; the others fail on the service's
  // answer. One segment without a route is enough to drop the whole ride, even though the first
  // segment was answered.
  it.each<[string, (state: AddBookingState) => AddBookingState, (Leg | 'no route')[], string]>([
    ['an unnamed pick-up', ride({ pickUp: NONE, dropOff: D }), [], 'Miss one location'],
    ['neither stops nor a drop-off', ride({}), [], 'Miss one location'],
    ['only stops without a place', ride({ stops: [unnamed(0, 0)] }), [], 'Miss one location'],
    [
      'a segment without a route',
      ride({ dropOff: D, stops: [S0] }),
      [{}, 'no route'],
      'Not posible',
    ],
    [
      'a duration that is no whole number',
      ride({ dropOff: D }),
      [{ seconds: 12.5 }],
      'Not posible',
    ],
    ['a distance that is no number', ride({ dropOff: D }), [{ metres: '1 km' }], 'Not posible'],
  ])('%s removes the route and keeps the last figures', async (_case, seed, legs, line) => {
    fakeDirections(...legs);
    const underTest = await settledBloc((state) => drawn(seed(state)));
    const before = underTest.bloc.state;
    await underTest.send(new OnAddBookingDrawRoute());
    // Only the first two states are compared; the follow-up reset may add another. As the second
    // equals `before` except for three fields, the old distance and rotation stay and the failure
    // flag is not raised along the way.
    expect(underTest.states.slice(0, 2)).toEqual([
      before.copyWith({ tracingRoute: true }),
      before.copyWith({ polylinesRoutes: new Map(), tracingRoute: false, refreshing: false }),
    ]);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingResetFailureData']);
    expect(consoleLines).toContain(line);
    expect(underTest.bloc.state.failure).toBe(false);
    await underTest.bloc.close();
  });

  it('without a connection removes the route', async () => {
    // `fetch` rejects with a TypeError when the network fails. The spy sits on the prototype, so
    // it catches the request whichever client instance sends it.
    vi.spyOn(FetchHttpClient.prototype, 'request').mockRejectedValue(new TypeError('offline'));
    const underTest = await settledBloc((state) => drawn(ride({ dropOff: D })(state)));
    await underTest.send(new OnAddBookingDrawRoute());
    expect(underTest.bloc.state.polylinesRoutes.size).toBe(0);
    expect(underTest.bloc.state.routeDistanceStr).toBe('0.9 km');
    expect(consoleLines).toContain('Not posible');
    await underTest.bloc.close();
  });

  it('ends without a state or a reset when closed while waiting for the service', async () => {
    // Replaced by the real resolver once the request is made, which lets the test decide when the
    // service answers.
    let release: () => void = () => {};
    vi.spyOn(FetchHttpClient.prototype, 'request').mockImplementation(
      () =>
        new Promise((resolve) => {
          // A complete, valid answer, so the absence of a drawn state can only come from the bloc
          // being closed.
          release = () => resolve({ status: 200, bodyText: JSON.stringify(answer(p, d, {})) });
        }),
    );
    const underTest = await settledBloc(ride({ dropOff: D }));
    // Added straight to the bloc without awaiting the outcome, since the request hangs until
    // `release` is called.
    underTest.bloc.add(new OnAddBookingDrawRoute());
    // The single state is the tracing one, which shows the handler has started before the bloc is
    // closed.
    await vi.waitFor(() => expect(underTest.states).toHaveLength(1));
    await underTest.bloc.close();
    release();
    // Gives the handler time to resume after the late answer; checking at once could pass before
    // it had the chance to emit.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(underTest.states).toHaveLength(1);
    // The list holds only the event this test added itself, so no reset was queued on the closed
    // bloc.
    expect(underTest.followUpNames()).toEqual(['OnAddBookingDrawRoute']);
  });
});
