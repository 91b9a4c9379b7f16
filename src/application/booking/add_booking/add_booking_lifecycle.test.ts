// Device positions, the queue and close: what reaches the state machine and what no longer does.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { PlaceDataEntity } from '@/domain/booking/place_data_entity';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { right } from '@/lib/either';
import { initGuestPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import {
  OnAddBookingDropOffLocationChange,
  OnAddBookingGetPlacesSugestion,
  OnAddBookingMapTypeChange,
  OnAddBookingPickUpLocationChange,
} from './add_booking_event';
import { settledBloc } from './add_booking_test_support';
import { LatLng } from '@/domain/core/lat_lng';

/**
 * Origin for every simulated position below; the offsets passed to north are metres from this
 * point.
 */
const START = { latitude: 41.387, longitude: 2.1686 };
/**
 * Moves due north only, so the change in latitude is the whole distance: one degree is about
 * 111,195 m, and 130 m becomes roughly 0.00117 degrees.
 */
const north = (metres: number) => ({
  latitude: START.latitude + metres / 111_195,
  longitude: START.longitude,
});
/**
 * Every place gets the same coordinates, so only the name and address tell two of them apart.
 */
const place = (name: string) =>
  new BookingLocationEntity(name, `${name}, Barcelona`, 41.4, 2.17, false);

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  await initGuestPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Real timers come back even when the fake-timer test fails midway; a later test that waits on
// setTimeout would otherwise hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device positions', () => {
  it('asks for high accuracy and geocodes once per 100 m of movement', async () => {
    const geocode = vi
      .fn<BookingRepository['getLocationDataByLatLng']>()
      .mockResolvedValue(right(new PlaceDataEntity('p1', 'Carrer de Pelai, 1')));
    const underTest = await settledBloc(
      (state) => state.copyWith({ booking: state.booking.copyWith({ pickUpLoc: place('Home') }) }),
      { bookingRepository: fakeBookingRepository({ getLocationDataByLatLng: geocode }) },
    );
    expect(underTest.geolocator.requests).toEqual([{ highAccuracy: true }, { highAccuracy: true }]);
    // Distance counts from the last geocoded position: 40 and 99 lie within 100 m of 0, 130 is far
    // enough, 200 is only 70 m past 130, and 260 is 130 m past it. No two neighbouring positions
    // are 100 m apart, so comparing neighbours would geocode only the first.
    for (const metres of [0, 40, 99, 130, 200, 260]) underTest.geolocator.move(north(metres));
    await underTest.bloc.settled();
    expect(geocode.mock.calls.map(([latitude]) => latitude)).toEqual([
      north(0).latitude,
      north(130).latitude,
      north(260).latitude,
    ]);
    expect(underTest.bloc.state.myLocation).toEqual(
      new LatLng(north(260).latitude, START.longitude),
    );
    await underTest.bloc.close();
  });
});

describe('the queue', () => {
  it('handles events in the order added, even while the first awaits its reply', async () => {
    // Placeholder until the mock's first call builds its promise and swaps in the real resolver.
    // The argument is ignored; the reply is an empty list.
    let answerFirst: (value: unknown) => void = () => {};
    const suggestions = vi
      .fn<BookingRepository['getPlacesSugestionData']>()
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerFirst = () => resolve(right([])))),
      )
      .mockResolvedValue(right([]));
    const underTest = await settledBloc(undefined, {
      bookingRepository: fakeBookingRepository({ getPlacesSugestionData: suggestions }),
    });
    const at = new LatLng(41.38, 2.17);
    // Not awaited yet: the first event cannot finish before answerFirst runs, so awaiting here
    // would hang.
    const done = underTest.send(
      new OnAddBookingGetPlacesSugestion(at, 'Sa'),
      new OnAddBookingMapTypeChange('satellite'),
    );
    // Once the mock has been called, answerFirst holds the resolver and can be used.
    await vi.waitFor(() => expect(suggestions).toHaveBeenCalledTimes(1));
    // An unchanged map type shows that the second event is held behind the first one's pending
    // reply.
    expect(underTest.bloc.state.mapType).toBe('normal');
    answerFirst(undefined);
    await done;
    expect(underTest.bloc.state.mapType).toBe('satellite');
    await underTest.bloc.close();
  });
});

describe('close', () => {
  it('stops the position stream, drops later events and timers, and sends nothing', async () => {
    vi.useFakeTimers();
    const underTest = await settledBloc((state) =>
      state.copyWith({ booking: state.booking.copyWith({ pickUpLoc: place('Home') }) }),
    );
    // Spied on only after start-up has settled, so earlier requests do not count.
    const fetch = vi.spyOn(globalThis, 'fetch');
    await underTest.send(new OnAddBookingDropOffLocationChange(place('Sants'), false));
    const stateAtClose = underTest.bloc.state;
    await underTest.bloc.close();
    // Empties the recorded follow-ups and states, so whatever they hold below was added after
    // close.
    underTest.clear();

    expect(underTest.geolocator.watchCount).toBe(0);
    underTest.geolocator.move(north(500));
    underTest.geolocator.answerCurrent(north(900));
    underTest.bloc.add(new OnAddBookingPickUpLocationChange(place('Port'), true));
    underTest.bloc.add(new OnAddBookingGetPlacesSugestion(new LatLng(41.38, 2.17), 'Sagrada'));
    // Ten times the 100 ms route delay, so a timer that survived close would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    await underTest.bloc.settled();

    // The drop-off's 100 ms route timer was pending at close; it adds nothing.
    expect(underTest.followUps).toEqual([]);
    expect(underTest.states).toEqual([]);
    // Compared by identity: even an equal copy emitted after close would fail.
    expect(underTest.bloc.state).toBe(stateAtClose);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('emits nothing for a reply that arrives after close', async () => {
    let answer: ((value: unknown) => void) | null = null;
    const suggestions = vi
      .fn<BookingRepository['getPlacesSugestionData']>()
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(right([])))));
    const underTest = await settledBloc(undefined, {
      bookingRepository: fakeBookingRepository({ getPlacesSugestionData: suggestions }),
    });
    // Left unawaited because the reply stays pending until after close.
    void underTest.send(new OnAddBookingGetPlacesSugestion(new LatLng(41.38, 2.17), 'Sa'));
    await vi.waitFor(() => expect(suggestions).toHaveBeenCalled());
    await underTest.bloc.close();
    if (answer === null) throw new Error('no suggestion request');
    // The cast is needed because TypeScript does not track the assignment inside the mock's
    // callback: it still takes the variable for null, and the check above leaves it as never.
    (answer as (value: unknown) => void)(undefined);
    // One real macrotask lets the promise callbacks behind the reply run first; checking at once
    // could miss a late state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(underTest.states).toEqual([]);
  });
});
