// How the live ride is drawn: by travel status, from the driver to the drop-off or, while the
// driver comes, the ride itself and the driver's dotted way to the pick-up; framed and timed by
// the last segment, the one the driver drives now.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { RouteInputEntity } from '@/domain/core/route_input_entity';
import type { RoutesOutputEntity } from '@/domain/core/routes_output_entity';
import type { LatLng } from '@/domain/core/lat_lng';
import { PatternItem } from '@/platform/map_view';
import { BuildFlavour } from '@/tools/build_flavour';
import { getMiddlePoint } from '@/tools/tools';
import { named } from '../add_booking/chosen_place';
import {
  legOf,
  planeDistance,
  routeBoundsOf,
  wholeNumber,
  type RouteFigures,
  type RouteFraming,
  type RouteRules,
} from '../route_drawing/route_drawing';
import { TRAVEL_STATUS } from './travel_status_codes';

const DRIVING = 'driving';
const SOLID_WIDTH = 5;
const DRIVER_LEG_WIDTH = 10;
const DRIVER_LEG_COLOR = 0xff2a2e43;
const DRIVER_LEG_PATTERN = [PatternItem.dot, PatternItem.gap(10)];
const FRAMING_FACTOR = 1.1;

/** The travel time as shown: "+1" "hour" for "1 hour 5 mins", "25" "mins" for "25 mins". */
export function splitTravelTime(text: string): { text: string; unit: string } {
  // Splitting at single blanks means a doubled one yields an empty word: "25  mins" becomes three
  // words, shown as "+25" with an empty unit. An empty text yields one word and so throws.
  const words = text.split(' ');
  if (words.length < 2) throw new TypeError(`The travel time "${text}" has no unit`);
  // From three words on, the plus sign stands for the part left out, such as the "5 mins" of "1
  // hour 5 mins".
  return { text: words.length >= 3 ? `+${words[0]}` : words[0], unit: words[1] };
}

/**
 * Called only for the statuses whose route starts at the driver, so a missing position raises an
 * error there and nowhere else.
 */
function knownDriverPosition(driverPosition: LatLng | null): LatLng {
  if (driverPosition === null) throw new Error('The driver position is not known yet');
  return driverPosition;
}

/**
 * The driver position is fixed when the rules are made, so a newer position needs a new call. The
 * booking's places and status are read when each rule runs.
 */
export function liveRideRules(
  booking: BookingEntity,
  driverPosition: LatLng | null,
): RouteRules<RouteFigures> {
  return {
    hasPlaces: () => named(booking.pickUpLoc) && named(booking.dropOffLoc),

    segments() {
      const pickUp = booking.pickUpLoc.toLatLng();
      const dropOff = booking.dropOffLoc.toLatLng();
      const color = BuildFlavour.variable('secondaryColor');
      const solid = (start: LatLng, end: LatLng) =>
        new RouteInputEntity({ start, end, color, width: SOLID_WIDTH, mode: DRIVING });
      switch (booking.status) {
        case TRAVEL_STATUS.started:
        case TRAVEL_STATUS.driverArrived:
          return [solid(knownDriverPosition(driverPosition), dropOff)];
        case TRAVEL_STATUS.driverComing:
          // The order matters: framing and figures read the last answer, so the driver's way to
          // the pick-up has to stay after the ride itself.
          return [
            solid(pickUp, dropOff),
            new RouteInputEntity({
              start: knownDriverPosition(driverPosition),
              end: pickUp,
              color: DRIVER_LEG_COLOR,
              width: DRIVER_LEG_WIDTH,
              mode: DRIVING,
              patterns: DRIVER_LEG_PATTERN,
            }),
          ];
        // Any other status draws no segment and needs no driver position.
        default:
          return [];
      }
    },

    framing(output: RoutesOutputEntity): RouteFraming {
      const last = output.listRouteData.at(-1);
      if (last === undefined) throw new Error('No directions answer to frame');
      const { northeast, southwest } = routeBoundsOf(last);
      const middlePoint = getMiddlePoint(northeast, southwest);
      return {
        rotation: 0.0,
        middlePoint,
        radius: planeDistance(northeast, middlePoint),
        factor: FRAMING_FACTOR,
      };
    },

    figures(output: RoutesOutputEntity): RouteFigures {
      const last = output.listRouteData.at(-1);
      if (last === undefined) throw new Error('No directions answer to time');
      const leg = legOf(last);
      // A missing duration text becomes an empty one, which has no unit and throws; a missing
      // distance text is simply shown empty.
      const shown = splitTravelTime(leg.duration.text ?? '');
      return {
        distance: wholeNumber(leg.distance.value, 'distance'),
        distanceText: leg.distance.text ?? '',
        travelTime: wholeNumber(leg.duration.value, 'duration'),
        travelTimeText: shown.text,
        travelTimeUnit: shown.unit,
      };
    },

    // Gives the number without its unit, for example "25" or "+1".
    travelTimeLine: (figures) => figures.travelTimeText,
  };
}
