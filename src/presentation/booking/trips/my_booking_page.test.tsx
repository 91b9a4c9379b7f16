// The trips screen over a repository the test answers: the tabs, the empty lists, a failed load
// that offers to try again (and is not taken for "no trips"), and the back button.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { createMyBookingsBloc } from '@/application/booking/my_bookings/my_bookings_bloc';
import { BookingDetails, BookingList, type Item } from '@/domain/booking/booking_details_entity';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { left, right } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { MyBookingPage } from './my_booking_page';
import { trip } from './trip_fixtures';

/**
 * One failure shared by the tests. Being a left, it is an answer the repository returns, not a
 * promise that rejects.
 */
const failed = left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')));
/**
 * Wraps the items as a successful page whose total is the number of items given.
 */
const listOf = (items: Item[]) =>
  right(new BookingDetails(new BookingList(1, 1, items.length, items)));

type Answer = ReturnType<typeof listOf> | typeof failed;

/** Answers the upcoming and past requests in turn from `answers`. */
async function showTrips(answers: { upcoming: Answer[]; history: Answer[] }) {
  await setUpAppTest();
  // The flag picks the queue and shift() takes its first answer, so the arrays passed in are used
  // up. Once a queue is empty, further requests get an empty list, which lets a test list just the
  // answers it cares about.
  const getBookingList = vi.fn(
    async (future: boolean) => (future ? answers.upcoming : answers.history).shift() ?? listOf([]),
  );
  // The bloc is the real one, so these tests also cover the order in which it sends its requests.
  // The cast is needed because the repository here has getBookingList alone.
  const newBloc = () =>
    createMyBookingsBloc({ bookingRepository: { getBookingList } as unknown as BookingRepository });
  await renderScreen(<MyBookingPage newBloc={newBloc} />);
  return getBookingList;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

it('opens on the upcoming tab; the other tab shows the past trips', async () => {
  await showTrips({
    upcoming: [listOf([trip({ id: 1 }), trip({ id: 2 })])],
    history: [listOf([trip({ id: 3 })])],
  });
  // Waiting for the list lets the opening load finish; the checks after it can then read the
  // screen directly.
  expect(await screen.findByTestId('upcoming-list')).toBeVisible();
  expect(screen.getByTestId('tab-upcoming').getAttribute('aria-selected')).toBe('true');
  expect(screen.getAllByTestId('trip-card').map((card) => card.dataset.tripId)).toEqual(['1', '2']);
  fireEvent.click(screen.getByTestId('tab-history'));
  // No waiting here: the opening load fetched both lists, and changing tab only picks which one is
  // drawn.
  expect(screen.getAllByTestId('trip-card').map((card) => card.dataset.tripId)).toEqual(['3']);
  expect(screen.queryByTestId('trip-badge')).toBeNull();
});

it('says when there are no trips, per tab', async () => {
  await showTrips({ upcoming: [listOf([])], history: [listOf([])] });
  expect(await screen.findByText('You have no upcoming trips.')).toBeVisible();
  fireEvent.click(screen.getByTestId('tab-history'));
  expect(screen.getByText('You have no past trips yet.')).toBeVisible();
});

describe('a load that fails', () => {
  it('shows the failure on both tabs, not "no trips", and loads both again when asked', async () => {
    // The past list has a single answer queued, because the failed upcoming request stops the
    // opening load before the past list is asked for.
    const requests = await showTrips({
      upcoming: [failed, listOf([trip({ id: 1 })])],
      history: [listOf([trip({ id: 3 })])],
    });
    expect(await screen.findByTestId('trips-failure')).toHaveTextContent(
      "We couldn't load the information. Please try again.",
    );
    expect(screen.queryByText('You have no upcoming trips.')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-history'));
    expect(screen.getByTestId('trips-failure')).toBeVisible();
    expect(screen.queryByText('You have no past trips yet.')).toBeNull();

    // Pressed on the history tab, yet it must bring back the upcoming trips too, since that is the
    // request that failed.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getAllByTestId('trip-card').map((card) => card.dataset.tripId)).toEqual(['3']),
    );
    // The flags in order: true fails on opening, then the retry sends true and, after its success,
    // false. A retry of the past list alone would have given [true, false].
    expect(requests.mock.calls.map(([future]) => future)).toEqual([true, true, false]);
  });

  it('of the past list alone keeps the upcoming trips and retries the past list only', async () => {
    const requests = await showTrips({
      upcoming: [listOf([trip({ id: 1 })])],
      history: [failed, listOf([trip({ id: 3 })])],
    });
    expect(await screen.findByTestId('upcoming-list')).toBeVisible();
    fireEvent.click(screen.getByTestId('tab-history'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('history-list')).toBeVisible());
    // The opening load sends true and false; the retry adds just one false, so the upcoming trips
    // already shown are not fetched again.
    expect(requests.mock.calls.map(([future]) => future)).toEqual([true, false, false]);
  });
});

// Each expected array starts with the opening load's true and false. A pull on the upcoming tab
// adds the same pair again, while one on the history tab adds a single false.
it.each([
  ['upcoming', [true, false, true, false]],
  ['history', [true, false, false]],
])('a pull on the %s list reloads it (the upcoming one with the past one)', async (tab, calls) => {
  const requests = await showTrips({ upcoming: [], history: [] });
  // The opening load must be over before the pull, or the recorded calls would mix the two.
  expect(await screen.findByTestId('upcoming-list-empty')).toBeVisible();
  if (tab === 'history') fireEvent.click(screen.getByTestId('tab-history'));
  // The event is sent straight to the element in place of a drag gesture, and reaches the screen's
  // onIonRefresh handler.
  const refresher = document.querySelector('ion-refresher')!;
  fireEvent(refresher, new CustomEvent('ionRefresh', { bubbles: true }));
  await waitFor(() => expect(requests.mock.calls.map(([future]) => future)).toEqual(calls));
  expect(await screen.findByTestId(`${tab}-list-empty`)).toBeVisible();
});

it.each([
  ['registered', true],
  ['not registered', false],
])(
  'the back button opens booking above the trips, booking %s before',
  async (_case, registered) => {
    await showTrips({ upcoming: [listOf([])], history: [listOf([])] });
    // An empty object is enough, as the test checks only whether the bloc is registered, before
    // and after the tap.
    if (registered) serviceLocator.registerSingleton(AddBookingBloc, {} as AddBookingBloc);
    else serviceLocator.unregister(AddBookingBloc);
    // Stubbed so that the tap is recorded without opening the booking screen.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(push).toHaveBeenCalledWith('add_booking_page');
    expect(serviceLocator.isRegistered(AddBookingBloc)).toBe(true);
    // Removes the registration the tap left or kept, so that it does not reach a later test
    // through the shared locator.
    serviceLocator.unregister(AddBookingBloc);
  },
);
