// The settings data the sign flows use: the public token, kept in the preference store.
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import type { Failure } from '@/tools/error_handler/failures';
import { keyOrRaiseMapper } from '@/tools/error_handler/mappers';
import type { SettingsRemoteDataSource } from './settings_remote_data_source';

export class SettingsRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly settingsRemoteDataSource: SettingsRemoteDataSource,
  ) {
    super();
  }

  /** Stores the token under "publicToken"; errors other than server texts are raised. */
  async getIdentificationToken(): Promise<Either<Failure, string>> {
    return this.process(async () => {
      const token = await this.settingsRemoteDataSource.getIdentificationToken();
      await this.preferencesManager.setPublicToken(token);
      return token;
    }, keyOrRaiseMapper);
  }
}
