// What the card list sends, and how replies it cannot read fail, over a fake transport. The reply
// fixture is a sandbox reply.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import passengerCardList from '@/domain/payment/__fixtures__/passenger_card_list.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { PaymentRemoteDataSource } from './payment_remote_data_source';

/**
 * Both are built anew before each test, so prepared answers and recorded requests do not carry
 * over from one test to the next.
 */
let transport: GraphqlFakeTransport;
let dataSource: PaymentRemoteDataSource;

/** The authorisation headers of a request: exactly one is sent. */
const authorisation = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => /^authorization/i.test(name)));

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  // The token is put in the preference store and not handed to the data source, which reads it on
  // each call; the bearer expected below proves that path.
  await initSessionPreferences({}, { auth_login_by_id_token: 'login-token' });
  transport = new GraphqlFakeTransport();
  dataSource = new PaymentRemoteDataSource(
    new NetworkHandler(new GraphQLConfiguration(transport)),
    new SharedPreferencesManager(),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('passengerCardList', () => {
  it('goes to "graphql" as a query named PassengerCardList with the login-by-id bearer', async () => {
    transport.answer('PassengerCardList', { data: passengerCardList });
    await dataSource.passengerCardList();
    // only gives the single recorded request of that name, parsed far enough to compare its
    // operation type, name and variable types.
    const operation = transport.only('PassengerCardList');
    expect(operation.url).toBe(__APP_SETTINGS__.BASE_URL_GRAPHQL + 'graphql');
    expect(operation.operationType).toBe('query');
    expect(operation.operationName).toBe('PassengerCardList');
    expect(operation.variableTypes).toEqual({ $filter: 'PassengerCreditCardListInput!' });
    // The helper matches header names without regard to case, so a second header such as
    // "authorization" would appear here and break the equality.
    expect(authorisation(operation.headers)).toEqual({ Authorization: 'Bearer login-token' });
    // The filter is sent empty: the request names no passenger, and the bearer alone tells whose
    // session it is.
    expect(JSON.stringify(operation.variables)).toBe(JSON.stringify({ filter: {} }));
  });

  it('raises "Error!" for a reply without data', async () => {
    // The server's own text and the 401 status do not reach the caller; the error carries the
    // fixed message only.
    transport.answer('PassengerCardList', { errors: [{ message: 'Unauthenticated.' }] }, 401);
    await expect(dataSource.passengerCardList()).rejects.toThrow(new Error('Error!'));
  });

  it('raises "Error!" when its root field is null', async () => {
    // A partial reply: data is present, but the one field asked for is null, which counts the same
    // as no data at all.
    transport.answer('PassengerCardList', {
      data: { PassengerCardList: null },
      errors: [{ message: 'Unauthenticated.', path: ['PassengerCardList'] }],
    });
    await expect(dataSource.passengerCardList()).rejects.toThrow(new Error('Error!'));
  });

  it('raises "Error!" without a connection', async () => {
    // The transport's TypeError is not passed on under its own message. A lost connection
    // therefore reads the same as a refused request.
    transport.fail('PassengerCardList', new TypeError('Failed to fetch'));
    await expect(dataSource.passengerCardList()).rejects.toThrow(new Error('Error!'));
  });

  // In these cases the root field is present but its items cannot be read as a list of objects.
  // The class is checked because a TypeError tells a malformed reply from the plain "Error!" of a
  // missing one.
  it.each<[string, unknown]>([
    ['a list', []],
    ['null items', { items: null }],
    ['an object of items', { items: {} }],
    ['a list of texts', { items: ['card_sbx_seed1'] }],
  ])('raises a type error when the reply holds %s', async (_kind, root) => {
    transport.answer('PassengerCardList', { data: { PassengerCardList: root } });
    await expect(dataSource.passengerCardList()).rejects.toThrow(TypeError);
  });
});
