// How the ride being composed is drawn: pick-up, stops, drop-off (or back to the pick-up), framed
// by the farthest place or by the first segment's route, and timed over every segment.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { FleetFareType } from '@/domain/booking/fleet_fare_type';
import { RouteInputEntity } from '@/domain/core/route_input_entity';
import type { RoutesOutputEntity } from '@/domain/core/routes_output_entity';
import type { LatLng } from '@/platform/map_view';
import { ShowSlidePanelState } from '@/tools/app_globals';
import { BuildFlavour } from '@/tools/build_flavour';
import { getMiddlePoint } from '@/tools/tools';
import { firstElement } from '@/tools/first_element';
import {
  legOf,
  planeDistance,
  roundHalfAwayFromZero,
  routeBoundsOf,
  wholeNumber,
  type RouteFigures,
  type RouteFraming,
  type RouteRules,
} from '../route_drawing/route_drawing';
import { named } from './chosen_place';

const SEGMENT_WIDTH = 5;
const DRIVING = 'driving';
/** Half the bounds' height in radii: the open panel covers more of the map. */
const OPEN_PANEL_FACTOR = 3;
const COLLAPSED_PANEL_FACTOR = 2;
const BLACK = 0xff000000;

export interface ComposedRideFigures extends RouteFigures {
  /** The booking with the route's `travelTime` and, for a per-hour ride, enough `hours`. */
  readonly booking: BookingEntity;
}

/**
 * Stops without a place yet (an opened stop editor leaves one) are no part of the route: they
 * sit at (0, 0), and a segment to there would lose the whole route.
 */
function chosenStops(booking: BookingEntity): LatLng[] {
  return (booking.stops ?? []).filter(named).map((stop) => stop.toLatLng());
}

/** The pellorn lines take its dark secondary colour; the other flavours their primary one. */
function segmentColor(): number {
  const name = BuildFlavour.name === 'pellorn' ? 'secondaryColor' : 'primaryColor';
  return BuildFlavour.variable<number>(name) ?? BLACK;
}

/** The stop or drop-off farthest from the pick-up; on a tie the earlier place. */
export function farthestLocation(booking: BookingEntity): LatLng {
  const pickUp = booking.pickUpLoc.toLatLng();
  let farthest = named(booking.dropOffLoc) ? booking.dropOffLoc.toLatLng() : pickUp;
  for (const stop of chosenStops(booking)) {
    if (planeDistance(pickUp, stop) > planeDistance(pickUp, farthest)) farthest = stop;
  }
  return farthest;
}

/**
 * With the panel collapsed the camera turns so that a ride running mostly east-west lies along
 * the screen's height.
 */
export function cameraRotation(
  pickUp: LatLng,
  farthest: LatLng,
  panel: ShowSlidePanelState,
): number {
  if (panel !== ShowSlidePanelState.COLAPSED) return 0;
  const dLat = Math.abs(pickUp.latitude - farthest.latitude);
  const dLng = Math.abs(pickUp.longitude - farthest.longitude);
  if (dLng <= dLat) return 0;
  const radians = Math.atan2(
    pickUp.latitude - farthest.latitude,
    Math.cos((farthest.latitude * Math.PI) / 180) * (pickUp.longitude - farthest.longitude),
  );
  const degrees = (radians * 180) / Math.PI;
  return degrees === 0 ? 0 : 90 - degrees;
}

export function composedRideRules(
  booking: BookingEntity,
  panel: ShowSlidePanelState,
): RouteRules<ComposedRideFigures> {
  const pickUp = booking.pickUpLoc.toLatLng();
  return {
    hasPlaces: () =>
      named(booking.pickUpLoc) && (chosenStops(booking).length > 0 || named(booking.dropOffLoc)),

    segments() {
      const stops = chosenStops(booking);
      const end = named(booking.dropOffLoc)
        ? booking.dropOffLoc.toLatLng()
        : stops.length > 1
          ? pickUp
          : null;
      const places = [pickUp, ...stops, ...(end === null ? [] : [end])];
      const color = segmentColor();
      return places.slice(1).map(
        (point, index) =>
          new RouteInputEntity({
            start: places[index],
            end: point,
            color,
            width: SEGMENT_WIDTH,
            mode: DRIVING,
          }),
      );
    },

    framing(output: RoutesOutputEntity): RouteFraming {
      const farthest = farthestLocation(booking);
      const rotation = cameraRotation(pickUp, farthest, panel);
      if (panel === ShowSlidePanelState.COLAPSED) {
        const { northeast, southwest } = routeBoundsOf(firstElement(output.listRouteData));
        const middlePoint = getMiddlePoint(northeast, southwest);
        return {
          rotation,
          middlePoint,
          radius: planeDistance(northeast, middlePoint),
          factor: COLLAPSED_PANEL_FACTOR,
        };
      }
      const middlePoint = getMiddlePoint(pickUp, farthest);
      return {
        rotation,
        middlePoint,
        radius: planeDistance(pickUp, middlePoint),
        factor: OPEN_PANEL_FACTOR,
      };
    },

    figures(output: RoutesOutputEntity): ComposedRideFigures {
      const legs = output.listRouteData.map(legOf);
      const first = firstElement(legs);
      const total = legs.reduce((sum, leg) => sum + wholeNumber(leg.duration.value, 'duration'), 0);
      const routeHours = total / 3600;
      const shown = shownTravelTime(booking.hours, total);
      const moreHours =
        booking.fleetFareType === FleetFareType.PER_HOUR && Math.ceil(routeHours) > booking.hours;
      return {
        distance: wholeNumber(first.distance.value, 'distance'),
        distanceText: first.distance.text ?? '',
        travelTime: total,
        travelTimeText: shown.text,
        travelTimeUnit: shown.unit,
        booking: booking.copyWith({
          travelTime: routeHours,
          hours: moreHours ? Math.ceil(routeHours) : booking.hours,
        }),
      };
    },

    travelTimeLine: (figures) => `${figures.travelTimeText}${figures.travelTimeUnit}`,
  };
}

/** The booked hours when they are longer than the drive, else the drive in minutes or hours. */
export function shownTravelTime(
  bookedHours: number,
  seconds: number,
): { text: string; unit: string } {
  const routeHours = seconds / 3600;
  if (bookedHours > routeHours) return { text: String(bookedHours), unit: 'Hrs' };
  if (routeHours < 1) return { text: String(roundHalfAwayFromZero(seconds / 60)), unit: 'mins' };
  return { text: String(roundHalfAwayFromZero(routeHours)), unit: 'Hrs' };
}
