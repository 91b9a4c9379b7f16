// Stops and trip entries: added, edited in place, removed, with their markers; place look-ups
// answered by a fake of the repository, the marker image read from the app's own assets.
/// <reference types="node" />
import { fakeBookingRepository } from '@/test/repository_fakes';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { left, right } from '@/lib/either';
import { LatLng } from '@/domain/core/lat_lng';
import { type MarkerSpec } from '@/platform/map_view';
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { setMarkerImagePlatform, type DecodedImage } from '@/tools/tools';
import {
  OnAddBookingAddStop,
  OnAddBookingAddStopMarkers,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnAddBookingTapOnCloseStopIndex,
  OnAddBookingTapOnStopIndex,
  OnAddBookingTapOnTripIndex,
  OnAddBookingTripLocationIndexChangeByLocId,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { settledBloc, type LayerFakes } from './add_booking_test_support';
import { ordinal, STOP_MARKER_IMAGE } from './stop_markers';

/**
 * Four levels up from this folder is the project root, whose public folder holds the asset path
 * that the marker code asks for.
 */
const PUBLIC_DIR = join(__dirname, '../../../../public');

/**
 * The address defaults to one built from the name, so a marker title can be foretold from the name
 * alone. Passing undefined as the address takes the default too, which the test with 23 stops
 * relies on.
 */
const place = (name: string, lat: number, lng: number, address = `${name}, Barcelona`) =>
  new BookingLocationEntity(name, address, lat, lng, false);
const A = place('A', 41.38, 2.17);
const B = place('B', 41.39, 2.15);
const C = place('C', 41.4, 2.19);
/**
 * An entry without a place, as the editor appends it before the user has chosen anything.
 */
const EMPTY = BookingLocationEntity.empty();

/**
 * The address here differs from the description that the events carry, so a test can tell which of
 * the two ended up in the name and which in the address.
 */
const details = (name: string, lat: number, lng: number, types: string[] = []) =>
  new PlaceDetailsEntity(name, `${name} street 1, Barcelona`, '08001', lat, lng, types);

/**
 * Gives back a function from state to state, the form in which settledBloc takes its starting
 * state. Tests call it directly when they need further changes on top of the stops.
 */
function withStops(stops: BookingLocationEntity[], trips: BookingLocationEntity[] = []) {
  return (state: AddBookingState) =>
    state.copyWith({ booking: state.booking.copyWith({ stops, trips }) });
}

/** Layers whose place look-up answers each place id with the details given for it. */
function answeringPlaces(places: Record<string, PlaceDetailsEntity>): LayerFakes {
  // An id missing from the record would be answered with a success that holds undefined, so a test
  // has to list the ids it sends.
  return {
    bookingRepository: fakeBookingRepository({
      getPlaceDetailsData: vi.fn(async (placeId: string) => right(places[placeId])),
    }),
  };
}

/** The image file's own size from its PNG header; "encoding" hands the bytes back. */
function readPngSize(bytes: Uint8Array): DecodedImage {
  // A Uint8Array may cover just a part of its buffer, so the view takes over its offset and length
  // instead of starting at the buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG opens with an 8-byte signature, then the 4-byte length and the 4-byte type of its header
  // chunk. The type therefore sits at byte 12, the width at 16 and the height at 20, all
  // big-endian, which is what DataView reads by default.
  if (view.getUint32(12) !== 0x49484452) throw new Error('Not a PNG');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

beforeAll(() => setBuildFlavourFromBuild());

// The image platform is installed before each test because the clean-up after each test takes it
// away again.
beforeEach(async () => {
  await initGuestPreferences();
  setMarkerImagePlatform({
    // readFile yields a Node Buffer; the copy turns it into the plain Uint8Array that the code
    // under test works with.
    readAsset: async (path) => new Uint8Array(await readFile(join(PUBLIC_DIR, path))),
    codec: {
      decodeFirstFrame: async (bytes) => readPngSize(bytes),
      // Fixed bytes are enough here: the tests look at the prefix of the resulting data URL, not
      // at the picture.
      encodePng: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Keeps the fake image platform and the console spies out of the next test, including the platform
// and the error spy that the unreadable-image test sets up for itself.
afterEach(() => {
  setMarkerImagePlatform();
  vi.restoreAllMocks();
});

const stopNames = (state: AddBookingState) => (state.booking.stops ?? []).map((stop) => stop.name);
/**
 * A Map yields its values in insertion order and the markers are inserted by stop index, so the
 * titles come out in the order of the stops.
 */
const markerTitles = (markers: ReadonlyMap<string, MarkerSpec>) =>
  [...markers.values()].map((marker) => marker.title);

describe('ordinals of the stop labels', () => {
  // The last two digits decide before the last one does: 111 leaves 11 and takes "th", while 101
  // leaves 1 and takes "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
  ])('%i is %s', (n, text) => expect(ordinal(n)).toBe(text));
});

describe('adding and choosing a stop', () => {
  it('opens the editor on a new empty stop at the end', async () => {
    // With one stop in the list, the new one gets index 1, the length before it was appended.
    const underTest = await settledBloc(withStops([A]));
    await underTest.send(new OnAddBookingAddStop());
    const state = underTest.bloc.state;
    expect(state).toMatchObject({
      stopIndexTap: 1,
      editingStopIndex: 1,
      showSelectStopLocation: true,
    });
    // The empty stop is part of the booking at once, before a place is chosen for it.
    expect(state.booking.stops).toEqual([A, EMPTY]);
    // A stop without a place changes neither the route nor the markers, so nothing is queued.
    expect(underTest.followUps).toEqual([]);
    await underTest.send(new OnAddBookingTapOnStopIndex(0));
    expect(underTest.bloc.state).toMatchObject({ stopIndexTap: 0, showSelectStopLocation: true });
    await underTest.bloc.close();
  });

  // The cases hold functions, so the event is built inside the test that sends it.
  it.each([
    ['a new stop', () => new OnAddBookingAddStop()],
    ['a stop tapped', () => new OnAddBookingTapOnStopIndex(0)],
  ])(
    'opens the stop editor for %s without the suggestions of an earlier search',
    async (_case, open) => {
      const earlier = new PlacePredictionEntity('p-sants', 'Sants', 'Barcelona', []);
      // Both the suggestion list and the no-match flag are seeded with values the editor must
      // clear; with the defaults, the check below could pass without any clearing.
      const underTest = await settledBloc((state) =>
        withStops([A])(state).copyWith({
          placeSugestions: [earlier],
          placeSugestionsNoMatch: true,
        }),
      );
      await underTest.send(open());
      expect(underTest.bloc.state).toMatchObject({
        showSelectStopLocation: true,
        placeSugestions: [],
        placeSugestionsNoMatch: false,
      });
      await underTest.bloc.close();
    },
  );

  it('puts the chosen place in the new stop, closes the editor, draws markers, route and validity', async () => {
    const underTest = await settledBloc(
      withStops([A]),
      answeringPlaces({ terminal: details('T1', 41.29, 2.07, ['airport']) }),
    );
    // The second event depends on the first: index 1 exists only after the empty stop was
    // appended. Sent alone, it would be outside the list of one and the place would be refused.
    await underTest.send(
      new OnAddBookingAddStop(),
      new OnAddBookingStopLocationIndexChangeByLocId('Airport T1', 'terminal', 1),
    );
    // The handler that stores the place also turns tracingRoute on, so the first such state is its
    // own and not a later one from the drawing.
    const chosen = underTest.states.find((state) => state.tracingRoute)!;
    expect(chosen).toMatchObject({
      refreshing: false,
      showSelectLocations: false,
      showSelectStopLocation: false,
      editingTripIndex: -1,
      editingStopIndex: -1,
    });
    const stops = chosen.booking.stops ?? [];
    // The stop that was not edited is the same instance, not a rebuilt copy.
    expect(stops[0]).toBe(A);
    // The name comes from the description in the event, the address and position from the
    // looked-up details, and the airport mark from the "airport" type among them.
    expect(stops[1]).toMatchObject({
      name: 'Airport T1',
      address: 'T1 street 1, Barcelona',
      lat: 41.29,
      lng: 2.07,
      isAirport: true,
    });
    // The route drawing queues a reset of its own when it ends, so the comparison stops after the
    // four events that the place change itself queues.
    expect(underTest.followUpNames().slice(0, 4)).toEqual([
      'OnAddBookingAddStopMarkers',
      'OnAddBookingDrawRoute',
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    // Titles are built from the address, which is why the second one reads "T1 street 1" and not
    // the stop's name.
    expect(markerTitles(underTest.bloc.state.markers)).toEqual([
      '1st Stop Location A, Barcelona',
      '2nd Stop Location T1 street 1, Barcelona',
    ]);
    await underTest.bloc.close();
  });

  it('keeps an edited inner stop in its place and drops stops that never got a place', async () => {
    const underTest = await settledBloc(
      withStops([A, EMPTY, B, C]),
      answeringPlaces({ sants: details('Sants', 41.379, 2.14) }),
    );
    // Index 0 becomes Sants, giving Sants, an empty entry, B and C; the empty entry is then
    // dropped. B moves from index 2 to 1 and is labelled 2nd.
    await underTest.send(new OnAddBookingStopLocationIndexChangeByLocId('Sants', 'sants', 0));
    expect(stopNames(underTest.bloc.state)).toEqual(['Sants', 'B', 'C']);
    expect(markerTitles(underTest.bloc.state.markers)).toEqual([
      '1st Stop Location Sants street 1, Barcelona',
      '2nd Stop Location B, Barcelona',
      '3rd Stop Location C, Barcelona',
    ]);
    await underTest.bloc.close();
  });

  it('shows a failed look-up for one state and keeps the stops', async () => {
    const underTest = await settledBloc(withStops([A]), {
      bookingRepository: fakeBookingRepository({
        getPlaceDetailsData: vi
          .fn()
          .mockResolvedValue(left(new FailWithMessage(new ErrorMessage('ZERO_RESULTS')))),
      }),
    });
    await underTest.send(new OnAddBookingStopLocationIndexChangeByLocId('X', 'x', 0));
    // The failure shows in one of several states, because the queued reset clears it again; the
    // final state below is already without it.
    expect(underTest.states.map((state) => [state.failure, state.failureMessage])).toContainEqual([
      true,
      'failureGoogleMapError',
    ]);
    expect(underTest.bloc.state.failure).toBe(false);
    expect(underTest.bloc.state.booking.stops).toEqual([A]);
    // A failed look-up is handled inside the guarded step without throwing, so the step counts as
    // completed and the redraw events follow as they do after a success.
    expect(underTest.followUpNames()[0]).toBe('OnAddBookingAddStopMarkers');
    await underTest.bloc.close();
  });

  it('an index outside the list only clears refreshing, then resets', async () => {
    const underTest = await settledBloc(
      (state) => withStops([A])(state).copyWith({ refreshing: true }),
      answeringPlaces({ sants: details('Sants', 41.379, 2.14) }),
    );
    // The look-up itself succeeds here. Index 3 in a list of one makes withPlaceAt throw, so the
    // markers, the route and the validity check are not queued.
    await underTest.send(new OnAddBookingStopLocationIndexChangeByLocId('Sants', 'sants', 3));
    expect(underTest.states[0].refreshing).toBe(false);
    expect(underTest.bloc.state.booking.stops).toEqual([A]);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingResetFailureData']);
    await underTest.bloc.close();
  });
});

describe('stop markers', () => {
  it('labels every stop by its position, one marker per stop even at one address', async () => {
    // The first two stops share one address and the rest fall back to the default. A count of 23
    // reaches both the 11th to 13th labels and the 21st.
    const stops = Array.from({ length: 23 }, (_, index) =>
      place(`S${index + 1}`, 41.3 + index / 1000, 2.1, index < 2 ? 'Same street 1' : undefined),
    );
    const underTest = await settledBloc(withStops(stops));
    await underTest.send(new OnAddBookingAddStopMarkers());
    const markers = [...underTest.bloc.state.markers.values()];
    // Markers are keyed by position; with the address as key, the two stops in the same street
    // would share one marker and leave 22.
    expect(markers).toHaveLength(23);
    const titles = markers.map((marker) => marker.title);
    expect(titles.slice(0, 3)).toEqual([
      '1st Stop Location Same street 1',
      '2nd Stop Location Same street 1',
      '3rd Stop Location S3, Barcelona',
    ]);
    // Labels count from one, so index 10 is the 11th stop and index 20 the 21st.
    expect([titles[10], titles[11], titles[12], titles[20]]).toEqual([
      '11th Stop Location S11, Barcelona',
      '12th Stop Location S12, Barcelona',
      '13th Stop Location S13, Barcelona',
      '21st Stop Location S21, Barcelona',
    ]);
    expect(markers[1]).toMatchObject({
      position: stops[1].toLatLng(),
      anchor: { x: 0.5, y: 0.5 },
      opacity: 1,
      rotation: 0,
      flat: false,
      visible: true,
      zIndex: 0,
    });
    expect(markers[0].imageUrl).toMatch(/^data:image\/png;base64,/);
    await underTest.bloc.close();
  });

  it('keeps markers that are not stop markers', async () => {
    // The id lacks the stop prefix, so the rebuild keeps this marker. It also stays first in the
    // map, since the stop markers are added after those that were kept.
    const car: MarkerSpec = { id: 'car', position: new LatLng(41, 2) };
    const underTest = await settledBloc((state) =>
      withStops([A])(state).copyWith({ markers: new Map([['car', car]]) }),
    );
    await underTest.send(new OnAddBookingAddStopMarkers());
    expect([...underTest.bloc.state.markers.keys()]).toEqual(['car', 'stop_0']);
    await underTest.bloc.close();
  });

  it('fails without a state when the image cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading throws before any decoding would start, so this platform needs no codec.
    setMarkerImagePlatform({
      readAsset: async (path) => {
        throw new Error(`Asset "${path}" could not be read`);
      },
    });
    const underTest = await settledBloc(withStops([A]));
    await underTest.send(new OnAddBookingAddStopMarkers());
    // The image is loaded before the handler emits, so a failed load leaves the state untouched,
    // markers included.
    expect(underTest.states).toEqual([]);
    expect(String(errors.mock.calls.flat())).toContain(STOP_MARKER_IMAGE);
    await underTest.bloc.close();
  });
});

describe('removing a stop', () => {
  // The markers are drawn first because a removal reuses the icon of a marker already on the map.
  // The states recorded until then are cleared, so the first one a test sees is the removal's.
  async function withMarkedStops(stops: BookingLocationEntity[]) {
    // The booking given here replaces the one withStops has just set, so it is built from
    // withStops again to keep the stops beside the travel time.
    const underTest = await settledBloc((state) =>
      withStops(stops)(state).copyWith({
        routeDistance: 1200,
        routeDistanceStr: '1.2 km',
        routeTravelTime: 300,
        routeTravelTimeStr: '5',
        routeTravelTimeUnit: 'mins',
        booking: withStops(stops)(state).booking.copyWith({ travelTime: 0.08 }),
      }),
    );
    await underTest.send(new OnAddBookingAddStopMarkers());
    underTest.clear();
    return underTest;
  }

  it('removes the stop and rebuilds the markers of the others by their new positions', async () => {
    const underTest = await withMarkedStops([A, B, C]);
    await underTest.send(new OnAddBookingTapOnCloseStopIndex(0));
    // The first state is the removal's own; the route drawing queued behind it may change the
    // figures in later ones.
    const [removed] = underTest.states;
    expect(stopNames(removed)).toEqual(['B', 'C']);
    expect(markerTitles(removed.markers)).toEqual([
      '1st Stop Location B, Barcelona',
      '2nd Stop Location C, Barcelona',
    ]);
    // The texts are emptied while the distance of 1200 and the time of 300 stay as they were.
    expect(removed).toMatchObject({
      editingStopIndex: 0,
      routeDistanceStr: '',
      routeTravelTimeStr: '',
      routeTravelTimeUnit: '',
      routeDistance: 1200,
      routeTravelTime: 300,
    });
    expect(removed.booking.travelTime).toBe(0);
    expect(underTest.followUpNames().slice(0, 2)).toEqual([
      'OnAddBookingDrawRoute',
      'OnAddBookingValidBooking',
    ]);
    await underTest.bloc.close();
  });

  it('of two stops at one address keeps the marker of the other', async () => {
    // Both stops agree in address and position, so only their index tells them apart.
    const first = place('First', 41.38, 2.17, 'Same street 1');
    const second = place('Second', 41.38, 2.17, 'Same street 1');
    const underTest = await withMarkedStops([first, second]);
    await underTest.send(new OnAddBookingTapOnCloseStopIndex(1));
    expect(markerTitles(underTest.states[0].markers)).toEqual(['1st Stop Location Same street 1']);
    await underTest.bloc.close();
  });

  it('draws no stop marker again once the markers were cleared', async () => {
    // No markers are drawn before the removal, so there is no icon to reuse and the remaining stop
    // A gets no marker either.
    const underTest = await settledBloc(withStops([A, B]));
    await underTest.send(new OnAddBookingTapOnCloseStopIndex(1));
    expect(underTest.states[0].markers.size).toBe(0);
    await underTest.bloc.close();
  });
});

describe('trip entries', () => {
  it('edits an entry in place and drops entries without a place; only the reset follows', async () => {
    // Replacing index 0 and dropping the empty entry turns the three entries into Sants and B, by
    // the same rule as for stops.
    const underTest = await settledBloc(
      withStops([], [A, EMPTY, B]),
      answeringPlaces({ sants: details('Sants', 41.379, 2.14) }),
    );
    await underTest.send(
      new OnAddBookingTapOnTripIndex(0),
      new OnAddBookingTripLocationIndexChangeByLocId('Sants', 'sants', 0),
    );
    expect(underTest.states[0]).toMatchObject({ editingTripIndex: 0, editingStopIndex: -1 });
    const state = underTest.bloc.state;
    expect((state.booking.trips ?? []).map((trip) => trip.name)).toEqual(['Sants', 'B']);
    expect(state).toMatchObject({ editingTripIndex: -1, showSelectLocations: false });
    // Trip entries have no markers, and changing one queues neither a drawing nor a validity
    // check.
    expect(underTest.followUpNames()).toEqual(['OnAddBookingResetFailureData']);
    await underTest.bloc.close();
  });
});
