// The availability search for the composed ride, the offers and the one chosen, and the booking
// created from it.
import { parseIsoDateTime } from '@/domain/core/date_time_text';
import { isLeft } from '@/lib/either';
import { BookingStatus } from '@/tools/enumerations';
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import { debugLine, guarded, type AddBookingHandler } from './add_booking_context';
import {
  OnAddBookingResetFailureData,
  OnAvailabilityList,
  OnSearchAvailability,
  OnStartBooking,
  type AddBookingEvent,
  type OnBackToCreateBooking,
  type OnInitSearchAvailability,
  type OnVehicleActivateItem,
  type OnVehicleDateTimeChange,
} from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import { OneAtATime } from './one_at_a_time';
import { pickUpTimeRefusal } from './pick_up_time_rules';

/** The fleet needs this long to price a search before its offers are listed. */
export const OFFER_LIST_DELAY_MS = 5000;
/** A new offer date is searched once the offer menu has closed. */
export const RESEARCH_DELAY_MS = 200;

export const SEARCH_FAILURE_TEXT = 'Searching Availability Error';
export const CREATE_BOOKING_FAILURE_KEY = 'failureCreateBooking';

/**
 * A failure is shown once: it is cleared when its dialog is dismissed (the screen queues the
 * reset) and when the next request of the same kind succeeds, so a failure of an earlier search
 * never stands in front of a later one.
 */
export function withoutFailure(state: AddBookingState, ...messages: string[]): AddBookingState {
  if (!state.failure || !messages.includes(state.failureMessage)) return state;
  return state.copyWith({ failure: false, failureMessage: '' });
}

function searchFailed(state: AddBookingState): AddBookingState {
  return state.copyWith({
    failure: true,
    refreshing: false,
    bookingStatus: BookingStatus.CREATING,
    tracingRoute: false,
    failureMessage: SEARCH_FAILURE_TEXT,
  });
}

export const onInitSearchAvailability: AddBookingHandler<OnInitSearchAvailability> = (
  context,
  _event,
  emit,
) => {
  emit(context.state.copyWith({ bookingStatus: BookingStatus.SEARCHING_AVAILABILITY }));
  context.add(new OnSearchAvailability());
};

export const onSearchAvailability: AddBookingHandler<OnSearchAvailability> = async (
  context,
  _event,
  emit,
) => {
  debugLine('search availability');
  emit(
    context.state.copyWith({ bookingStatus: BookingStatus.SEARCHING_AVAILABILITY, vehicles: [] }),
  );
  const ran = await guarded(context, emit, async () => {
    const result = await context.bookingRepository.searchAvailabilityList(context.state.booking);
    if (isLeft(result)) {
      emit(searchFailed(context.state));
      return;
    }
    const search = result.value;
    context.after(OFFER_LIST_DELAY_MS, () => context.add(new OnAvailabilityList(search)));
    emit(
      withoutFailure(context.state, SEARCH_FAILURE_TEXT).copyWith({
        bookingStatus: BookingStatus.SEARCHING_AVAILABILITY,
        searchAvailabilityListResponse: search,
      }),
    );
  });
  // A search that threw has no offer list coming: waiting on it would never end.
  if (!ran) emit(searchFailed(context.state));
};

/**
 * Cheaper first, then the larger model; the first offer is chosen. Offers without a fare come
 * last and are never chosen: when no offer has a fare, none is.
 */
export function offersInOrder(offers: readonly VehicleEntity[]): VehicleEntity[] {
  const sorted = [...offers].sort((a, b) => a.compareTo(b));
  return sorted.map((offer, index) =>
    index === 0 && offer.isPriced() ? offer.copyWith(true) : offer,
  );
}

/** The active offer, or the offer "none". */
function chosenOffer(offers: readonly VehicleEntity[]): VehicleEntity {
  return offers.find((offer) => offer.isActive) ?? VehicleEntity.empty();
}

/**
 * Offers are listed only for the latest search while it is still awaited: an older list is
 * priced for another version of the ride, and a passenger who went back is composing again.
 */
export const onAvailabilityList: AddBookingHandler<OnAvailabilityList> = async (
  context,
  { search },
  emit,
) => {
  const state = context.state;
  if (
    state.bookingStatus !== BookingStatus.SEARCHING_AVAILABILITY ||
    search !== state.searchAvailabilityListResponse
  ) {
    debugLine('offer list of an earlier search dropped');
    return;
  }
  const ran = await guarded(context, emit, async () => {
    const result = await context.bookingRepository.availabilityList(search);
    if (isLeft(result)) {
      emit(searchFailed(context.state));
      return;
    }
    const vehicles = offersInOrder(result.value.items);
    emit(
      withoutFailure(context.state, SEARCH_FAILURE_TEXT).copyWith({
        refreshing: false,
        vehicles,
        selectedVehicle: chosenOffer(vehicles),
        bookingStatus: BookingStatus.SELECTING_FLEET,
      }),
    );
  });
  if (!ran) emit(searchFailed(context.state));
};

/** An offer without a fare cannot be chosen: a tap on it keeps the current choice. */
export const onVehicleActivateItem: AddBookingHandler<OnVehicleActivateItem> = (
  context,
  { id },
  emit,
) => {
  if (context.state.vehicles.some((offer) => offer.id === id && !offer.isPriced())) {
    debugLine(`offer ${id} has no fare: not chosen`);
    return;
  }
  const vehicles = context.state.vehicles.map((offer) => offer.copyWith(offer.id === id));
  emit(
    context.state.copyWith({
      vehicles,
      selectedVehicle: vehicles.find((offer) => offer.id === id) ?? VehicleEntity.empty(),
    }),
  );
};

/**
 * The pick-up time rules of the form hold here too, so an offer cannot be searched or booked for
 * a time that has passed; a refused time leaves the booking and its offers as they were.
 */
export const onVehicleDateTimeChange: AddBookingHandler<OnVehicleDateTimeChange> = (
  context,
  { dateTimeText },
  emit,
) => {
  debugLine(`offer date ${dateTimeText}`);
  const dateTime = parseIsoDateTime(dateTimeText);
  if (dateTime === null) throw new RangeError(`"${dateTimeText}" is not a date-time`);
  const state = context.state;
  const refusal = pickUpTimeRefusal(state.booking, dateTime);
  if (refusal !== null) {
    emit(state.copyWith({ refreshing: false, failure: true, failureMessage: refusal }));
    context.add(new OnAddBookingResetFailureData());
    return;
  }
  emit(state.copyWith({ booking: state.booking.copyWith({ pickUpDateTime: dateTime }) }));
  context.after(RESEARCH_DELAY_MS, () => context.add(new OnSearchAvailability()));
};

/** The offers, the chosen one and the search stay for when the passenger comes back. */
export const onBackToCreateBooking: AddBookingHandler<OnBackToCreateBooking> = (
  context,
  _event,
  emit,
) => {
  emit(context.state.copyWith({ bookingStatus: BookingStatus.CREATING }));
};

/**
 * A failed creation is shown once and the passenger can book again; a created booking clears
 * any failure, so nothing stands between it and the ride. Taps while a creation is under way,
 * and after a booking was created, are dropped (`BookingCreationGuard`).
 */
export const onStartBooking: AddBookingHandler<OnStartBooking> = async (context, event, emit) => {
  if (context.state.bookingCreated !== null) return;
  if (!isBookable(context.state, event.availabilityId)) {
    debugLine(`offer ${event.availabilityId} cannot be booked`);
    return;
  }
  debugLine(`book offer ${event.availabilityId}`);
  emit(context.state.copyWith({ refreshing: true }));
  const result = await context.bookingRepository.bookingCreate(
    event.searchId,
    event.availabilityId,
    event.companyNameType,
    event.paymentWay,
  );
  emit(
    isLeft(result)
      ? context.state.copyWith({
          refreshing: false,
          failure: true,
          failureMessage: CREATE_BOOKING_FAILURE_KEY,
        })
      : context.state.copyWith({
          refreshing: false,
          failure: false,
          failureMessage: '',
          bookingCreated: result.value,
        }),
  );
};

/** An offer of the list may be booked only when it has a fare; "no offer" never may. */
export function isBookable(state: AddBookingState, availabilityId: string): boolean {
  if (availabilityId === '') return false;
  const offer = state.vehicles.find((candidate) => candidate.id === availabilityId);
  return offer === undefined || offer.isPriced();
}

/**
 * Admits one `OnStartBooking` at a time: from the moment one is queued until its handler has
 * finished, further taps are dropped, so a double tap never sends two creation requests.
 */
export class BookingCreationGuard extends OneAtATime {
  /** Whether `event` may be queued, given whether a booking was already created. */
  admit(event: AddBookingEvent, bookingCreated: boolean): boolean {
    if (!(event instanceof OnStartBooking)) return true;
    return this.take(
      !bookingCreated,
      'booking tap dropped: a booking is being or has been created',
    );
  }
}

/** A search may start only from the form, for a booking that passed its validation. */
export function maySearch(state: AddBookingState): boolean {
  return state.validBooking && state.bookingStatus === BookingStatus.CREATING;
}

/**
 * Admits the passenger's search requests: one from the moment it is queued until its
 * `OnInitSearchAvailability` has been handled (which leaves the form), so a double tap never
 * sends two searches; none while a search runs or the offers show, nor on an invalid booking.
 */
export class SearchRequestGuard extends OneAtATime {
  admit(state: AddBookingState): boolean {
    return this.take(
      maySearch(state),
      'search dropped: one is asked for or running, or the booking is not valid',
    );
  }
}
