// Clearing a shown failure, and starting the whole composition over.
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import type { AddBookingHandler } from './add_booking_context';
import {
  OnAddBookingLoadConfig,
  OnAddBookingValidBooking,
  type OnAddBookingClearBookingData,
  type OnAddBookingResetFailureData,
} from './add_booking_event';
import { AddBookingState } from './add_booking_state';
import { resetComposition, secondsFromNow } from './booking_reset';

/** Also ends the one-shot camera fit of a route drawing. */
export const onAddBookingResetFailureData: AddBookingHandler<OnAddBookingResetFailureData> = async (
  context,
  _event,
  emit,
) => {
  const distanceUnit = await context.preferencesManager.getDistanceUnit();
  emit(
    context.state.copyWith({
      refreshing: false,
      failure: false,
      failureMessage: '',
      distanceUnit,
      focusBounding: false,
    }),
  );
};

/**
 * Everything back to the start but the pick-up, the return time, the saved cards, the passenger
 * data that does not change with the composition, the map and a created booking. The sign-in flag,
 * cards and currency go back to their start values and are loaded again: the default pick-up,
 * which loads them at start, is kept and so does not come again.
 */
export const onAddBookingClearBookingData: AddBookingHandler<OnAddBookingClearBookingData> = (
  context,
  _event,
  emit,
) => {
  const state = context.state;
  const booking = resetComposition(state.booking, {
    fleetFareType: FleetFareType.PER_HOUR,
    pickUpDateTime: secondsFromNow(3600),
    hours: 3,
  });
  emit(
    AddBookingState.initialState().copyWith({
      booking,
      searchAvailabilityListResponse: SearchAvailabilityListResponseEntity.empty(),
      coreConfig: state.coreConfig,
      userAvatar: state.userAvatar,
      distanceUnit: state.distanceUnit,
      refreshing: state.refreshing,
      walletAmount: state.walletAmount,
      myLocation: state.myLocation,
      initialCameraPosition: state.initialCameraPosition,
      googleMapController: state.googleMapController,
      routeBounds: state.routeBounds,
      bookingCreated: state.bookingCreated,
    }),
  );
  context.add(new OnAddBookingValidBooking());
  context.add(new OnAddBookingLoadConfig());
};
