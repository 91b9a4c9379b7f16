// Set-up, places and map: the device position and its address, the default pick-up, pick-up and
// drop-off changes, suggestions, the swap, the place editor, the panel, the map and its markers.
import { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import { isLeft } from '@/lib/either';
import type { Emitter } from '@/lib/bloc';
import type { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition, CameraUpdate } from '@/platform/map_view';
import { CarsMapMarkerSize, ShowSlidePanelState } from '@/tools/enumerations';
import {
  debugLine,
  guarded,
  withMapsFailure,
  type AddBookingContext,
  type AddBookingHandler,
} from './add_booking_context';
import type { AddBookingState } from './add_booking_state';
import {
  OnAddBookingDrawRoute,
  OnAddBookingDropOffLocationChange,
  OnAddBookingLoadConfig,
  OnAddBookingMyAddressChange,
  OnAddBookingMyDefaultLocation,
  OnAddBookingPickUpLocationChange,
  OnAddBookingResetFailureData,
  OnAddBookingValidBooking,
  type OnAddBookingColapsSlidePanel,
  type OnAddBookingEditingPickUpChange,
  type OnAddBookingGetPlacesSugestion,
  type OnAddBookingGoogleMapControllerChange,
  type OnAddBookingLocationChangeByLocId,
  type OnAddBookingMapTypeChange,
  type OnAddBookingMyLocationChange,
  type OnAddBookingOpenSlidePanel,
  type OnAddBookingShowChildrenFilterChange,
  type OnAddBookingShowNearestDriversChange,
  type OnAddBookingShowSelectLocationsChange,
  type OnAddBookingShowSelectStopLocationChange,
  type OnAddBookingSwitchLocation,
  type OnAddBookingUpdateNearestDriversLocations,
} from './add_booking_event';
import { mapsKey, named, placeFromDetails } from './chosen_place';

/** The camera zoom of a place shown on its own. */
const PLACE_ZOOM = 15;
/** Route drawing waits for the screen to take in the new place. */
const DRAW_ROUTE_DELAY_MS = 100;

function lookingStraightDownAt(target: LatLng): CameraPosition {
  return new CameraPosition({ target, bearing: 0, tilt: 0, zoom: PLACE_ZOOM });
}

/** The camera over a pick-up: the default one's, and the one a chosen place glides to. */
function pickUpCamera(state: AddBookingState, target: LatLng): CameraPosition {
  return new CameraPosition({ target, bearing: 0, tilt: state.cameraTilt, zoom: PLACE_ZOOM });
}

/**
 * Where the booking map opens: over the pick-up once there is one, else over the device with the
 * camera the default pick-up will have (it lands on the device's own coordinates). Null: the
 * screen's own default.
 */
export function mapOpeningCamera(state: AddBookingState): CameraPosition | null {
  const pickUp = state.booking.pickUpLoc;
  if (named(pickUp)) return pickUpCamera(state, pickUp.toLatLng());
  return state.myLocation === null ? null : pickUpCamera(state, state.myLocation);
}

/**
 * Where the camera jumps once the map and the device position are both there, ahead of the
 * default pick-up (which waits for the geocode and the place details): a new map goes onto its
 * opening camera, which it may not have loaded with; a device position moves the camera only
 * while the passenger has no pick-up. Null: no jump.
 */
export function firstCameraJump(
  state: AddBookingState,
  mapCreated: boolean,
): CameraPosition | null {
  if (state.googleMapController === null) return null;
  if (!mapCreated && named(state.booking.pickUpLoc)) return null;
  return mapOpeningCamera(state);
}

/** Jumps onto `firstCameraJump`'s camera, if any, and notes whether it stands on the device. */
function jumpFirstCamera(
  context: AddBookingContext,
  emit: Emitter<AddBookingState>,
  mapCreated: boolean,
): void {
  const state = context.state;
  const camera = firstCameraJump(state, mapCreated);
  if (camera === null) return;
  moveCameraTo(state, camera, false);
  emit(state.copyWith({ cameraOnDevice: !named(state.booking.pickUpLoc) }));
}

function moveCameraTo(state: AddBookingState, camera: CameraPosition, glide: boolean): void {
  const controller = state.googleMapController;
  if (controller === null) return;
  const update = CameraUpdate.newCameraPosition(camera);
  (glide ? controller.animateCamera(update) : controller.moveCamera(update)).catch(
    (error: unknown) => debugLine(`camera move failed: ${String(error)}`),
  );
}

/** The route is drawn once the places it needs are there when the timer fires. */
function drawRouteLater(context: AddBookingContext, ready: () => boolean): void {
  context.after(DRAW_ROUTE_DELAY_MS, () => {
    if (ready()) context.add(new OnAddBookingDrawRoute());
  });
}

export const onAddBookingMyLocationChange: AddBookingHandler<OnAddBookingMyLocationChange> = async (
  context,
  { position },
  emit,
) => {
  debugLine(`device position ${position.toString()}`);
  emit(context.state.copyWith({ myLocation: position }));
  jumpFirstCamera(context, emit, false);
  const result = await context.devicePlace.geocode(position);
  if (isLeft(result)) {
    emit(withMapsFailure(context.state).copyWith({ tracingRoute: false }));
  } else {
    const place = result.value;
    context.add(new OnAddBookingMyAddressChange(place.formattedAddress));
    if (named(context.state.booking.pickUpLoc)) {
      emit(context.state.copyWith({ myLocation: position, refreshing: false }));
    } else {
      context.add(new OnAddBookingMyDefaultLocation(place.formattedAddress, place.placeId));
      emit(
        context.state.copyWith({
          myLocation: position,
          initialCameraPosition: lookingStraightDownAt(position),
          refreshing: false,
        }),
      );
    }
  }
  context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingMyAddressChange: AddBookingHandler<OnAddBookingMyAddressChange> = (
  context,
  { address },
  emit,
) => {
  emit(context.state.copyWith({ myAddress: address, refreshing: false }));
};

/** The pick-up sits on the device's own coordinates, wherever the geocoded place lies. */
export const onAddBookingMyDefaultLocation: AddBookingHandler<
  OnAddBookingMyDefaultLocation
> = async (context, { address, placeId }, emit) => {
  debugLine(`default pick-up ${address}`);
  const result = await context.devicePlace.placeDetails(placeId);
  if (isLeft(result)) {
    emit(withMapsFailure(context.state));
  } else {
    const details = result.value;
    const device = context.state.myLocation;
    const pickUp = new BookingLocationEntity(
      address,
      details.formattedAddress,
      device?.latitude ?? details.lat,
      device?.longitude ?? details.lng,
      details.types.includes('airport'),
    );
    context.add(new OnAddBookingLoadConfig());
    context.add(new OnAddBookingPickUpLocationChange(pickUp, false, false));
    emit(context.state.copyWith({ refreshing: false }));
  }
  context.add(new OnAddBookingValidBooking());
  context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingPickUpLocationChange: AddBookingHandler<
  OnAddBookingPickUpLocationChange
> = (context, { location, drawRoute, glide }, emit) => {
  debugLine(`pick-up ${location.name}`);
  const state = context.state;
  emit(
    state.copyWith({
      refreshing: false,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
      booking: state.booking.copyWith({ pickUpLoc: location }),
    }),
  );
  if (drawRoute) {
    drawRouteLater(context, () => {
      const booking = context.state.booking;
      return (
        named(booking.pickUpLoc) && (named(booking.dropOffLoc) || (booking.stops ?? []).length > 0)
      );
    });
  }
  const placed = context.state;
  const camera = pickUpCamera(placed, location.toLatLng());
  const inPlace =
    !glide &&
    placed.cameraOnDevice &&
    placed.myLocation !== null &&
    camera.equals(pickUpCamera(placed, placed.myLocation));
  if (!inPlace) moveCameraTo(placed, camera, glide);
  if (placed.cameraOnDevice) emit(placed.copyWith({ cameraOnDevice: false }));
  context.add(new OnAddBookingValidBooking());
};

export const onAddBookingDropOffLocationChange: AddBookingHandler<
  OnAddBookingDropOffLocationChange
> = (context, { location }, emit) => {
  debugLine(`drop-off ${location.name}`);
  const state = context.state;
  emit(
    state.copyWith({
      refreshing: false,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
      booking: state.booking.copyWith({ dropOffLoc: location }),
    }),
  );
  drawRouteLater(context, () => bothPlacesNamed(context));
  context.add(new OnAddBookingValidBooking());
};

function bothPlacesNamed(context: AddBookingContext): boolean {
  const booking = context.state.booking;
  return named(booking.pickUpLoc) && named(booking.dropOffLoc);
}

export const onAddBookingLocationChangeByLocId: AddBookingHandler<
  OnAddBookingLocationChangeByLocId
> = async (context, { description, placeId, isPickUp }, emit) => {
  debugLine(`place chosen for the ${isPickUp ? 'pick-up' : 'drop-off'}: ${description}`);
  await guarded(context, emit, async () => {
    const result = await context.bookingRepository.getPlaceDetailsData(placeId, mapsKey());
    if (isLeft(result)) {
      emit(withMapsFailure(context.state));
      return;
    }
    const place = placeFromDetails(description, result.value);
    context.add(
      isPickUp
        ? new OnAddBookingPickUpLocationChange(place, true)
        : new OnAddBookingDropOffLocationChange(place, true),
    );
    emit(context.state.copyWith({ refreshing: false, showSelectLocations: false }));
  });
  context.add(new OnAddBookingValidBooking());
  context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingSwitchLocation: AddBookingHandler<OnAddBookingSwitchLocation> = (
  context,
  _event,
  emit,
) => {
  debugLine('swap pick-up and drop-off');
  const state = context.state;
  emit(
    state.copyWith({
      refreshing: false,
      tracingRoute: true,
      showSelectLocations: false,
      booking: state.booking.copyWith({
        pickUpLoc: state.booking.dropOffLoc,
        dropOffLoc: state.booking.pickUpLoc,
      }),
    }),
  );
  drawRouteLater(context, () => bothPlacesNamed(context));
  context.add(new OnAddBookingValidBooking());
};

/** Events are handled one at a time, so overlapping typing pauses are answered in their order. */
/**
 * An empty or blank text asks nothing (the maps service refuses it) and clears the suggestions.
 * A failed look-up is shown once: the reset follows it, as for every maps failure.
 */
export const onAddBookingGetPlacesSugestion: AddBookingHandler<
  OnAddBookingGetPlacesSugestion
> = async (context, { location, text }, emit) => {
  if (text.trim() === '') {
    emit(
      context.state.copyWith({
        placeSugestions: [],
        placeSugestionsNoMatch: false,
        refreshing: false,
      }),
    );
    return;
  }
  debugLine(`suggestions for "${text}"`);
  const languageCode = await context.bookingRepository.getLanguageCode();
  let failed = false;
  await guarded(context, emit, async () => {
    const result = await context.bookingRepository.getPlacesSugestionData(
      location,
      text,
      languageCode,
      mapsKey(),
    );
    failed = isLeft(result);
    emit(
      isLeft(result)
        ? withMapsFailure(context.state)
        : context.state.copyWith({
            placeSugestions: result.value,
            placeSugestionsNoMatch: result.value.length === 0,
            refreshing: false,
          }),
    );
  });
  if (failed) context.add(new OnAddBookingResetFailureData());
};

export const onAddBookingEditingPickUpChange: AddBookingHandler<OnAddBookingEditingPickUpChange> = (
  context,
  { isPickUp },
  emit,
) => {
  emit(
    context.state.copyWith({
      edittingPickUpLocation: isPickUp,
      editingTripIndex: -1,
      editingStopIndex: -1,
    }),
  );
};

/** Opening or closing the editor drops stops and trip entries that never got a place. */
export const onAddBookingShowSelectLocationsChange: AddBookingHandler<
  OnAddBookingShowSelectLocationsChange
> = (context, { show }, emit) => {
  const state = context.state;
  emit(
    state.copyWith({
      showSelectLocations: show,
      placeSugestions: [],
      placeSugestionsNoMatch: false,
      booking: state.booking.copyWith({
        trips: (state.booking.trips ?? []).filter(named),
        stops: (state.booking.stops ?? []).filter(named),
      }),
    }),
  );
};

export const onAddBookingShowSelectStopLocationChange: AddBookingHandler<
  OnAddBookingShowSelectStopLocationChange
> = (context, { show }, emit) => {
  emit(context.state.copyWith({ showSelectStopLocation: show }));
};

export const onAddBookingShowChildrenFilterChange: AddBookingHandler<
  OnAddBookingShowChildrenFilterChange
> = (context, { show }, emit) => {
  emit(context.state.copyWith({ showChildrenCategory: show }));
};

/** The route drawing frames the camera by the panel's state, so a change redraws it. */
export const onAddBookingOpenSlidePanel: AddBookingHandler<OnAddBookingOpenSlidePanel> = (
  context,
  _event,
  emit,
) => {
  if (context.state.showSlidePanel !== ShowSlidePanelState.COLAPSED) return;
  emit(context.state.copyWith({ showSlidePanel: ShowSlidePanelState.NORMAL }));
  context.add(new OnAddBookingDrawRoute());
};

export const onAddBookingColapsSlidePanel: AddBookingHandler<OnAddBookingColapsSlidePanel> = (
  context,
  _event,
  emit,
) => {
  if (context.state.showSlidePanel !== ShowSlidePanelState.NORMAL) return;
  emit(context.state.copyWith({ showSlidePanel: ShowSlidePanelState.COLAPSED }));
  context.add(new OnAddBookingDrawRoute());
};

/**
 * A new map stands wherever the screen opened it; it jumps onto the device or the chosen pick-up
 * when either is known (`firstCameraJump`). Without a device position it stays where it opened.
 */
export const onAddBookingGoogleMapControllerChange: AddBookingHandler<
  OnAddBookingGoogleMapControllerChange
> = (context, { controller }, emit) => {
  const device = context.state.myLocation;
  emit(
    context.state.copyWith({
      googleMapController: controller,
      initialCameraPosition: device === null ? null : lookingStraightDownAt(device),
      cameraOnDevice: false,
      refreshing: false,
    }),
  );
  jumpFirstCamera(context, emit, true);
};

export const onAddBookingMapTypeChange: AddBookingHandler<OnAddBookingMapTypeChange> = (
  context,
  { mapType },
  emit,
) => {
  emit(context.state.copyWith({ mapType, refreshing: false }));
};

/** Every marker goes, stop markers included, until they are drawn again. */
export const onAddBookingShowNearestDriversChange: AddBookingHandler<
  OnAddBookingShowNearestDriversChange
> = (context, _event, emit) => {
  const size = context.state.carsMarkersSize;
  emit(
    context.state.copyWith({
      carsMarkersSize:
        size === CarsMapMarkerSize.NORMAL ? CarsMapMarkerSize.MINI : CarsMapMarkerSize.NORMAL,
      markers: new Map(),
    }),
  );
};

export const onAddBookingUpdateNearestDriversLocations: AddBookingHandler<
  OnAddBookingUpdateNearestDriversLocations
> = () => {
  debugLine('updating nearest drivers locations');
};
