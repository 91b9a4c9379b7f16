// Places and map handlers over a fake of the maps look-ups: delivered states and follow-ups.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import { PlaceDetailsEntity } from '@/domain/booking/place_details_entity';
import { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { left, right } from '@/lib/either';
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, CameraUpdate, type MapController } from '@/platform/map_view';
import { initGuestPreferences } from '@/test/sandbox_session';
import { CarsMapMarkerSize, ShowSlidePanelState } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  OnAddBookingColapsSlidePanel,
  OnAddBookingDropOffLocationChange,
  OnAddBookingEditingPickUpChange,
  OnAddBookingGetPlacesSugestion,
  OnAddBookingGoogleMapControllerChange,
  OnAddBookingLocationChangeByLocId,
  OnAddBookingMapTypeChange,
  OnAddBookingMyDefaultLocation,
  OnAddBookingMyLocationChange,
  OnAddBookingOpenSlidePanel,
  OnAddBookingPickUpLocationChange,
  OnAddBookingShowChildrenFilterChange,
  OnAddBookingShowNearestDriversChange,
  OnAddBookingShowSelectLocationsChange,
  OnAddBookingShowSelectStopLocationChange,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnAddBookingSwitchLocation,
  OnAddBookingTripLocationIndexChangeByLocId,
} from './add_booking_event';
import { AddBookingState } from './add_booking_state';
import { mapOpeningCamera } from './places_handlers';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { expectStates, fieldsOf, settledBloc } from './add_booking_test_support';

/**
 * The address follows from the name, "Sants" giving "Sants, Barcelona", while an empty name gives
 * an empty address rather than ", Barcelona". Coordinates fall back to 41.4 and 2.17, so a test
 * that looks at the camera target passes its own.
 */
const place = (name: string, lat = 41.4, lng = 2.17) =>
  new BookingLocationEntity(name, name === '' ? '' : `${name}, Barcelona`, lat, lng, false);
const HOME = place('Home', 41.39, 2.16);
const SANTS = place('Sants', 41.379, 2.14);
/**
 * One shared instance stands for "no place chosen" throughout. Tests put it into pick-up,
 * drop-off, stops and trip entries alike, so nothing here may change it in place.
 */
const EMPTY = BookingLocationEntity.empty();
/**
 * The text inside this failure is not what the passenger sees: the tests below expect the state to
 * carry the key "failureGoogleMapError" instead of "ZERO_RESULTS".
 */
const mapsFailure = left(new FailWithMessage(new ErrorMessage('ZERO_RESULTS')));

/**
 * Returns a function from state to state, the shape settledBloc takes as its seed. Calling it
 * directly with a state lets a test chain a further copyWith for fields outside the booking.
 * Leaving out the stops sets them to an empty list rather than keeping those already there.
 */
function withPlaces(
  pickUpLoc: BookingLocationEntity,
  dropOffLoc: BookingLocationEntity,
  stops: BookingLocationEntity[] = [],
) {
  return (state: AddBookingState) =>
    state.copyWith({ booking: state.booking.copyWith({ pickUpLoc, dropOffLoc, stops }) });
}

beforeAll(() => setBuildFlavourFromBuild());

// Guest preferences are set up afresh and awaited before a bloc is built, so a test does not start
// from what an earlier one stored. The console spies just keep the output quiet; no test here
// asserts on them.
beforeEach(async () => {
  await initGuestPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Runs after a failed test too. Several tests switch to fake timers and never switch back
// themselves; without this step a later test that waits on a real setTimeout, such as the
// overlapping suggestion requests, would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pick-up and drop-off changes', () => {
  it('sets the pick-up, clears the suggestions, moves the camera and recomputes validity', async () => {
    const animateCamera = vi.fn().mockResolvedValue(undefined);
    // The booking is built twice on purpose: the booking key in the outer copyWith replaces the
    // one withPlaces has just set, so the places must be applied again inside it before the fare
    // type is added. Dropping the inner call would lose the drop-off and with it the valid
    // booking.
    const underTest = await settledBloc((state) =>
      withPlaces(
        EMPTY,
        SANTS,
      )(state).copyWith({
        placeSugestions: [new PlacePredictionEntity('p', 'Sants', '', [])],
        googleMapController: { animateCamera } as unknown as MapController,
        booking: withPlaces(
          EMPTY,
          SANTS,
        )(state).booking.copyWith({
          fleetFareType: FleetFareType.FIXED_FARE,
        }),
      }),
    );
    const seed = underTest.bloc.state;
    await underTest.send(new OnAddBookingPickUpLocationChange(HOME, false));
    const moved = seed.copyWith({
      placeSugestions: [],
      booking: seed.booking.copyWith({ pickUpLoc: HOME }),
    });
    // Two states, from two events. The change itself stores the place and empties the suggestions,
    // leaving validBooking as it was; the queued validation then turns it true. A screen reading
    // the first state therefore sees the new pick-up with the old validity.
    expectStates(underTest.states, [moved, moved.copyWith({ validBooking: true })]);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingValidBooking']);
    expect(animateCamera).toHaveBeenCalledWith(
      CameraUpdate.newCameraPosition(
        new CameraPosition({ target: HOME.toLatLng(), bearing: 0, tilt: 45, zoom: 15 }),
      ),
    );
    await underTest.bloc.close();
  });

  // The columns after the name are drop-off, stops, whether the event asks for a route, and
  // whether one is drawn. A pick-up change needs both the request and somewhere to go: a named
  // drop-off or at least one stop. The last row has a destination but no request, so nothing is
  // drawn.
  it.each<[string, BookingLocationEntity, BookingLocationEntity[], boolean, boolean]>([
    ['a named drop-off', SANTS, [], true, true],
    ['stops only', EMPTY, [place('Stop')], true, true],
    ['no drop-off and no stops', EMPTY, [], true, false],
    ['a named drop-off, not asked to draw', SANTS, [], false, false],
  ])(
    'a pick-up change with %s draws the route 100 ms later: %s',
    async (_case, dropOff, stops, drawRoute, draws) => {
      // The fake clock must be in place before the event is handled, since a timeout started on
      // the real clock would not move with advanceTimersByTimeAsync.
      vi.useFakeTimers();
      const underTest = await settledBloc(withPlaces(EMPTY, dropOff, stops));
      await underTest.send(new OnAddBookingPickUpLocationChange(HOME, drawRoute));
      expect(underTest.followUpNames()).toEqual(['OnAddBookingValidBooking']);
      // Pins the delay from both sides: at 99 ms the validation is still the sole follow-up, and
      // one more millisecond completes the 100. The timer merely queues an event, so the bloc has
      // to settle again before the follow-ups are read.
      await vi.advanceTimersByTimeAsync(99);
      expect(underTest.followUpNames()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await underTest.bloc.settled();
      expect(underTest.followUpNames().includes('OnAddBookingDrawRoute')).toBe(draws);
      await underTest.bloc.close();
    },
  );

  // When the pick-up change is handled there is neither a drop-off nor a stop, so a check made at
  // that moment would refuse to draw. Sants arrives before the 100 ms are over, and the check made
  // when the timer fires finds it. That is why two draws are expected and not one.
  it('reads the places when the timer fires, not when it was started', async () => {
    vi.useFakeTimers();
    const underTest = await settledBloc(withPlaces(EMPTY, EMPTY));
    // These go straight to the bloc instead of through send, and so show up at the head of the
    // follow-up list below, where sent events do not appear.
    underTest.bloc.add(new OnAddBookingPickUpLocationChange(HOME, true));
    underTest.bloc.add(new OnAddBookingDropOffLocationChange(SANTS, false));
    await underTest.bloc.settled();
    await vi.advanceTimersByTimeAsync(100);
    await underTest.bloc.settled();
    // Shows the queue at work: both changes run before either validation, because a follow-up
    // joins the end of the queue instead of running inside its handler. The two timers then queue
    // their draws, and the failure reset belonging to each draw lands behind both of them.
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingPickUpLocationChange',
      'OnAddBookingDropOffLocationChange',
      'OnAddBookingValidBooking',
      'OnAddBookingValidBooking',
      'OnAddBookingDrawRoute',
      'OnAddBookingDrawRoute',
      'OnAddBookingResetFailureData',
      'OnAddBookingResetFailureData',
    ]);
    await underTest.bloc.close();
  });

  // Not the mirror image of the pick-up rule. Here the pick-up must be named, and stops do not
  // make up for a missing one, as the third row shows: a route can do without a drop-off when it
  // has stops, but not without a start.
  it.each<[string, BookingLocationEntity, BookingLocationEntity[], boolean]>([
    ['a named pick-up', HOME, [], true],
    ['no pick-up', EMPTY, [], false],
    ['stops but no pick-up', EMPTY, [place('Stop')], false],
  ])('a drop-off change with %s draws the route: %s', async (_case, pickUp, stops, draws) => {
    vi.useFakeTimers();
    const underTest = await settledBloc(withPlaces(pickUp, EMPTY, stops));
    // The false given here does not hold the route back, unlike the false given to a pick-up
    // change: the first row still expects a draw.
    await underTest.send(new OnAddBookingDropOffLocationChange(SANTS, false));
    await vi.advanceTimersByTimeAsync(100);
    await underTest.bloc.settled();
    // The failure reset comes with the draw. When nothing is drawn, the validation stands alone.
    expect(underTest.followUpNames()).toEqual(
      draws
        ? ['OnAddBookingValidBooking', 'OnAddBookingDrawRoute', 'OnAddBookingResetFailureData']
        : ['OnAddBookingValidBooking'],
    );
    expect(underTest.bloc.state.booking.dropOffLoc).toBe(SANTS);
    await underTest.bloc.close();
  });

  // Starting from Home and no drop-off, the swap leaves no pick-up and Home as drop-off. The
  // booking was seeded as valid, so the follow-up validation has to turn it false, which is the
  // second state. The wait of 100 ms is there to prove that no draw arrives late.
  it('swaps the places; with an empty drop-off the pick-up is empty and nothing is drawn', async () => {
    vi.useFakeTimers();
    const underTest = await settledBloc((state) =>
      withPlaces(HOME, EMPTY)(state).copyWith({ validBooking: true, showSelectLocations: true }),
    );
    const seed = underTest.bloc.state;
    await underTest.send(new OnAddBookingSwitchLocation());
    await vi.advanceTimersByTimeAsync(100);
    await underTest.bloc.settled();
    const swapped = seed.copyWith({
      tracingRoute: true,
      showSelectLocations: false,
      booking: seed.booking.copyWith({ pickUpLoc: EMPTY, dropOffLoc: HOME }),
    });
    expectStates(underTest.states, [swapped, swapped.copyWith({ validBooking: false })]);
    expect(underTest.followUpNames()).toEqual(['OnAddBookingValidBooking']);
    await underTest.bloc.close();
  });
});

describe('places chosen by place id', () => {
  // The type "airport" in the last argument is what makes the resulting place an airport in the
  // tests below. The coordinates differ from every other place in the file, so a location that
  // carries them can only have taken them from here.
  const details = new PlaceDetailsEntity(
    'Barcelona-El Prat Airport Terminal 1',
    'Terminal 1, 08820 El Prat de Llobregat',
    '08820',
    41.2889344,
    2.0731066,
    ['airport', 'point_of_interest'],
  );

  it.each([true, false])(
    'a chosen suggestion becomes the place (pick-up: %s) with the coordinates of its details',
    async (isPickUp) => {
      const lookUp = vi.fn().mockResolvedValue(right(details));
      const underTest = await settledBloc(
        (state) => state.copyWith({ showSelectLocations: true }),
        { bookingRepository: fakeBookingRepository({ getPlaceDetailsData: lookUp }) },
      );
      // The name shown is the one from the tapped suggestion, "BCN T1", and not the longer name in
      // the details. Address, coordinates and the airport mark come from the details.
      await underTest.send(new OnAddBookingLocationChangeByLocId('BCN T1', 'sbx_t1', isPickUp));
      expect(lookUp).toHaveBeenCalledWith('sbx_t1', expect.any(String));
      const [change, ...rest] = underTest.followUps;
      expect(change).toBeInstanceOf(
        isPickUp ? OnAddBookingPickUpLocationChange : OnAddBookingDropOffLocationChange,
      );
      expect(change).toMatchObject({
        drawRoute: true,
        location: {
          name: 'BCN T1',
          address: details.formattedAddress,
          lat: 41.2889344,
          lng: 2.0731066,
          isAirport: true,
        },
      });
      // The look-up queues three events: the change, a validation and a failure reset. The change
      // runs first and adds its own validation at the end of the queue, hence the second one after
      // the reset. The validation that follows the change sees the new place in either position.
      expect(rest.map((event) => event.constructor.name)).toEqual([
        'OnAddBookingValidBooking',
        'OnAddBookingResetFailureData',
        'OnAddBookingValidBooking',
      ]);
      expect(underTest.states[0].showSelectLocations).toBe(false);
      await underTest.bloc.close();
    },
  );

  // The rows hold factories so that a tap makes a new event object each time. Two taps are then
  // equal in content but not the same instance, as on the screen, and a guard that compared
  // references would let both through.
  it.each([
    ['the pick-up', () => new OnAddBookingLocationChangeByLocId('BCN T1', 'sbx_t1', true)],
    ['a stop', () => new OnAddBookingStopLocationIndexChangeByLocId('BCN T1', 'sbx_t1', 0)],
    ['a trip entry', () => new OnAddBookingTripLocationIndexChangeByLocId('BCN T1', 'sbx_t1', 0)],
  ])('a double tap on a suggestion for %s asks for its details once', async (_case, choice) => {
    const lookUp = vi.fn().mockResolvedValue(right(details));
    // One empty stop and one empty trip entry are seeded so that index 0 of the stop and trip
    // events points at an existing slot.
    const underTest = await settledBloc(
      (state) =>
        state.copyWith({
          showSelectLocations: true,
          booking: state.booking.copyWith({ stops: [EMPTY], trips: [EMPTY] }),
        }),
      { bookingRepository: fakeBookingRepository({ getPlaceDetailsData: lookUp }) },
    );
    // Both choices are queued before the first look-up has answered, which is the double tap.
    // Awaiting them one by one would test something else: two separate choices, each entitled to
    // its look-up.
    await underTest.send(choice(), choice());
    expect(lookUp).toHaveBeenCalledTimes(1);
    // Once handled, the next choice is taken again.
    await underTest.send(choice());
    // The count is cumulative: one from the double tap and one from the later choice. A guard that
    // was never released would leave it at 1, and the passenger could not correct a place.
    expect(lookUp).toHaveBeenCalledTimes(2);
    await underTest.bloc.close();
  });

  // The failure lives for one state because the reset is queued right behind it, so a screen has
  // to react to the change and cannot read the message later. No change event is queued, and the
  // pick-up remains the very same object.
  it('shows a failed look-up for one state and keeps the places', async () => {
    const underTest = await settledBloc(
      (state) => withPlaces(HOME, SANTS)(state).copyWith({ validBooking: true }),
      {
        bookingRepository: fakeBookingRepository({
          getPlaceDetailsData: vi.fn().mockResolvedValue(mapsFailure),
        }),
      },
    );
    await underTest.send(new OnAddBookingLocationChangeByLocId('X', 'none', true));
    expect(fieldsOf(underTest.states, 'failure', 'failureMessage')).toEqual([
      { failure: true, failureMessage: 'failureGoogleMapError' },
      { failure: false, failureMessage: '' },
    ]);
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    expect(underTest.bloc.state.booking.pickUpLoc).toBe(HOME);
    await underTest.bloc.close();
  });

  // A rejected promise takes another path than a returned failure: no message is set, and the
  // first state differs from the seed in refreshing alone. Were that flag left true, the screen
  // would go on showing work in progress. The follow-ups match those of a returned failure.
  it('turns a thrown error into refreshing false, then validates and resets', async () => {
    const underTest = await settledBloc((state) => state.copyWith({ refreshing: true }), {
      bookingRepository: fakeBookingRepository({
        getPlaceDetailsData: vi.fn().mockRejectedValue(new Error('offline')),
      }),
    });
    const seed = underTest.bloc.state;
    await underTest.send(new OnAddBookingLocationChangeByLocId('X', 'none', false));
    // Compares the first state alone, since the validation and the reset that follow may emit
    // states of their own.
    expectStates(underTest.states.slice(0, 1), [seed.copyWith({ refreshing: false })]);
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    await underTest.bloc.close();
  });

  // Both cases end in the same kind of camera position and differ in how it is reached and where
  // it points. A chosen pick-up targets the place itself; the default one targets the device at
  // 41.39, 2.16, although the details say 41.2889344, 2.0731066.
  it.each<[string, 'animateCamera' | 'moveCamera', boolean]>([
    ['glides onto a pick-up the passenger chose', 'animateCamera', true],
    ['jumps onto the default pick-up, the map having shown no place yet', 'moveCamera', false],
  ])('the camera %s', async (_case, expected, chosen) => {
    const device = new LatLng(41.39, 2.16);
    const controller = {
      animateCamera: vi.fn().mockResolvedValue(undefined),
      moveCamera: vi.fn().mockResolvedValue(undefined),
    };
    const underTest = await settledBloc(
      (state) =>
        state.copyWith({
          myLocation: device,
          googleMapController: controller as unknown as MapController,
        }),
      {
        bookingRepository: fakeBookingRepository({
          getPlaceDetailsData: vi.fn().mockResolvedValue(right(details)),
        }),
      },
    );
    await underTest.send(
      chosen
        ? new OnAddBookingPickUpLocationChange(HOME, true)
        : new OnAddBookingMyDefaultLocation('Home', 'sbx_home'),
    );
    await underTest.bloc.settled();
    // Checking the unused method as well rules out a jump followed by a glide, which would also
    // end in the right spot.
    const other = expected === 'moveCamera' ? 'animateCamera' : 'moveCamera';
    expect(controller[other]).not.toHaveBeenCalled();
    expect(controller[expected]).toHaveBeenCalledTimes(1);
    expect(controller[expected].mock.calls[0]![0]).toEqual(
      CameraUpdate.newCameraPosition(
        new CameraPosition({
          target: chosen ? HOME.toLatLng() : device,
          bearing: 0,
          tilt: 45,
          zoom: 15,
        }),
      ),
    );
    await underTest.bloc.close();
  });

  // The opposite of a chosen suggestion as far as coordinates go: the details supply address and
  // airport mark, but the pick-up stays at 41.289, 2.074, where the passenger stands, and not at
  // the reference point of the place.
  it('a default pick-up keeps the device coordinates and loads the passenger data', async () => {
    const device = new LatLng(41.289, 2.074);
    const underTest = await settledBloc((state) => state.copyWith({ myLocation: device }), {
      bookingRepository: fakeBookingRepository({
        getPlaceDetailsData: vi.fn().mockResolvedValue(right(details)),
      }),
    });
    await underTest.send(new OnAddBookingMyDefaultLocation('Terminal 1, El Prat', 'sbx_t1'));
    // Loading the configuration has to come before the pick-up change in the queue. The list is
    // cut at four because later entries come from the follow-ups' own handlers and are not the
    // subject here.
    expect(underTest.followUpNames().slice(0, 4)).toEqual([
      'OnAddBookingLoadConfig',
      'OnAddBookingPickUpLocationChange',
      'OnAddBookingValidBooking',
      'OnAddBookingResetFailureData',
    ]);
    expect(underTest.bloc.state.booking.pickUpLoc).toMatchObject({
      name: 'Terminal 1, El Prat',
      address: details.formattedAddress,
      lat: 41.289,
      lng: 2.074,
      isAirport: true,
    });
    await underTest.bloc.close();
  });
});

describe('suggestions', () => {
  const prediction = (description: string) =>
    new PlacePredictionEntity(description, description, '', []);

  it('answers overlapping requests in the order they were made', async () => {
    // The earlier text gets the slower answer, 30 ms against 0. Handled side by side, "Sagr" would
    // be answered first and the older "Sag" list would then replace it, leaving stale suggestions
    // on screen.
    const replies = new Map([
      ['Sag', { delay: 30, list: [prediction('Sagrada Família')] }],
      ['Sagr', { delay: 0, list: [prediction('Sagrada Família, Barcelona')] }],
    ]);
    const requests: string[] = [];
    const lookUp = vi.fn<BookingRepository['getPlacesSugestionData']>(async (_at, text) => {
      requests.push(text);
      const reply = replies.get(text);
      await new Promise((resolve) => setTimeout(resolve, reply?.delay ?? 0));
      return right(reply?.list ?? []);
    });
    const underTest = await settledBloc(undefined, {
      bookingRepository: fakeBookingRepository({
        getLanguageCode: vi.fn().mockResolvedValue('es'),
        getPlacesSugestionData: lookUp,
      }),
    });
    const at = new LatLng(41.39, 2.16);
    await underTest.send(
      new OnAddBookingGetPlacesSugestion(at, 'Sag'),
      new OnAddBookingGetPlacesSugestion(at, 'Sagr'),
    );
    // The order of requests alone would look the same if the look-ups ran in parallel, as the text
    // is noted at the start of the call. The proof that one waits for the other is the order of
    // the two states below.
    expect(requests).toEqual(['Sag', 'Sagr']);
    expect(lookUp).toHaveBeenCalledWith(at, 'Sag', 'es', expect.any(String));
    expect(
      underTest.states.map((state) => state.placeSugestions.map((item) => item.description)),
    ).toEqual([['Sagrada Família'], ['Sagrada Família, Barcelona']]);
    await underTest.bloc.close();
  });

  // Both ways of failing end the refreshing and keep the list, so suggestions do not vanish while
  // the passenger types over a poor connection. They differ in that a returned failure raises the
  // failure flag and a thrown error does not.
  it.each([
    ['a failure', () => Promise.resolve(mapsFailure), { failure: true, refreshing: false }],
    [
      'a thrown error',
      () => Promise.reject(new Error('offline')),
      { failure: false, refreshing: false },
    ],
  ])('after %s keeps the suggestions it had', async (_case, reply, expected) => {
    const shown = [prediction('Sants')];
    const underTest = await settledBloc(
      (state) => state.copyWith({ placeSugestions: shown, refreshing: true }),
      { bookingRepository: fakeBookingRepository({ getPlacesSugestionData: vi.fn(reply) }) },
    );
    await underTest.send(new OnAddBookingGetPlacesSugestion(new LatLng(41.39, 2.16), 'Sa'));
    expect(underTest.states[0]).toMatchObject(expected);
    // Compared by reference: the handler must leave the list alone, and an equal copy would not
    // pass.
    expect(underTest.states[0].placeSugestions).toBe(shown);
    expect(underTest.bloc.state.placeSugestions).toBe(shown);
    await underTest.bloc.close();
  });

  it('shows a failed look-up once: the failure is cleared right after', async () => {
    const underTest = await settledBloc(undefined, {
      bookingRepository: fakeBookingRepository({
        getPlacesSugestionData: vi.fn().mockResolvedValue(mapsFailure),
      }),
    });
    await underTest.send(new OnAddBookingGetPlacesSugestion(new LatLng(41.39, 2.16), 'Sa'));
    expect(underTest.states.map((state) => [state.failure, state.failureMessage])).toEqual([
      [true, 'failureGoogleMapError'],
      [false, ''],
    ]);
    await underTest.bloc.close();
  });

  // Text made up of spaces and tabs counts as empty. The no-match flag is seeded as true and has
  // to fall together with the list, otherwise an emptied field would still claim that nothing was
  // found.
  it.each(['', ' ', '  \t '])(
    'for the blank text %j asks nothing and clears the suggestions',
    async (text) => {
      const lookUp = vi.fn();
      const underTest = await settledBloc(
        (state) =>
          state.copyWith({ placeSugestions: [prediction('Sants')], placeSugestionsNoMatch: true }),
        { bookingRepository: fakeBookingRepository({ getPlacesSugestionData: lookUp }) },
      );
      await underTest.send(new OnAddBookingGetPlacesSugestion(new LatLng(41.39, 2.16), text));
      expect(lookUp).not.toHaveBeenCalled();
      expect(underTest.bloc.state).toMatchObject({
        placeSugestions: [],
        placeSugestionsNoMatch: false,
        failure: false,
      });
      await underTest.bloc.close();
    },
  );

  // An empty list alone is ambiguous: it may mean nothing was asked or nothing was found. The flag
  // tells them apart, being true after an answer with no entries and false after blank text or an
  // answer with some.
  it('says when a text matches no place, until the next text matches', async () => {
    const underTest = await settledBloc(undefined, {
      bookingRepository: fakeBookingRepository({
        getPlacesSugestionData: vi
          .fn()
          .mockResolvedValueOnce(right([]))
          .mockResolvedValueOnce(right([prediction('Sants')])),
      }),
    });
    const at = new LatLng(41.39, 2.16);
    await underTest.send(new OnAddBookingGetPlacesSugestion(at, 'zzqxv'));
    expect(underTest.bloc.state).toMatchObject({
      placeSugestions: [],
      placeSugestionsNoMatch: true,
    });
    await underTest.send(new OnAddBookingGetPlacesSugestion(at, 'Sants'));
    expect(underTest.bloc.state.placeSugestionsNoMatch).toBe(false);
    expect(underTest.bloc.state.placeSugestions.map((item) => item.description)).toEqual(['Sants']);
    await underTest.bloc.close();
  });
});

describe('editor, panel and map', () => {
  // Removing the empty entries shifts the others: the stop at index 1 of three ends up at index 0.
  // An index noted before the editor opened may therefore point at another stop or past the end.
  it('opening the place editor drops stops and trip entries without a place', async () => {
    const stop = place('Stop');
    const trip = place('Trip');
    const underTest = await settledBloc((state) =>
      state.copyWith({
        placeSugestions: [new PlacePredictionEntity('p', 'x', '', [])],
        booking: state.booking.copyWith({ stops: [EMPTY, stop, EMPTY], trips: [trip, EMPTY] }),
      }),
    );
    await underTest.send(new OnAddBookingShowSelectLocationsChange(true));
    const [opened] = underTest.states;
    expect(opened.showSelectLocations).toBe(true);
    expect(opened.placeSugestions).toEqual([]);
    expect(opened.booking.stops).toEqual([stop]);
    expect(opened.booking.trips).toEqual([trip]);
    await underTest.bloc.close();
  });

  // Three events give three states, and the comparison covers all five fields in each to show that
  // a handler touches nothing beyond its own. The pick-up event is the one that also sets both
  // indexes to -1, meaning that neither a stop nor a trip entry is being edited.
  it('stores the editor flags and resets the edited indexes', async () => {
    const underTest = await settledBloc((state) =>
      state.copyWith({
        editingStopIndex: 2,
        editingTripIndex: 1,
        showSelectStopLocation: true,
        showChildrenCategory: true,
      }),
    );
    await underTest.send(
      new OnAddBookingEditingPickUpChange(true),
      new OnAddBookingShowSelectStopLocationChange(false),
      new OnAddBookingShowChildrenFilterChange(false),
    );
    expect(
      fieldsOf(
        underTest.states,
        'edittingPickUpLocation',
        'editingStopIndex',
        'editingTripIndex',
        'showSelectStopLocation',
        'showChildrenCategory',
      ),
    ).toEqual([
      {
        edittingPickUpLocation: true,
        editingStopIndex: -1,
        editingTripIndex: -1,
        showSelectStopLocation: true,
        showChildrenCategory: true,
      },
      {
        edittingPickUpLocation: true,
        editingStopIndex: -1,
        editingTripIndex: -1,
        showSelectStopLocation: false,
        showChildrenCategory: true,
      },
      {
        edittingPickUpLocation: true,
        editingStopIndex: -1,
        editingTripIndex: -1,
        showSelectStopLocation: false,
        showChildrenCategory: false,
      },
    ]);
    await underTest.bloc.close();
  });

  // The panel starts out normal, so the opening event sent first yields no state and no follow-up.
  // Of the next three events the repeated collapse is ignored as well, which leaves two real
  // changes and hence two draws.
  it('changes the panel only from the other state, and redraws the route each time', async () => {
    const underTest = await settledBloc();
    await underTest.send(new OnAddBookingOpenSlidePanel());
    expect(underTest.states).toEqual([]);
    expect(underTest.followUps).toEqual([]);
    await underTest.send(
      new OnAddBookingColapsSlidePanel(),
      new OnAddBookingColapsSlidePanel(),
      new OnAddBookingOpenSlidePanel(),
    );
    const panels = underTest.states.map((state) => state.showSlidePanel);
    // Other emissions can repeat the panel value, so consecutive equal values are dropped before
    // comparing. The first entry is always kept, since the index -1 reads as undefined.
    expect(panels.filter((panel, at) => panel !== panels[at - 1])).toEqual([
      ShowSlidePanelState.COLAPSED,
      ShowSlidePanelState.NORMAL,
    ]);
    expect(underTest.followUpNames()).toEqual([
      'OnAddBookingDrawRoute',
      'OnAddBookingDrawRoute',
      'OnAddBookingResetFailureData',
      'OnAddBookingResetFailureData',
    ]);
    await underTest.bloc.close();
  });

  // The stored opening position is flat, with tilt 0, whereas the camera moves elsewhere in these
  // tests use tilt 45. Without a device position it stays null instead of falling back to some
  // coordinates.
  it('keeps the map controller and opens the camera on the device position', async () => {
    const controller = {
      moveCamera: vi.fn().mockResolvedValue(undefined),
    } as unknown as MapController;
    const device = new LatLng(41.39, 2.16);
    const withDevice = await settledBloc((state) => state.copyWith({ myLocation: device }));
    await withDevice.send(new OnAddBookingGoogleMapControllerChange(controller));
    expect(withDevice.bloc.state.googleMapController).toBe(controller);
    expect(withDevice.bloc.state.initialCameraPosition).toEqual(
      new CameraPosition({ target: device, bearing: 0, tilt: 0, zoom: 15 }),
    );
    await withDevice.bloc.close();

    const withoutDevice = await settledBloc();
    await withoutDevice.send(new OnAddBookingGoogleMapControllerChange(controller));
    expect(withoutDevice.bloc.state.initialCameraPosition).toBeNull();
    await withoutDevice.bloc.close();
  });

  describe('the first camera jump', () => {
    const DEVICE = new LatLng(41.3874, 2.1686);
    const camera = (target: LatLng) =>
      CameraUpdate.newCameraPosition(
        new CameraPosition({ target, bearing: 0, tilt: 45, zoom: 15 }),
      );
    // Lies slightly off the device, 41.387, 2.17 against 41.3874, 2.1686. The gap makes it visible
    // if a default pick-up were to take its coordinates from the details.
    const defaultPlace = new PlaceDetailsEntity(
      'Plaça de Catalunya',
      'Plaça de Catalunya, 08002 Barcelona',
      '08002',
      41.387,
      2.17,
      ['route'],
    );

    // The third column is the order in which map and position arrive, the last the targets of all
    // jumps. A jump needs the map and something to show, so it happens at whichever arrives
    // second. A chosen pick-up outranks the device, and a position that comes afterwards adds no
    // second jump.
    it.each<
      [string, (state: AddBookingState) => AddBookingState, ('map' | 'position')[], LatLng[]]
    >([
      [
        'the position known before the map: on the map',
        (state) => state,
        ['position', 'map'],
        [DEVICE],
      ],
      [
        'the map there before the position: on the position',
        (state) => state,
        ['map', 'position'],
        [DEVICE],
      ],
      ['a map and no position: it stays where it opened', (state) => state, ['map'], []],
      [
        'a pick-up chosen before the map: the map opens onto it',
        withPlaces(HOME, EMPTY),
        ['position', 'map'],
        [HOME.toLatLng()],
      ],
      [
        'a pick-up chosen, then a position: no jump to the device',
        withPlaces(HOME, EMPTY),
        ['map', 'position'],
        [HOME.toLatLng()],
      ],
    ])('%s', async (_case, seed, arrivals, expected) => {
      const controller = {
        animateCamera: vi.fn().mockResolvedValue(undefined),
        moveCamera: vi.fn().mockResolvedValue(undefined),
      };
      const underTest = await settledBloc(seed, {
        bookingRepository: fakeBookingRepository({
          // No place for the position: the jump is the only camera move.
          getLocationDataByLatLng: vi.fn().mockResolvedValue(mapsFailure),
        }),
      });
      // The events are queued without waiting in between, so the second may arrive while the first
      // is still being handled. The outcome must depend on their order alone.
      for (const arrival of arrivals) {
        underTest.bloc.add(
          arrival === 'map'
            ? new OnAddBookingGoogleMapControllerChange(controller as unknown as MapController)
            : new OnAddBookingMyLocationChange(DEVICE),
        );
      }
      await underTest.bloc.settled();
      expect(controller.animateCamera).not.toHaveBeenCalled();
      // Comparing the whole list of calls fixes the number of jumps as well as their targets; an
      // empty expected list means the camera was not moved at all.
      expect(controller.moveCamera.mock.calls).toEqual(expected.map((target) => [camera(target)]));
      await underTest.bloc.close();
    });

    it.each<[string, (state: AddBookingState) => AddBookingState, LatLng | null]>([
      ['nothing known: the screen default', (state) => state, null],
      ['a device position: over it', (state) => state.copyWith({ myLocation: DEVICE }), DEVICE],
      [
        'a pick-up: over it, wherever the device is',
        (state) => withPlaces(HOME, EMPTY)(state).copyWith({ myLocation: DEVICE }),
        HOME.toLatLng(),
      ],
    ])('the map opens with %s', (_case, seed, target) => {
      // This is a plain function of the state, so no bloc is needed. A null result leaves the
      // choice to the screen, and the && on both sides lets that null through to be compared as it
      // is.
      const opening = mapOpeningCamera(seed(AddBookingState.initialState()));
      expect(opening && CameraUpdate.newCameraPosition(opening)).toEqual(target && camera(target));
    });

    it('the default pick-up, landing on the device, finds the camera in place', async () => {
      const controller = {
        animateCamera: vi.fn().mockResolvedValue(undefined),
        moveCamera: vi.fn().mockResolvedValue(undefined),
      };
      const underTest = await settledBloc(
        (state) => state.copyWith({ googleMapController: controller as unknown as MapController }),
        {
          bookingRepository: fakeBookingRepository({
            getLocationDataByLatLng: vi
              .fn()
              .mockResolvedValue(right(new PlaceDataEntity('sbx_pl', 'Plaça de Catalunya'))),
            getPlaceDetailsData: vi.fn().mockResolvedValue(right(defaultPlace)),
          }),
        },
      );
      // One position sets off the whole chain: the jump to the device, the look-up of the place
      // there, its details, and the default pick-up. As that pick-up keeps the device coordinates,
      // moving the camera again would be pointless, and a single jump is expected.
      await underTest.send(new OnAddBookingMyLocationChange(DEVICE));
      await underTest.bloc.settled();
      const settled = underTest.bloc.state;
      expect(settled.booking.pickUpLoc).toMatchObject({
        name: 'Plaça de Catalunya',
        lat: DEVICE.latitude,
        lng: DEVICE.longitude,
      });
      expect(settled.cameraOnDevice).toBe(false);
      expect(controller.moveCamera.mock.calls).toEqual([[camera(DEVICE)]]);
      // A later default pick-up elsewhere (the booking cleared, the device moved) is moved to.
      const elsewhere = place('Sants', 41.379, 2.14);
      // The last false asks for a jump instead of a glide, as for a default pick-up. With
      // cameraOnDevice back to false the camera is no longer taken to be in place, so this one
      // does move it.
      await underTest.send(new OnAddBookingPickUpLocationChange(elsewhere, false, false));
      expect(controller.moveCamera.mock.calls).toEqual([
        [camera(DEVICE)],
        [camera(elsewhere.toLatLng())],
      ]);
      await underTest.bloc.close();
    });
  });

  // The initial type is "normal", so asking for it again must not cause a redraw; "hybrid" then
  // shows that a real change still gets through.
  it('emits nothing for the map type already shown', async () => {
    const underTest = await settledBloc();
    await underTest.send(new OnAddBookingMapTypeChange('normal'));
    expect(underTest.states).toEqual([]);
    await underTest.send(new OnAddBookingMapTypeChange('hybrid'));
    expect(fieldsOf(underTest.states, 'mapType')).toEqual([{ mapType: 'hybrid' }]);
    await underTest.bloc.close();
  });

  // The seeded marker belongs to a stop and not to a car, which shows that the removal spares
  // nothing. Two toggles bring the size back to normal, but the markers do not come back with it.
  it('toggles the car-marker size and removes every marker', async () => {
    const underTest = await settledBloc((state) =>
      state.copyWith({
        markers: new Map([
          ['Stop, Barcelona', { id: 'Stop, Barcelona', position: new LatLng(1, 1) }],
        ]),
      }),
    );
    await underTest.send(
      new OnAddBookingShowNearestDriversChange(),
      new OnAddBookingShowNearestDriversChange(),
    );
    expect(fieldsOf(underTest.states, 'carsMarkersSize')).toEqual([
      { carsMarkersSize: CarsMapMarkerSize.MINI },
      { carsMarkersSize: CarsMapMarkerSize.NORMAL },
    ]);
    expect(underTest.states.every((state) => state.markers.size === 0)).toBe(true);
    await underTest.bloc.close();
  });
});
