// @vitest-environment node
// The saved-card list against a sandbox of this file's own over real HTTP (some tests empty the
// passenger's cards or arm faults): the card order, the stored card flag and the failure texts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_ID } from '../../../sandbox/credentials';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left } from '@/lib/either';
import { setFlavour } from '@/test/flavour';
import { initSessionPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { PaymentRemoteDataSource } from './payment_remote_data_source';
import { PaymentRepository } from './payment_repository';

/**
 * The full shape of a failed list, compared by value, so the text has to match exactly.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

/**
 * One server serves the whole file; its world is reset before each test because some tests remove
 * cards or arm faults.
 */
let sandbox: RunningSandbox;
let preferences: SharedPreferencesManager;

/**
 * The repository and its data source share the manager that the tests read the card flag from.
 */
const newRepository = () =>
  new PaymentRepository(
    preferences,
    new PaymentRemoteDataSource(new NetworkHandler(new GraphQLConfiguration()), preferences),
  );

beforeAll(async () => {
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  // Before the first request of this file: the endpoint addresses are computed at first use.
  setBuildFlavourFromBuild();
  // The address is known only once the server has started. The closing slash matters, as "graphql"
  // is appended directly to this base.
  setFlavour(BuildFlavour.name, { BASE_URL_GRAPHQL: `${sandbox.url}/` });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.world.reset(DEFAULT_SCENARIO);
  preferences = new SharedPreferencesManager();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('passengerCardList', () => {
  // The flag starts as false, so reading true after the listing proves that the listing wrote it.
  beforeEach(() => initSessionPreferences({ passenger_have_card: 'false' }));

  it('lists the saved cards with the default card first and stores the card flag', async () => {
    const listed = await newRepository().passengerCardList();
    const cards = isRight(listed) ? listed.value : [];
    expect(cards.map((card) => [card.id, card.isDefaultCard])).toEqual([
      ['card_sbx_seed2', true],
      ['card_sbx_seed1', false],
    ]);
    expect(cards[0]).toMatchObject({ brand: 'MasterCard', isSelected: false });
    expect(await preferences.getPassengerHaveCard()).toBe(true);
  });

  it('stores that the passenger has no card when the list is empty', async () => {
    // Replaces the false set by the hook above; otherwise the false expected at the end would hold
    // even if nothing were written.
    await initSessionPreferences({ passenger_have_card: 'true' });
    // Only this passenger's cards are taken out. The next reset brings them back.
    sandbox.world.state.cards = sandbox.world.state.cards.filter(
      (card) => card.passengerId !== SANDBOX_PASSENGER_ID,
    );
    expect(await newRepository().passengerCardList()).toEqual({ kind: 'right', value: [] });
    expect(await preferences.getPassengerHaveCard()).toBe(false);
  });

  it('a reply whose items fail gives the read error as the failure text', async () => {
    // The fault is good for one request and makes items null beside an error in the reply.
    sandbox.world.faults.armField({
      field: 'PassengerCardPage.items',
      message: 'Card service unavailable',
      remaining: 1,
    });
    // The failure text tells what the reader found, null in place of a list; the server's "Card
    // service unavailable" is not shown.
    expect(await newRepository().passengerCardList()).toEqual(
      failure('TypeError: PassengerCardList "items": expected a list, got null'),
    );
  });

  it('without a session token fails with the error text, written to the console, and keeps the card flag', async () => {
    // Both tokens are explicitly undefined, which leaves the session without them. The flag starts
    // as true to show that a failed request is not taken for an empty list, which would store
    // false.
    await initSessionPreferences(
      { passenger_have_card: 'true' },
      { access_token: undefined, auth_login_by_id_token: undefined },
    );
    // The same spy that beforeEach put on the console, here with its mock type.
    const log = vi.mocked(console.log);
    expect(await newRepository().passengerCardList()).toEqual(failure('Exception: Error!'));
    expect(log).toHaveBeenCalledWith('Exception: Error!');
    expect(await preferences.getPassengerHaveCard()).toBe(true);
  });
});
