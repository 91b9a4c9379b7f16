// @vitest-environment node
// The trips list against a sandbox of this file's own: the first load, reloads, the stored
// count of upcoming trips, and each way a list can fail.
import { setFlavour } from '@/test/flavour';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../../sandbox/credentials';
import { DEFAULT_SCENARIO } from '../../../../sandbox/scenarios';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { left } from '@/lib/either';
import { withFakes } from '@/test/repository_fakes';
import { initSessionPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  createMyBookingsBloc,
  newMyBookingsDataLayers,
  type MyBookingsBloc,
} from './my_bookings_bloc';
import { OnMyBookingsGetHistoryList, OnMyBookingsGetUpcomingList } from './my_bookings_event';
import type { MyBookingsState } from './my_bookings_state';

/**
 * One server serves the whole file, while its world is reset before each test. The state machine
 * is kept at this level so that the clean-up can close it even when a test fails halfway.
 */
let sandbox: RunningSandbox;
let bloc: MyBookingsBloc | undefined;

const ids = (items: MyBookingsState['upcoming']) => items.map((item) => item.id);
// The ride under way counts as upcoming until it ends.
const UPCOMING = [7003, 7001, 7002];
/**
 * Ids in the order the sandbox returns them for a descending request.
 */
const HISTORY = [7004, 7005];
/**
 * A failure the repository returns as a value; the tests pair it with a rejected promise, the
 * other way a request can go wrong.
 */
const failure = left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')));

/** A new state machine recording what it delivers; its first load starts at once. */
function trips() {
  const { bookingRepository } = newMyBookingsDataLayers();
  // Bound because the method is called detached from its repository. Keeping it apart from the
  // mock lets a test answer some calls itself and pass the others on to the sandbox.
  const real = bookingRepository.getBookingList.bind(bookingRepository);
  const requests = vi.fn(real);
  bloc = createMyBookingsBloc({
    bookingRepository: withFakes(bookingRepository, { getBookingList: requests }),
  });
  const states: MyBookingsState[] = [];
  // Subscribed in the same synchronous run as the creation, so states that follow from a server
  // reply cannot be missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, requests, real };
}

type Trips = ReturnType<typeof trips>;

/** Resolves once the next list request has been sent; it still runs to its end. */
function nextRequestSent({ requests, real }: Trips): Promise<void> {
  // The override holds for one call, after which the mock's usual implementation is back. Call
  // this before the request is triggered, or it waits for a later one.
  return new Promise((resolve) =>
    requests.mockImplementationOnce((future, order) => {
      resolve();
      return real(future, order);
    }),
  );
}

/** refreshing, upcoming ids, history ids of each state. */
const summary = (states: readonly MyBookingsState[]) =>
  states.map((state) => [state.refreshing, ids(state.upcoming), ids(state.history)]);

beforeAll(async () => {
  // Simulation and dispatch are off so that trips do not change status by themselves and move
  // between the lists. The server's address is known only once it runs, so the base URL is set
  // afterwards.
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  setBuildFlavourFromBuild();
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Undoes what a test did to the world, such as removing bookings or arming a fault.
  sandbox.world.reset(DEFAULT_SCENARIO);
  // The stored count starts at 9, which matches neither expected result. Reading 3 or 0 later
  // proves that the load wrote it.
  await initSessionPreferences({ pending_bookings_qtty: '9' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  vi.restoreAllMocks();
});

describe('the first load', () => {
  it('lists the upcoming trips, then the past ones, and stores the upcoming count', async () => {
    const { bloc, states, requests } = trips();
    await bloc.settled();
    // The middle state still says refreshing: upcoming trips are shown before the past ones have
    // arrived.
    expect(summary(states)).toEqual([
      [true, [], []],
      [true, UPCOMING, []],
      [false, UPCOMING, HISTORY],
    ]);
    expect(requests.mock.calls).toEqual([
      [true, 'ASC'],
      [false, 'DESC'],
    ]);
    const last = bloc.state;
    // Until something is searched for, the search results are the very same arrays as the lists,
    // hence the identity check.
    expect(last.upcomingSearchResult).toBe(last.upcoming);
    expect(last.historySearchResult).toBe(last.history);
    // Read through a new manager, so the number comes from storage rather than from the state
    // machine; 3 is the length of the upcoming list.
    expect(await new SharedPreferencesManager().getPendingBookingsQtty()).toBe(3);
  });

  it('ends with two empty lists and a count of 0 for a passenger without trips', async () => {
    sandbox.world.state.bookings = sandbox.world.state.bookings.filter(
      (booking) => booking.passengerId !== SANDBOX_PASSENGER_ID,
    );
    const { bloc, states } = trips();
    await bloc.settled();
    // Two states instead of three, because an empty upcoming list shows no difference from the
    // first state.
    expect(summary(states)).toEqual([
      [true, [], []],
      [false, [], []],
    ]);
    expect(await new SharedPreferencesManager().getPendingBookingsQtty()).toBe(0);
  });

  it.each([
    ['fails', () => Promise.resolve(failure)],
    ['raises', () => Promise.reject(new Error('offline'))],
  ])('stops when the upcoming list %s: no past list is asked for', async (_case, answer) => {
    const { bloc, states, requests } = trips();
    // Replaces the answer for both lists, so the single call counted below shows that the past
    // list was not requested.
    requests.mockImplementation(answer);
    await bloc.settled();
    expect(summary(states)).toEqual([
      [true, [], []],
      [false, [], []],
    ]);
    expect(requests).toHaveBeenCalledTimes(1);
    // Both lists say they failed: the screen offers to try again rather than "no trips".
    expect([bloc.state.upcomingFailed, bloc.state.historyFailed]).toEqual([true, true]);
  });

  it.each([
    ['fails', () => Promise.resolve(failure)],
    ['raises', () => Promise.reject(new Error('offline'))],
  ])('keeps the upcoming trips when the past list %s', async (_case, answer) => {
    const { bloc, states, requests, real } = trips();
    // Upcoming requests go through to the sandbox; the prepared answer is for the past list.
    requests.mockImplementation((future, order) => (future ? real(future, order) : answer()));
    await bloc.settled();
    expect(summary(states).at(-1)).toEqual([false, UPCOMING, []]);
    expect([bloc.state.upcomingFailed, bloc.state.historyFailed]).toEqual([false, true]);
  });

  it('fails the whole list for one trip it cannot read', async () => {
    // The fault hits one field once, yet the upcoming list ends empty: the trips that could be
    // read are not shown either.
    sandbox.world.faults.armField({ field: 'BookingItem.pickup_time', message: 'x', remaining: 1 });
    const { bloc, states } = trips();
    await bloc.settled();
    expect(summary(states).at(-1)).toEqual([false, [], []]);
  });
});

describe('reloading', () => {
  async function loadedTrips() {
    const underTest = trips();
    await underTest.bloc.settled();
    // Emptied in place because the subscriber pushes into this very array; a new array would stay
    // empty.
    underTest.states.length = 0;
    underTest.requests.mockClear();
    return underTest;
  }

  it('of the upcoming list empties and reloads both lists, upcoming first', async () => {
    const { bloc, states, requests } = await loadedTrips();
    bloc.add(new OnMyBookingsGetUpcomingList());
    await bloc.settled();
    // The past trips stay visible while the upcoming ones load, and are emptied only when their
    // own request begins.
    expect(summary(states)).toEqual([
      [true, [], HISTORY],
      [true, UPCOMING, HISTORY],
      [true, UPCOMING, []],
      [false, UPCOMING, HISTORY],
    ]);
    expect(requests.mock.calls.map(([future]) => future)).toEqual([true, false]);
  });

  it('after a failure clears the failure once the list loads', async () => {
    const underTest = trips();
    // Only the first request fails. The reload falls back to the real one, so the same state
    // machine goes through failure and recovery.
    underTest.requests.mockResolvedValueOnce(failure);
    await underTest.bloc.settled();
    expect(underTest.bloc.state.upcomingFailed).toBe(true);
    underTest.bloc.add(new OnMyBookingsGetUpcomingList());
    await underTest.bloc.settled();
    expect(summary([underTest.bloc.state])).toEqual([[false, UPCOMING, HISTORY]]);
    expect([underTest.bloc.state.upcomingFailed, underTest.bloc.state.historyFailed]).toEqual([
      false,
      false,
    ]);
  });

  it('of the past list reloads that list only', async () => {
    const { bloc, states, requests } = await loadedTrips();
    bloc.add(new OnMyBookingsGetHistoryList());
    await bloc.settled();
    expect(summary(states)).toEqual([
      [true, UPCOMING, []],
      [false, UPCOMING, HISTORY],
    ]);
    expect(requests.mock.calls).toEqual([[false, 'DESC']]);
  });

  it('of the past list during the first load loads it twice; the second reply stays', async () => {
    const underTest = trips();
    const { bloc, requests } = underTest;
    // Makes sure the first load is under way before the extra event is added.
    await nextRequestSent(underTest);
    bloc.add(new OnMyBookingsGetHistoryList());
    await bloc.settled();
    expect(requests.mock.calls.map(([future]) => future)).toEqual([true, false, false]);
    // Index 2 is the third request, the one the extra event caused. Both past replies hold the
    // same ids, so only the identity of the array tells which reply was kept.
    const second = await requests.mock.results[2].value;
    expect(bloc.state.history).toBe(second.value.bookingList.items);
    expect(bloc.state.refreshing).toBe(false);
  });

  it('drops the reply of a request still running when the screen closed it', async () => {
    const underTest = await loadedTrips();
    const { bloc, states, requests } = underTest;
    // Prepared before the event is added, so that the request cannot slip out unnoticed.
    const sent = nextRequestSent(underTest);
    bloc.add(new OnMyBookingsGetHistoryList());
    await sent;
    await bloc.close();
    // Index 0 is the reload, since the calls of the first load were cleared. Waiting for its reply
    // matters: without it the check could run before a late state had any chance to appear.
    await requests.mock.results[0].value;
    expect(summary(states)).toEqual([[true, UPCOMING, []]]);
  });
});
