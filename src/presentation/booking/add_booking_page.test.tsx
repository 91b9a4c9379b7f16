// The ride-composition screen over a fake map: where a created booking leads, the fare tabs, and
// the place suggestions while typing.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingClearBookingData,
  OnAddBookingFleetFareTypeChange,
  OnAddBookingGetPlacesSugestion,
  OnAddBookingMapTypeChange,
  OnAddBookingShowPaymentWay,
  OnAddBookingShowSelectLocationsChange,
  OnBackToCreateBooking,
  OnInitSearchAvailability,
  OnStartBooking,
} from '@/application/booking/add_booking/add_booking_event';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import {
  newBloc,
  settledBloc,
  type BlocUnderTest,
  type LayerFakes,
} from '@/application/booking/add_booking/add_booking_test_support';
import { registerAddBookingBlocLazily } from '@/application/booking/add_booking_registration';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import bookingCreateFixture from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { PlacePredictionEntity } from '@/domain/booking/place_prediction_entity';
import { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { left, right } from '@/lib/either';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { PageRoute } from '@/lib/navigator';
import { serviceLocator } from '@/lib/service_locator';
import { FakeLocationPermission } from '@/platform/location_permission';
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, FakeMapEngine, MapEngineProvider } from '@/platform/map_view';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import type { FlavourName } from '@flavours/index';
import { appNavigator } from '@/tools/app_navigator';
import { BookingStatus, PaymentWay } from '@/tools/enumerations';
import { VoucherArguments } from '@/tools/route_arguments';
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { AddBookingBloc as RegisteredBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { AddBookingPage, SUGGESTION_DEBOUNCE_MS } from './add_booking_page';

/**
 * Drives the ride-composition page together with a real AddBookingBloc over fake repositories and
 * a fake map. `openScreen` seeds a settled bloc, registers it with the service locator and draws
 * the page; the tests then tap, type or send events. What happened is read from three places: the
 * bloc's recorded follow-up events, the navigator's stack and the drawn elements. The bloc, the
 * locator and the navigator are shared between tests, so `afterEach` has to close and unregister
 * what a test leaves behind.
 */
const MINUTE = 60_000;
/**
 * The pick-up seeded into each opening. Its coordinates return as the expected search centre in
 * the suggestion tests, and its copy with another name serves as a stop.
 */
const PICK_UP = new BookingLocationEntity(
  'Plaça de Catalunya',
  'Plaça de Catalunya, 08002 Barcelona',
  41.3874,
  2.1686,
  false,
);

/**
 * Replaced by each `openScreen`, and by the last test's registration, so `afterEach` closes
 * whichever bloc was assigned last. Helpers such as `eventsOf` read it at call time and mean
 * nothing before a screen is open.
 */
let underTest: BlocUnderTest;

/**
 * Opens the page on a prepared state and returns the fake map engine with the events sent while
 * opening. `seed` receives the state after the pick-up is set and `refreshing` is off, so a test
 * can override either of them.
 */
async function openScreen(
  flavour: FlavourName,
  seed: (state: AddBookingState) => AddBookingState = (state) => state,
  {
    withScreenBelow = false,
    stored,
    fakes,
  }: { withScreenBelow?: boolean; stored?: Record<string, string>; fakes?: LayerFakes } = {},
) {
  await setUpAppTest({ flavour, stored });
  underTest = await settledBloc(
    (state) =>
      seed(
        state.copyWith({
          refreshing: false,
          booking: state.booking.copyWith({ pickUpLoc: PICK_UP }),
        }),
      ),
    fakes,
  );
  // The page gets no bloc as a prop, so the locator is what joins it to the bloc under test.
  // Registering after the drawing would be too late.
  serviceLocator.registerSingleton(AddBookingBloc, underTest.bloc);
  const engine = new FakeMapEngine();
  const page = (
    <MapEngineProvider engine={engine}>
      <AddBookingPage permission={new FakeLocationPermission('granted')} />
    </MapEngineProvider>
  );
  // With a screen below, the page is a pushed route named `add_booking_page` that can be removed
  // again. Otherwise it is the root, and the stack reads `/`.
  if (withScreenBelow) {
    await renderScreen(<p>home</p>);
    await act(async () => {
      void appNavigator.push(
        new PageRoute({ settings: { name: 'add_booking_page' }, builder: () => page }),
      );
    });
  } else {
    await renderScreen(page);
  }
  // The map reports its controller once it has loaded.
  await act(() => underTest.bloc.settled());
  // Copied before the clearing, so the opening's events survive for the tests that want them,
  // while `eventsOf` starts from an empty record and sees only what the test itself causes.
  const opening = [...underTest.followUps];
  underTest.clear();
  return { engine, opening };
}

/**
 * Picks the recorded events of one class and keeps their type. The `never[]` parameters let a
 * class with any constructor be passed, since nothing is constructed here.
 */
function eventsOf<E>(type: abstract new (...args: never[]) => E): E[] {
  return underTest.followUps.filter((event): event is E & typeof event => event instanceof type);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Real timers come back first, because a test that failed half-way may have left them faked and
// closing the bloc is asynchronous. The `?.` covers a first test that failed before it had a bloc.
// Unregistering lets the next `openScreen` register its own.
afterEach(async () => {
  vi.useRealTimers();
  await underTest?.bloc.close();
  serviceLocator.unregister(AddBookingBloc);
  vi.restoreAllMocks();
});

/** How long a hand-over to the next screen may take on a busy machine. */
const HAND_OVER_MS = 10_000;

/**
 * The first screen of every stack the navigator shows from now on. The live ride that a hand-over
 * opens follows a booking the shared sandbox does not know, so it soon goes back to compose: the
 * hand-over is what was first, not what stays.
 */
function firstScreens(): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  // Notes the bottom route at each navigator change, so a screen that is replaced a moment later
  // is still on record. It has to be running before the booking is sent, as earlier changes are
  // not seen.
  const stop = appNavigator.subscribe(() => seen.push(stackNames()[0]));
  onTestFinished(stop);
  return seen;
}
describe('a created booking', () => {
  // Only these two fields exist on the stand-alone object; the cast hides that from the type
  // checker. Code that reads anything else from a card gets `undefined` here.
  const card = (mask: string, isDefault: boolean) =>
    ({ maskNumber: mask, isDefaultCard: isDefault }) as unknown as CreditCardEntity;

  // The fixture's booking with its pick-up moved relative to now. The cases use 59 and 61 minutes,
  // one on each side of the hour, which leaves a minute of slack for the time the test itself
  // takes.
  function createdAt(minutesAhead: number): BookingCreateMobile {
    return BookingCreateMobile.fromJson({
      ...bookingCreateFixture.BookingCreateMobile,
      pickup_time: new Date(Date.now() + minutesAhead * MINUTE).toISOString(),
    });
  }

  // `composedAhead` goes into the state's booking and `createdAhead` into the repository's answer,
  // so the two times can disagree and show which one decides.
  async function book(composedAhead: number, createdAhead: number, cards: CreditCardEntity[]) {
    await openScreen(
      'pellorn',
      (state) =>
        state.copyWith({
          booking: state.booking.copyWith({
            pickUpDateTime: new Date(Date.now() + composedAhead * MINUTE),
            listCreditCards: cards,
            stops: [PICK_UP.copyWith({ name: 'Casa Batlló' })],
          }),
        }),
      {
        fakes: {
          bookingRepository: fakeBookingRepository({
            bookingCreate: vi.fn().mockResolvedValue(right(createdAt(createdAhead))),
          }),
        },
      },
    );
    await act(async () => {
      await underTest.send(new OnStartBooking('search-1', 'offer-1', 'Pellorn', PaymentWay.CASH));
    });
  }

  // The created booking's own pick-up time decides, whatever the composed one said.
  it.each([
    [59, 59, 'ongoing_page'],
    [61, 59, 'ongoing_page'],
    [59, 61, 'voucher_page'],
    [61, 61, 'voucher_page'],
  ])(
    'composed %i and created %i minutes ahead replaces the stack with %s',
    async (composed, created, route) => {
      // Subscribed before booking, because the stack may already be replaced by the time `book`
      // returns.
      const first = firstScreens();
      await book(composed, created, [card('************1111', false), card('****42424242', true)]);
      // The first screen of the new stack: the live ride may open the countdown over itself. The
      // next screen's chunk is loaded on first use, which a loaded machine makes slow.
      await waitFor(() => expect(first).toContain(route), { timeout: HAND_OVER_MS });
    },
    HAND_OVER_MS * 2,
  );

  // The default card stands second in the list, so a tail of 4242 shows that the flag chooses the
  // card and not its position. The mask is cut to `****4242`, and the stop arrives as its bare
  // name.
  it('opens the receipt with the origin tag, the stops and the default card tail', async () => {
    await book(61, 61, [card('************1111', false), card('***********4242', true)]);
    await waitFor(() => expect(stackNames()).toEqual(['voucher_page']));
    // The booking replaced the whole stack, so the receipt is at index 0 with nothing beneath it.
    const args = appNavigator.routes[0]!.settings.arguments as VoucherArguments;
    expect(args).toBeInstanceOf(VoucherArguments);
    expect(args).toMatchObject({
      originPage: 'vehicle_list_page',
      bookingId: 7201,
      tripIdText: 'Trip Id: 7201',
      cardTail: '****4242',
      isFinished: false,
      stops: ['Casa Batlló'],
    });
  });

  // Ninety minutes ahead leads to the receipt again. With no cards the tail must be an empty text,
  // not `undefined`.
  it('without a card opens the receipt with an empty card tail', async () => {
    await book(90, 90, []);
    await waitFor(() => expect(stackNames()).toEqual(['voucher_page']));
    expect((appNavigator.routes[0]!.settings.arguments as VoucherArguments).cardTail).toBe('');
  });
});

describe('a failure shown once', () => {
  // Fails the first search only: `mockResolvedValueOnce` is used up by one call, and a second
  // search would get `undefined` instead of an Either.
  const searchFails = (): LayerFakes => ({
    bookingRepository: fakeBookingRepository({
      searchAvailabilityList: vi
        .fn()
        .mockResolvedValueOnce(
          left(new FailWithMessage(new ErrorMessage('failureInvalidRequest'))),
        ),
    }),
  });

  it('opens its dialog once; dismissed, it is cleared and no later state brings it back', async () => {
    // The booking is seeded as valid, so the search reaches the repository and the failure comes
    // from its answer.
    await openScreen('pellorn', (state) => state.copyWith({ validBooking: true }), {
      fakes: searchFails(),
    });
    await act(() => underTest.send(new OnInitSearchAvailability()));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'dialog']));
    expect(screen.getByText(/couldn't search for vehicles/)).toBeInTheDocument();

    // The tap and the wait share one `act`, so the bloc has handled the dismissal and the page is
    // redrawn before the state is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await underTest.bloc.settled();
    });
    expect(stackNames()).toEqual(['/']);
    expect(underTest.bloc.state).toMatchObject({ failure: false, failureMessage: '' });

    // Two unrelated state changes follow. Had the failure stayed in the state, either of them
    // could open the dialog again.
    await act(() => underTest.send(new OnAddBookingMapTypeChange('satellite')));
    await act(() => underTest.send(new OnBackToCreateBooking()));
    expect(stackNames()).toEqual(['/']);
  });

  it(
    'that was never dismissed does not hold back a created booking',
    async () => {
      // Ten minutes ahead is inside the hour, so the expected hand-over is the live ride.
      const created = BookingCreateMobile.fromJson({
        ...bookingCreateFixture.BookingCreateMobile,
        pickup_time: new Date(Date.now() + 10 * MINUTE).toISOString(),
      });
      // Starts with a failure already in the state, at the step where offers are chosen. A
      // listener that handled the failure and skipped the rest would never reach the created
      // booking.
      await openScreen(
        'pellorn',
        (state) =>
          state.copyWith({
            failure: true,
            failureMessage: 'Searching Availability Error',
            bookingStatus: BookingStatus.SELECTING_FLEET,
            booking: state.booking.copyWith({
              pickUpDateTime: new Date(Date.now() + 10 * MINUTE),
            }),
          }),
        {
          fakes: {
            bookingRepository: fakeBookingRepository({
              bookingCreate: vi.fn().mockResolvedValue(right(created)),
            }),
          },
        },
      );
      const first = firstScreens();
      await act(() =>
        underTest.send(new OnStartBooking('search-1', 'offer-1', 'Pellorn', PaymentWay.CASH)),
      );
      // The next screen's chunk is loaded on first use, which a loaded machine makes slow.
      await waitFor(() => expect(first).toContain('ongoing_page'), { timeout: HAND_OVER_MS });
    },
    HAND_OVER_MS * 2,
  );
});

describe('the fare tabs', () => {
  // The flavour decides the tab that is open first: no tab is tapped here, and both the selected
  // mark and the matching form are checked.
  it.each([
    ['pellorn', 'PER HOUR', 'per-hour-form'],
    ['vodrel', 'FIXED PRICE', 'fixed-price-form'],
  ] as const)('in %s open on %s', async (flavour, tab, form) => {
    await openScreen(flavour);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId(form)).toBeInTheDocument();
  });

  it.each([
    ['vodrel', [FleetFareType.FIXED_FARE]],
    ['pellorn', []],
  ] as const)(
    'in %s ask at the first state change for the fare types %j',
    async (flavour, asked) => {
      // The asking may happen while the screen opens or after it, so the opening's events are
      // counted along with the later ones.
      const { opening } = await openScreen(flavour);
      // Two different map types make two state changes. A single entry for `vodrel` therefore
      // shows that the question is not repeated, and `pellorn` must not ask at all.
      await act(() => underTest.send(new OnAddBookingMapTypeChange('satellite')));
      await act(() => underTest.send(new OnAddBookingMapTypeChange('normal')));
      const fareTypes = [...opening, ...underTest.followUps]
        .filter((event) => event instanceof OnAddBookingFleetFareTypeChange)
        .map((event) => event.fleetFareType);
      expect(fareTypes).toEqual(asked);
    },
  );

  it.each([
    ['PER HOUR', FleetFareType.PER_HOUR, 'per-hour-form'],
    ['PER MILE', FleetFareType.PER_MILES, 'per-distance-form'],
    ['FIXED PRICE', FleetFareType.FIXED_FARE, 'fixed-price-form'],
  ])('a tap on %s asks for its fare type and shows its form', async (tab, fareType, form) => {
    await openScreen('vodrel');
    // The fare type goes through the bloc, so the new tab and form are looked at only after the
    // bloc has settled.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await underTest.bloc.settled();
    });
    // The last event counts, not the first, because `vodrel` also asks for the fixed fare by
    // itself at its first state change.
    expect(eventsOf(OnAddBookingFleetFareTypeChange).at(-1)?.fleetFareType).toBe(fareType);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId(form)).toBeInTheDocument();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  // The state takes the stored unit whenever a failure is cleared, which the first drawing does.
  it.each([
    ['km', 'PER KM'],
    ['mi', 'PER MILE'],
  ])('name the third tab by the stored distance unit "%s"', async (unit, title) => {
    // Passing `undefined` keeps the default seed. The stored unit is handed to the app set-up,
    // which runs before the page is drawn.
    await openScreen('vodrel', undefined, { stored: { distance_unit: unit } });
    expect(screen.getByRole('tab', { name: title })).toBeInTheDocument();
  });
});

describe('place suggestions while typing', () => {
  const prediction = (description: string) =>
    new PlacePredictionEntity(`id-${description}`, description, 'Barcelona', ['establishment']);

  /** The drop-off editor open over a place look-up that `answers` answers. */
  async function openEditor(answers: BookingRepository['getPlacesSugestionData']) {
    await openScreen(
      'vodrel',
      (state) => state.copyWith({ showSelectLocations: true, edittingPickUpLocation: false }),
      { fakes: { bookingRepository: fakeBookingRepository({ getPlacesSugestionData: answers }) } },
    );
    // Searched inside the drop-off field, so a text box elsewhere on the page can't be picked up
    // by mistake.
    return within(screen.getByTestId('drop-off-field')).getByRole('textbox');
  }

  it('asks once, 400 ms after the last letter, near the pick-up', async () => {
    const answers = vi.fn().mockResolvedValue(right([prediction('Barcelona Sants')]));
    const input = await openEditor(answers);
    // Faked only after the editor is open, since opening it waits for real work. Only the two
    // timeout functions are replaced; promises and the clock go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With a delay of 400 ms the letters fall at 0, 300 and 600 ms, and the loop ends at 900. Each
    // letter restarts the wait, so the request is due at 1000: 99 ms more gives 999 and nothing,
    // and the last one sends `abc`.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => vi.advanceTimersByTime(SUGGESTION_DEBOUNCE_MS - 100));
    }
    act(() => vi.advanceTimersByTime(99));
    expect(eventsOf(OnAddBookingGetPlacesSugestion)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    const asked = eventsOf(OnAddBookingGetPlacesSugestion);
    expect(asked.map((event) => event.text)).toEqual(['abc']);
    expect(asked[0]!.location.latitude).toBe(PICK_UP.lat);
    expect(asked[0]!.location.longitude).toBe(PICK_UP.lng);
    // Real timers return before the bloc is waited for, so anything there that needs a timeout can
    // finish.
    vi.useRealTimers();
    await act(() => underTest.bloc.settled());
    expect(answers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Barcelona Sants')).toBeInTheDocument();
  });

  it('shows the answer to the latest text even when an older answer comes last', async () => {
    // Does nothing until the first look-up runs and puts its promise's `resolve` here. The test
    // then decides when the answer for "Sa" arrives.
    let answerOlder: (value: ReturnType<typeof right<PlacePredictionEntity[]>>) => void = () => {};
    const answers = vi
      .fn<BookingRepository['getPlacesSugestionData']>()
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answerOlder = resolve;
          }),
      )
      .mockResolvedValueOnce(right([prediction('Barcelona Sants')]));
    const input = await openEditor(answers);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(input, { target: { value: 'Sa' } });
    act(() => vi.advanceTimersByTime(SUGGESTION_DEBOUNCE_MS));
    fireEvent.change(input, { target: { value: 'Sants' } });
    act(() => vi.advanceTimersByTime(SUGGESTION_DEBOUNCE_MS));
    vi.useRealTimers();
    // Both texts were sent as events, although the look-up for "Sa" is still open and the
    // repository is expected to have had one call so far.
    expect(eventsOf(OnAddBookingGetPlacesSugestion).map((event) => event.text)).toEqual([
      'Sa',
      'Sants',
    ]);
    // The older request answers after the newer one was asked for.
    await waitFor(() => expect(answers).toHaveBeenCalledTimes(1));
    // The older look-up must be answered before waiting for the bloc to settle, as it would stay
    // pending otherwise. The answer for "Sants" has to win all the same.
    await act(async () => {
      answerOlder(right([prediction('Sagrada Família')]));
      await underTest.bloc.settled();
    });
    const list = screen.getByTestId('place-suggestions');
    expect(within(list).getByText('Barcelona Sants')).toBeInTheDocument();
    expect(within(list).queryByText('Sagrada Família')).toBeNull();
  });

  it('shows an aeroplane for an airport, and says when a text matches no place', async () => {
    // The answers are used up in order: "Term" gets the airport and "zzzz" gets an empty list,
    // which is a successful answer without places and not a failure.
    const answers = vi
      .fn()
      .mockResolvedValueOnce(
        right([new PlacePredictionEntity('t1', 'Terminal 1', 'El Prat', ['airport'])]),
      )
      .mockResolvedValueOnce(right([]));
    const input = await openEditor(answers);
    // Each round fakes the timers just long enough to jump over the typing delay, then restores
    // them for the asynchronous look-up.
    for (const text of ['Term', 'zzzz']) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.change(input, { target: { value: text } });
      act(() => vi.advanceTimersByTime(SUGGESTION_DEBOUNCE_MS));
      vi.useRealTimers();
      await act(() => underTest.bloc.settled());
      if (text === 'Term') {
        const row = within(screen.getByTestId('place-suggestions')).getByText('Terminal 1');
        expect(row.closest('ion-item')!.querySelector('[data-icon="airport"]')).not.toBeNull();
      }
    }
    // Two texts, two look-ups. The list of the first must be gone once the second finds nothing.
    expect(answers).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    expect(screen.getByTestId('place-no-results')).toHaveTextContent('No results found');

    // Erased: nothing is asked, and neither a list nor the no-results line stays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Erasing the text also waits out the delay, so a look-up for the empty text would show up as
    // a third call.
    fireEvent.change(input, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(SUGGESTION_DEBOUNCE_MS));
    vi.useRealTimers();
    await act(() => underTest.bloc.settled());
    expect(answers).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('place-no-results')).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('the back key', () => {
  // Goes through the navigator's `maybePop`, which lets the page refuse to leave, and waits for
  // the events this caused.
  const back = () => act(() => appNavigator.maybePop().then(() => underTest.bloc.settled()));
  // Class names in the order of sending, which lets a test check what came first without building
  // an event to compare with.
  const names = () => underTest.followUps.map((event) => event.constructor.name);

  it.each([
    ['the location editor', { showSelectLocations: true }, OnAddBookingShowSelectLocationsChange],
    ['the payment-way chooser', { showPaymentWay: true }, OnAddBookingShowPaymentWay],
    ['a search', { bookingStatus: BookingStatus.SEARCHING_AVAILABILITY }, OnBackToCreateBooking],
    ['the offers', { bookingStatus: BookingStatus.SELECTING_FLEET }, OnBackToCreateBooking],
  ] as const)('closes %s and stays', async (_, changes, closing) => {
    // Each case opens the page with one thing to close. The first event after the back key must be
    // the closing one; others may follow it.
    await openScreen('pellorn', (state) => state.copyWith(changes));
    await back();
    expect(names()[0]).toBe(closing.name);
    expect(stackNames()).toEqual(['/']);
  });

  // The last column lists what "accept" removes. With a screen below, the dialog goes and then the
  // page; as the only screen the page isn't removed, for that would leave an empty stack.
  it.each([
    ['vodrel with a screen below', 'vodrel', 'Accept', true, ['dialog', 'add_booking_page']],
    ['vodrel as the only screen', 'vodrel', 'Accept', false, ['dialog']],
    ['pellorn', 'pellorn', 'ACCEPT', false, ['dialog']],
  ] as const)(
    'in %s asks before leaving, and "accept" removes %j',
    async (_, flavour, label, withScreenBelow, removed) => {
      await openScreen(flavour, undefined, { withScreenBelow });
      await back();
      expect(stackNames().at(-1)).toBe('dialog');
      // Spied on only once the dialog is open, so just the removals caused by "accept" are
      // recorded. A route without a name is listed by its kind, which is how the dialog appears as
      // `dialog`.
      const removals = vi.spyOn(appNavigator, 'removeRoute');
      fireEvent.click(screen.getByRole('button', { name: label }));
      await act(() => underTest.bloc.settled());
      // The dialog leaves by its own route; the page by its own, or not at all.
      expect(removals.mock.calls.map(([route]) => route.settings.name ?? route.kind)).toEqual(
        removed,
      );
      // Only `pellorn` clears the booking data on leaving; in `vodrel` the event must be absent.
      expect(
        underTest.followUps.some((event) => event instanceof OnAddBookingClearBookingData),
      ).toBe(flavour === 'pellorn');
    },
  );
});

describe('the buttons', () => {
  const offer = VehicleEntity.empty();

  it('search once however often the main button is pressed on a valid booking', async () => {
    // This search never answers, so the first one is still under way when the button is pressed
    // again and a second search would be counted.
    const search = vi.fn().mockReturnValue(new Promise(() => {}));
    await openScreen('pellorn', (state) => state.copyWith({ validBooking: true }), {
      fakes: { bookingRepository: fakeBookingRepository({ searchAvailabilityList: search }) },
    });
    const button = within(screen.getByTestId('form-main-button')).getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    // Gives pending promise callbacks a turn. Waiting for the bloc to settle is no option here,
    // because the search never ends.
    await act(() => Promise.resolve());
    expect(eventsOf(OnInitSearchAvailability)).toHaveLength(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('do not search an invalid booking', async () => {
    await openScreen('pellorn', (state) => state.copyWith({ validBooking: false }));
    // The check is on the event itself: an invalid booking is stopped at the button, before the
    // bloc hears of a search.
    fireEvent.click(within(screen.getByTestId('form-main-button')).getByRole('button'));
    expect(eventsOf(OnInitSearchAvailability)).toEqual([]);
  });

  it('send a guest who books to the start screen and forget the state machine', async () => {
    // No login is seeded, so the passenger counts as a guest and the offers carry "SIGN IN" in
    // place of "BOOK NOW".
    await openScreen('pellorn', (state) =>
      state.copyWith({ bookingStatus: BookingStatus.SELECTING_FLEET, vehicles: [offer] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // The start screen is pushed on top and the page stays beneath it, yet the bloc's registration
    // must already be gone.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'sign_page']));
    expect(serviceLocator.isRegistered(RegisteredBloc)).toBe(false);
    expect(eventsOf(OnStartBooking)).toEqual([]);
  });

  it('show a passenger without a card the way to add one, and book nothing', async () => {
    // Logged in and with a valid booking, so the missing card is the one thing that should hold
    // the booking back.
    await openScreen('pellorn', (state) =>
      state.copyWith({
        bookingStatus: BookingStatus.SELECTING_FLEET,
        vehicles: [offer],
        isLoggedIn: true,
        passengerHaveCard: false,
        validBooking: true,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'BOOK NOW' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'dialog']));
    expect(screen.getByText(/first add a credit or debit card/)).toBeInTheDocument();
    expect(eventsOf(OnStartBooking)).toEqual([]);
  });

  it('do not book an offer without a fare, and show the book button as not ready', async () => {
    // A null `approx_fare` stands for an offer that has no price yet. Login, card and booking are
    // all in order, leaving the fare as the reason for the refusal.
    const unpriced = VehicleEntity.fromJson({ _id: 'x', approx_fare: null, searchId: 's' });
    await openScreen('pellorn', (state) =>
      state.copyWith({
        bookingStatus: BookingStatus.SELECTING_FLEET,
        vehicles: [unpriced],
        selectedVehicle: VehicleEntity.empty(),
        isLoggedIn: true,
        passengerHaveCard: true,
        validBooking: true,
      }),
    );
    const book = screen.getByRole('button', { name: 'BOOK NOW' });
    // The button can still be found and clicked; its state is read from a `data-enabled` attribute
    // on it or on an element around it. The click that follows must then send nothing.
    expect(book.closest('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
    fireEvent.click(book);
    expect(eventsOf(OnStartBooking)).toEqual([]);
    expect(screen.getByTestId('offer-unavailable')).toBeInTheDocument();
  });

  it('move the camera to the device position for "my location", not to the pick-up', async () => {
    // Close to the pick-up at 41.3874, 2.1686 but not equal to it, so a move to the wrong one of
    // the two is noticed.
    const device = new LatLng(41.39, 2.17);
    const { engine } = await openScreen('pellorn', (state) =>
      state.copyWith({
        myLocation: device,
        initialCameraPosition: new CameraPosition({ target: device, zoom: 15 }),
      }),
    );
    fireEvent.click(screen.getByTestId('myLocationBtn'));
    // The latest map call is the one the tap made. Its zoom of 17 differs from the seeded 15, so
    // the opening position can't pass for it.
    const move = engine.lastMap.calls.at(-1)!;
    expect(move.update).toEqual({
      kind: 'position',
      position: new CameraPosition({ target: device, zoom: 17, bearing: 0, tilt: 0 }),
    });
  });
});

describe('the state machine the screen showed', () => {
  it('is closed when the screen goes, and the next opening registers a fresh one', async () => {
    await openScreen('vodrel');
    // Kept in a variable because `underTest` is assigned again further down, and the comparison
    // needs the old bloc.
    const shown = underTest.bloc;
    // Replacing the whole stack takes the page away without the back key or its dialog. The short
    // real wait gives clean-up that runs later time to close the bloc.
    await act(async () => {
      appNavigator.replaceAll([
        new PageRoute({ settings: { name: 'home_page' }, builder: () => null }),
      ]);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(shown.isClosed).toBe(true);
    // Still registered, closed: an opener of the screen replaces it.
    expect(serviceLocator.peek(RegisteredBloc)).toBe(shown);
    // The registration must give way although a closed bloc still holds the place. The factory
    // stores the new bloc in `underTest`, so that `afterEach` closes it too.
    registerAddBookingBlocLazily(() => {
      underTest = newBloc();
      return underTest.bloc;
    });
    // Asking the locator runs the factory. Getting the closed bloc back would leave the next
    // opening with a screen that can't react to events.
    const fresh = serviceLocator.get(RegisteredBloc);
    expect(fresh).not.toBe(shown);
    expect(fresh.isClosed).toBe(false);
  });
});
