// The profile as the server holds it. A refusal becomes a failure with its translation key; any
// other error (no answer, an unreadable profile) is raised to the caller.
import type { KProfileEntity } from '@/domain/profile/k_profile_entity';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper } from '@/tools/error_handler/mappers';
import type { ProfileRemoteDataSource } from './profile_remote_data_source';

export class ProfileRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly profileRemoteDataSource: ProfileRemoteDataSource,
  ) {
    super();
  }

  async getProfile(): Promise<Either<Failure, KProfileEntity>> {
    const passengerId = await this.preferencesManager.getPassengerId();
    return this.process(
      () => this.profileRemoteDataSource.getProfile(passengerId),
      keyOrRaiseMapper,
    );
  }
}
