// The intermediate stops of the ride and their markers, and the trip entries edited in the same
// place editor. Lists are never changed in place: each change stores a new list.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { isLeft } from '@/lib/either';
import { loadImageFromAsset } from '@/tools/tools';
import {
  debugLine,
  guarded,
  withMapsFailure,
  type AddBookingContext,
  type AddBookingHandler,
} from './add_booking_context';
import {
  OnAddBookingAddStopMarkers,
  OnAddBookingDrawRoute,
  OnAddBookingResetFailureData,
  OnAddBookingValidBooking,
  type OnAddBookingAddStop,
  type OnAddBookingAddStopMarkers as AddStopMarkersEvent,
  type OnAddBookingStopLocationIndexChangeByLocId,
  type OnAddBookingTapOnCloseStopIndex,
  type OnAddBookingTapOnStopIndex,
  type OnAddBookingTapOnTripIndex,
  type OnAddBookingTripLocationIndexChangeByLocId,
} from './add_booking_event';
import { mapsKey, named, placeFromDetails } from './chosen_place';
import {
  iconOfImage,
  shownStopIcon,
  STOP_MARKER_IMAGE,
  STOP_MARKER_IMAGE_WIDTH,
  withStopMarkers,
} from './stop_markers';

/**
 * The chosen place takes the entry's own position, so an edited inner stop stays where it was in
 * the route; entries that never got a place are dropped.
 */
export function withPlaceAt(
  list: readonly BookingLocationEntity[],
  index: number,
  place: BookingLocationEntity,
): BookingLocationEntity[] {
  // Without this check a wrong index would match no entry and the chosen place would be lost
  // silently. An empty list refuses every index, and isInteger also catches NaN, which would pass
  // both comparisons.
  if (!Number.isInteger(index) || index < 0 || index >= list.length)
    throw new RangeError(`No entry ${index} in a list of ${list.length}`);
  // Replacing comes before filtering because the index counts the unnamed entries too. In a list
  // of A, an empty entry and B, index 2 means B; filtered first, the list would have no index 2.
  return list.map((entry, at) => (at === index ? place : entry)).filter(named);
}

/** The place details of a chosen suggestion, or null once the failure state has been emitted. */
async function chosenPlace(
  context: AddBookingContext,
  description: string,
  placeId: string,
  emit: (state: typeof context.state) => void,
): Promise<BookingLocationEntity | null> {
  // The repository reports a failed look-up as a left value, which is turned into a failure state
  // here; callers just have to stop on null.
  const result = await context.bookingRepository.getPlaceDetailsData(placeId, mapsKey());
  if (isLeft(result)) {
    emit(withMapsFailure(context.state));
    return null;
  }
  return placeFromDetails(description, result.value);
}

export const onAddBookingAddStop: AddBookingHandler<OnAddBookingAddStop> = (
  context,
  _event,
  emit,
) => {
  const state = context.state;
  const stops = [...(state.booking.stops ?? [])];
  // Taken before the push, the length is the position the new entry will get: 1 when there is one
  // stop.
  const index = stops.length;
  stops.push(BookingLocationEntity.empty());
  emit(
    state.copyWith({
      stopIndexTap: index,
      editingStopIndex: index,
      showSelectStopLocation: true,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
      booking: state.booking.copyWith({ stops }),
    }),
  );
};

export const onAddBookingTapOnStopIndex: AddBookingHandler<OnAddBookingTapOnStopIndex> = (
  context,
  { index },
  emit,
) => {
  // The stop editor opens on its own search, not on the suggestions of an earlier one.
  emit(
    context.state.copyWith({
      stopIndexTap: index,
      showSelectStopLocation: true,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
    }),
  );
};

/** The distance and time texts stay empty until the route is drawn again. */
export const onAddBookingTapOnCloseStopIndex: AddBookingHandler<OnAddBookingTapOnCloseStopIndex> = (
  context,
  { index },
  emit,
) => {
  debugLine(`stop ${index} removed`);
  const state = context.state;
  const current = state.booking.stops ?? [];
  if (!Number.isInteger(index) || index < 0 || index >= current.length)
    throw new RangeError(`No stop ${index} in a list of ${current.length}`);
  // The stop is dropped by position, not by comparing places, so an equal stop elsewhere in the
  // list stays.
  const stops = current.filter((_stop, at) => at !== index);
  // Stops and markers change in one state, so the map does not show a marker for the removed stop.
  // The icon is taken from the markers already shown, which spares loading the image; if none is
  // shown, none is drawn. Removing index 0 of A, B and C makes B the 1st and C the 2nd.
  emit(
    state.copyWith({
      editingStopIndex: index,
      routeDistanceStr: '',
      routeTravelTimeStr: '',
      routeTravelTimeUnit: '',
      markers: withStopMarkers(state.markers, stops, shownStopIcon(state.markers)),
      booking: state.booking.copyWith({ stops, travelTime: 0.0 }),
    }),
  );
  // Queued after the new state is out, so both work on the shortened list.
  context.add(new OnAddBookingDrawRoute());
  context.add(new OnAddBookingValidBooking());
};

export const onAddBookingStopLocationIndexChangeByLocId: AddBookingHandler<
  OnAddBookingStopLocationIndexChangeByLocId
> = async (context, { description, placeId, index }, emit) => {
  debugLine(`place chosen for stop ${index}: ${description}`);
  // A failed look-up returns early without throwing and still counts as completed; false means
  // that the step threw.
  const completed = await guarded(context, emit, async () => {
    const place = await chosenPlace(context, description, placeId, emit);
    if (place === null) return;
    // Read after the look-up, so changes made while it was running are kept and not overwritten by
    // an older state.
    const state = context.state;
    emit(
      state.copyWith({
        refreshing: false,
        showSelectLocations: false,
        showSelectStopLocation: false,
        editingTripIndex: -1,
        editingStopIndex: -1,
        tracingRoute: true,
        booking: state.booking.copyWith({
          stops: withPlaceAt(state.booking.stops ?? [], index, place),
        }),
      }),
    );
  });
  // A thrown error (an index outside the list) only clears the failure.
  if (completed) {
    if ((context.state.booking.stops ?? []).length > 0)
      context.add(new OnAddBookingAddStopMarkers());
    context.add(new OnAddBookingDrawRoute());
    context.add(new OnAddBookingValidBooking());
  }
  // Queued in either case and last, so that a failure shown by the look-up is cleared again.
  context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingTapOnTripIndex: AddBookingHandler<OnAddBookingTapOnTripIndex> = (
  context,
  { index },
  emit,
) => {
  // An index of -1 means that no entry is being edited; opening a trip entry thereby ends the
  // editing of a stop.
  emit(context.state.copyWith({ editingTripIndex: index, editingStopIndex: -1 }));
};

export const onAddBookingTripLocationIndexChangeByLocId: AddBookingHandler<
  OnAddBookingTripLocationIndexChangeByLocId
> = async (context, { description, placeId, index }, emit) => {
  debugLine(`place chosen for trip entry ${index}: ${description}`);
  // The outcome is not needed, because the same reset follows whether the step completed or threw.
  // A trip entry queues no markers and no route.
  await guarded(context, emit, async () => {
    const place = await chosenPlace(context, description, placeId, emit);
    if (place === null) return;
    const state = context.state;
    emit(
      state.copyWith({
        refreshing: false,
        showSelectLocations: false,
        editingTripIndex: -1,
        editingStopIndex: -1,
        booking: state.booking.copyWith({
          trips: withPlaceAt(state.booking.trips ?? [], index, place),
        }),
      }),
    );
  });
  context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingAddStopMarkers: AddBookingHandler<AddStopMarkersEvent> = async (
  context,
  _event,
  emit,
) => {
  // The image is loaded before the state is read, so the markers are built from the stops as they
  // are when it arrives. If loading throws, nothing is emitted. The icon keeps the image's
  // proportions: one of 60 by 90 is shown at 20 by 30.
  const image = await loadImageFromAsset(STOP_MARKER_IMAGE, STOP_MARKER_IMAGE_WIDTH);
  const state = context.state;
  emit(
    state.copyWith({
      markers: withStopMarkers(state.markers, state.booking.stops ?? [], iconOfImage(image)),
    }),
  );
};
