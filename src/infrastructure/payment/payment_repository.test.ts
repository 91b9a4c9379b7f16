// The card data over a fake transport: what each operation sends and how its replies become a
// value or a failure. The card-list fixture is a sandbox reply.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import cardList from '@/domain/payment/__fixtures__/passenger_card_list.json';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, isRight, right } from '@/lib/either';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { initGuestPreferences, initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { PaymentRemoteDataSource } from './payment_remote_data_source';
import { PaymentRepository } from './payment_repository';

/**
 * All three are replaced before each test, so no answer, recorded request or repository is shared
 * between tests.
 */
let transport: GraphqlFakeTransport;
let preferences: SharedPreferencesManager;
let repository: PaymentRepository;

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(async () => {
  // Known values for the passenger and the token, so that the tests can recognise them in what is
  // sent.
  await initSessionPreferences({ user_id: '1001' }, { auth_login_by_id_token: 'login-1' });
  transport = new GraphqlFakeTransport();
  preferences = new SharedPreferencesManager();
  // The data source gets no manager here and makes its own by default. It still finds 'login-1',
  // because both managers read the same underlying store.
  repository = new PaymentRepository(
    preferences,
    new PaymentRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Stands for the record that a creation or an update answers with. Its fields are not read: the
 * data source checks only that the root field is there and that no errors came.
 */
const saved = { id: 'card_1', brand: 'Visa', maskNumber: '**** **** **** 4242' };
/**
 * The smallest item these tests use. The fields left out, such as the name and expiry, may be
 * absent without failing the list.
 */
const card = (id: string, isDefaultCard: boolean) => ({ id, brand: 'Visa', isDefaultCard });
const cardReply = (items: unknown[]) => ({ data: { PassengerCardList: { items } } });
/**
 * The default is the text of the data source's own "Error!", with the "Exception: " prefix it has
 * gained by the time it is a failure.
 */
const refused = (message = 'Exception: Error!') => new FailWithMessage(new ErrorMessage(message));

describe('passengerCardList', () => {
  it('gives the default card first and stores that the passenger has cards', async () => {
    transport.answer('PassengerCardList', { data: cardList });
    const result = await repository.passengerCardList();
    // On a failure this expression is false, so the test ends in a readable mismatch and needs no
    // cast to reach the value.
    expect(isRight(result) && result.value.map((card) => card.id)).toEqual([
      'card_sbx_seed2',
      'card_sbx_seed1',
    ]);
    expect(await preferences.getPassengerHaveCard()).toBe(true);
    const sent = transport.only('PassengerCardList');
    expect(sent.variables).toEqual({ filter: {} });
    expect(sent.headers.Authorization).toBe('Bearer login-1');
  });

  it('an item of the wrong type fails the list and stores nothing', async () => {
    // Starting from true shows that a failed read does not store false. The test with a numeric
    // exp_year below starts from false and shows that it does not store true either.
    await preferences.setPassengerHaveCard(true);
    // A real item with one field spoilt: a month given as a number is enough to fail the whole
    // list, not just that card.
    const items = [{ ...cardList.PassengerCardList.items[0], exp_month: 4 }];
    transport.answer('PassengerCardList', { data: { PassengerCardList: { items } } });
    expect(isLeft(await repository.passengerCardList())).toBe(true);
    expect(await preferences.getPassengerHaveCard()).toBe(true);
  });
});

describe('passengerCardList, the card flag stored as false before', () => {
  // This hook runs after the file's own beforeEach and sets the preferences again, while the
  // transport and repository built there stay in use.
  beforeEach(() => initSessionPreferences({ passenger_have_card: 'false' }));

  it('puts the default card first and keeps the reply order of the others', async () => {
    // The default card is last of three, so the order a, b, c must become c, a, b: one card moves
    // and the other two keep their places.
    transport.answer(
      'PassengerCardList',
      cardReply([card('a', false), card('b', false), card('c', true)]),
    );
    const cards = await repository.passengerCardList();
    expect(isRight(cards) && cards.value.map(({ id }) => id)).toEqual(['c', 'a', 'b']);
    expect(await preferences.getPassengerHaveCard()).toBe(true);
  });

  it('reads the sandbox reply into cards that are not selected', async () => {
    transport.answer('PassengerCardList', { data: cardList });
    const cards = await repository.passengerCardList();
    // The card query does not ask for isSelected, so the false comes from building the entity and
    // not from the server.
    expect(isRight(cards) && cards.value[0]).toMatchObject({
      isDefaultCard: true,
      isSelected: false,
    });
  });

  it('an empty list stores that the passenger has no card', async () => {
    // Starts from true, the opposite of the hook's value, so that the false below can only come
    // from the empty list.
    await initSessionPreferences({ passenger_have_card: 'true' });
    transport.answer('PassengerCardList', cardReply([]));
    expect(await repository.passengerCardList()).toEqual(right([]));
    expect(await preferences.getPassengerHaveCard()).toBe(false);
  });

  it('a card the reader cannot read fails with its text, on the console too, and stores nothing', async () => {
    transport.answer('PassengerCardList', cardReply([{ ...card('a', true), exp_year: 2027 }]));
    const result = await repository.passengerCardList();
    expect(isLeft(result)).toBe(true);
    // The empty text is used only if the call did not fail, and the match below then fails too.
    const text = isLeft(result) ? (result.value as FailWithMessage).message.text : '';
    // The pattern is anchored at the start only: the error kind, entity and field are fixed, while
    // the rest of the wording may change.
    expect(text).toMatch(/^TypeError: CreditCardEntity "exp_year"/);
    expect(console.log).toHaveBeenCalledWith(text);
    expect(await preferences.getPassengerHaveCard()).toBe(false);
  });
});

describe('the stored card flag', () => {
  it('is false when nothing is stored', async () => {
    // With guest preferences no flag was ever written, and the missing value reads as false, not
    // as null or an error.
    await initGuestPreferences();
    expect(await repository.getPassengerHaveCard()).toBe(false);
  });

  it('is the stored flag', async () => {
    await initSessionPreferences({ passenger_have_card: 'true' });
    expect(await repository.getPassengerHaveCard()).toBe(true);
  });
});

describe('creation, update and removal', () => {
  it('send the token id, the default flag and the stored passenger', async () => {
    // Each answer is filed under its operation name, so the order of these lines need not match
    // the order of the calls.
    transport
      .answer('PassengerCardCreate', { data: { PassengerCardCreate: saved } })
      .answer('PassengerStripeCardUpdate', { data: { PassengerStripeCardUpdate: saved } })
      .answer('PassengerCardRemove', { data: { PassengerCardRemove: { count: 0 } } });
    // The creation has no value to give, so success is right(undefined); a caller has to look at
    // the kind of the result, not at its value.
    expect(await repository.addCardDetails('tok_1', true, 1001)).toEqual(right(undefined));
    expect(await repository.editStripeCardDetails('tok_2', false, 1001, 'card_1')).toEqual(
      right(true),
    );
    // A count of 0 still means removed. The removal is confirmed by a root field that is not null,
    // and the number in it is not looked at.
    expect(await repository.removeCard('card_1', 1001)).toEqual(right(true));
    expect(transport.only('PassengerCardCreate').variables).toEqual({
      input: { passengerId: 1001, stripejs_tok: 'tok_1', isDefault: true },
    });
    expect(transport.only('PassengerStripeCardUpdate').variables).toEqual({
      input: { card_id: 'card_1', passengerId: 1001, stripejs_tok: 'tok_2', isDefault: false },
    });
    // These variables are not wrapped in an input object, and the name is cardid in lower case:
    // both must match what the mutation document declares.
    expect(transport.only('PassengerCardRemove').variables).toEqual({
      cardid: 'card_1',
      passengerId: 1001,
    });
    // No token was passed to the repository, so this one was read from the store.
    expect(transport.only('PassengerCardRemove').headers.Authorization).toBe('Bearer login-1');
  });

  // The data is complete and would count as success by itself; only the error beside it makes the
  // change unconfirmed.
  const withError = (root: string) => ({
    data: { [root]: saved },
    errors: [{ message: 'Card could not be saved.' }],
  });

  // Each case builds its reply from the root field's name, so one row can serve all three
  // operations.
  it.each<[string, (root: string) => unknown]>([
    ['no root field', () => ({ data: {} })],
    ['a null root field', (root) => ({ data: { [root]: null } })],
    ['errors beside the data', withError],
    ['errors only', () => ({ data: null, errors: [{ message: 'Unauthenticated.' }] })],
  ])('a reply with %s is no change', async (_case, reply) => {
    transport
      .answer('PassengerCardCreate', reply('PassengerCardCreate'))
      .answer('PassengerStripeCardUpdate', reply('PassengerStripeCardUpdate'))
      .answer('PassengerCardRemove', reply('PassengerCardRemove'));
    // An unconfirmed creation is a failure, and so is an update.
    expect(await repository.addCardDetails('tok_1', false, 1001)).toEqual({
      kind: 'left',
      value: refused(),
    });
    expect(isLeft(await repository.editStripeCardDetails('tok_1', false, 1001, 'c'))).toBe(true);
    // An unconfirmed removal is a right value holding false, so a caller that checks only for a
    // failure would take the card as removed.
    expect(await repository.removeCard('card_1', 1001)).toEqual(right(false));
  });
});

describe('getStripeCredentials', () => {
  it('stores the publishable key and the connected account', async () => {
    transport.answer('GetPublicStripeCredentials', {
      data: { GetPublicStripeCredentials: { api_key: 'pk_1', connected_account_id: 'acct_1' } },
    });
    // The reply's api_key is kept as the Stripe token and connected_account_id as the account id;
    // both are read back from the store here.
    expect(isRight(await repository.getStripeCredentials())).toBe(true);
    expect(await preferences.getStripeToken()).toBe('pk_1');
    expect(await preferences.getStripeAccountId()).toBe('acct_1');
  });

  it('a refused request raises and leaves the stored credentials', async () => {
    // An older key is in place first, to show that nothing is overwritten unless the reply was
    // good.
    await preferences.setStripeToken('pk_old');
    transport.answer('GetPublicStripeCredentials', { data: null, errors: [{ message: 'No.' }] });
    // Unlike the card operations above, a refusal here rejects the promise instead of giving a
    // left, so callers have to catch it.
    await expect(repository.getStripeCredentials()).rejects.toThrow('Error!');
    expect(await preferences.getStripeToken()).toBe('pk_old');
  });
});
