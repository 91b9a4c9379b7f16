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
  const { southwest: sw, northeast: ne } = LatLngBounds.fromPoints(points);
  const [south, north] = atLeastSmallest(sw.latitude, ne.latitude);
  const [west, east] = atLeastSmallest(sw.longitude, ne.longitude);
  return new LatLngBounds(coordinates(south, west), coordinates(north, east));
}

/** The span as it is, or the smallest one round its middle. */
function atLeastSmallest(low: number, high: number): [number, number] {
  if (high - low >= 2 * SMALLEST_HALF_SPAN) return [low, high];
  const middle = (low + high) / 2;
  return [middle - SMALLEST_HALF_SPAN, middle + SMALLEST_HALF_SPAN];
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

/** What the frame holds: it changes with the status (the next place) and once the car is known. */
export function frameKind(booking: BookingEntity, driverPosition: LatLng | null): string {
  return `${booking.status}:${driverPosition === null ? 'places' : 'car'}`;
}

/**
 * Whether the camera must frame the ride again: first, when what the frame holds changed since
 * the last framing, or when the frame has left the part of the map in view. A car that stands
 * still, or moves inside the view, leaves the camera where it is.
 */
export function mustFrameRide(
  framedKind: string | null,
  kind: string,
  frameInView: boolean,
): boolean {
  return framedKind === null || framedKind !== kind || !frameInView;
}
