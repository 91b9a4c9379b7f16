// The wallet read against the shared sandbox over real HTTP.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_LOGIN_BY_ID_TOKEN, SANDBOX_PASSENGER_ID } from '../../../sandbox/credentials';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { left } from '@/lib/either';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { WalletRemoteDataSource } from './wallet_remote_data_source';
import { WalletRepository } from './wallet_repository';

/**
 * Builds the whole chain anew on each call, with no transport passed to GraphQLConfiguration, so a
 * case shares no repository or handler object with the case before it.
 */
const newRepository = () =>
  new WalletRepository(
    new SharedPreferencesManager(),
    new WalletRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );

beforeAll(() => setBuildFlavourFromBuild());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getPassengerWallet against the sandbox', () => {
  it("reads the signed-in passenger's wallet record", async () => {
    await initSessionPreferences();
    const result = await newRepository().getPassengerWallet();
    // toMatchObject compares just the listed fields, so the rest of the record may change. The
    // case does depend on the shared sandbox record keeping this name and a balance of 125.5.
    expect(result).toMatchObject({
      kind: 'right',
      value: { id: SANDBOX_PASSENGER_ID, name: 'Laura', walletAmount: 125.5 },
    });
  });

  // The first record of a row overrides the plain preferences and the second the secure ones, so a
  // row alters one thing about the session. The id goes in as text because user_id is stored as a
  // string.
  it.each<[string, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['without the access token', {}, { access_token: undefined }],
    ['with the login-by-id token in its place', {}, { access_token: SANDBOX_LOGIN_BY_ID_TOKEN }],
    ['for another passenger', { user_id: String(SANDBOX_PASSENGER_ID + 1) }, {}],
  ])('is refused %s', async (_case, plain, secure) => {
    await initSessionPreferences(plain, secure);
    // The three refusals end in the same left, so this assertion doesn't show which cause the
    // server gave.
    expect(await newRepository().getPassengerWallet()).toEqual(
      left(new FailWithMessage(new ErrorMessage('failureInvalidRequest'))),
    );
  });
});
