// The events the fare forms' times, switches, hours and counters add to the booking state machine.
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingChildCategory1QttyChange,
  OnAddBookingChildCategory2QttyChange,
  OnAddBookingChildCategory3QttyChange,
  OnAddBookingDropDifferentChange,
  OnAddBookingDropOffDateTimeChange,
  OnAddBookingHoursChange,
  OnAddBookingLuggageQttyChange,
  OnAddBookingPassengerQttyChange,
  OnAddBookingPetQttyChange,
  OnAddBookingPickUpDateTimeChange,
  OnAddBookingRoundTripChange,
  type AddBookingEvent,
} from '@/application/booking/add_booking/add_booking_event';
import { parseIsoDateTime } from '@/domain/core/date_time_text';
import { consoleLog } from '@/tools/debug_log';
import type { FareCounter, FareFormActions } from './fare_form_actions';

/**
 * Typed as a full record, so a counter added to `FARE_COUNTERS` doesn't compile until it has an
 * event here. The count is passed on as it comes; the limits are set by the form's counter rows,
 * not here.
 */
const COUNT_EVENTS: Record<FareCounter, (count: number) => AddBookingEvent> = {
  passengers: (count) => new OnAddBookingPassengerQttyChange(count),
  luggage: (count) => new OnAddBookingLuggageQttyChange(count),
  children1: (count) => new OnAddBookingChildCategory1QttyChange(count),
  children2: (count) => new OnAddBookingChildCategory2QttyChange(count),
  children3: (count) => new OnAddBookingChildCategory3QttyChange(count),
  pets: (count) => new OnAddBookingPetQttyChange(count),
};

/** A text that is no date-time (the field never reports one) is logged and dropped. */
function withDateTime(text: string, send: (dateTime: Date) => void): void {
  // Null is the only sign of an unreadable text, so it has to be ruled out before `send` runs;
  // otherwise an event would carry null in place of a date.
  const dateTime = parseIsoDateTime(text);
  if (dateTime === null) consoleLog(`not a date-time: ${text}`);
  else send(dateTime);
}

/**
 * Covers only the reports that need nothing but the bloc. The `Pick` leaves place taps, stops,
 * payment, promo, wheelchair and the main button for the caller to supply. The handlers keep no
 * state of their own, and each adds at most one event per call.
 */
export function fareFormEvents(
  bloc: AddBookingBloc,
): Pick<
  FareFormActions,
  | 'onPickUpDateTime'
  | 'onReturnDateTime'
  | 'onRoundTripChange'
  | 'onDropDifferentChange'
  | 'onHoursChange'
  | 'onCountChange'
> {
  return {
    onPickUpDateTime: (text) =>
      withDateTime(text, (dateTime) => bloc.add(new OnAddBookingPickUpDateTimeChange(dateTime))),
    // The booking has no separate return time: the return of a round trip is its drop-off time,
    // which is also what the return row shows.
    onReturnDateTime: (text) =>
      withDateTime(text, (dateTime) => bloc.add(new OnAddBookingDropOffDateTimeChange(dateTime))),
    onRoundTripChange: (value) => bloc.add(new OnAddBookingRoundTripChange(value)),
    onDropDifferentChange: (value) => bloc.add(new OnAddBookingDropDifferentChange(value)),
    onHoursChange: (hours) => bloc.add(new OnAddBookingHoursChange(hours)),
    // With `('pets', 9)` the lookup gives the pets entry, which builds
    // `OnAddBookingPetQttyChange(9)`.
    onCountChange: (counter, count) => bloc.add(COUNT_EVENTS[counter](count)),
  };
}
