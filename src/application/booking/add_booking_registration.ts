// The one booking-creation state machine of the service locator. Screens register it before they
// open the ride-composition screen, replace it with a fresh one or remove it; neither replacing
// nor removing closes the old instance: the ride-composition screen that shows it does that.
import { serviceLocator } from '@/lib/service_locator';
import { AddBookingBloc } from './add_booking/add_booking_bloc';
import { AddBookingState } from './add_booking/add_booking_state';

export { registeredAddBookingBloc, removeAddBookingBloc } from './add_booking_slot';

export type AddBookingBlocFactory = () => AddBookingBloc;

/** Every place that builds an instance builds it this way. */
export const createAddBookingBloc: AddBookingBlocFactory = () =>
  new AddBookingBloc(AddBookingState.initialState());

/**
 * Built at its first lookup; a live instance already registered stays. The ride-composition
 * screen closes the instance it showed when it goes, and a closed one takes no events: such an
 * instance is replaced by a fresh registration, so a second booking in one run works.
 */
export function registerAddBookingBlocLazily(
  factory: AddBookingBlocFactory = createAddBookingBloc,
): void {
  if (serviceLocator.isRegistered(AddBookingBloc) && !registeredInstanceIsClosed()) return;
  serviceLocator.registerLazySingleton(AddBookingBloc, factory);
}

function registeredInstanceIsClosed(): boolean {
  return serviceLocator.peek(AddBookingBloc)?.isClosed ?? false;
}

/** Built now (the payment-options screen needs it at once) unless a live one is registered; returns it. */
export function registerBuiltAddBookingBloc(
  factory: AddBookingBlocFactory = createAddBookingBloc,
): AddBookingBloc {
  if (!serviceLocator.isRegistered(AddBookingBloc) || registeredInstanceIsClosed()) {
    serviceLocator.registerSingleton(AddBookingBloc, factory());
  }
  return serviceLocator.get(AddBookingBloc);
}

/** A fresh instance in place of the registered one (built at its first lookup). */
export function replaceAddBookingBloc(factory: AddBookingBlocFactory = createAddBookingBloc): void {
  serviceLocator.registerLazySingleton(AddBookingBloc, factory);
}
