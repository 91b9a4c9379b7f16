// Each sign state machine builds its own data layers when it starts; nothing below them is shared
// but the device store they all reach.
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { SettingsRemoteDataSource } from '@/infrastructure/settings/settings_remote_data_source';
import { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import { SignRemoteDataSource } from '@/infrastructure/sign/sign_remote_data_source';
import { SignRepository } from '@/infrastructure/sign/sign_repository';

export interface SignDataLayers {
  readonly signRepository: SignRepository;
  readonly settingsRepository: SettingsRepository;
}

export function newSignDataLayers(): SignDataLayers {
  const preferences = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    signRepository: new SignRepository(preferences, new SignRemoteDataSource(networkHandler)),
    settingsRepository: new SettingsRepository(
      preferences,
      new SettingsRemoteDataSource(networkHandler),
    ),
  };
}
