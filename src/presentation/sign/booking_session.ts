// Where the start screen hands over to booking. The booking state machine is registered by the
// booking area; until it lands here these functions do the navigation part only.
import { PageRoute } from '@/lib/navigator';
import { createElement } from 'react';
import { appNavigator } from '@/tools/app_navigator';
import { HomePage } from '@/presentation/pending_screens';

/**
 * A fresh booking screen as the only route: the direct login and the "pellorn" back key.
 * Wiring due: replace the registered AddBookingBloc with a fresh lazy one before navigating.
 */
export function openFreshBookingScreen(): void {
  void appNavigator.pushNamedAndRemoveUntil('add_booking_page', () => false);
}

/**
 * The "pellorn" back button: the home screen above the start screen, as a plain page.
 * Wiring due: remove the registered AddBookingBloc before navigating.
 */
export function openHomeWithoutBooking(): void {
  void appNavigator.push(new PageRoute({ builder: () => createElement(HomePage) }));
}
