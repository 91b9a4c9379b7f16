// What every sign-out path does once the session on the device has ended: the state machines
// that belong to a session are replaced, and the start screen becomes the only screen.
import { removeAddBookingBloc } from '@/application/booking/add_booking_slot';
import { SignBloc } from '@/application/sign/sign_bloc';
import { registerSignBloc } from '@/application/sign/sign_bloc_registration';
import { serviceLocator } from '@/lib/service_locator';
import { appNavigator } from '@/tools/app_navigator';

/**
 * Runs after the local session was cleared, so that the new start screen's state machine reads
 * a signed-out store and does not sign the passenger straight back in.
 */
export function leaveForStartScreen(): void {
  removeAddBookingBloc();
  serviceLocator.unregister(SignBloc);
  registerSignBloc();
  void appNavigator.pushNamedAndRemoveUntil('sign_page', () => false);
}
