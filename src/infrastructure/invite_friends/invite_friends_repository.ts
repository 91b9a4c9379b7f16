// What the invite screen reads: all of it was stored earlier (the referral data by the home
// start-up chain); nothing here calls a server.
import { FriendsEntity } from '@/domain/invite_friends/friends_entity';
import type { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { readStoredProfile } from '@/infrastructure/profile/stored_profile';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyKindMapper } from '@/tools/error_handler/mappers';

/**
 * One array for the life of the module. The three entities are shared by every repository
 * instance, so a change made to one of them would show in later calls.
 */
const DEMONSTRATION_FRIENDS = [
  new FriendsEntity('id1', 'Laia', 2, false),
  new FriendsEntity('id2', 'Marc', 3, false),
  new FriendsEntity('id3', 'Júlia', 1, false),
];

export class InviteFriendsRepository extends ErrorHandling {
  constructor(readonly preferencesManager: SharedPreferencesManager) {
    super();
  }

  /**
   * The plain getters hand on the store's promise without process, so a rejection reaches the
   * caller as it is and not as a Failure.
   */
  getReferalCode(): Promise<string> {
    return this.preferencesManager.getReferalCode();
  }

  getReferalAmount(): Promise<string> {
    return this.preferencesManager.getReferalAmount();
  }

  getCurrencySymbol(): Promise<string> {
    return this.preferencesManager.getPassengerCurrencySymbol();
  }

  getExchange(): Promise<number> {
    return this.preferencesManager.getPassengerCurrencyExchange();
  }

  getPendingBookingsQtty(): Promise<number> {
    return this.preferencesManager.getPendingBookingsQtty();
  }

  /**
   * Unlike the getters above, this read runs inside process with keyKindMapper, and its result
   * comes as an Either that the caller has to unwrap.
   */
  getProfileFromSharedPref(): Promise<Either<Failure, ProfilePrefEntity>> {
    return this.process(() => readStoredProfile(this.preferencesManager), keyKindMapper);
  }

  /**
   * The spread gives each caller an array of its own, which can be sorted or cut without touching
   * the constant; the entities inside are not copied.
   */
  getFriendList(): Promise<Either<Failure, FriendsEntity[]>> {
    return this.process(async () => [...DEMONSTRATION_FRIENDS], keyKindMapper);
  }
}
