// Times, round trip, per-hour options, counts, wheelchair, flight flags, fare type and validity.
// A refused value leaves the booking as it was and shows its key until the queued reset.
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { FlightInfoEntity } from '@/domain/booking/flight_info_entity';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { Emitter } from '@/lib/bloc';
import { BookingStatus } from '@/tools/enumerations';
import { debugLine, type AddBookingContext, type AddBookingHandler } from './add_booking_context';
import {
  OnAddBookingDrawRoute,
  OnAddBookingResetFailureData,
  OnAddBookingValidBooking,
  OnSearchAvailability,
  type OnAddBookingChildCategory1QttyChange,
  type OnAddBookingChildCategory2QttyChange,
  type OnAddBookingChildCategory3QttyChange,
  type OnAddBookingConfirmedDepartureTime,
  type OnAddBookingConfirmedFlightNumber,
  type OnAddBookingDropDifferentChange,
  type OnAddBookingDropOffDateTimeChange,
  type OnAddBookingEditAirLineChange,
  type OnAddBookingFleetFareTypeChange,
  type OnAddBookingFlightNumberChange,
  type OnAddBookingHoursChange,
  type OnAddBookingLuggageQttyChange,
  type OnAddBookingPassengerQttyChange,
  type OnAddBookingPetQttyChange,
  type OnAddBookingPickUpDateTimeChange,
  type OnAddBookingRoundTripChange,
  type OnAddBookingShowAddFlightInfoChange,
  type OnAddBookingValidBooking as ValidBookingEvent,
  type OnAddBookingWheelchairChange,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { resetComposition, secondsFromNow } from './booking_reset';
import { pickUpTimeRefusal, SHORTEST_NOTICE_SECONDS, WRONG_TIMES_KEY } from './pick_up_time_rules';
import { isValidBooking } from './booking_validation';

/** Most children in one booking, all age bands together. */
export const MOST_CHILDREN = 9;

/**
 * Serves the two date handlers. The hours handler builds its own failure state, because there the
 * booking changes along with the refusal.
 */
function refused(state: AddBookingState, key: string): AddBookingState {
  return state.copyWith({ refreshing: false, failure: true, failureMessage: key });
}

/**
 * Failure fields are left alone here: an accepted value does not clear an earlier message by
 * itself, the reset event does.
 */
function withBooking(state: AddBookingState, booking: BookingEntity): AddBookingState {
  return state.copyWith({ refreshing: false, booking });
}

/**
 * Runs after an accepted value as well as after a refused one. Both steps are queued as events
 * rather than done in place, so they work on the state the caller has just emitted; call this
 * after the emit.
 */
function validateAndReset(context: AddBookingContext): void {
  context.add(new OnAddBookingValidBooking());
  context.add(new OnAddBookingResetFailureData());
}

/**
 * Validity is a stored flag, not worked out on reading. A handler that changes something the check
 * depends on has to queue this event, or the flag keeps its earlier answer. The event's own data
 * is ignored: the booking judged is the one in the state when the event is handled.
 */
export const onAddBookingValidBooking: AddBookingHandler<ValidBookingEvent> = (
  context,
  _event,
  emit,
) => {
  emit(context.state.copyWith({ validBooking: isValidBooking(context.state.booking) }));
};

/** The clock is read at each test. */
export const onAddBookingPickUpDateTimeChange: AddBookingHandler<
  OnAddBookingPickUpDateTimeChange
> = (context, { dateTime }, emit) => {
  debugLine(`pick-up time ${dateTime.toISOString()}`);
  const state = context.state;
  const booking = state.booking;
  // Null means the time is accepted; otherwise the result is the message key, passed on unchanged
  // to the failure state.
  const refusal = pickUpTimeRefusal(booking, dateTime);
  emit(
    refusal === null
      ? withBooking(state, booking.copyWith({ pickUpDateTime: dateTime }))
      : refused(state, refusal),
  );
  validateAndReset(context);
};

/** The return time is checked against the pick-up only, whether or not the ride is a round trip. */
export const onAddBookingDropOffDateTimeChange: AddBookingHandler<
  OnAddBookingDropOffDateTimeChange
> = (context, { dateTime }, emit) => {
  debugLine(`return time ${dateTime.toISOString()}`);
  const state = context.state;
  // Equal times are refused too: with a pick-up at 10:00:00.000, a return at 10:00:00.000 fails
  // and one at 10:00:00.001 passes. Comparing milliseconds matters for equality, since two Date
  // objects for the same instant are not equal as objects.
  if (dateTime.getTime() <= state.booking.pickUpDateTime.getTime()) {
    emit(refused(state, WRONG_TIMES_KEY));
  } else {
    emit(withBooking(state, state.booking.copyWith({ dropOffDateTime: dateTime })));
  }
  validateAndReset(context);
};

/**
 * Switching changes the flag alone and leaves both times in place. Nothing can be refused here, so
 * validation is queued without the failure reset.
 */
export const onAddBookingRoundTripChange: AddBookingHandler<OnAddBookingRoundTripChange> = (
  context,
  { roundTrip },
  emit,
) => {
  emit(withBooking(context.state, context.state.booking.copyWith({ roundTrip })));
  context.add(new OnAddBookingValidBooking());
};

/** Whatever the choice, the drop-off starts empty again. */
export const onAddBookingDropDifferentChange: AddBookingHandler<OnAddBookingDropDifferentChange> = (
  context,
  { dropDifferent },
  emit,
) => {
  const state = context.state;
  // The choice is kept in the state while the location belongs to the booking. Both change in one
  // emit, so no listener sees the new choice beside the old drop-off.
  emit(
    state.copyWith({
      perHourDropDifferent: dropDifferent,
      booking: state.booking.copyWith({ dropOffLoc: BookingLocationEntity.empty() }),
    }),
  );
  // The drop-off the old route led to has just been emptied, so the route has to be worked out
  // again.
  context.add(new OnAddBookingDrawRoute());
  context.add(new OnAddBookingValidBooking());
};

/** Fewer hours than the route takes are refused; the hours become the route's, rounded up. */
export const onAddBookingHoursChange: AddBookingHandler<OnAddBookingHoursChange> = (
  context,
  { hours },
  emit,
) => {
  const state = context.state;
  const travelTime = state.booking.travelTime;
  // Travel time is in hours and may be a fraction. With 2.4, a choice of 2 is refused and the
  // booking gets Math.ceil(2.4) = 3, while a choice of 3 is stored as it is. A choice equal to the
  // travel time passes.
  if (travelTime > hours) {
    // Message and corrected hours go out together. The later reset of the failure therefore leaves
    // the raised hours standing.
    emit(
      state.copyWith({
        failure: true,
        failureMessage: WRONG_TIMES_KEY,
        booking: state.booking.copyWith({ hours: Math.ceil(travelTime) }),
      }),
    );
  } else {
    emit(state.copyWith({ booking: state.booking.copyWith({ hours }) }));
  }
  validateAndReset(context);
};

/** The screen's counters keep these in their ranges. */
export const onAddBookingPassengerQttyChange: AddBookingHandler<OnAddBookingPassengerQttyChange> = (
  context,
  { qtty },
  emit,
) => {
  emit(withBooking(context.state, context.state.booking.copyWith({ passengerQtty: qtty })));
};

/**
 * Like the passenger and pet counts, this is stored as sent: no failure key is set and no
 * validation is queued.
 */
export const onAddBookingLuggageQttyChange: AddBookingHandler<OnAddBookingLuggageQttyChange> = (
  context,
  { qtty },
  emit,
) => {
  emit(withBooking(context.state, context.state.booking.copyWith({ luggageQtty: qtty })));
};

export const onAddBookingPetQttyChange: AddBookingHandler<OnAddBookingPetQttyChange> = (
  context,
  { qtty },
  emit,
) => {
  emit(withBooking(context.state, context.state.booking.copyWith({ petQtty: qtty })));
};

/**
 * These strings are property names of the booking, used below both to read a count and to write
 * it. A further band must be added to the list as well as to the type; the compiler does not
 * notice a list that lacks one, and its children would then be missing from the total.
 */
type ChildBand = 'childrenCategory1' | 'childrenCategory2' | 'childrenCategory3';
const CHILD_BANDS: readonly ChildBand[] = [
  'childrenCategory1',
  'childrenCategory2',
  'childrenCategory3',
];

/** A change that would pass the most children is dropped without a word. */
function changeChildBand(
  context: AddBookingContext,
  band: ChildBand,
  qtty: number,
  emit: Emitter<AddBookingState>,
): void {
  // The band being changed is left out of the sum, because its stored count is about to be
  // replaced. With bands of 2, 3 and 1, setting the second to 5 gives 5 + 3 = 8 and is stored;
  // setting it to 7 gives 10 and is dropped.
  const booking = context.state.booking;
  const others = CHILD_BANDS.filter((other) => other !== band).reduce(
    (sum, other) => sum + booking[other],
    0,
  );
  const total = qtty + others;
  // A total of exactly 9 still passes. Returning before the emit leaves the state untouched, with
  // no failure key to reset.
  if (total > MOST_CHILDREN) return;
  // The band and the total are written in one copy, which keeps childTotal equal to the sum of the
  // three bands. Code that sets a band elsewhere must update the total too.
  emit(withBooking(context.state, booking.copyWith({ [band]: qtty, childTotal: total })));
}

/**
 * The three band handlers differ in the property name they pass; the limit and the total are
 * handled in the shared function.
 */
export const onAddBookingChildCategory1QttyChange: AddBookingHandler<
  OnAddBookingChildCategory1QttyChange
> = (context, { qtty }, emit) => changeChildBand(context, 'childrenCategory1', qtty, emit);

export const onAddBookingChildCategory2QttyChange: AddBookingHandler<
  OnAddBookingChildCategory2QttyChange
> = (context, { qtty }, emit) => changeChildBand(context, 'childrenCategory2', qtty, emit);

export const onAddBookingChildCategory3QttyChange: AddBookingHandler<
  OnAddBookingChildCategory3QttyChange
> = (context, { qtty }, emit) => changeChildBand(context, 'childrenCategory3', qtty, emit);

/** Offers already listed may not fit the new need, so they are searched again. */
export const onAddBookingWheelchairChange: AddBookingHandler<OnAddBookingWheelchairChange> = (
  context,
  { wheelchair },
  emit,
) => {
  emit(withBooking(context.state, context.state.booking.copyWith({ wheelchair })));
  // The emit comes first so that the queued search finds the new wheelchair value in the booking.
  // At other steps no search is started from here.
  if (context.state.bookingStatus === BookingStatus.SELECTING_FLEET) {
    context.add(new OnSearchAvailability());
  }
};

/** Every sender clears the flight number; the departure time stays. */
export const onAddBookingFlightNumberChange: AddBookingHandler<OnAddBookingFlightNumberChange> = (
  context,
  _event,
  emit,
) => {
  const state = context.state;
  const flightInfo = (state.booking.flightInfo ?? FlightInfoEntity.empty()).copyWith();
  // A booking without flight info ends up with an empty one instead of none. Its confirmation is
  // withdrawn in the same emit, so a confirmed flag does not outlive the change.
  emit(
    state.copyWith({
      booking: state.booking.copyWith({ flightInfo }),
      confirmedFlightNumber: false,
    }),
  );
};

/**
 * Sets the confirmation in the state and leaves the booking as it is. The flight number handler
 * above can only withdraw it.
 */
export const onAddBookingConfirmedFlightNumber: AddBookingHandler<
  OnAddBookingConfirmedFlightNumber
> = (context, { confirmed }, emit) => {
  emit(context.state.copyWith({ confirmedFlightNumber: confirmed }));
};

export const onAddBookingConfirmedDepartureTime: AddBookingHandler<
  OnAddBookingConfirmedDepartureTime
> = (context, { confirmed }, emit) => {
  emit(context.state.copyWith({ confirmedDepartureTime: confirmed }));
};

export const onAddBookingEditAirLineChange: AddBookingHandler<OnAddBookingEditAirLineChange> = (
  context,
  { edit },
  emit,
) => {
  // Suggestions are emptied whether editing starts or ends. The flight info handler below clears
  // the same two fields, so results found for one input do not turn up under the other.
  emit(
    context.state.copyWith({
      editAirLine: edit,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
    }),
  );
};

export const onAddBookingShowAddFlightInfoChange: AddBookingHandler<
  OnAddBookingShowAddFlightInfoChange
> = (context, { show }, emit) => {
  emit(
    context.state.copyWith({
      showAddFlightInfo: show,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
    }),
  );
};

/** A new fare type starts a new composition from the same pick-up. */
export const onAddBookingFleetFareTypeChange: AddBookingHandler<OnAddBookingFleetFareTypeChange> = (
  context,
  { fleetFareType },
  emit,
) => {
  debugLine(`fare type ${fleetFareType}`);
  const state = context.state;
  const fixed = fleetFareType === FleetFareType.FIXED_FARE;
  // A fixed fare starts 3600 seconds, one hour, from now; the other types start at the shortest
  // notice. Per-hour rides begin with 3 hours and the rest with 0, so hours from an earlier
  // per-hour choice do not carry over. The markers go in the same emit because they belong to the
  // composition being dropped.
  emit(
    state.copyWith({
      booking: resetComposition(state.booking, {
        fleetFareType,
        pickUpDateTime: secondsFromNow(fixed ? 3600 : SHORTEST_NOTICE_SECONDS),
        hours: fleetFareType === FleetFareType.PER_HOUR ? 3 : 0,
      }),
      markers: new Map(),
    }),
  );
  context.add(new OnAddBookingDrawRoute());
  context.add(new OnAddBookingValidBooking());
};
