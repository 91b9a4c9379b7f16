// "N steps back" from a screen: the screen's own route and the routes right below it leave
// together (a settings screen and the side menu it was opened over). The first route stays.
import { registeredAddBookingBloc } from '@/application/booking/add_booking_slot';
import type { Navigator, Route } from '@/lib/navigator';

export function stepsBack(navigator: Navigator, route: Route, steps: number): void {
  const stack = navigator.routes;
  const index = stack.indexOf(route);
  if (index < 0) return;
  const leaving = stack.slice(Math.max(1, index - steps + 1), index + 1);
  for (const leavingRoute of leaving.reverse()) navigator.removeRoute(leavingRoute);
}

/**
 * Back to the booking screen that lies below: with a booking state machine registered, the steps
 * back reach it; without one the booking screen opens (and registers a fresh one itself).
 */
export function stepsBackToBooking(navigator: Navigator, route: Route, steps: number): void {
  const bookingOpen = registeredAddBookingBloc() !== null;
  stepsBack(navigator, route, steps);
  if (!bookingOpen) void navigator.pushNamed('add_booking_page');
}
