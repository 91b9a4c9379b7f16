// The live ride's handlers but the route drawing: the load, pushed statuses, the driver and its
// marker, the device position and the map.
import { consoleLog } from '@/tools/debug_log';
import { isLeft } from '@/lib/either';
import { LatLng } from '@/domain/core/lat_lng';
import { CameraPosition } from '@/platform/map_view';
import { loadImageFromAsset, type MarkerIcon } from '@/tools/route_helpers/marker_image';
import { mapsKey } from '../add_booking/chosen_place';
import { RIDE_CAMERA_ZOOM } from './booking_creation_snapshot';
import { DRIVER_MARKER_IMAGE_WIDTH, DRIVER_MARKER_IMAGES, withDriverMarker } from './driver_marker';
import {
  DRIVER_CANCELLED_KEY,
  MAPS_FAILURE_KEY,
  RIDE_ENDED_KEY,
  SESSION_REFUSED_KEY,
  type OnGoingContext,
  type OnGoingHandler,
} from './on_going_context';
import type { OnGoingState } from './on_going_state';
import type { Emitter } from '@/lib/bloc';
import { rideBounds, rideFramePoints } from './ride_camera';
import {
  OnGetDriverInfo,
  OnGoingDrawRoute,
  OnGoingUpdateDriverLocations,
  type OnBookingStatusChanged,
  type OnDriverPositionChanged,
  type OnGoingGoogleMapControllerChange,
  type OnGoingMapTypeChange,
  type OnGoingMyLocationChange,
  type OnGoingReadBookingRecord,
  type OnGoingResetFailureData,
  type OnGoingShowChildrenFilterChange,
  type OnGoingShowNearestDriversChange,
  type OnMessageReceived,
  type OnOnGoingLoad,
} from './on_going_event';
import { TRAVEL_STATUS } from './travel_status_codes';

/**
 * Copies what the booking screen knew of this ride, then opens the booking channel; a ride with
 * no booking id stays on its initial state and opens nothing.
 */
export const onOnGoingLoad: OnGoingHandler<OnOnGoingLoad> = async (context, _event, emit) => {
  const snapshot = context.takeSnapshot();
  const bookingId = snapshot.bookingId;
  if (bookingId === null) {
    consoleLog('live ride: no booking id to follow');
    return;
  }
  const token = await context.preferencesManager.getAuthLoginByIdToken();
  const userAvatar = snapshot.userAvatar ?? (await context.bookingRepository.getPassengerAvatar());
  const copied = snapshot.rideFields();
  emit(
    context.state.copyWith({
      ...copied,
      userAvatar,
      booking: context.state.booking.copyWith({ id: bookingId }),
      modelName: copied.bookingCreated?.model.modelName ?? '',
      refreshing: true,
      focusBounding: true,
    }),
  );
  context.channels.initBookingSocket(String(bookingId), token);
  if (context.driverId !== null) {
    context.add(new OnGetDriverInfo(context.driverId));
    context.channels.initDriverSocket(context.driverId, token);
  }
  // What happened before the screen opened (or while the booking screen waited) is the server's.
  context.readRecord('ride opened');
};

const STATUS_MESSAGES: ReadonlyMap<number, string> = new Map([
  [TRAVEL_STATUS.started, 'bookingStartedMessage'],
  [TRAVEL_STATUS.driverArrived, 'driverIsArrivedMessage'],
  [TRAVEL_STATUS.finished, 'bookingFinishedMessage'],
  [TRAVEL_STATUS.driverComing, 'driverComingMessage'],
  [TRAVEL_STATUS.cancelledByDriver, DRIVER_CANCELLED_KEY],
  [TRAVEL_STATUS.cancelled, RIDE_ENDED_KEY],
]);

/** Statuses that end the ride without a receipt: the passenger composes the ride again. */
const ENDED_WITHOUT_RECEIPT: ReadonlySet<number> = new Set([
  TRAVEL_STATUS.cancelledByDriver,
  TRAVEL_STATUS.cancelled,
]);

/** Statuses of a ride a driver serves. */
const SERVED: ReadonlySet<number> = new Set([
  TRAVEL_STATUS.driverComing,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
]);

/** The message key of a pushed travel status; "" for one that carries none. */
export function statusMessageOf(travelStatus: number | null): string {
  return travelStatus === null ? '' : (STATUS_MESSAGES.get(travelStatus) ?? '');
}

/** One state per status, in order, each with its message; the arrival redraws the route. */
function applyStatuses(
  context: OnGoingContext,
  statuses: readonly number[],
  emit: Emitter<OnGoingState>,
): void {
  for (const status of statuses) {
    const booking = context.state.booking.copyWith({ status });
    const ended = ENDED_WITHOUT_RECEIPT.has(status);
    emit(
      context.state.copyWith({
        statusMessage: statusMessageOf(status),
        booking,
        routeBounds: rideBounds(rideFramePoints(booking, context.state.driverPosition)),
        rideOver: ended || undefined,
      }),
    );
    if (ended) context.endRide();
    if (status === TRAVEL_STATUS.driverArrived) context.add(new OnGoingDrawRoute());
  }
}

/** A pushed status is applied once, after the ones it skipped; one behind the ride is dropped. */
export const onBookingStatusChanged: OnGoingHandler<OnBookingStatusChanged> = (
  context,
  event,
  emit,
) => {
  if (event.travelStatus === null) {
    emit(context.state.copyWith({ statusMessage: '' }));
    return;
  }
  applyStatuses(context, context.progress.advance(event.travelStatus), emit);
};

/**
 * The server's record is the truth: its status is applied as a push would be (each once, in
 * order), and a driver not followed yet is fetched and followed. A booking the server no longer
 * knows, or a session it refuses, ends the ride with a message; an exchange that fails waits for
 * the next cue.
 */
export const onGoingReadBookingRecord: OnGoingHandler<OnGoingReadBookingRecord> = async (
  context,
  event,
  emit,
) => {
  context.recordReadStarted();
  const bookingId = context.state.booking.id;
  if (bookingId <= 0 || context.progress.isOver || context.state.rideOver) return;
  consoleLog(`reading booking ${bookingId} (${event.cue})`);
  const result = await context.liveRideRepository.getBookingTravelRecord(bookingId);
  if (isLeft(result)) {
    consoleLog('booking record not read; read again at the next reconnection');
    return;
  }
  const reading = result.value;
  if (reading.kind !== 'found') {
    context.endRide();
    emit(
      context.state.copyWith({
        statusMessage: reading.kind === 'refused' ? SESSION_REFUSED_KEY : RIDE_ENDED_KEY,
        rideOver: true,
      }),
    );
    return;
  }
  const { travelStatus, driverId } = reading.record;
  if (travelStatus !== null) applyStatuses(context, context.progress.advance(travelStatus), emit);
  const status = context.state.booking.status;
  if (driverId !== null && SERVED.has(status) && driverId !== context.channels.followedDriver) {
    context.add(new OnGetDriverInfo(driverId));
    context.channels.initDriverSocket(
      driverId,
      await context.preferencesManager.getAuthLoginByIdToken(),
    );
  }
};

/** "+ " followed by the calling code and the number, as the phone dials it. */
export const dialledPhone = (telephoneCode: string | null, phone: string | null) =>
  `+ ${telephoneCode ?? ''}${phone ?? ''}`;

/** Longitude first, latitude second; none unless both are numbers. */
function positionOf(location: readonly number[]): LatLng | null {
  const [longitude, latitude] = location;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return new LatLng(latitude, longitude);
}

export const onGetDriverInfo: OnGoingHandler<OnGetDriverInfo> = async (context, event, emit) => {
  let result;
  try {
    result = await context.bookingRepository.getDriverById(event.driverId);
  } catch (error) {
    consoleLog(`driver fetch failed: ${String(error)}`);
    emit(context.state.copyWith({ refreshing: false }));
    return;
  }
  if (isLeft(result)) {
    consoleLog('failure');
    emit(
      context.state.copyWith({
        failure: true,
        failureMessage: MAPS_FAILURE_KEY,
        refreshing: false,
      }),
    );
  } else {
    consoleLog('success');
    const driver = result.value.driverGet;
    emit(
      context.state.copyWith({
        driverName: `${driver.name ?? ''} ${driver.lastname ?? ''}`,
        driverAvatar: driver.photoUrl ?? '',
        driverPhone: dialledPhone(driver.telephoneCode, driver.phone),
        driverLicense: driver.driverLicenseId ?? '',
        driverPosition: positionOf(driver.location),
        refreshing: false,
      }),
    );
  }
  context.add(new OnGoingUpdateDriverLocations());
};

export const onDriverPositionChanged: OnGoingHandler<OnDriverPositionChanged> = (
  context,
  event,
  emit,
) => {
  emit(context.state.copyWith({ driverPosition: event.position }));
  context.add(new OnGoingUpdateDriverLocations());
};

/** A marker image that cannot be read leaves a plain pin: the ride is followed all the same. */
async function markerIcon(path: string): Promise<MarkerIcon | null> {
  try {
    return await loadImageFromAsset(path, DRIVER_MARKER_IMAGE_WIDTH);
  } catch (error) {
    consoleLog(`marker image ${path} not loaded: ${String(error)}`);
    return null;
  }
}

/** The four car images, read once per live ride: every position rebuilds the marker. */
export function driverMarkerIcons(): () => Promise<(MarkerIcon | null)[]> {
  let loaded: Promise<(MarkerIcon | null)[]> | null = null;
  return () => {
    loaded ??= Promise.all(DRIVER_MARKER_IMAGES.map(markerIcon)).then((icons) => {
      // An image that could not be read is tried again with the next position.
      if (icons.includes(null)) loaded = null;
      return icons;
    });
    return loaded;
  };
}

export const onGoingUpdateDriverLocations: OnGoingHandler<OnGoingUpdateDriverLocations> = async (
  context,
  _event,
  emit,
) => {
  const icons = await context.markerIcons();
  const { driverPosition, driverLicense, markers } = context.state;
  if (driverPosition === null) {
    consoleLog('updating nearest drivers locations');
    return;
  }
  const next = withDriverMarker(
    markers,
    driverLicense,
    driverPosition,
    icons[context.driverCategory()],
  );
  const { booking, polylinesRoutes } = context.state;
  const status = booking.status;
  const ask = context.routeRefresh.needsDirections(status, driverPosition, polylinesRoutes);
  emit(
    context.state.copyWith({
      markers: next,
      refreshing: false,
      routeBounds: rideBounds(rideFramePoints(booking, driverPosition)),
      polylinesRoutes: ask
        ? undefined
        : context.routeRefresh.shortened(status, driverPosition, polylinesRoutes),
    }),
  );
  // A debug line costs more than moving the car: they are written after a turn, once the screen's
  // render that the state queued has handed the car to the map.
  await Promise.resolve();
  consoleLog('updating nearest drivers locations');
  consoleLog(String(next.size));
  if (ask) context.add(new OnGoingDrawRoute());
};

/** Each position is placed by reverse geocoding; one that cannot be placed is not kept. */
export const onGoingMyLocationChange: OnGoingHandler<OnGoingMyLocationChange> = async (
  context,
  event,
  emit,
) => {
  consoleLog(`My location ${event.position.toString()}`);
  const result = await context.bookingRepository.getLocationDataByLatLng(
    event.position.latitude,
    event.position.longitude,
    mapsKey(),
  );
  if (isLeft(result)) {
    consoleLog('failure');
    emit(
      context.state.copyWith({
        failure: true,
        refreshing: false,
        tracingRoute: false,
        failureMessage: MAPS_FAILURE_KEY,
      }),
    );
    return;
  }
  consoleLog('success');
  emit(context.state.copyWith({ myLocation: event.position, refreshing: false }));
};

export const onGoingMapTypeChange: OnGoingHandler<OnGoingMapTypeChange> = (context, event, emit) =>
  emit(context.state.copyWith({ mapType: event.mapType, refreshing: false }));

/** The camera moves to the device once the map is there; with no device position it stays. */
export const onGoingGoogleMapControllerChange: OnGoingHandler<OnGoingGoogleMapControllerChange> = (
  context,
  event,
  emit,
) => {
  const { myLocation } = context.state;
  emit(
    context.state.copyWith({
      googleMapController: event.controller,
      initialCameraPosition:
        myLocation === null
          ? null
          : new CameraPosition({ target: myLocation, zoom: RIDE_CAMERA_ZOOM, bearing: 0, tilt: 0 }),
      refreshing: false,
    }),
  );
};

export const onGoingShowChildrenFilterChange: OnGoingHandler<OnGoingShowChildrenFilterChange> = (
  _context,
  event,
) => consoleLog(`children filter: ${String(event.show)}`);

export const onGoingShowNearestDriversChange: OnGoingHandler<
  OnGoingShowNearestDriversChange
> = () => {};

export const onMessageReceived: OnGoingHandler<OnMessageReceived> = (context, _event, emit) =>
  emit(context.state.copyWith({ statusMessage: '' }));

export const onGoingResetFailureData: OnGoingHandler<OnGoingResetFailureData> = (
  context,
  _event,
  emit,
) =>
  emit(
    context.state.copyWith({
      refreshing: false,
      failure: false,
      focusBounding: false,
      failureMessage: '',
    }),
  );
