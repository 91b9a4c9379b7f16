// Availability search, offers, offer date and booking creation over a fake of the repository;
// the 5 s and 200 ms waits run on fake timers.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { AvailabilityListResponseEntity } from '@/domain/booking/availability_list_response_entity';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { localDateTimeText } from '@/domain/core/date_time_text';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { left, right } from '@/lib/either';
import { initGuestPreferences } from '@/test/sandbox_session';
import { BookingStatus, PaymentWay } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  OnAddBookingResetFailureData,
  OnAvailabilityList,
  OnBackToCreateBooking,
  OnInitSearchAvailability,
  OnSearchAvailability,
  OnStartBooking,
  OnVehicleActivateItem,
  OnVehicleDateTimeChange,
  type AddBookingEvent,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { fieldsOf, settledBloc, type BlocUnderTest } from './add_booking_test_support';

/**
 * A text without a zone is read as local time, and `minutesAhead` also writes local time, so the
 * expected pick-up times come out the same in whichever zone the tests run.
 */
const NOW = new Date('2026-03-10T10:00:00');
/**
 * An operation's refusal, as the left side of the result the repository resolves to. It is a
 * normal answer, not a rejected promise; the tests that need a rejection use `mockRejectedValue`
 * instead.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

/**
 * Built from the JSON field names, so the tests take the same parsing path as a server answer.
 * Only the id, the fare and the model size vary, the last two being what the listing order depends
 * on.
 */
const offer = (id: string, fare: number, modelSize: number) =>
  VehicleEntity.fromJson({ _id: id, approx_fare: fare, modelSize, companyNameType: 'OWN' });
/**
 * Called with no arguments it gives a successful but empty list, which is a different case from
 * `failure`.
 */
const offerList = (...offers: VehicleEntity[]) =>
  right(new AvailabilityListResponseEntity(1, 10, offers.length, offers, []));
const search = (id: string) => new SearchAvailabilityListResponseEntity(id);
/**
 * Cast from a bare object: the tests only check that this very value reaches `bookingCreated`, so
 * no other member of the response is filled in.
 */
const CREATED = { id: 7201 } as unknown as BookingCreateMobile;

/**
 * A composed ride with both ends set and its pick-up 3,600,000 ms after `NOW`, which is 11:00 on
 * the fake clock. Tests that need more than this copy further members over its result.
 */
function fixedFareRide(state: AddBookingState): AddBookingState {
  return state.copyWith({
    booking: state.booking.copyWith({
      fleetFareType: FleetFareType.FIXED_FARE,
      pickUpLoc: new BookingLocationEntity('Home', 'Home, Barcelona', 41.39, 2.16, false),
      dropOffLoc: new BookingLocationEntity('Sants', 'Sants, Barcelona', 41.379, 2.14, false),
      pickUpDateTime: new Date(NOW.getTime() + 3600_000),
    }),
  });
}

/** The search, the offer list and the booking creation as fakes of the test. */
function bookingFakes() {
  // New mocks at each call, so call counts don't leak between tests. A mock without an answer
  // returns undefined, so a test must set one for each operation it expects to be reached.
  return {
    searchAvailabilityList: vi.fn<BookingRepository['searchAvailabilityList']>(),
    availabilityList: vi.fn<BookingRepository['availabilityList']>(),
    bookingCreate: vi.fn<BookingRepository['bookingCreate']>(),
  };
}

/** A settled bloc on the fake clock over `fakes`. */
function settledOver(seed: (state: AddBookingState) => AddBookingState, fakes = bookingFakes()) {
  // The fakes replace the booking layer alone; the bloc keeps the other layers
  // `newAddBookingDataLayers` builds. The seed is applied after start-up, so the recorded states
  // begin with the test's first event.
  return settledBloc(seed, { bookingRepository: fakeBookingRepository(fakes) });
}

/** A settled bloc on the fake clock whose search answers with the given ids. */
async function searching(seed = fixedFareRide, ...searchIds: string[]) {
  // Returned whole as well as by single mocks, so that the table-driven tests can pick the
  // operation to fail by its name.
  const fakes = bookingFakes();
  const searches = fakes.searchAvailabilityList;
  // Each id answers one search, in order: with 'first' and 'second' the second search gets
  // 'second'. A test that searches more often than it names ids must set a further answer itself.
  for (const id of searchIds.length > 0 ? searchIds : ['sbx-search-1'])
    searches.mockResolvedValueOnce(right(search(id)));
  const underTest = await settledOver(seed, fakes);
  return { underTest, searches, lists: fakes.availabilityList, fakes };
}

/** Adds the events and lets every handler and elapsed timer run. */
async function run(underTest: BlocUnderTest, milliseconds: number, ...events: AddBookingEvent[]) {
  // The events are handled before the clock moves, so a wait they start is measured from the
  // present fake time. Successive calls add up: 4999 ms and then 1 ms reach a 5 s wait exactly.
  // Without events the call just lets time pass.
  await underTest.send(...events);
  await vi.advanceTimersByTimeAsync(milliseconds);
  // A timer that fires queues a follow-up event, so the bloc has to settle a second time before
  // the state is checked.
  await underTest.bloc.settled();
}

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  // Only these three are faked. Promises and the other timer functions stay real, so the awaits in
  // the handlers go on without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Puts the bloc's clock at the instant that `fixedFareRide` and `minutesAhead` count from;
  // otherwise the checks for a pick-up too soon or in the past would compare against the real
  // time.
  vi.setSystemTime(NOW);
  await initGuestPreferences();
  // `console.error` is left alone, so an unexpected error still shows in the test output; the test
  // that provokes one silences it itself.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the availability search', () => {
  // With fares 30, 20, 20 and model sizes 4, 4, 7 for c, b, a, the two at 20 come first and the
  // larger model breaks their tie, giving a, b, c whatever order the repository sent.
  it('searches, waits 5 s, and lists the offers by fare then larger model, the first chosen', async () => {
    const { underTest, searches, lists } = await searching();
    lists.mockResolvedValue(offerList(offer('c', 30, 4), offer('b', 20, 4), offer('a', 20, 7)));
    // Stops one millisecond before the list is due, so the next `run` of 1 ms pins the wait to
    // exactly 5000 ms.
    await run(underTest, 4999, new OnInitSearchAvailability());
    expect(searches).toHaveBeenCalledWith(underTest.bloc.state.booking);
    expect(lists).not.toHaveBeenCalled();
    expect(underTest.states.map((state) => state.bookingStatus)).toEqual([
      BookingStatus.SEARCHING_AVAILABILITY,
      BookingStatus.SEARCHING_AVAILABILITY,
    ]);
    expect(underTest.bloc.state.searchAvailabilityListResponse.searchId).toBe('sbx-search-1');

    await run(underTest, 1);
    const state = underTest.bloc.state;
    expect(lists).toHaveBeenCalledWith(state.searchAvailabilityListResponse);
    expect(state.vehicles.map((vehicle) => [vehicle.id, vehicle.isActive])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    // Compared by identity: the chosen offer is the activated copy held in the list, not the
    // inactive one the repository returned.
    expect(state.selectedVehicle).toBe(state.vehicles[0]);
    expect(state).toMatchObject({
      bookingStatus: BookingStatus.SELECTING_FLEET,
      refreshing: false,
    });
    // The opening event went in through `send`, so it is not recorded. The two names show the
    // chain: the first event queues the search, and the search queues the list once its wait is
    // over.
    expect(underTest.followUpNames()).toEqual(['OnSearchAvailability', 'OnAvailabilityList']);
    await underTest.bloc.close();
  });

  // Sends the search event directly, without the opening one, so the emptying is the search's own
  // work. The first delivered state must already be without the old offer, or it could be chosen
  // while the new search runs.
  it('empties the offers of an earlier search while searching again', async () => {
    const { underTest, lists } = await searching(
      (state) => fixedFareRide(state).copyWith({ vehicles: [offer('old', 10, 1)] }),
      'sbx-search-2',
    );
    lists.mockResolvedValue(offerList());
    await run(underTest, 0, new OnSearchAvailability());
    expect(underTest.states[0].vehicles).toEqual([]);
    await run(underTest, 5000);
    // An empty list counts as a success: the screen still moves on to choosing, with nothing to
    // choose and no failure raised.
    expect(underTest.bloc.state).toMatchObject({
      bookingStatus: BookingStatus.SELECTING_FLEET,
      vehicles: [],
    });
    expect(underTest.bloc.state.selectedVehicle.id).toBe('');
    await underTest.bloc.close();
  });

  it.each([
    ['the search', 'searchAvailabilityList'],
    ['the offer list', 'availabilityList'],
  ] as const)(
    'a failure of %s goes back to composing with its message',
    async (_case, operation) => {
      // Both flags are seeded true so that finding them false afterwards proves the failure path
      // resets them.
      const { underTest, lists, fakes } = await searching((state) =>
        fixedFareRide(state).copyWith({ tracingRoute: true, refreshing: true }),
      );
      lists.mockResolvedValue(offerList(offer('a', 20, 4)));
      // The reset drops the successful answer set before; for the search, the queued
      // 'sbx-search-1' would otherwise be served first and the failure never seen. The failure's
      // own text does not reach the state, which gets one fixed message for both operations.
      fakes[operation].mockReset().mockResolvedValue(failure('failureInvalidRequest'));
      await run(underTest, 5000, new OnInitSearchAvailability());
      expect(underTest.bloc.state).toMatchObject({
        failure: true,
        refreshing: false,
        tracingRoute: false,
        bookingStatus: BookingStatus.CREATING,
        failureMessage: 'Searching Availability Error',
      });
      await underTest.bloc.close();
    },
  );

  it.each([
    ['the search', 'searchAvailabilityList'],
    ['the offer list', 'availabilityList'],
  ] as const)(
    'a thrown error of %s ends the wait: failure, its message, the form back',
    async (_case, operation) => {
      const { underTest, lists, fakes } = await searching((state) =>
        fixedFareRide(state).copyWith({ refreshing: true }),
      );
      lists.mockResolvedValue(offerList(offer('a', 20, 4)));
      // Here the promise rejects instead of resolving to a left value. The handler must catch it,
      // or the status would stay at searching and the progress indicator would go on.
      fakes[operation].mockReset().mockRejectedValue(new Error('boom'));
      await run(underTest, 5000, new OnInitSearchAvailability());
      expect(underTest.bloc.state).toMatchObject({
        refreshing: false,
        failure: true,
        failureMessage: 'Searching Availability Error',
        bookingStatus: BookingStatus.CREATING,
      });
      // Nothing is left waiting: no later state comes.
      const states = underTest.states.length;
      // A full minute passes with no event, far beyond the 5 s wait, so a timer left over from the
      // failed search would show up as an additional state.
      await run(underTest, 60_000);
      expect(underTest.states).toHaveLength(states);
      await underTest.bloc.close();
    },
  );
});

describe('a failure shown once', () => {
  it.each([
    ['search', 'searchAvailabilityList'],
    ['offer list', 'availabilityList'],
  ] as const)(
    'of the %s is cleared by the next successful search and blocks no booking',
    async (_case, operation) => {
      const { underTest, searches, lists, fakes } = await searching();
      // Lets any number of searches succeed as 'second'. The one-time failure set below takes
      // precedence for the first call of the chosen operation, so the first round fails and the
      // second goes through.
      searches.mockReset().mockResolvedValue(right(search('second')));
      lists.mockResolvedValue(offerList(offer('a', 20, 4)));
      fakes[operation].mockResolvedValueOnce(failure('failureInvalidRequest'));
      await run(underTest, 5000, new OnInitSearchAvailability());
      expect(underTest.bloc.state).toMatchObject({
        failure: true,
        bookingStatus: BookingStatus.CREATING,
      });

      await run(underTest, 5000, new OnInitSearchAvailability());
      expect(underTest.bloc.state).toMatchObject({
        failure: false,
        failureMessage: '',
        bookingStatus: BookingStatus.SELECTING_FLEET,
      });
      expect(underTest.bloc.state.vehicles.map((vehicle) => vehicle.id)).toEqual(['a']);

      fakes.bookingCreate.mockResolvedValue(right(CREATED));
      await run(underTest, 0, new OnStartBooking('second', 'a', 'OWN', PaymentWay.CASH));
      expect(underTest.bloc.state).toMatchObject({
        failure: false,
        refreshing: false,
        bookingCreated: CREATED,
      });
      await underTest.bloc.close();
    },
  );

  // One pair of members holds the failures of different origins, so a search may withdraw only the
  // message a search raised. Clearing this one would lose a map failure still waiting to be shown.
  it('of another kind is not cleared by a successful search', async () => {
    const { underTest, lists } = await searching((state) =>
      fixedFareRide(state).copyWith({ failure: true, failureMessage: 'failureGoogleMapError' }),
    );
    lists.mockResolvedValue(offerList(offer('a', 20, 4)));
    await run(underTest, 0, new OnInitSearchAvailability());
    expect(underTest.bloc.state).toMatchObject({
      failure: true,
      failureMessage: 'failureGoogleMapError',
    });
    await underTest.bloc.close();
  });

  it('is cleared when its dialog is dismissed (the reset)', async () => {
    const { underTest } = await searching((state) =>
      fixedFareRide(state).copyWith({
        failure: true,
        failureMessage: 'Searching Availability Error',
      }),
    );
    await run(underTest, 0, new OnAddBookingResetFailureData());
    expect(underTest.bloc.state).toMatchObject({ failure: false, failureMessage: '' });
    await underTest.bloc.close();
  });

  // A standing failure neither stops the creation nor survives its success: the same state change
  // that stores the booking has to leave `failure` false and the message empty.
  it('a booking created while an earlier failure stands holds the booking, failure cleared', async () => {
    const fakes = bookingFakes();
    fakes.bookingCreate.mockResolvedValue(right(CREATED));
    const underTest = await settledOver(
      (state) =>
        fixedFareRide(state).copyWith({
          bookingStatus: BookingStatus.SELECTING_FLEET,
          failure: true,
          failureMessage: 'Searching Availability Error',
        }),
      fakes,
    );
    await run(underTest, 0, new OnStartBooking('sbx-search-1', 'a', 'OWN', PaymentWay.CASH));
    expect(underTest.bloc.state).toMatchObject({
      failure: false,
      failureMessage: '',
      bookingCreated: CREATED,
    });
    await underTest.bloc.close();
  });
});

describe('offers without a fare', () => {
  // The fare is null, not zero: an offer without a price, which `offer` cannot build because it
  // takes a number.
  const unpriced = (id: string, modelSize: number) =>
    VehicleEntity.fromJson({ _id: id, approx_fare: null, modelSize, companyNameType: 'OWN' });

  // In the first row x has the larger model, 7 against 4, yet a is chosen, so having a fare counts
  // before model size. In the second row both offers are listed but neither becomes active.
  it.each([
    ['after the priced ones, never chosen first', [unpriced('x', 7), offer('a', 20, 4)], 'a'],
    ['none chosen when no offer has a fare', [unpriced('x', 7), unpriced('y', 4)], ''],
  ])('are listed %s', async (_case, offers, chosen) => {
    const { underTest, lists } = await searching();
    lists.mockResolvedValue(offerList(...offers));
    await run(underTest, 5000, new OnInitSearchAvailability());
    const state = underTest.bloc.state;
    expect(state.bookingStatus).toBe(BookingStatus.SELECTING_FLEET);
    expect(
      state.vehicles.filter((vehicle) => vehicle.isActive).map((vehicle) => vehicle.id),
    ).toEqual(chosen === '' ? [] : [chosen]);
    expect(state.selectedVehicle.id).toBe(chosen);
    await underTest.bloc.close();
  });

  it('cannot be chosen nor booked', async () => {
    const offers = [offer('a', 20, 4).copyWith(true), unpriced('x', 7)];
    const fakes = bookingFakes();
    const creates = fakes.bookingCreate;
    const underTest = await settledOver(
      (state) =>
        fixedFareRide(state).copyWith({
          bookingStatus: BookingStatus.SELECTING_FLEET,
          vehicles: offers,
          selectedVehicle: offers[0],
        }),
      fakes,
    );
    // Activating an unpriced offer leaves the earlier choice standing. An id that matches no offer
    // behaves differently: it clears the choice, as the table under 'choosing an offer' shows.
    await run(underTest, 0, new OnVehicleActivateItem('x'));
    expect(underTest.bloc.state.selectedVehicle.id).toBe('a');
    expect(underTest.bloc.state.vehicles[0]!.isActive).toBe(true);
    // The first event names the unpriced offer and the second names none. Both must be dropped
    // before the repository is called, and without leaving the progress indicator on.
    await run(
      underTest,
      0,
      new OnStartBooking('sbx-search-1', 'x', 'OWN', PaymentWay.CASH),
      new OnStartBooking('sbx-search-1', '', 'OWN', PaymentWay.CASH),
    );
    expect(creates).not.toHaveBeenCalled();
    expect(underTest.bloc.state).toMatchObject({ refreshing: false, bookingCreated: null });
    await underTest.bloc.close();
  });
});

describe('an offer list that is no longer awaited', () => {
  it('of an earlier search than the latest is dropped', async () => {
    const { underTest, lists } = await searching(fixedFareRide, 'first', 'second');
    // Names the offer after the search it was asked for, so the ids in the state tell whose list
    // was stored.
    lists.mockImplementation(async (done) => offerList(offer(`of ${done.searchId}`, 20, 4)));
    // The first search starts at 0 ms and its list is due at 5000; the second starts at 3000 and
    // is due at 8000. The clock stands at 6000 after the next call, so the first wait has run out
    // without a request.
    await run(underTest, 3000, new OnSearchAvailability());
    await run(underTest, 3000, new OnSearchAvailability());
    // The first search's list is due now, the second's in 2 s.
    expect(lists).not.toHaveBeenCalled();
    expect(underTest.bloc.state.bookingStatus).toBe(BookingStatus.SEARCHING_AVAILABILITY);
    await run(underTest, 2000);
    expect(lists.mock.calls.map(([done]) => done.searchId)).toEqual(['second']);
    expect(underTest.bloc.state.vehicles.map((vehicle) => vehicle.id)).toEqual(['of second']);
    await underTest.bloc.close();
  });

  it('after the passenger went back to composing is dropped', async () => {
    const { underTest, lists } = await searching();
    lists.mockResolvedValue(offerList(offer('a', 20, 4)));
    await run(underTest, 1000, new OnInitSearchAvailability());
    // Brings the clock to 5000 ms, just when the list is due. Going back has already left the
    // searching status, so the list is not requested and cannot pull the passenger out of the
    // form.
    await run(underTest, 4000, new OnBackToCreateBooking());
    expect(lists).not.toHaveBeenCalled();
    expect(underTest.bloc.state).toMatchObject({
      bookingStatus: BookingStatus.CREATING,
      vehicles: [],
    });
    await underTest.bloc.close();
  });

  it('named by no search at all is dropped', async () => {
    const { underTest, lists } = await searching();
    // The event arrives although this bloc has never searched, so its id matches nothing held in
    // the state. It is ignored without a request and without even an unchanged state being
    // delivered.
    await run(underTest, 0, new OnAvailabilityList(search('sbx-search-1')));
    expect(lists).not.toHaveBeenCalled();
    expect(underTest.states).toEqual([]);
    await underTest.bloc.close();
  });
});

describe('choosing an offer', () => {
  // `copyWith(true)` gives the first offer its active mark, matching the state a finished search
  // leaves behind.
  const offers = [offer('a', 20, 7).copyWith(true), offer('b', 20, 4), offer('c', 30, 4)];

  it.each([
    ['b', ['b']],
    ['none-such', []],
  ])('activating %s marks only that offer and chooses it', async (id, active) => {
    const underTest = await settledBloc((state) =>
      state.copyWith({ vehicles: offers, selectedVehicle: offers[0] }),
    );
    await underTest.send(new OnVehicleActivateItem(id));
    const state = underTest.bloc.state;
    expect(
      state.vehicles.filter((vehicle) => vehicle.isActive).map((vehicle) => vehicle.id),
    ).toEqual(active);
    expect(state.selectedVehicle.id).toBe(active[0] ?? '');
    await underTest.bloc.close();
  });

  // Only the status changes on the way back. The offers are emptied when the next search starts,
  // not here.
  it('going back keeps the offers, the chosen one and the search', async () => {
    const chosen = search('sbx-search-1');
    const underTest = await settledBloc((state) =>
      state.copyWith({
        vehicles: offers,
        selectedVehicle: offers[0],
        searchAvailabilityListResponse: chosen,
        bookingStatus: BookingStatus.SELECTING_FLEET,
      }),
    );
    await underTest.send(new OnBackToCreateBooking());
    expect(underTest.bloc.state).toMatchObject({
      bookingStatus: BookingStatus.CREATING,
      vehicles: offers,
      selectedVehicle: offers[0],
      searchAvailabilityListResponse: chosen,
    });
    await underTest.bloc.close();
  });
});

describe('a new date on an offer', () => {
  // The event carries text, not a `Date`, so the handler's parsing is covered too. With 5 the text
  // stands for 10:05 on the fake clock, with -2 for 09:58.
  const minutesAhead = (minutes: number) =>
    `${localDateTimeText(new Date(NOW.getTime() + minutes * 60_000))}.000`;

  it('of a fixed-fare ride 5 minutes ahead is taken and searched again 200 ms later', async () => {
    const { underTest, searches } = await searching((state) =>
      fixedFareRide(state).copyWith({ bookingStatus: BookingStatus.SELECTING_FLEET }),
    );
    // At 199 ms the new pick-up time is already in the booking while the search is still waiting;
    // the 1 ms that follows completes the 200 ms.
    await run(underTest, 199, new OnVehicleDateTimeChange(minutesAhead(5)));
    expect(underTest.bloc.state.booking.pickUpDateTime).toEqual(
      new Date(NOW.getTime() + 5 * 60_000),
    );
    expect(searches).not.toHaveBeenCalled();
    await run(underTest, 1);
    expect(searches).toHaveBeenCalledTimes(1);
    expect(underTest.followUpNames()[0]).toBe('OnSearchAvailability');
    await underTest.bloc.close();
  });

  // The same 5 minutes that a fixed-fare ride may use are refused for a per-hour ride, so the
  // limit depends on the fare type. A time already past is refused with a key of its own.
  it.each<[string, FleetFareType, number, string]>([
    ['a per-hour ride 5 minutes ahead', FleetFareType.PER_HOUR, 5, 'validationWrongPickUp15min'],
    [
      'a fixed-fare ride 2 minutes ago',
      FleetFareType.FIXED_FARE,
      -2,
      'validationWrongPickUpInThePast',
    ],
  ])('of %s is refused and not searched', async (_case, fleetFareType, minutes, key) => {
    const { underTest, searches } = await searching((state) => {
      const ride = fixedFareRide(state);
      return ride.copyWith({
        bookingStatus: BookingStatus.SELECTING_FLEET,
        booking: ride.booking.copyWith({ fleetFareType }),
      });
    });
    const before = underTest.bloc.state.booking;
    // Waits 1000 ms, well beyond the 200 ms delay, so a search that was merely postponed would be
    // noticed.
    await run(underTest, 1000, new OnVehicleDateTimeChange(minutesAhead(minutes)));
    // The refusal is a pulse of two states: one raises the failure with its key, the next clears
    // it. A listener that looks only at the final state would miss it.
    expect(underTest.states.map((state) => [state.failure, state.failureMessage])).toEqual([
      [true, key],
      [false, ''],
    ]);
    // Identity, not equality: a refused date must not even replace the booking with an equal copy.
    expect(underTest.bloc.state.booking).toBe(before);
    expect(underTest.bloc.state.bookingStatus).toBe(BookingStatus.SELECTING_FLEET);
    expect(searches).not.toHaveBeenCalled();
    await underTest.bloc.close();
  });

  it('that is no date-time changes nothing', async () => {
    // Unreadable text is reported to the console rather than to the passenger. The spy keeps the
    // expected output quiet and proves the report was made.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { underTest, searches } = await searching();
    await run(underTest, 1000, new OnVehicleDateTimeChange('tomorrow at noon'));
    expect(underTest.states).toEqual([]);
    expect(searches).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    await underTest.bloc.close();
  });
});

describe('booking the chosen offer', () => {
  const tap = () => new OnStartBooking('sbx-search-1', 'a', 'OWN', PaymentWay.CASH);

  async function booking() {
    const fakes = bookingFakes();
    // No offers are seeded, and the creation is sent all the same: the id in the event does not
    // have to be found among `vehicles`.
    const underTest = await settledOver(
      (state) => fixedFareRide(state).copyWith({ bookingStatus: BookingStatus.SELECTING_FLEET }),
      fakes,
    );
    return { underTest, creates: fakes.bookingCreate };
  }

  it('shows progress, then holds the created booking', async () => {
    const { underTest, creates } = await booking();
    creates.mockResolvedValue(right(CREATED));
    await run(underTest, 0, tap());
    expect(creates).toHaveBeenCalledWith('sbx-search-1', 'a', 'OWN', PaymentWay.CASH);
    expect(fieldsOf(underTest.states, 'refreshing', 'bookingCreated')).toEqual([
      { refreshing: true, bookingCreated: null },
      { refreshing: false, bookingCreated: CREATED },
    ]);
    // The creation is finished within the handler of the tap; no further event is queued for its
    // result.
    expect(underTest.followUps).toEqual([]);
    await underTest.bloc.close();
  });

  it('a failure is shown, and the passenger can book again', async () => {
    const { underTest, creates } = await booking();
    creates.mockResolvedValueOnce(failure('failureInvalidRequest'));
    creates.mockResolvedValueOnce(right(CREATED));
    // Ten seconds pass after the refusal and the failure still stands, unlike the date refusal,
    // which clears itself at once. The next tap must be accepted nevertheless.
    await run(underTest, 10_000, tap());
    expect(underTest.bloc.state).toMatchObject({
      refreshing: false,
      failure: true,
      failureMessage: 'failureCreateBooking',
      bookingCreated: null,
    });
    await run(underTest, 0, tap());
    expect(underTest.bloc.state.bookingCreated).toBe(CREATED);
    expect(creates).toHaveBeenCalledTimes(2);
    await underTest.bloc.close();
  });

  it('a double tap creates one booking', async () => {
    const { underTest, creates } = await booking();
    creates.mockResolvedValue(right(CREATED));
    // Both taps are queued before either is handled. The third tap, sent after the creation has
    // finished, is dropped as well, so the protection lasts beyond the request itself.
    await run(underTest, 0, tap(), tap());
    expect(creates).toHaveBeenCalledTimes(1);
    await run(underTest, 0, tap());
    expect(creates).toHaveBeenCalledTimes(1);
    expect(underTest.bloc.state.bookingCreated).toBe(CREATED);
    await underTest.bloc.close();
  });

  it('a tap while the creation is under way is dropped, even when the creation fails', async () => {
    const { underTest, creates } = await booking();
    // Replaced by the promise's `resolve` when the creation is called; the empty function only
    // gives the variable a value until then.
    let answer: (value: Awaited<ReturnType<typeof creates>>) => void = () => {};
    creates.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Uses `add` because `send` waits for the bloc to settle, which cannot happen while the
    // creation is unanswered.
    underTest.bloc.add(tap());
    // Answering before the repository was called would run the empty function and leave the
    // creation pending for good.
    await vi.waitFor(() => expect(creates).toHaveBeenCalledTimes(1));
    underTest.bloc.add(tap());
    // The failure leaves no created booking that could block the second tap, which was queued
    // meanwhile. It must still be dropped because it was made during the creation, whereas a tap
    // made after a failure is accepted.
    answer(failure('failureInvalidRequest'));
    await underTest.bloc.settled();
    expect(creates).toHaveBeenCalledTimes(1);
    expect(underTest.bloc.state.failureMessage).toBe('failureCreateBooking');
    await underTest.bloc.close();
  });
});
