// Where a live ride that ended without a receipt leaves the passenger: a fresh ride-composition
// screen as the only route, holding the ride's places, so that booking again is one search away.
import { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingDropOffLocationChange,
  OnAddBookingPickUpLocationChange,
} from '@/application/booking/add_booking/add_booking_event';
import { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { replaceAddBookingBloc } from '@/application/booking/add_booking_registration';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { appNavigator } from '@/tools/app_navigator';

/**
 * The places and fare type are in the state from the start, so that the device position does not
 * take the pick-up's place and the screen opens on the ride's own form; setting both places again
 * draws the route as a choice would.
 */
export function composeAgain(ride: BookingEntity): void {
  const { pickUpLoc, dropOffLoc, stops, fleetFareType } = ride;
  replaceAddBookingBloc(() => {
    const initial = AddBookingState.initialState();
    const bloc = new AddBookingBloc(
      initial.copyWith({
        booking: initial.booking.copyWith({ pickUpLoc, dropOffLoc, stops, fleetFareType }),
      }),
    );
    bloc.add(new OnAddBookingPickUpLocationChange(pickUpLoc, false));
    bloc.add(new OnAddBookingDropOffLocationChange(dropOffLoc, true));
    return bloc;
  });
  void appNavigator.pushNamedAndRemoveUntil('add_booking_page', () => false);
}
