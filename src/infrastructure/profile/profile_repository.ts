// The profile as the server holds it and as this device keeps it. A refusal with a server text
// becomes a failure with its translation key; any other error (no answer, an unreadable reply or
// picture) is raised to the caller, who handles it.
import type { KProfileEntity } from '@/domain/profile/k_profile_entity';
import type { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, right, type Either } from '@/lib/either';
import { consoleLog } from '@/tools/debug_log';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper } from '@/tools/error_handler/mappers';
import type { ProfileRemoteDataSource } from './profile_remote_data_source';
import { readStoredProfile } from './stored_profile';

export class ProfileRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly profileRemoteDataSource: ProfileRemoteDataSource,
  ) {
    super();
  }

  private get store(): SharedPreferencesManager {
    return this.preferencesManager;
  }

  async getProfile(): Promise<Either<Failure, KProfileEntity>> {
    const passengerId = await this.store.getPassengerId();
    return this.process(
      () => this.profileRemoteDataSource.getProfile(passengerId),
      keyOrRaiseMapper,
    );
  }

  async getProfileFromSharedPref(): Promise<Either<Failure, ProfilePrefEntity>> {
    return right(await readStoredProfile(this.store));
  }

  /**
   * Stores what the menu and the booking screen show, only after the server took the save. The
   * last name and salutation are not kept on the device. True when the server gave a picture.
   */
  async saveProfile(
    profile: KProfileEntity,
    prefProfile: ProfilePrefEntity,
  ): Promise<Either<Failure, boolean>> {
    const passengerId = await this.store.getPassengerId();
    return this.process(async () => {
      const avatar = await this.profileRemoteDataSource.saveProfile(
        passengerId,
        profile,
        prefProfile,
      );
      await this.store.setPassengerAvatar(avatar);
      await this.store.setPassengerName(profile.name);
      await this.store.setPassengerEmail(profile.email);
      await this.store.setDialCode(prefProfile.dialCode);
      await this.store.setCountryCode(prefProfile.countryCode);
      await this.store.setPhone(profile.phone);
      consoleLog(`profile country code: ${profile.countryCode}`);
      consoleLog(`stored country code: ${prefProfile.countryCode}`);
      return avatar !== '';
    }, keyOrRaiseMapper);
  }

  /** The stored password changes only once the server has answered with the change. */
  async changePassword(
    newPassword: string,
    oldPassword: string,
  ): Promise<Either<Failure, boolean>> {
    const token = await this.store.getAuthLoginByIdToken();
    return this.process(async () => {
      await this.profileRemoteDataSource.changePassword(newPassword, oldPassword, token);
      await this.store.setPassengerPassword(newPassword);
      return true;
    }, keyOrRaiseMapper);
  }

  /** Clears nothing: the sign-out that follows a confirmed deletion does. */
  async deleteAccount(): Promise<Either<Failure, boolean>> {
    const passengerId = await this.store.getPassengerId();
    const token = await this.store.getAuthLoginByIdToken();
    return this.process(
      () => this.profileRemoteDataSource.deleteAccount(passengerId, token),
      keyOrRaiseMapper,
    );
  }

  /**
   * Runs after a confirmed deletion: the account is gone, so the session on this device ends
   * whatever the sign-out post answers (a refused or lost post is only logged).
   */
  async signOut(): Promise<Either<Failure, boolean>> {
    const passengerId = await this.store.getPassengerId();
    let posted: Either<Failure, boolean>;
    try {
      posted = await this.process(
        () => this.profileRemoteDataSource.signOut(passengerId),
        keyOrRaiseMapper,
      );
    } catch (error) {
      consoleLog(`sign-out post failed: ${String(error)}`);
      posted = right(false);
    }
    if (isLeft(posted)) consoleLog('sign-out post refused; the local session is cleared anyway');
    await this.store.cleanAll();
    return right(true);
  }
}
