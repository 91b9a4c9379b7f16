// The vehicle menu and the vehicle details page, opened from the booking screen's vehicle list
// over a fake map: which offer they show, the menu's options, and the details page's book button.
import { fakeBookingRepository } from '@/test/repository_fakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnBackToCreateBooking,
  OnStartBooking,
  OnVehicleDateTimeChange,
} from '@/application/booking/add_booking/add_booking_event';
import type { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import {
  settledBloc,
  type BlocUnderTest,
  type LayerFakes,
} from '@/application/booking/add_booking/add_booking_test_support';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import bookingCreateFixture from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { left, right } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { FakeLocationPermission } from '@/platform/location_permission';
import { FakeMapEngine, MapEngineProvider } from '@/platform/map_view';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import type { FlavourName } from '@flavours/index';
import { BookingStatus, PaymentWay } from '@/tools/enumerations';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { AddBookingPage } from './add_booking_page';
import { offer } from './vehicle_offer_fixtures';

const MINUTE = 60_000;
/**
 * Every place gets the same coordinates, so tests tell places apart by name. `place('')` gives the
 * empty name that stands for "no drop-off chosen" on the details page.
 */
const place = (name: string) =>
  new BookingLocationEntity(name, `${name}, Barcelona`, 41.3874, 2.1686, false);
const PICK_UP = place('Plaça de Catalunya');
/**
 * The offers differ in id, search id, company and fare, so an assertion can prove which one was
 * used. The first takes "search-1" and its company type from the fixture. Exactly one is active,
 * matching the selectedVehicle seeded below.
 */
const OFFERS = [
  offer({ id: 'offer-a', companyName: 'Taxis Mediterrani', approxFare: 30, isActive: true }),
  offer({
    id: 'offer-b',
    searchId: 'search-9',
    companyName: 'Barna Executive Cars',
    companyNameType: 'AFFILIATE',
    approxFare: 9.99,
    isActive: false,
  }),
];
/**
 * Holds just the two fields these tests need; the cast hides that every other field of the card is
 * undefined.
 */
const CARD = { maskNumber: '************4242', isDefaultCard: true } as unknown as CreditCardEntity;

/**
 * Set by openVehicleList and read by the helpers and afterEach, so a test has to open the list
 * before it uses any of them.
 */
let underTest: BlocUnderTest;

/** The booking screen listing `OFFERS` (the first active), rate 1.1 in euros. */
async function openVehicleList(
  seed: (state: AddBookingState) => AddBookingState = (state) => state,
  // The shipped flavour keeps the seeded booking (the other one switches it to fixed price).
  flavour: FlavourName = 'pellorn',
  fakes: LayerFakes = {},
) {
  // The order matters: the app is set up first, then the state machine is built and registered,
  // and the screen is rendered last so that it finds this instance in the service locator.
  await setUpAppTest({ flavour });
  // `seed` receives the finished base state, so whatever a test changes wins over the defaults
  // here while the rest, such as the pick-up place, is kept.
  underTest = await settledBloc(
    (state) =>
      seed(
        state.copyWith({
          refreshing: false,
          bookingStatus: BookingStatus.SELECTING_FLEET,
          vehicles: OFFERS,
          selectedVehicle: OFFERS[0],
          exchange: 1.1,
          currencySymbol: '€',
          validBooking: true,
          booking: state.booking.copyWith({
            pickUpLoc: PICK_UP,
            dropOffLoc: place('Barcelona Sants'),
            fleetFareType: FleetFareType.FIXED_FARE,
            pickUpDateTime: new Date(2031, 2, 5, 14, 30),
          }),
        }),
      ),
    fakes,
  );
  serviceLocator.registerSingleton(AddBookingBloc, underTest.bloc);
  await renderScreen(
    <MapEngineProvider engine={new FakeMapEngine()}>
      <AddBookingPage permission={new FakeLocationPermission('granted')} />
    </MapEngineProvider>,
  );
  // Opening the screen can itself send events. Waiting for them and then clearing the record means
  // followUps holds just what the test's own actions cause, which the checks for an empty list
  // rely on.
  await act(() => underTest.bloc.settled());
  underTest.clear();
}

/**
 * Passes both gates of the book button, login and card, and pays cash so that the payment way sent
 * to the repository is known. It builds on the state it is given and can be combined with further
 * changes.
 */
const signedInWithCard = (state: AddBookingState) =>
  state.copyWith({
    isLoggedIn: true,
    passengerHaveCard: true,
    booking: state.booking.copyWith({ listCreditCards: [CARD], paymentWay: PaymentWay.CASH }),
  });

/**
 * Accepts any class, abstract ones included, and narrows the result to it, so callers can read
 * fields such as dateTimeText without a cast.
 */
function eventsOf<E>(type: abstract new (...args: never[]) => E): E[] {
  return underTest.followUps.filter((event): event is E & typeof event => event instanceof type);
}

/**
 * The pickers open some time after the tap, so this waits for the input to appear. It searches the
 * whole document, not one dialog, and takes the first match of the type.
 */
async function inputOf(type: string): Promise<HTMLInputElement> {
  await waitFor(() => expect(document.querySelector(`input[type="${type}"]`)).not.toBeNull());
  return document.querySelector<HTMLInputElement>(`input[type="${type}"]`)!;
}

/**
 * Looks the card up afresh on each call, so after a tap on another card it returns that one. With
 * no active card the `!` hides an undefined, and the following `within` fails.
 */
function activeCard(): HTMLElement {
  return screen.getAllByTestId('vehicle-offer').find((card) => card.dataset.active === 'true')!;
}

async function openMenu(): Promise<HTMLElement> {
  fireEvent.click(within(activeCard()).getByTestId('vehicle-menu-button'));
  return screen.findByTestId('vehicle-menu');
}

/**
 * Goes through the menu as a passenger would, so the offer shown is the one active at that moment.
 * A test that wants another offer taps its card first.
 */
async function openDetails(): Promise<HTMLElement> {
  fireEvent.click(within(await openMenu()).getByTestId('vehicle-menu-details'));
  return screen.findByTestId('vehicle-details-page');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// The `?.` covers a failure before the first state machine was built. Closing and unregistering
// let the next test register its own instance; the guest test has already had the type
// unregistered by the time this runs.
afterEach(async () => {
  await underTest?.bloc.close();
  serviceLocator.unregister(AddBookingBloc);
  vi.restoreAllMocks();
});

describe('the vehicle menu', () => {
  it('opens from the active card only, and its details show the offer tapped last', async () => {
    await openVehicleList();
    // The cards keep their elements when the active one changes, so both variables can be checked
    // again after the tap.
    const [first, second] = screen.getAllByTestId('vehicle-offer');
    expect(within(second!).queryByTestId('vehicle-menu-button')).toBeNull();
    fireEvent.click(second!);
    // The tap only sends an event; the card turns active once the state machine has worked through
    // it.
    await act(() => underTest.bloc.settled());
    expect(second).toHaveAttribute('data-active', 'true');
    expect(within(first!).queryByTestId('vehicle-menu-button')).toBeNull();

    const details = await openDetails();
    // The details page takes the menu's place instead of lying on top of it, so going back leads
    // straight to the list.
    expect(stackNames()).toEqual(['/', 'vehicle_details_page']);
    expect(screen.queryByTestId('vehicle-menu')).toBeNull();
    expect(details).toHaveTextContent('Barna Executive Cars');
    // 9.99 at 1.1 is 10.989.
    expect(within(details).getByTestId('details-price').textContent).toBe('€10.99');
  });

  it('closes by its minus button and leaves the list as it was', async () => {
    await openVehicleList();
    fireEvent.click(within(await openMenu()).getByTestId('vehicle-menu-close'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // Closing is pure navigation: the state machine must not hear of it.
    expect(underTest.followUps).toEqual([]);
  });

  it('starts over only once confirmed: "continue" keeps the menu, "yes" closes both', async () => {
    await openVehicleList();
    const menu = await openMenu();
    fireEvent.click(within(menu).getByTestId('vehicle-menu-start-over'));
    const confirmation = await screen.findByTestId('quit-booking-confirmation');
    expect(confirmation).toHaveTextContent('Do you want to start over?');
    fireEvent.click(within(confirmation).getByRole('button', { name: 'CONTINUE' }));
    // "Continue" removes the confirmation alone, so the menu below is the same element and can be
    // tapped again further down.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'vehicle_menu']));
    expect(eventsOf(OnBackToCreateBooking)).toEqual([]);

    fireEvent.click(within(menu).getByTestId('vehicle-menu-start-over'));
    fireEvent.click(
      within(await screen.findByTestId('quit-booking-confirmation')).getByRole('button', {
        name: 'Yes',
      }),
    );
    // Here both routes go, the confirmation and the menu under it.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    await act(() => underTest.bloc.settled());
    // One event, not two: the first, declined attempt must leave nothing behind.
    expect(eventsOf(OnBackToCreateBooking)).toHaveLength(1);
    expect(underTest.bloc.state.bookingStatus).toBe(BookingStatus.CREATING);
  });

  // Two pickers with their calendars and wheels: slow on a busy machine.
  it(
    'reports a new pick-up picked for tomorrow at 00:00, and closes',
    { timeout: 20_000 },
    async () => {
      // The changed time starts a new search. A promise that stays open keeps its answer from
      // altering the list or the stack while the test checks them.
      const search = vi.fn().mockReturnValue(new Promise(() => {}));
      // The two undefined arguments select the default seed and flavour.
      await openVehicleList(undefined, undefined, {
        bookingRepository: fakeBookingRepository({ searchAvailabilityList: search }),
      });
      fireEvent.click(within(await openMenu()).getByTestId('vehicle-menu-date'));
      // Midnight tomorrow lies in the future at whatever hour the test runs. setDate rolls over
      // the month end, so the 31st plus one becomes the 1st.
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      // Built from the local date parts, because toISOString gives the UTC day, which can differ
      // from the local one near midnight. Months count from 0, hence the + 1.
      const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
      fireEvent.change(await inputOf('date'), { target: { value: day } });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The time picker follows once the date is confirmed, so its input exists only from here on.
      fireEvent.change(await inputOf('time'), { target: { value: '00:00' } });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(stackNames()).toEqual(['/']));
      // Comparing the whole list also proves that the event was sent exactly once, after the
      // second picker and not after the first.
      expect(eventsOf(OnVehicleDateTimeChange).map((event) => event.dateTimeText)).toEqual([
        `${day} 00:00:00.000`,
      ]);
    },
  );

  it('opens the side menu in its place', async () => {
    await openVehicleList();
    fireEvent.click(within(await openMenu()).getByTestId('vehicle-menu-side-menu'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'menu_page']));
  });
});

describe('the vehicle details page', () => {
  it.each([
    ['vodrel', 'Details', 'Book now'],
    ['pellorn', 'DETAILS', 'BOOK NOW'],
  ] as const)('in %s reads %s and %s', async (flavour, title, label) => {
    // Signed in, because a guest would see the sign-in text on the button. The same translations
    // come out in capitals in one flavour and unchanged in the other.
    await openVehicleList(signedInWithCard, flavour);
    const details = await openDetails();
    expect(within(details).getByText(title)).toBeInTheDocument();
    expect(within(details).getByRole('button', { name: label })).toBeInTheDocument();
    expect(within(details).getByTestId('details-payment-way')).toBeInTheDocument();
  });

  it.each([
    ['a per-hour booking shows its hours and stops', FleetFareType.PER_HOUR, true],
    ['a fixed-price booking shows neither', FleetFareType.FIXED_FARE, false],
  ])('%s', async (_title, fleetFareType, shown) => {
    // Hours and a stop are seeded in both cases, so the fare type alone decides whether they show.
    await openVehicleList((state) =>
      state.copyWith({
        booking: state.booking.copyWith({
          fleetFareType,
          hours: 3,
          stops: [place('Casa Batlló')],
        }),
      }),
    );
    const details = await openDetails();
    // Month 2 is March and 14:30 turns into 02:30 PM. The seeded date is local time, so the text
    // does not depend on the machine's time zone.
    expect(within(details).getByTestId('details-pick-up-time')).toHaveTextContent(
      'Mar 05, 02:30 PM',
    );
    // textContent joins the label and the value without a space. A missing element gives
    // undefined, which `?? null` turns into the expected null.
    expect(within(details).queryByTestId('details-hours')?.textContent ?? null).toBe(
      shown ? 'Duration3hrs' : null,
    );
    expect(within(details).queryByTestId('details-stop-0') !== null).toBe(shown);
  });

  it('hides an empty drop-off, and shows the return time of a round trip', async () => {
    await openVehicleList((state) =>
      state.copyWith({
        booking: state.booking.copyWith({
          dropOffLoc: place(''),
          roundTrip: true,
          dropOffDateTime: new Date(2031, 2, 6, 0, 5),
        }),
      }),
    );
    const details = await openDetails();
    expect(within(details).queryByTestId('details-drop-off')).toBeNull();
    // Five past midnight is the edge of the 12-hour clock: hour 0 has to read 12 AM.
    expect(within(details).getByTestId('details-return-time')).toHaveTextContent(
      'Mar 06, 12:05 AM',
    );
  });

  it('sends a guest to sign in and forgets the state machine, the page staying below', async () => {
    await openVehicleList();
    const details = await openDetails();
    expect(details).toHaveTextContent('Please SIGN-IN or SIGN-UP to complete the reservation.');
    expect(within(details).queryByTestId('details-payment-way')).toBeNull();
    fireEvent.click(within(details).getByRole('button', { name: 'SIGN IN' }));
    // The sign-in page goes on top and the details page stays under it, unlike the menu, which
    // gives up its place.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'vehicle_details_page', 'sign_page']));
    expect(serviceLocator.isRegistered(AddBookingBloc)).toBe(false);
    expect(eventsOf(OnStartBooking)).toEqual([]);
  });

  it('tells a passenger without a card to add one, even paying cash, and books nothing', async () => {
    // The card is still in the list and the payment way is cash; the passengerHaveCard flag alone
    // is what stops the booking.
    await openVehicleList((state) =>
      signedInWithCard(state).copyWith({ passengerHaveCard: false }),
    );
    const details = await openDetails();
    fireEvent.click(within(details).getByRole('button', { name: 'BOOK NOW' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'vehicle_details_page', 'dialog']));
    expect(screen.getByText(/first add a credit or debit card/)).toBeInTheDocument();
    expect(eventsOf(OnStartBooking)).toEqual([]);
  });

  it('books the active offer once however often pressed, showing the work until the answer', async () => {
    // Assigned inside the Promise constructor, which runs its function at once, so it is set
    // before any press. TypeScript cannot see that, hence the `!` where it is called.
    let answer: (value: Awaited<ReturnType<BookingRepository['bookingCreate']>>) => void;
    const create = vi
      .fn<BookingRepository['bookingCreate']>()
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openVehicleList(signedInWithCard, undefined, {
      bookingRepository: fakeBookingRepository({ bookingCreate: create }),
    });
    // Switches to the second offer, so the arguments checked later cannot come from the one
    // selected at the start.
    fireEvent.click(screen.getAllByTestId('vehicle-offer')[1]!);
    await act(() => underTest.bloc.settled());
    const details = await openDetails();
    const button = within(details).getByRole('button', { name: 'BOOK NOW' });
    fireEvent.click(button);
    // Checked without waiting: the spinner has to appear with the press itself, not with a later
    // state.
    expect(within(details).getByTestId('details-booking-progress')).toBeInTheDocument();
    // Three presses in all: this one follows before any pending promise step can run, the next
    // after one such step. Both must be dropped while the creation is open.
    fireEvent.click(button);
    await act(() => Promise.resolve());
    fireEvent.click(button);
    expect(create).toHaveBeenCalledTimes(1);
    // All values belong to the tapped offer: its own search id, its id and its company type,
    // followed by the seeded payment way.
    expect(create).toHaveBeenCalledWith('search-9', 'offer-b', 'AFFILIATE', PaymentWay.CASH);
    expect(stackNames()).toContain('vehicle_details_page');

    // The answer is given inside act so that the state changes it causes are rendered before the
    // checks. The pick-up time comes after the spread and so replaces the fixture's own, putting
    // the ride ten minutes ahead of now.
    await act(async () => {
      answer!(
        right(
          BookingCreateMobile.fromJson({
            ...bookingCreateFixture.BookingCreateMobile,
            pickup_time: new Date(Date.now() + 10 * MINUTE).toISOString(),
          }),
        ),
      );
      await underTest.bloc.settled();
    });
    // The whole stack is replaced, so neither the booking screen nor the details page remains
    // below.
    await waitFor(() => expect(stackNames()).toEqual(['ongoing_page']));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('leaves for the booking screen, which shows the failure, when the creation fails', async () => {
    await openVehicleList(signedInWithCard, undefined, {
      bookingRepository: fakeBookingRepository({
        bookingCreate: vi
          .fn()
          .mockResolvedValue(left(new FailWithMessage(new ErrorMessage('failureCreateBooking')))),
      }),
    });
    const details = await openDetails();
    fireEvent.click(within(details).getByRole('button', { name: 'BOOK NOW' }));
    await act(() => underTest.bloc.settled());
    // The details page removes itself, and the failure dialog lies directly on the booking screen.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'dialog']));
    expect(screen.queryByTestId('vehicle-details-page')).toBeNull();
  });
});
