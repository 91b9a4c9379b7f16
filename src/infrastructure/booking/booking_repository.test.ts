// The booking repository over a fake transport: the stored values it reads and leaves, the
// failure kinds, and the stored avatar.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import bookingCreateMobile from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import bookingList from '@/domain/booking/__fixtures__/booking_list.json';
import searchAvailabilityList from '@/domain/booking/__fixtures__/search_availability_list.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left, right } from '@/lib/either';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { sandboxRide } from './__fixtures__/sandbox_rides';
import { BookingRemoteDataSource } from './booking_remote_data_source';
import { BookingRepository } from './booking_repository';

/**
 * Builds the expected failure; toEqual matches it by its message text, not by identity.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));
/**
 * The whole reply with its data envelope, since the data source looks up "BookingList" beneath it
 * before reading the count.
 */
const countReply = (count: number) => ({ data: { BookingList: { count } } });

let transport: GraphqlFakeTransport;
let preferences: SharedPreferencesManager;
let repository: BookingRepository;

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  // The test keeps hold of the transport it hands to the repository: replies are scripted on it
  // before a call, and the sent variables and headers are read from it afterwards.
  transport = new GraphqlFakeTransport();
  preferences = new SharedPreferencesManager();
  // Only the transport is fake. The real data source and network handler run, so these tests also
  // cover how requests are built and replies are parsed.
  repository = new BookingRepository(
    preferences,
    new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Also removes the spy that a booking test puts on its repository.
afterEach(() => vi.restoreAllMocks());

describe('pending-bookings count', () => {
  // 9 marks an untouched count; it differs from the 4 scripted below, so a write cannot be
  // mistaken for the starting value.
  beforeEach(() => initSessionPreferences({ pending_bookings_qtty: '9' }));

  it('getBookingListQtty stores the count and yields nothing', async () => {
    transport.answer('BookingList', countReply(4));
    expect(await repository.getBookingListQtty()).toEqual(right(undefined));
    expect(await preferences.getPendingBookingsQtty()).toBe(4);
  });

  // Both rows get the same reply and differ only in the flag and the order. The upcoming row
  // expects the fixture's count, the past row the 9 from the setup.
  it.each<[string, boolean, 'ASC' | 'DESC', number]>([
    ['the upcoming list stores its count', true, 'ASC', bookingList.BookingList.count],
    ['the past list leaves the count alone', false, 'DESC', 9],
  ])('%s', async (_case, future, order, stored) => {
    transport.answer('BookingList', { data: bookingList });
    expect(isRight(await repository.getBookingList(future, order))).toBe(true);
    expect(await preferences.getPendingBookingsQtty()).toBe(stored);
  });

  it('an upcoming list without a count leaves the count alone', async () => {
    // Takes the count out and keeps the remaining fields, so the list still parses and only the
    // count is absent.
    const { count: _count, ...withoutCount } = bookingList.BookingList;
    transport.answer('BookingList', { data: { BookingList: withoutCount } });
    // A missing count is no failure for the list, unlike for the count query, which raises without
    // one.
    expect(isRight(await repository.getBookingList(true, 'ASC'))).toBe(true);
    expect(await preferences.getPendingBookingsQtty()).toBe(9);
  });

  it('a failed count keeps the stored count and gives the key of an invalid request', async () => {
    // 2.5 is a number but not a whole one, so the data source raises before the repository reaches
    // its write.
    transport.answer('BookingList', { data: { BookingList: { count: 2.5 } } });
    expect(await repository.getBookingListQtty()).toEqual(failure('failureInvalidRequest'));
    expect(await preferences.getPendingBookingsQtty()).toBe(9);
  });

  it('reads the passenger id and the login-by-id token from the store', async () => {
    // The id is stored as text and expected in the request as the number 77. Both values are
    // unlike those of the other tests, so a match shows they came from this store.
    await initSessionPreferences({ user_id: '77' }, { auth_login_by_id_token: 'tok-77' });
    transport.answer('BookingList', countReply(0));
    await repository.getBookingListQtty();
    const sent = transport.only('BookingList');
    // toMatchObject checks just the named fields, so the paging and status filters sent along do
    // not matter here.
    expect(sent.variables).toMatchObject({ input: { passengerId: 77 } });
    expect(sent.headers.Authorization).toBe('Bearer tok-77');
  });
});

describe('availability search', () => {
  beforeEach(() => transport.answer('SearchAvailabilityList', { data: searchAvailabilityList }));

  it('a signed-in passenger searches with the stored passenger id and public token', async () => {
    await initSessionPreferences({ user_id: '1001', publicToken: 'pub-1' });
    expect(isRight(await repository.searchAvailabilityList(sandboxRide()))).toBe(true);
    const sent = transport.only('SearchAvailabilityList');
    expect(sent.variables).toMatchObject({ input: { passengers_id: 1001 } });
    // The public token travels bare in its own header, without the "Bearer " prefix the session
    // tokens get.
    expect(sent.headers['Authorization-Public']).toBe('pub-1');
  });

  // The first row matters most: an id left in the store must not be sent once the flag says signed
  // out. A check for the mere presence of an id would fail it.
  it.each([
    [
      'signed out, with a passenger id still stored',
      () => initSessionPreferences({ is_loged_in: 'false' }),
    ],
    ['who never signed in', initGuestPreferences],
  ])('a guest %s searches with a null passenger id', async (_who, init) => {
    await init();
    // The result is ignored because only the request is under test.
    await repository.searchAvailabilityList(sandboxRide());
    // The field has to be present with null; a request that left it out would not match.
    expect(transport.only('SearchAvailabilityList').variables).toMatchObject({
      input: { passengers_id: null },
    });
  });
});

describe('bookingCreate', () => {
  beforeEach(async () => {
    // The count starts at 0 and the scripted reply says 5, so the refresh is visible in the store.
    await initSessionPreferences({ pending_bookings_qtty: '0' }, { access_token: 'acc-1' });
    transport.answer('BookingCreateMobile', { data: bookingCreateMobile });
    // Booking sends two operations, so the count query needs its own scripted reply.
    transport.answer('BookingList', countReply(5));
  });

  it('sends the booking with the access token and refreshes the count alongside', async () => {
    // The spy has no replacement implementation, so the real method still runs. It records the
    // call, which gives the test something to wait for.
    const countQuery = vi.spyOn(repository, 'getBookingListQtty');
    const result = await repository.bookingCreate('s-1', 'a-1', 'OWN_COMPANY', PaymentWay.WALLET);
    // The reply names the identifier "_id", while the parsed entity exposes it as id.
    expect(result).toMatchObject({
      kind: 'right',
      value: { id: bookingCreateMobile.BookingCreateMobile._id },
    });
    const sent = transport.only('BookingCreateMobile');
    // Booking goes out with the access token, not the login-by-id token that the count query uses.
    expect(sent.headers.Authorization).toBe('Bearer acc-1');
    expect(sent.variables).toMatchObject({ input: { paymentMethod: 'WALLET' } });
    expect(countQuery).toHaveBeenCalledTimes(1);
    // bookingCreate does not wait for the refresh, so the test waits for what that call returned.
    // Without this the store could still hold 0.
    await countQuery.mock.results[0].value;
    expect(await preferences.getPendingBookingsQtty()).toBe(5);
  });

  it('a missing created booking gives the key of an invalid request', async () => {
    // Replaces the reply scripted in the setup. The server's own error text is not what the caller
    // gets; the result carries the key instead.
    transport.answer('BookingCreateMobile', {
      data: { BookingCreateMobile: null },
      errors: [{ message: 'Availability not found.' }],
    });
    expect(await repository.bookingCreate('s', 'a', 'AFFILIATE', null)).toEqual(
      failure('failureInvalidRequest'),
    );
  });
});

describe('addTipForDriver', () => {
  it('sends the stored passenger id and login-by-id token; a null message is a value', async () => {
    await initSessionPreferences({ user_id: '1001' }, { auth_login_by_id_token: 'tok-1' });
    // The status has to be "SUCCESS", because the data source raises on any other. With it, a null
    // message passes through as a success.
    transport.answer('AddTipForDriver', {
      data: { AddTipForDriver: { status: 'SUCCESS', message: null } },
    });
    expect(await repository.addTipForDriver(7004, 3.75)).toEqual(right(null));
    const sent = transport.only('AddTipForDriver');
    // The amount is sent as given, with its decimals.
    expect(sent.variables).toMatchObject({ input: { passenger_id: 1001, tip_amount: 3.75 } });
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
  });
});

describe('the stored avatar', () => {
  it('is empty when nothing is stored', async () => {
    await initGuestPreferences();
    // With nothing stored the caller gets an empty string, not null, so it needs no null check.
    expect(await repository.getPassengerAvatar()).toBe('');
  });

  it('is the stored address', async () => {
    await initSessionPreferences({ user_avatar: 'http://pics/laura.png' });
    expect(await repository.getPassengerAvatar()).toBe('http://pics/laura.png');
  });
});
