// What each booking operation sends, and how replies of the wrong shape fail, over a fake transport.
// The reply fixtures are sandbox replies.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import availabilityList from '@/domain/booking/__fixtures__/availability_list.json';
import bookingCancel from '@/domain/booking/__fixtures__/booking_cancel.json';
import bookingCreateMobile from '@/domain/booking/__fixtures__/booking_create_mobile.json';
import bookingList from '@/domain/booking/__fixtures__/booking_list.json';
import driverGet from '@/domain/booking/__fixtures__/driver_get.json';
import searchAvailabilityList from '@/domain/booking/__fixtures__/search_availability_list.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { sandboxRide } from './__fixtures__/sandbox_rides';
import { BookingRemoteDataSource } from './booking_remote_data_source';

const CANCELLED = ['TRIP_CANCELLED', 'CANCELLED_BY_DRIVER', 'CANCELLED_BY_PASSENGER'];
const TIP_REPLY = { AddTipForDriver: { status: 'SUCCESS', message: 'Thank you!' } };
const COUNT_REPLY = { BookingList: { pageNumber: 1, pageSize: 100000, count: 3 } };

let transport: GraphqlFakeTransport;
let dataSource: BookingRemoteDataSource;

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  transport = new GraphqlFakeTransport();
  dataSource = new BookingRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * One row of the operation table. `rootField` is both the field the fake answers and the one its
 * request is looked up by, and `reply` is the complete `data` object, root field included. `send`
 * takes the data source as an argument because the table is built when the module loads, before
 * `beforeEach` has made one.
 */
interface Operation {
  readonly rootField: string;
  readonly reply: unknown;
  readonly send: (dataSource: BookingRemoteDataSource) => Promise<unknown>;
}

const ride = sandboxRide();

const OPERATIONS: Record<string, Operation> = {
  getBookingListQueryQty: {
    rootField: 'BookingList',
    reply: COUNT_REPLY,
    send: (source) => source.getBookingListQueryQty(1001, 'login-token'),
  },
  getBookingListQuery: {
    rootField: 'BookingList',
    reply: bookingList,
    send: (source) => source.getBookingListQuery(1001, false, 'DESC', 'login-token'),
  },
  getSearchAvailabilityList: {
    rootField: 'SearchAvailabilityList',
    reply: searchAvailabilityList,
    send: (source) => source.getSearchAvailabilityList(ride, 1001, 'public-token'),
  },
  getAvailabilityList: {
    rootField: 'AvailabilityWithGroupingList',
    reply: availabilityList,
    send: (source) => source.getAvailabilityList('search-1', 'public-token'),
  },
  bookingCreate: {
    rootField: 'BookingCreateMobile',
    reply: bookingCreateMobile,
    send: (source) => source.bookingCreate('search-1', 'offer-7', 'AFFILIATE', 'CASH', 'access'),
  },
  bookingCancel: {
    rootField: 'BookingCancel',
    reply: bookingCancel,
    send: (source) => source.bookingCancel(7001, 'access'),
  },
  addTipToDriver: {
    rootField: 'AddTipForDriver',
    reply: TIP_REPLY,
    send: (source) => source.addTipToDriver(7004, 2.5, 1001, 'login-token'),
  },
  getDriverById: {
    rootField: 'DriverGet',
    reply: driverGet,
    send: (source) => source.getDriverById(502, 'login-token'),
  },
};

/**
 * The four failure tests that run over these names pick up a new operation without further work;
 * the tables of sent requests need a row of their own for it.
 */
const operationNames = Object.keys(OPERATIONS);

/**
 * Runs one operation and gives the request it made. The answer is registered before `send`, and
 * since `send` is awaited, a reply the operation cannot read fails the test here, before anything
 * about the request is compared.
 */
async function sent(name: string) {
  const operation = OPERATIONS[name];
  transport.answer(operation.rootField, { data: operation.reply });
  await operation.send(dataSource);
  return transport.only(operation.rootField);
}

/** The authorisation headers of a request: exactly one is sent. */
const authorisation = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => /^authorization/i.test(name)));

describe('what each operation sends', () => {
  const base = () => __APP_SETTINGS__.BASE_URL_GRAPHQL;
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  // Columns: operation, address tail, type, operation name, variable types, authorisation header.
  // The title's four placeholders take the first four; null as a name means the operation is sent
  // without one.
  it.each<[string, string, string, string | null, Record<string, string>, Record<string, string>]>([
    [
      'getBookingListQueryQty',
      'graphql',
      'query',
      null,
      { $input: 'BookingListInput' },
      bearer('login-token'),
    ],
    [
      'getBookingListQuery',
      'graphql',
      'query',
      null,
      { $input: 'BookingListInput' },
      bearer('login-token'),
    ],
    [
      'getSearchAvailabilityList',
      'graphql/public',
      'query',
      null,
      { $input: 'SearchAvailabilityListInput!', $franchiseIds: '[Int]' },
      { 'Authorization-Public': 'public-token' },
    ],
    [
      'getAvailabilityList',
      'graphql/public',
      'query',
      null,
      { $filter: 'AvailabilitiesListInput!' },
      { 'Authorization-Public': 'public-token' },
    ],
    [
      'bookingCreate',
      'graphql/passenger_mobile',
      'mutation',
      null,
      { $input: 'BookingCreateInput!' },
      bearer('access'),
    ],
    [
      'bookingCancel',
      'graphql/passenger_mobile',
      'mutation',
      'BookingCancel',
      { $input: 'BookingCancelInput!' },
      bearer('access'),
    ],
    [
      'addTipToDriver',
      'graphql',
      'mutation',
      'AddTipForDriver',
      { $input: 'TipInput!' },
      bearer('login-token'),
    ],
    ['getDriverById', 'graphql', 'query', 'DriverGet', { $id: 'Int!' }, bearer('login-token')],
  ])(
    '%s goes to "%s" as a %s named %s',
    async (name, tail, type, operationName, variables, header) => {
      const operation = await sent(name);
      expect(operation.url).toBe(base() + tail);
      expect(operation.operationType).toBe(type);
      expect(operation.operationName).toBe(operationName);
      expect(operation.variableTypes).toEqual(variables);
      // The filter ignores case but `toEqual` does not, so a second authorisation header, or the
      // right one in other letters, fails here. The other headers are left out of the comparison.
      expect(authorisation(operation.headers)).toEqual(header);
    },
  );

  // The availability search has no row: its input comes from the ride and is checked in a test of
  // its own.
  it.each<[string, Record<string, unknown>]>([
    [
      'getBookingListQueryQty',
      { input: { pageSize: 100000, passengerId: 1001, future: true, status_except: CANCELLED } },
    ],
    [
      'getBookingListQuery',
      {
        input: {
          pageSize: 100000,
          passengerId: 1001,
          future: false,
          orderBy: [{ field: 'pickup_time', order: 'DESC' }],
          status_except: CANCELLED,
        },
      },
    ],
    [
      'getAvailabilityList',
      {
        filter: {
          searchId: 'search-1',
          pageSize: 1000000,
          pageNumber: 1,
          orderBy: [{ field: 'approx_fare', order: 'ASC' }],
        },
      },
    ],
    [
      'bookingCreate',
      {
        input: {
          searchId: 'search-1',
          availabilityId: 'offer-7',
          companyNameType: 'AFFILIATE',
          paymentMethod: 'CASH',
        },
      },
    ],
    ['bookingCancel', { input: { id: 7001 } }],
    [
      'addTipToDriver',
      {
        input: { trip_id: 7004, tip_amount: 2.5, passenger_id: 1001, payment_type: 'CREDIT_CARD' },
      },
    ],
    ['getDriverById', { id: 502 }],
  ])('%s sends its variables, keys in order', async (name, variables) => {
    const operation = await sent(name);
    expect(operation.variables).toEqual(variables);
    // `toEqual` pays no heed to the order of keys, so `pageNumber` before `pageSize` would pass
    // for the reverse; the JSON texts differ, which pins the order down.
    expect(JSON.stringify(operation.variables)).toBe(JSON.stringify(variables));
  });

  it("the availability search sends the booking's search input with the flavour's company", async () => {
    const operation = await sent('getSearchAvailabilityList');
    // Where the flavour defines no company id, -1 is expected in its place, so the data source has
    // to fall back to the same number for the inputs to match.
    const companyId = BuildFlavour.variable('COMPANY_ID') ?? -1;
    // The expected input comes from the ride's own method, so this checks that the operation
    // passes the right arguments and sends the map unchanged, not what the map holds.
    expect(operation.variables).toEqual({
      input: ride.toSearchAvailabilityMapWhitPassengerId(1001, companyId),
    });
    // The query declares `$franchiseIds` as `[Int]`, which is nullable, so GraphQL lets the value
    // be left out; a type ending in `!` would not.
    expect(operation.variables).not.toHaveProperty('franchiseIds');
  });

  it('a guest search sends null as the passenger id', async () => {
    transport.answer('SearchAvailabilityList', { data: searchAvailabilityList });
    await dataSource.getSearchAvailabilityList(ride, null, '');
    const operation = transport.only('SearchAvailabilityList');
    // The key has to be there with null as its value; a missing `passengers_id` would not match.
    expect(operation.variables.input).toMatchObject({ passengers_id: null });
    expect(authorisation(operation.headers)).toEqual({ 'Authorization-Public': '' });
  });
});

describe('replies the operations cannot read', () => {
  it.each(operationNames)('%s raises "Error!" for a reply without data', async (name) => {
    const { rootField, send } = OPERATIONS[name];
    // The server's own text does not reach the caller: with status 401 and no `data`, the
    // operation raises the fixed text "Error!".
    transport.answer(rootField, { errors: [{ message: 'Unauthenticated.' }] }, 401);
    await expect(send(dataSource)).rejects.toThrow(new Error('Error!'));
  });

  it.each(operationNames)('%s raises "Error!" when its root field is null', async (name) => {
    const { rootField, send } = OPERATIONS[name];
    // Here `data` is present and only the root field is null, as GraphQL answers when a nullable
    // field fails; the result must be the same as with no `data` at all.
    transport.answer(rootField, {
      data: { [rootField]: null },
      errors: [{ message: 'Unauthenticated.', path: [rootField] }],
    });
    await expect(send(dataSource)).rejects.toThrow(new Error('Error!'));
  });

  it.each(operationNames)('%s raises "Error!" without a connection', async (name) => {
    const { rootField, send } = OPERATIONS[name];
    // The transport fails with a `TypeError`, yet the caller must see "Error!", so a lost
    // connection stays apart from the type errors of unreadable replies below.
    transport.fail(rootField, new TypeError('Failed to fetch'));
    await expect(send(dataSource)).rejects.toThrow(new Error('Error!'));
  });

  it.each(operationNames)('%s raises a type error when its root field is a list', async (name) => {
    const { rootField, send } = OPERATIONS[name];
    // A list is not null, so it does not count as missing data; it fails on being read as an
    // object, and the caller gets that as a `TypeError`.
    transport.answer(rootField, { data: { [rootField]: [] } });
    await expect(send(dataSource)).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['a decimal', 2.5],
    ['a text', '3'],
    ['null', null],
  ])('the count fails when it is %s', async (_kind, count) => {
    transport.answer('BookingList', { data: { BookingList: { count } } });
    await expect(dataSource.getBookingListQueryQty(1001, 't')).rejects.toThrow(TypeError);
  });

  it('the count reads a whole number written with a decimal point', async () => {
    // Given as raw text because `JSON.stringify` would write 3.0 as 3 and the decimal point would
    // be lost. After parsing, both are the same number, so 3.0 is accepted while 2.5 in the test
    // above is not.
    transport.answer('BookingList', '{"data": {"BookingList": {"count": 3.0}}}');
    await expect(dataSource.getBookingListQueryQty(1001, 't')).resolves.toBe(3);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a null message as none', { status: 'SUCCESS', message: null }, null],
    ['a missing message as none', { status: 'SUCCESS' }, null],
  ])('the tip reads %s', async (_kind, answer, message) => {
    transport.answer('AddTipForDriver', { data: { AddTipForDriver: answer } });
    await expect(dataSource.addTipToDriver(7004, 1, 1001, 't')).resolves.toBe(message);
  });

  // A null or missing status counts as a refusal even when the message is "Thank you!"; without a
  // message the text is made from the status, as in the FAILED row.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with its message',
      { status: 'DECLINED', message: 'Your card was declined.' },
      'Your card was declined.',
    ],
    ['a null status', { status: null, message: 'Thank you!' }, 'Thank you!'],
    ['no status', { message: 'Thank you!' }, 'Thank you!'],
    ['a refusal without a message', { status: 'FAILED' }, 'The tip was not taken (status FAILED)'],
  ])('the tip fails for %s, raising the server text', async (_kind, answer, text) => {
    transport.answer('AddTipForDriver', { data: { AddTipForDriver: answer } });
    // What is raised is a list holding one text, not an `Error`, so it is compared with `toEqual`.
    await expect(dataSource.addTipToDriver(7004, 1, 1001, 't')).rejects.toEqual([text]);
  });

  it('the tip fails for a message that is not a text', async () => {
    // With a readable message, the missing status would raise that text in a list, as above; a
    // `TypeError` instead means the type of the message is checked before the refusal is raised.
    transport.answer('AddTipForDriver', { data: { AddTipForDriver: { message: 5 } } });
    await expect(dataSource.addTipToDriver(7004, 1, 1001, 't')).rejects.toThrow(TypeError);
  });

  it('booking creation fails when a field of the created booking has another type', async () => {
    // The spread makes a copy, so the fixture other tests share keeps its own id; the text "7201"
    // must be refused and not converted to a number.
    const created = { ...bookingCreateMobile.BookingCreateMobile, _id: '7201' };
    transport.answer('BookingCreateMobile', { data: { BookingCreateMobile: created } });
    await expect(
      dataSource.bookingCreate('search-1', 'offer-7', 'AFFILIATE', 'CASH', 'access'),
    ).rejects.toThrow(TypeError);
  });

  it('booking creation reads a created booking that has no driver yet', async () => {
    const created = { ...bookingCreateMobile.BookingCreateMobile, driver: null, taxi: null };
    transport.answer('BookingCreateMobile', { data: { BookingCreateMobile: created } });
    const booking = await dataSource.bookingCreate('s', 'a', 'AFFILIATE', 'CASH', 'access');
    // A null driver becomes a driver with id 0 and an empty name, so callers find an object and
    // not null.
    expect(booking.driver).toMatchObject({ id: 0, name: '' });
    expect(booking.id).toBe(created._id);
  });
});
