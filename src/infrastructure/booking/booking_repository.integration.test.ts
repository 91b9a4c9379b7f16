// The booking repository's reading operations against the shared sandbox over real HTTP. Nothing
// here changes the sandbox's world; bookings, cancellations and tips have their own sandbox.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../sandbox/credentials';
import { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left, right, type Either } from '@/lib/either';
import { initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage, type Failure } from '@/tools/error_handler/failures';
import { sandboxRide } from './__fixtures__/sandbox_rides';
import { BookingRemoteDataSource } from './booking_remote_data_source';
import { BookingRepository } from './booking_repository';

/**
 * Vitest's toEqual compares the fields of both sides, so a separately built failure matches as
 * long as its message text is the same.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

/**
 * Unwraps a success or throws, so an unexpected failure ends the test here with its own text
 * instead of surfacing later as a missing property.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got ${String(result.value)}`);
  return result.value;
}

/**
 * Replaced before each test. newRepository reads it when called, so a repository and the
 * assertions share the same store access.
 */
let preferences: SharedPreferencesManager;

const newRepository = () =>
  new BookingRepository(
    preferences,
    new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );

// The data source reads COMPANY_ID from the build flavour when it builds a search, so the flavour
// has to be set before the first test runs.
beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  preferences = new SharedPreferencesManager();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('trips lists and the pending-bookings count', () => {
  // 42 is a marker: a test that still reads 42 proves nothing wrote the count, and any other
  // number proves something did.
  beforeEach(() => initSessionPreferences({ pending_bookings_qtty: '42' }));

  it('stores the number of upcoming bookings that are not cancelled', async () => {
    // The success carries undefined because the count goes to the store and not to the caller.
    expect(await newRepository().getBookingListQtty()).toEqual(right(undefined));
    const stored = await preferences.getPendingBookingsQtty();
    // Fetching the upcoming list stores its own count too, so the stored value has to be read
    // before this line. Read afterwards, it would be compared with the list's own write.
    const upcoming = valueOf(await newRepository().getBookingList(true, 'ASC'));
    expect(stored).toBe(upcoming.bookingList.items.length);
    // Without a lower bound, a count of 0 beside an empty list would pass.
    expect(stored).toBeGreaterThanOrEqual(3);
  });

  it('lists the upcoming bookings by pick-up time, without the cancelled ones', async () => {
    const upcoming = valueOf(await newRepository().getBookingList(true, 'ASC'));
    const { items, count } = upcoming.bookingList;
    // Checks membership only, so further upcoming bookings in the sandbox do not break it; the
    // order is checked below through the times.
    expect(items.map((item) => item.id)).toEqual(expect.arrayContaining([7001, 7002, 7003]));
    expect(items.map((item) => item.id)).not.toContain(7007);
    // Holds because the page size of 100000 puts the whole result on one page; with smaller pages
    // the count could exceed the items received.
    expect(count).toBe(items.length);
    const times = items.map((item) => item.pickupTime.getTime());
    // sort works in place, so a copy is sorted; sorting the array itself would compare it with
    // itself. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(await preferences.getPendingBookingsQtty()).toBe(count);
  });

  it('lists the past bookings latest first and leaves the stored count alone', async () => {
    const past = valueOf(await newRepository().getBookingList(false, 'DESC'));
    const ids = past.bookingList.items.map((item) => item.id);
    // Only the relative order of these two matters: positions 0 and 2 pass as well as 0 and 1.
    expect(ids.indexOf(7004)).toBeLessThan(ids.indexOf(7005));
    expect(ids).not.toContain(7006);
    // The repository writes the count only when the future flag is true, so the marker from the
    // setup survives.
    expect(await preferences.getPendingBookingsQtty()).toBe(42);
  });
});

describe('availability search and offers', () => {
  // The guest row overrides both the sign-in flag and the id. The repository decides by the flag
  // and then sends a null passenger id, while both rows use the public token.
  it.each([
    ['a signed-in passenger', {}],
    ['a guest', { is_loged_in: undefined, user_id: undefined }],
  ])('starts a search for %s and lists its offers cheapest first', async (_who, plain) => {
    await initSessionPreferences(plain);
    const repository = newRepository();
    const search = valueOf(await repository.searchAvailabilityList(sandboxRide()));
    expect(search.searchId).toMatch(/\S/);

    const offers = valueOf(await repository.availabilityList(search)).items;
    // The two checks that follow would also pass on an empty list, so this one gives them
    // something to test.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => offer.searchId === search.searchId)).toBe(true);
    // Fares are compared as numbers because as text "10.5" would sort before "9".
    const fares = offers.map((offer) => Number(offer.approxFare));
    expect(fares).toEqual([...fares].sort((a, b) => a - b));
  });

  it('is refused without the public token', async () => {
    await initSessionPreferences({ publicToken: undefined });
    const repository = newRepository();
    expect(await repository.searchAvailabilityList(sandboxRide())).toEqual(
      failure('failureInvalidRequest'),
    );
    // The refused search yields no id, so one is made by hand to show that the offers query is
    // refused on its own account.
    expect(
      await repository.availabilityList(new SearchAvailabilityListResponseEntity('sbx-search-1')),
    ).toEqual(failure('failureInvalidRequest'));
  });

  it('gives a failure for an unknown search', async () => {
    await initSessionPreferences();
    // The session is complete here, which leaves the unknown id as the only reason for the
    // refusal.
    expect(
      await newRepository().availabilityList(new SearchAvailabilityListResponseEntity('nope')),
    ).toEqual(failure('failureInvalidRequest'));
  });
});

describe('driver', () => {
  beforeEach(() => initSessionPreferences());

  it('reads a driver record with its position', async () => {
    const { driverGet } = valueOf(await newRepository().getDriverById(501));
    expect(driverGet).toMatchObject({ id: 501, name: 'Jordi', lastname: 'Puig' });
    // Order counts in this comparison: the same two numbers swapped would fail.
    expect(driverGet.location).toEqual([2.1689, 41.3885]);
  });
});

describe('without a session token', () => {
  // Both tokens are removed because the operations differ in which they read: booking and
  // cancelling take the access token, the others the login-by-id token.
  beforeEach(() =>
    initSessionPreferences(
      { pending_bookings_qtty: '7', passenger_have_card: 'true' },
      { access_token: undefined, auth_login_by_id_token: undefined },
    ),
  );

  // The rows hold functions and not repositories, because the table is built while tests are
  // collected, before the hooks have created the preferences.
  it.each<[string, (repository: BookingRepository) => Promise<Either<Failure, unknown>>]>([
    ['getBookingListQtty', (repository) => repository.getBookingListQtty()],
    ['getBookingList', (repository) => repository.getBookingList(true, 'ASC')],
    ['getDriverById', (repository) => repository.getDriverById(501)],
    ['addTipForDriver', (repository) => repository.addTipForDriver(7004, 2)],
    ['bookingCancel', (repository) => repository.bookingCancel(7001)],
    [
      'bookingCreate',
      (repository) =>
        repository.bookingCreate('sbx-search', 'offer', 'OWN_COMPANY', PaymentWay.CASH),
    ],
  ])('%s fails with the key of an invalid request', async (_operation, run) => {
    expect(await run(newRepository())).toEqual(failure('failureInvalidRequest'));
    // The count is written only after a successful reply, so a refused operation leaves the 7 from
    // the setup.
    expect(await preferences.getPendingBookingsQtty()).toBe(7);
  });

  it("another passenger's trips list is refused although the token is valid", async () => {
    // Runs after the hook above and puts the default tokens back, changing only the passenger id.
    // The refusal therefore comes from the mismatch between token and id.
    await initSessionPreferences({ user_id: String(SANDBOX_PASSENGER_ID + 1) });
    expect(await newRepository().getBookingList(true, 'ASC')).toEqual(
      failure('failureInvalidRequest'),
    );
  });
});
