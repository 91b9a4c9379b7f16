// The booking-creation state machine's registration as the screens outside booking see it: whether
// one is registered, and forgetting it. It holds no booking code, so that home, the start screen
// and the menu start without the booking area's chunk. The state machine's own module names its
// class here when it loads; nothing can be registered before that.
import { serviceLocator, type ServiceType } from '@/lib/service_locator';
import type { AddBookingBloc } from './add_booking/add_booking_bloc';

let blocType: ServiceType<AddBookingBloc> | undefined;

export function nameAddBookingBlocType(type: ServiceType<AddBookingBloc>): void {
  blocType = type;
}

/** Forgets the registered instance without closing it; the booking screen registers a fresh one. */
export function removeAddBookingBloc(): void {
  if (blocType) serviceLocator.unregister(blocType);
}

/** The registered instance, or none; other screens send it their events only when there is one. */
export function registeredAddBookingBloc(): AddBookingBloc | null {
  return blocType && serviceLocator.isRegistered(blocType) ? serviceLocator.get(blocType) : null;
}
