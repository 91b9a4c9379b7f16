// Stops, availability search, offer choice, booking creation and route drawing are the next
// handler group to be built. Until then their events are queued in turn like any other and leave
// the state as it is, so the follow-up order of the other handlers already holds.
import { debugLine, type AddBookingHandler } from './add_booking_context';
import {
  OnAddBookingAddStop,
  OnAddBookingAddStopMarkers,
  OnAddBookingDrawRoute,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnAddBookingTapOnCloseStopIndex,
  OnAddBookingTapOnStopIndex,
  OnAddBookingTapOnTripIndex,
  OnAddBookingTripLocationIndexChangeByLocId,
  OnAvailabilityList,
  OnBackToCreateBooking,
  OnInitSearchAvailability,
  OnSearchAvailability,
  OnStartBooking,
  OnVehicleActivateItem,
  OnVehicleDateTimeChange,
  type AddBookingEvent,
} from './add_booking_event';
import type { EventType } from '@/lib/bloc';

export const pendingEventTypes: readonly EventType<AddBookingEvent>[] = [
  OnAddBookingAddStop,
  OnAddBookingTapOnStopIndex,
  OnAddBookingTapOnCloseStopIndex,
  OnAddBookingStopLocationIndexChangeByLocId,
  OnAddBookingTapOnTripIndex,
  OnAddBookingTripLocationIndexChangeByLocId,
  OnAddBookingAddStopMarkers,
  OnInitSearchAvailability,
  OnSearchAvailability,
  OnAvailabilityList,
  OnVehicleActivateItem,
  OnVehicleDateTimeChange,
  OnBackToCreateBooking,
  OnStartBooking,
  OnAddBookingDrawRoute,
];

export const onPendingEvent: AddBookingHandler<AddBookingEvent> = (_context, event) => {
  debugLine(`${event.constructor.name} is not handled yet`);
};
