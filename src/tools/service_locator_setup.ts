import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';

export { serviceLocator };

/** The cross-screen objects, built at their first lookup. */
export function setupServiceLocator(): void {
  serviceLocator.registerLazySingleton(AppSettingsHandler, () => new AppSettingsHandler());
}
