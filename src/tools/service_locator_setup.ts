import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';

export { serviceLocator };

/**
 * The cross-screen objects, built at their first lookup. The start screen's state machine is
 * registered by the sign area itself (application/sign/sign_bloc_registration.ts).
 */
export function setupServiceLocator(): void {
  serviceLocator.registerLazySingleton(AppSettingsHandler, () => new AppSettingsHandler());
}
