// Where the start screen hands over to booking, with the booking state machine it needs.
import { PageRoute } from '@/lib/navigator';
import { removeAddBookingBloc } from '@/application/booking/add_booking_slot';
import { createElement } from 'react';
import { appNavigator } from '@/tools/app_navigator';
import { HomePage } from '@/presentation/route_screens';

/**
 * A fresh booking screen as the only route: the direct login and the "pellorn" back key.
 */
export function openFreshBookingScreen(): void {
  // The booking screen registers a fresh state machine in place of the one forgotten here.
  removeAddBookingBloc();
  void appNavigator.pushNamedAndRemoveUntil('add_booking_page', () => false);
}

/**
 * The "pellorn" back button: the home screen above the start screen, as a plain page.
 */
export function openHomeWithoutBooking(): void {
  removeAddBookingBloc();
  void appNavigator.push(new PageRoute({ builder: () => createElement(HomePage) }));
}
