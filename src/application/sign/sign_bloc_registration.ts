// The start screen's state machine lives in the service locator, as a lazy singleton. It is
// registered when the start screen first asks for it, not at start-up, so that the sign-in code
// stays in its own chunk; a sign-out registers a fresh one for the next start screen.
import { serviceLocator } from '@/lib/service_locator';
import { SignBloc } from './sign_bloc';

/** At a sign-out (and the first time it is needed): the next start screen builds a new one. */
export function registerSignBloc(): void {
  serviceLocator.registerLazySingleton(SignBloc, () => new SignBloc());
}

/** The registered one, registering it first when there is none. */
export function registeredSignBloc(): SignBloc {
  if (!serviceLocator.isRegistered(SignBloc)) registerSignBloc();
  return serviceLocator.get(SignBloc);
}
