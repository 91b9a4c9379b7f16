// The booking repository over a fake transport: the stored values it reads and leaves, the card
// order, the failure kinds, and the operations that only read the preference store.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import bookingCreateMobile from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import bookingList from '@/domain/booking/__fixtures__/booking_list.json';
import searchAvailabilityList from '@/domain/booking/__fixtures__/search_availability_list.json';
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { ModelDetailEntity } from '@/domain/core/model_detail_entity';
import passengerCardList from '@/domain/payment/__fixtures__/passenger_card_list.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, isRight, left, right } from '@/lib/either';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { PaymentWay } from '@/tools/enumerations';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { sandboxRide } from './__fixtures__/sandbox_rides';
import { BookingRemoteDataSource } from './booking_remote_data_source';
import { BookingRepository } from './booking_repository';

const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));
const card = (id: string, isDefaultCard: boolean) => ({ id, brand: 'Visa', isDefaultCard });
const cardReply = (items: unknown[]) => ({ data: { PassengerCardList: { items } } });
const countReply = (count: number) => ({ data: { BookingList: { count } } });

let transport: GraphqlFakeTransport;
let preferences: SharedPreferencesManager;
let repository: BookingRepository;

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  transport = new GraphqlFakeTransport();
  preferences = new SharedPreferencesManager();
  repository = new BookingRepository(
    preferences,
    new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('pending-bookings count', () => {
  beforeEach(() => initSessionPreferences({ pending_bookings_qtty: '9' }));

  it('getBookingListQtty stores the count and yields nothing', async () => {
    transport.answer('BookingList', countReply(4));
    expect(await repository.getBookingListQtty()).toEqual(right(undefined));
    expect(await preferences.getPendingBookingsQtty()).toBe(4);
  });

  it.each<[string, boolean, 'ASC' | 'DESC', number]>([
    ['the upcoming list stores its count', true, 'ASC', bookingList.BookingList.count],
    ['the past list leaves the count alone', false, 'DESC', 9],
  ])('%s', async (_case, future, order, stored) => {
    transport.answer('BookingList', { data: bookingList });
    expect(isRight(await repository.getBookingList(future, order))).toBe(true);
    expect(await preferences.getPendingBookingsQtty()).toBe(stored);
  });

  it('an upcoming list without a count leaves the count alone', async () => {
    const { count: _count, ...withoutCount } = bookingList.BookingList;
    transport.answer('BookingList', { data: { BookingList: withoutCount } });
    expect(isRight(await repository.getBookingList(true, 'ASC'))).toBe(true);
    expect(await preferences.getPendingBookingsQtty()).toBe(9);
  });

  it('a failed count keeps the stored count and gives the key of an invalid request', async () => {
    transport.answer('BookingList', { data: { BookingList: { count: 2.5 } } });
    expect(await repository.getBookingListQtty()).toEqual(failure('failureInvalidRequest'));
    expect(await preferences.getPendingBookingsQtty()).toBe(9);
  });

  it('reads the passenger id and the login-by-id token from the store', async () => {
    await initSessionPreferences({ user_id: '77' }, { auth_login_by_id_token: 'tok-77' });
    transport.answer('BookingList', countReply(0));
    await repository.getBookingListQtty();
    const sent = transport.only('BookingList');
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
    expect(sent.headers['Authorization-Public']).toBe('pub-1');
  });

  it.each([
    [
      'signed out, with a passenger id still stored',
      () => initSessionPreferences({ is_loged_in: 'false' }),
    ],
    ['who never signed in', initGuestPreferences],
  ])('a guest %s searches with a null passenger id', async (_who, init) => {
    await init();
    await repository.searchAvailabilityList(sandboxRide());
    expect(transport.only('SearchAvailabilityList').variables).toMatchObject({
      input: { passengers_id: null },
    });
  });
});

describe('bookingCreate', () => {
  beforeEach(async () => {
    await initSessionPreferences({ pending_bookings_qtty: '0' }, { access_token: 'acc-1' });
    transport.answer('BookingCreateMobile', { data: bookingCreateMobile });
    transport.answer('BookingList', countReply(5));
  });

  it('sends the booking with the access token and refreshes the count alongside', async () => {
    const countQuery = vi.spyOn(repository, 'getBookingListQtty');
    const result = await repository.bookingCreate('s-1', 'a-1', 'OWN_COMPANY', PaymentWay.WALLET);
    expect(result).toMatchObject({
      kind: 'right',
      value: { id: bookingCreateMobile.BookingCreateMobile._id },
    });
    const sent = transport.only('BookingCreateMobile');
    expect(sent.headers.Authorization).toBe('Bearer acc-1');
    expect(sent.variables).toMatchObject({ input: { paymentMethod: 'WALLET' } });
    expect(countQuery).toHaveBeenCalledTimes(1);
    await countQuery.mock.results[0].value;
    expect(await preferences.getPendingBookingsQtty()).toBe(5);
  });

  it('a missing created booking gives the key of an invalid request', async () => {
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
    transport.answer('AddTipForDriver', {
      data: { AddTipForDriver: { status: 'SUCCESS', message: null } },
    });
    expect(await repository.addTipForDriver(7004, 3.75)).toEqual(right(null));
    const sent = transport.only('AddTipForDriver');
    expect(sent.variables).toMatchObject({ input: { passenger_id: 1001, tip_amount: 3.75 } });
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
  });
});

describe('passengerCardList', () => {
  beforeEach(() => initSessionPreferences({ passenger_have_card: 'false' }));

  it('puts the default card first and keeps the reply order of the others', async () => {
    transport.answer(
      'PassengerCardList',
      cardReply([card('a', false), card('b', false), card('c', true)]),
    );
    const cards = await repository.passengerCardList();
    expect(isRight(cards) && cards.value.map(({ id }) => id)).toEqual(['c', 'a', 'b']);
    expect(await preferences.getPassengerHaveCard()).toBe(true);
  });

  it('reads the sandbox reply into cards that are not selected', async () => {
    transport.answer('PassengerCardList', { data: passengerCardList });
    const cards = await repository.passengerCardList();
    expect(isRight(cards) && cards.value[0]).toMatchObject({
      isDefaultCard: true,
      isSelected: false,
    });
  });

  it('an empty list stores that the passenger has no card', async () => {
    await initSessionPreferences({ passenger_have_card: 'true' });
    transport.answer('PassengerCardList', cardReply([]));
    expect(await repository.passengerCardList()).toEqual(right([]));
    expect(await preferences.getPassengerHaveCard()).toBe(false);
  });

  it('a card the reader cannot read fails with its text, on the console too, and stores nothing', async () => {
    transport.answer('PassengerCardList', cardReply([{ ...card('a', true), exp_year: 2027 }]));
    const result = await repository.passengerCardList();
    expect(isLeft(result)).toBe(true);
    const text = isLeft(result) ? (result.value as FailWithMessage).message.text : '';
    expect(text).toMatch(/^TypeError: CreditCardEntity "exp_year"/);
    expect(console.log).toHaveBeenCalledWith(text);
    expect(await preferences.getPassengerHaveCard()).toBe(false);
  });
});

describe('operations that only read the store', () => {
  it('give the defaults when nothing is stored', async () => {
    await initGuestPreferences();
    expect(await repository.getPassengerAvatar()).toBe('');
    expect(await repository.getPassengerHaveCard()).toBe(false);
    expect(await repository.getCurrencySymbol()).toBe('$');
    expect(await repository.getExchange()).toBe(1.0);
  });

  it('give the stored values', async () => {
    await initSessionPreferences({
      user_avatar: 'http://pics/laura.png',
      passenger_have_card: 'true',
      passenger_currency_symbol: '€',
      passenger_currency_exchange: '0.92',
    });
    expect(await repository.getPassengerAvatar()).toBe('http://pics/laura.png');
    expect(await repository.getPassengerHaveCard()).toBe(true);
    expect(await repository.getCurrencySymbol()).toBe('€');
    expect(await repository.getExchange()).toBe(0.92);
  });

  it.each([
    ['a picture of its own', 'http://pics/laura.png', 'http://pics/laura.png'],
    ['the placeholder picture', 'http://pics/uploads/passenger/no_image109.png', ''],
  ])('getDrawerInfo with %s', async (_case, stored, avatar) => {
    await initSessionPreferences({
      user_avatar: stored,
      user_name: 'Laura Vidal',
      dial_code: '+34',
      phone: '612345678',
      pending_bookings_qtty: '3',
    });
    expect(await repository.getDrawerInfo()).toEqual({
      avatar,
      name: 'Laura Vidal',
      dialCode: '+34',
      phone: '612345678',
      pendingBookings: 3,
    });
  });

  it('getCoreConfig reads the first element of the stored "detail" list', async () => {
    const detail = [{ model_details: [{ model_id: 11, model_size: 2 }] }, { model_details: [] }];
    await initSessionPreferences({ core_config: JSON.stringify({ detail }) });
    expect(await repository.getCoreConfig()).toEqual(
      new CoreConfigEntity([new ModelDetailEntity(11, 2)]),
    );
  });

  it.each([
    ['nothing', undefined],
    ['a text that is not JSON', 'not json'],
    ['a list', '[]'],
    ['an object without "detail"', '{}'],
    ['an empty "detail" list', '{"detail": []}'],
  ])('getCoreConfig raises when the store holds %s', async (_case, stored) => {
    await initSessionPreferences({ core_config: stored });
    await expect(repository.getCoreConfig()).rejects.toThrow();
  });
});
