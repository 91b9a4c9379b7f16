// The one booking-creation state machine of the service locator. Screens register it before they
// open the ride-composition screen, replace it with a fresh one or remove it; neither replacing
// nor removing closes the old instance: the ride-composition screen that shows it does that.
import { serviceLocator } from '@/lib/service_locator';
import { AddBookingBloc } from './add_booking/add_booking_bloc';
import { AddBookingState } from './add_booking/add_booking_state';

export type AddBookingBlocFactory = () => AddBookingBloc;

/** Every place that builds an instance builds it this way. */
export const createAddBookingBloc: AddBookingBlocFactory = () =>
  new AddBookingBloc(AddBookingState.initialState());

/** Built at its first lookup; an instance already registered stays. */
export function registerAddBookingBlocLazily(
  factory: AddBookingBlocFactory = createAddBookingBloc,
): void {
  if (serviceLocator.isRegistered(AddBookingBloc)) return;
  serviceLocator.registerLazySingleton(AddBookingBloc, factory);
}

/** Built now (the payment-options screen needs it at once) unless one is registered; returns it. */
export function registerBuiltAddBookingBloc(
  factory: AddBookingBlocFactory = createAddBookingBloc,
): AddBookingBloc {
  if (!serviceLocator.isRegistered(AddBookingBloc)) {
    serviceLocator.registerSingleton(AddBookingBloc, factory());
  }
  return serviceLocator.get(AddBookingBloc);
}

/** A fresh instance in place of the registered one (built at its first lookup). */
export function replaceAddBookingBloc(factory: AddBookingBlocFactory = createAddBookingBloc): void {
  serviceLocator.registerLazySingleton(AddBookingBloc, factory);
}

export function removeAddBookingBloc(): void {
  serviceLocator.unregister(AddBookingBloc);
}

/** The registered instance, or none; other screens send it their events only when there is one. */
export function registeredAddBookingBloc(): AddBookingBloc | null {
  return serviceLocator.isRegistered(AddBookingBloc) ? serviceLocator.get(AddBookingBloc) : null;
}
