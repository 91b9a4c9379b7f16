// The live ride's record read against the shared sandbox over real HTTP, on the seeded bookings.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingTravelRecord } from '@/domain/live_ride/booking_travel_record';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { LiveRideRemoteDataSource } from './live_ride_remote_data_source';
import { LiveRideRepository } from './live_ride_repository';

/**
 * No transport is passed to GraphQLConfiguration, so requests go over the network. The ids and the
 * token are read from the store at call time, so each test prepares its session first.
 */
const newRepository = () =>
  new LiveRideRepository(
    new SharedPreferencesManager(),
    new LiveRideRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getBookingTravelRecord against the sandbox', () => {
  // The columns are the case name, booking id, expected status number and expected driver id. A
  // null driver means that the driver is not checked, not that the record must have none.
  it.each<[string, number, number, number | null]>([
    ['a ride assigned to a driver', 7002, 9, 502],
    ['a ride under way', 7003, 2, 504],
    ['a ride its driver cancelled', 7007, 7, null],
  ])('reads %s with the channel number of its status', async (_case, id, status, driver) => {
    await initSessionPreferences();
    const result = await newRepository().getBookingTravelRecord(id);
    expect(result).toMatchObject({ kind: 'right', value: { kind: 'found' } });
    // Both unions are narrowed in turn. Any other outcome leaves record null, and the comparisons
    // below then fail on undefined instead of throwing.
    const reading = result.kind === 'right' ? result.value : null;
    const record = reading?.kind === 'found' ? reading.record : null;
    expect(record?.bookingId).toBe(id);
    expect(record?.travelStatus).toBe(status);
    if (driver !== null) expect(record?.driverId).toBe(driver);
  });

  it('knows no booking the passenger does not have', async () => {
    await initSessionPreferences();
    // No item has this id, so findIn gives null and the data source answers 'unknown'. That is a
    // right value: the exchange itself worked.
    expect(await newRepository().getBookingTravelRecord(999_999)).toEqual({
      kind: 'right',
      value: { kind: 'unknown' },
    });
  });

  it('says so when the server refuses the session', async () => {
    // The refusal is detected before the BookingList root is read, which is why a bad token ends
    // as a 'refused' reading and not as a failure.
    await initSessionPreferences({}, { auth_login_by_id_token: 'not-a-session' });
    expect(await newRepository().getBookingTravelRecord(7002)).toEqual({
      kind: 'right',
      value: { kind: 'refused' },
    });
  });
});

describe('BookingTravelRecord.findIn', () => {
  // findIn is called directly, without a server. An unknown status text still yields a record,
  // with a null status; ASSIGNED becomes 9, the number booking 7002 has above. Only a list without
  // id 5 gives null.
  it.each<[string, unknown, BookingTravelRecord | null]>([
    [
      'an unknown status text',
      [{ _id: 5, travel_status: 'TEST_CANCELLED' }],
      new BookingTravelRecord(5, null, null),
    ],
    [
      'a driver of nulls',
      [{ _id: 5, travel_status: 'ASSIGNED', driver: { _id: null } }],
      new BookingTravelRecord(5, 9, null),
    ],
    ['only other bookings', [{ _id: 4, travel_status: 'ASSIGNED' }], null],
  ])('reads %s', (_case, items, expected) => {
    expect(BookingTravelRecord.findIn(items, 5)).toEqual(expected);
  });
});
