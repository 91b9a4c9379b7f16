// The wallet read over a fake transport: what it sends and how its replies become a value or a
// failure. The reply fixture is a sandbox reply.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import passengerGet from '@/domain/wallet/__fixtures__/passenger_get.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left } from '@/lib/either';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { WalletRemoteDataSource } from './wallet_remote_data_source';
import { WalletRepository } from './wallet_repository';

/**
 * The left that getPassengerWallet gives for the refused or malformed replies below; the charge
 * tests don't use it, since chargePassengerWallet has another mapper.
 */
const INVALID_REQUEST = left(new FailWithMessage(new ErrorMessage('failureInvalidRequest')));
/**
 * The inner record of the fixture. Cases spread it and override one field, which leaves the
 * imported object unchanged for the cases after them.
 */
const record = passengerGet.PassengerGet;

let transport: GraphqlFakeTransport;
let repository: WalletRepository;

beforeAll(() => setBuildFlavourFromBuild());

// A new transport for every test keeps prepared answers and recorded requests apart. Everything
// above the transport is the real code, so the assertions on requests cover the repository, the
// data source and the network handler together.
beforeEach(() => {
  transport = new GraphqlFakeTransport();
  repository = new WalletRepository(
    new SharedPreferencesManager(),
    new WalletRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getPassengerWallet', () => {
  it('asks the passenger-mobile endpoint for the stored passenger with the access token', async () => {
    // The id is stored as the text '1001' but must leave as the number 1001, because the query
    // declares $id as Int!.
    await initSessionPreferences({ user_id: '1001' }, { access_token: 'acc-1' });
    transport.answer('PassengerGet', { data: passengerGet });
    const result = await repository.getPassengerWallet();
    // isRight narrows the type for the read of value; for a left the expression is false, so the
    // assertion fails instead of throwing on a missing value.
    expect(isRight(result) && result.value.walletAmount).toBe(125.5);
    const sent = transport.only('PassengerGet');
    expect(sent.url).toBe(`${__APP_SETTINGS__.BASE_URL_GRAPHQL}graphql/passenger_mobile`);
    expect(sent).toMatchObject({
      operationType: 'query',
      operationName: 'GetWalletAmountInput',
      variableTypes: { $id: 'Int!' },
      variables: { id: 1001 },
    });
    expect(sent.headers.Authorization).toBe('Bearer acc-1');
    // Object keys are case-sensitive while HTTP header names are not, so a second entry such as
    // 'authorization' would escape the check above. The pattern ignores case to count both
    // spellings.
    expect(Object.keys(sent.headers).filter((name) => /^authorization/i.test(name))).toHaveLength(
      1,
    );
  });

  // A guest has no stored passenger or token, yet the request still goes out, with id 0 and
  // nothing after 'Bearer '. The failure comes from the null record in the reply, not from a check
  // made before sending.
  it('a guest asks for passenger 0 with an empty bearer', async () => {
    await initGuestPreferences();
    transport.answer('PassengerGet', { data: { PassengerGet: null } });
    expect(await repository.getPassengerWallet()).toEqual(INVALID_REQUEST);
    const sent = transport.only('PassengerGet');
    expect(sent.variables).toEqual({ id: 0 });
    expect(sent.headers.Authorization).toBe('Bearer ');
  });

  // The fallback is the text '0.00', while a present balance such as 125.5 stays a number, so
  // readers of walletAmount must cope with both.
  it('reads a missing balance as "0.00"', async () => {
    await initSessionPreferences();
    transport.answer('PassengerGet', {
      data: { PassengerGet: { ...record, wallet_amount: null } },
    });
    const result = await repository.getPassengerWallet();
    expect(isRight(result) && result.value.walletAmount).toBe('0.00');
  });

  // Three ways for a reply to be unusable: errors in place of data, a field of the wrong type and
  // a root that isn't an object. They come back as a left rather than a rejected promise.
  it.each<[string, unknown]>([
    ['no data', { errors: [{ message: 'Unauthenticated.' }] }],
    ['an id that is a text', { data: { PassengerGet: { ...record, _id: '1001' } } }],
    ['a record that is a list', { data: { PassengerGet: [] } }],
  ])('a reply with %s gives the key of an invalid request', async (_case, reply) => {
    await initSessionPreferences();
    transport.answer('PassengerGet', reply);
    expect(await repository.getPassengerWallet()).toEqual(INVALID_REQUEST);
  });
});

describe('chargePassengerWallet', () => {
  it('sends the card, the stored passenger and the amount as given to the private endpoint', async () => {
    // Charging uses the login-by-id token, not the access token that the wallet read sends.
    await initSessionPreferences({ user_id: '1001' }, { auth_login_by_id_token: 'login-1' });
    transport.answer('PassengerAddMoneyToWalletFromCard', {
      data: { PassengerAddMoneyToWalletFromCard: { status: 'SUCCESS' } },
    });
    expect(await repository.chargePassengerWallet('card_1', 55)).toEqual({
      kind: 'right',
      value: true,
    });
    const sent = transport.only('PassengerAddMoneyToWalletFromCard');
    // The address has no passenger_mobile suffix, which is what sets this endpoint apart from the
    // one for the wallet read.
    expect(sent.url).toBe(`${__APP_SETTINGS__.BASE_URL_GRAPHQL}graphql`);
    expect(sent.variables).toEqual({
      input: { cardId: 'card_1', passengerId: 1001, amount: 55, source: 'MOBILE_PASSENGER' },
    });
    expect(sent.headers.Authorization).toBe('Bearer login-1');
  });

  // The status is compared with 'SUCCESS' alone, so another text or null gives false. A decline is
  // therefore a right holding false, and callers must look at the value and not just at the side.
  it.each([['DECLINED'], [null]])(
    'a reply with the status %j is a declined charge',
    async (status) => {
      await initSessionPreferences();
      transport.answer('PassengerAddMoneyToWalletFromCard', {
        data: { PassengerAddMoneyToWalletFromCard: { status } },
      });
      expect(await repository.chargePassengerWallet('card_1', 60)).toEqual({
        kind: 'right',
        value: false,
      });
    },
  );

  // Unlike the wallet read, this call can reject, so a caller needs a catch besides handling the
  // Either. The server's own message isn't what the exception is checked for.
  it('a reply without data reaches the caller as an exception', async () => {
    await initSessionPreferences();
    transport.answer('PassengerAddMoneyToWalletFromCard', {
      data: null,
      errors: [{ message: 'Card not found.' }],
    });
    await expect(repository.chargePassengerWallet('card_x', 60)).rejects.toThrow('Error!');
  });
});

describe('passengerCardList', () => {
  it('gives the default card first and stores the card flag', async () => {
    await initSessionPreferences({}, { auth_login_by_id_token: 'login-1' });
    transport.answer('PassengerCardList', {
      data: {
        PassengerCardList: {
          items: [
            { id: 'a', isDefaultCard: false },
            { id: 'b', isDefaultCard: true },
          ],
        },
      },
    });
    const result = await repository.passengerCardList();
    expect(isRight(result) && result.value.map((card) => card.id)).toEqual(['b', 'a']);
    // Read through a new manager, so the flag has to be kept outside the repository's own
    // instance. Two cards came back, hence true.
    expect(await new SharedPreferencesManager().getPassengerHaveCard()).toBe(true);
    expect(transport.only('PassengerCardList').headers.Authorization).toBe('Bearer login-1');
  });
});
