// @vitest-environment node
// The booking repository's operations that change the world (booking, cancelling, tipping) and
// replies shaped by armed faults, against a sandbox of this file's own over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../sandbox/credentials';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { TravelStatus } from '@/domain/booking/booking_cancel_response';
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left, right, type Either } from '@/lib/either';
import { initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { setFlavour } from '@/test/flavour';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage, type Failure } from '@/tools/error_handler/failures';
import { sandboxRide } from './__fixtures__/sandbox_rides';
import { BookingRemoteDataSource } from './booking_remote_data_source';
import { BookingRepository } from './booking_repository';

/**
 * Builds the expected left side for a whole-result comparison: toEqual compares by content, so a
 * newly made failure matches the one the repository returns.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

/**
 * Unwraps a result that a test needs in order to go on. Throwing on a left stops the test at the
 * call that failed, with the failure in the message, instead of at a later property read.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got ${String(result.value)}`);
  return result.value;
}

/**
 * One server serves the whole file; its world is reset before each test, while the preferences and
 * the repository are built anew.
 */
let sandbox: RunningSandbox;
let preferences: SharedPreferencesManager;
let repository: BookingRepository;
/** The count queries the repository starts; each test waits for its own to end. */
let countQueries: { mock: { results: { value: unknown }[] } };

/**
 * Reads the server's own state, so a test can check what was really stored and not just what the
 * reply claimed. Gives undefined when no booking has the id.
 */
const worldBooking = (id: number | null) =>
  sandbox.world.state.bookings.find((booking) => booking.id === id);

/** The cheapest offer of a fresh search for the sandbox ride. */
async function cheapestOffer(): Promise<VehicleEntity> {
  // The two calls depend on each other: the availability query takes the result of the search. The
  // first item is taken as it comes, so the choice rests on the order of the list.
  const search = valueOf(await repository.searchAvailabilityList(sandboxRide()));
  return valueOf(await repository.availabilityList(search)).items[0];
}

/**
 * Hands paymentWay on untouched, so null and undefined reach the repository as such and its own
 * default is what gets tested.
 */
const book = (offer: VehicleEntity, paymentWay?: PaymentWay | null) =>
  repository.bookingCreate(
    offer.searchId ?? '',
    offer.id ?? '',
    offer.companyNameType ?? '',
    paymentWay,
  );

beforeAll(async () => {
  // Nothing may move a booking on by itself here: the tests expect a fresh booking to be still
  // waiting and without a driver.
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  // Before the first request of this file: the endpoint addresses are computed at first use.
  setBuildFlavourFromBuild();
  // The address is known only once the server is up, so this follows the start. The slash belongs
  // to the base, since endpoint tails are appended as they stand.
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.world.reset(DEFAULT_SCENARIO);
  // The count starts at 0, so a higher number read later must have been written during the test.
  await initSessionPreferences({ pending_bookings_qtty: '0' });
  preferences = new SharedPreferencesManager();
  repository = new BookingRepository(
    preferences,
    new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );
  // The spy has no replacement, so the real query still runs; it only records the promises. It
  // must be set on each new repository before the first operation.
  countQueries = vi.spyOn(repository, 'getBookingListQtty');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The repository does not hand these promises to its caller. Left running, one could write its
  // count into the next test's preferences. They are awaited before the mocks are restored, so
  // their log lines stay silenced too.
  await Promise.all(countQueries.mock.results.map((result) => result.value));
  vi.restoreAllMocks();
});

describe('bookingCreate', () => {
  // The last two rows fix the default: a missing payment way, null or undefined, is booked as
  // CREDIT_CARD.
  it.each([
    [PaymentWay.CASH, 'CASH'],
    [PaymentWay.WALLET, 'WALLET'],
    [PaymentWay.CREDIT_CARD, 'CREDIT_CARD'],
    [null, 'CREDIT_CARD'],
    [undefined, 'CREDIT_CARD'],
  ])('books the offer paid by %s as "%s"', async (paymentWay, method) => {
    const offer = await cheapestOffer();
    const created = valueOf(await book(offer, paymentWay));
    expect(created).toMatchObject({
      travelStatus: 'WAITING_FOR_RESPONSE',
      searchId: offer.searchId,
      availabilityId: offer.id,
    });
    // A fresh booking has no driver yet.
    expect(created.driver).toMatchObject({ id: 0, name: '' });
    expect(worldBooking(created.id)).toMatchObject({
      passengerId: SANDBOX_PASSENGER_ID,
      paymentMethod: method,
    });
  });

  it('refreshes the stored count of upcoming bookings alongside', async () => {
    valueOf(await book(await cheapestOffer(), PaymentWay.CASH));
    // The booking itself starts exactly one count query; the query resolves to an empty right, and
    // the number goes to the preferences instead.
    expect(countQueries.mock.results).toHaveLength(1);
    expect(await countQueries.mock.results[0].value).toEqual(right(undefined));
    expect(await preferences.getPendingBookingsQtty()).toBeGreaterThanOrEqual(3);
  });

  it('gives a failure for an offer already booked, and books nothing more', async () => {
    const offer = await cheapestOffer();
    valueOf(await book(offer, PaymentWay.CASH));
    // Counted after the first booking, so an equal length at the end shows that the refused second
    // attempt added nothing.
    const bookings = sandbox.world.state.bookings.length;
    expect(await book(offer, PaymentWay.CASH)).toEqual(failure('failureInvalidRequest'));
    expect(sandbox.world.state.bookings).toHaveLength(bookings);
  });
});

describe('bookingCancel', () => {
  it('cancels a booking that has not started, once', async () => {
    const cancelled = valueOf(await repository.bookingCancel(7001));
    expect(cancelled.bookingCancel.items.map((item) => [item.id, item.travelStatus])).toEqual([
      [7001, TravelStatus.TRIP_CANCELLED],
    ]);
    expect(worldBooking(7001)?.status).toBe(6);
    // The same call on the same id is now refused, because the first one changed the world.
    expect(await repository.bookingCancel(7001)).toEqual(failure('failureInvalidRequest'));
  });

  it('the cancelled booking leaves the upcoming list and its count', async () => {
    valueOf(await repository.bookingCancel(7001));
    const upcoming = valueOf(await repository.getBookingList(true, 'ASC')).bookingList;
    expect(upcoming.items.map((item) => item.id)).not.toContain(7001);
    // Compares the stored count with the length of the list just fetched, so the check holds for
    // whatever number of bookings the scenario has.
    expect(await preferences.getPendingBookingsQtty()).toBe(upcoming.items.length);
  });
});

describe('addTipForDriver', () => {
  it('tips the driver of a past trip and gives the server message', async () => {
    expect(valueOf(await repository.addTipForDriver(7004, 4.5))).toBe(
      'Thank you! Your tip of 4.50 was sent to Jordi.',
    );
    // The new tip is appended to the 3 the scenario already holds. The amount stays the number
    // 4.5; only the message shows it as 4.50.
    expect(worldBooking(7004)?.tips).toEqual([3, 4.5]);
  });

  it('gives a failure for a trip without a driver', async () => {
    expect(await repository.addTipForDriver(7001, 2)).toEqual(failure('failureInvalidRequest'));
    // The refused tip must leave no trace on the booking either.
    expect(worldBooking(7001)?.tips).toEqual([]);
  });
});

describe('a root field that fails while the reply has data', () => {
  // Each operation is wrapped in a function so that it starts only after the fault is armed.
  it.each<[string, string, () => Promise<Either<Failure, unknown>>]>([
    ['Mutation.BookingCreateMobile', 'bookingCreate', async () => book(await cheapestOffer())],
    ['Query.DriverGet', 'getDriverById', () => repository.getDriverById(501)],
    ['Query.BookingList', 'getBookingListQtty', () => repository.getBookingListQtty()],
  ])('%s makes %s fail with the key of an invalid request', async (field, _operation, run) => {
    // The fault is tied to one root field and fires once. In the booking row the search and
    // availability requests therefore succeed first, and the fault is still there for the booking.
    sandbox.world.faults.armField({ field, message: 'Sandbox fault', remaining: 1 });
    expect(await run()).toEqual(failure('failureInvalidRequest'));
  });
});
