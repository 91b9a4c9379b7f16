// The invite screen's state machine and its two texts: the converted earnings and the share text.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { InviteFriendsRepository } from '@/infrastructure/invite_friends/invite_friends_repository';
import { collectStates } from '@/lib/bloc/bloc_test';
import { left } from '@/lib/either';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { referralShareText } from '@/domain/core/referral_share_text';
import { earningsText, InviteFriendsBloc, InviteFriendsState } from './invite_friends_bloc';

/**
 * Each bloc a case builds is kept here so that the teardown can close it, even after a failed
 * assertion. The bloc cases run the real repository over a seeded preference store, while the two
 * text functions are checked on plain states, with no bloc involved.
 */
let blocs: InviteFriendsBloc[] = [];
// The stored profile's debug line reads the flavour.
beforeAll(() => setBuildFlavourFromBuild());
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  // Closing comes before the spies are restored, so the console is still muted and a replaced
  // repository method still in place while the blocs shut down.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

function build(): InviteFriendsBloc {
  const bloc = new InviteFriendsBloc(new InviteFriendsRepository(new SharedPreferencesManager()));
  blocs.push(bloc);
  return bloc;
}

describe('InviteFriendsBloc', () => {
  it('reads the referral data, the currency and the profile, then ends its loading state', async () => {
    await initSessionPreferences({
      referal_code: 'LAURA42',
      referal_amount: '5',
      passenger_currency_symbol: '€',
      passenger_currency_exchange: '0.5',
      pending_bookings_qtty: '1',
      user_name: 'Laura',
      user_avatar: 'https://img.example/no_image109.png',
    });
    // Building the bloc already starts the load, so the store has to be seeded before this line.
    const states = await collectStates(build());
    const last = states.at(-1)!;
    // The load delivers its values with `refreshing` still true; only the friend list that follows
    // may clear it.
    expect(states.slice(0, -1).every((state) => state.refreshing)).toBe(true);
    // The store holds text, while the state has numbers: `0.5` and `1` arrive converted. The
    // seeded avatar is the placeholder picture, which the profile turns into an empty string.
    expect(last).toMatchObject({
      refreshing: false,
      referalCode: 'LAURA42',
      referalAmount: '5',
      currency: '€',
      exchange: 0.5,
      pendingBookings: 1,
      prefProfile: expect.objectContaining({ name: 'Laura', avatar: '' }),
    });
    // The seeds hold no friends; these counts come from the repository's own list.
    expect(last.friendsList.map((friend) => friend.count)).toEqual([2, 3, 1]);
    // Until something is searched for, the result is the whole list.
    expect(last.searchResult).toEqual(last.friendsList);
  });

  it('still ends its loading state when the profile cannot be read', async () => {
    // Replaced on the prototype, so the repository that `build` creates afterwards picks it up.
    vi.spyOn(InviteFriendsRepository.prototype, 'getProfileFromSharedPref').mockResolvedValue(
      left(new FailWithMessage(new ErrorMessage('failureInvalidRequest'))),
    );
    await initSessionPreferences({ referal_code: 'LAURA42' });
    const bloc = build();
    await collectStates(bloc);
    // The seeded `LAURA42` has been read by then, but the Left branch drops what was collected and
    // clears only `refreshing`.
    expect(bloc.state).toMatchObject({ refreshing: false, referalCode: '' });
    // `toBe` asks for the very object of the initial state, not an equal copy.
    expect(bloc.state.prefProfile).toBe(ProfilePrefEntity.empty);
  });
});

describe('earningsText', () => {
  // Each row is 45 times the rate with two decimals: 45 x 0.86 = 38.7, shown as `38.70`.
  it.each([
    ['$', 1.0, '$45.00'],
    ['€', 0.5, '€22.50'],
    ['£', 0.86, '£38.70'],
  ])('converts the fixed earning with %s at %s', (currency, exchange, text) => {
    expect(earningsText(InviteFriendsState.initialState.copyWith({ currency, exchange }))).toBe(
      text,
    );
  });
});

describe('referralShareText', () => {
  it('joins the texts with the code and keeps "$" before the unconverted amount', () => {
    // Currency and rate are set away from their defaults on purpose: a converted amount would read
    // `€2.50`, whereas the text must say `$5`.
    const state = InviteFriendsState.initialState.copyWith({
      referalCode: 'LAURA42',
      referalAmount: '5',
      currency: '€',
      exchange: 0.5,
    });
    // The spaces at the ends belong to the texts; the function adds only the `$` and the full stop
    // with its space before the last one.
    const texts: Record<string, string> = {
      messageSignWithReferalCode: 'Sign up with my code ',
      messageAndEarn: ' and earn ',
      messageDownloadFrom: 'Get it: ',
    };
    expect(referralShareText(state, (key) => texts[key], 'https://store.example/app')).toBe(
      'Sign up with my code LAURA42 and earn $5. Get it: https://store.example/app',
    );
  });
});
