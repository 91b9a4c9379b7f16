// What the live ride's camera keeps in view: the car and the place it drives to next (the
// pick-up while it comes, the drop-off once there), or the ride's two places before a driver.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { LatLng } from '@/domain/core/lat_lng';
import { coordinates, LatLngBounds } from '@/platform/map_view';
import { named } from '../add_booking/chosen_place';
import { TRAVEL_STATUS } from './travel_status_codes';

/** Half the side of the smallest box framed (about 110 m): a car at its place is not zoomed to a street corner. */
const SMALLEST_HALF_SPAN = 0.001;

export function rideFramePoints(booking: BookingEntity, driverPosition: LatLng | null): LatLng[] {
  const places = [booking.pickUpLoc, booking.dropOffLoc]
    .filter(named)
    .map((place) => place.toLatLng());
  if (driverPosition === null) return places;
  switch (booking.status) {
    case TRAVEL_STATUS.driverComing:
      return named(booking.pickUpLoc)
        ? [driverPosition, booking.pickUpLoc.toLatLng()]
        : [driverPosition];
    case TRAVEL_STATUS.driverArrived:
    case TRAVEL_STATUS.started:
      return named(booking.dropOffLoc)
        ? [driverPosition, booking.dropOffLoc.toLatLng()]
        : [driverPosition];
    default:
      return places;
  }
}

/** The box round the points, never thinner than the smallest one; none without points. */
export function rideBounds(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length === 0) return null;
  const box = LatLngBounds.fromPoints(points);
  const { southwest: sw, northeast: ne } = box;
  const halfHeight = Math.max(SMALLEST_HALF_SPAN, (ne.latitude - sw.latitude) / 2);
  const halfWidth = Math.max(SMALLEST_HALF_SPAN, (ne.longitude - sw.longitude) / 2);
  const { latitude, longitude } = box.center;
  return new LatLngBounds(
    coordinates(latitude - halfHeight, longitude - halfWidth),
    coordinates(latitude + halfHeight, longitude + halfWidth),
  );
}

/** The four corners of a box, for asking whether it is all in view. */
export function cornersOf(bounds: LatLngBounds): LatLng[] {
  const { southwest: sw, northeast: ne } = bounds;
  return [
    new LatLng(sw.latitude, sw.longitude),
    new LatLng(sw.latitude, ne.longitude),
    new LatLng(ne.latitude, ne.longitude),
    new LatLng(ne.latitude, sw.longitude),
  ];
}

/**
 * Whether the camera must frame the ride again: first, when the status (and so the next place)
 * changed since the last framing, or when the frame has left the part of the map in view. A car
 * that stands still, or moves inside the view, leaves the camera where it is.
 */
export function mustFrameRide(
  framedStatus: number | null,
  status: number,
  frameInView: boolean,
): boolean {
  return framedStatus === null || framedStatus !== status || !frameInView;
}
