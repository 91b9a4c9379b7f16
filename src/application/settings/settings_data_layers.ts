// The settings repository every settings state machine starts from unless a test hands in its own.
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { SettingsRemoteDataSource } from '@/infrastructure/settings/settings_remote_data_source';
import { SettingsRepository } from '@/infrastructure/settings/settings_repository';

export function newSettingsRepository(): SettingsRepository {
  return new SettingsRepository(
    new SharedPreferencesManager(),
    new SettingsRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );
}
