import { SignBloc } from '@/application/sign/sign_bloc';
import { AppSettingsHandler } from '@/infrastructure/core/app_settings_handler';
import { serviceLocator } from '@/lib/service_locator';

export { serviceLocator };

/** The cross-screen objects, built at their first lookup. */
export function setupServiceLocator(): void {
  serviceLocator.registerLazySingleton(AppSettingsHandler, () => new AppSettingsHandler());
  registerSignBloc();
}

/** At start-up, and again after a sign-out: the next start screen builds a new one. */
export function registerSignBloc(): void {
  serviceLocator.registerLazySingleton(SignBloc, () => new SignBloc());
}
