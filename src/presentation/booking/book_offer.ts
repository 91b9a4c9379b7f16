// The book action of the vehicle list's book bar and of the vehicle details page, read from the
// state machine's state at the moment of the press.
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import { OnStartBooking } from '@/application/booking/add_booking/add_booking_event';
import { isBookable } from '@/application/booking/add_booking/availability_handlers';
import { removeAddBookingBloc } from '@/application/booking/add_booking_registration';
import { appNavigator } from '@/tools/app_navigator';
import { CREDIT_CARD_EMPTY, showMessage } from '@/tools/dialogs';

/** What a press did. */
export type BookOutcome = 'started' | 'guest' | 'no-card' | 'no-offers' | 'unavailable';

/**
 * A guest goes to the start screen (and the booking state machine is forgotten); a passenger
 * without a saved card is told to add one, whatever the way of paying; otherwise the selected
 * offer is booked with the chosen way of paying. A press while a creation runs still adds the
 * event: the state machine drops it.
 */
export function bookSelectedOffer(bloc: AddBookingBloc): BookOutcome {
  const current = bloc.state;
  if (!current.isLoggedIn) {
    void appNavigator.pushNamed('sign_page');
    removeAddBookingBloc();
    return 'guest';
  }
  if (current.vehicles.length === 0) return 'no-offers';
  if (!current.passengerHaveCard) {
    void showMessage(CREDIT_CARD_EMPTY);
    return 'no-card';
  }
  const offer = current.selectedVehicle;
  // An offer without a fare is shown as unavailable and is never sent.
  if (!isBookable(current, offer.id ?? '')) return 'unavailable';
  bloc.add(
    new OnStartBooking(
      offer.searchId ?? '',
      offer.id ?? '',
      offer.companyNameType ?? '',
      current.booking.paymentWay,
    ),
  );
  return 'started';
}
