// The route drawing that both map state machines run: cut the trip into segments, ask the
// directions service for them, frame the camera on the result and read its distance and time.
// Each machine gives its own rules and writes the outcome into its own state.
import type { RouteDataEntity } from '@/domain/booking/route_data_entity';
import type { RouteLegEntity } from '@/domain/booking/route_leg_entity';
import type { RouteLocationEntity } from '@/domain/booking/route_location_entity';
import type { RouteInputEntity } from '@/domain/core/route_input_entity';
import type { RoutesOutputEntity } from '@/domain/core/routes_output_entity';
import { consoleLog } from '@/infrastructure/core/debug_log';
import { LatLng, LatLngBounds, type PolylineSpec } from '@/platform/map_view';
import { doubleText } from '@/tools/double_text';
import { firstElement } from '@/tools/first_element';
import { getRoutesData } from '@/tools/tools';

/** Where the camera looks: the screen fits `routeBounds`, then centres on the middle point. */
export interface RouteFraming {
  /** Camera bearing in degrees. */
  readonly rotation: number;
  readonly middlePoint: LatLng;
  /** In degrees of the plane (see `planeDistance`). */
  readonly radius: number;
  /** Half the height of the bounds, in radii. */
  readonly factor: number;
}

/** The distance and travel time of a drawn route, as the state shows them. */
export interface RouteFigures {
  /** Metres. */
  readonly distance: number;
  readonly distanceText: string;
  /** Seconds. */
  readonly travelTime: number;
  readonly travelTimeText: string;
  readonly travelTimeUnit: string;
}

/** What one state machine decides about its own trip. */
export interface RouteRules<Figures extends RouteFigures> {
  /** The trip has the places a route needs. */
  hasPlaces(): boolean;
  segments(): RouteInputEntity[];
  framing(output: RoutesOutputEntity): RouteFraming;
  figures(output: RoutesOutputEntity): Figures;
  /** The travel time as the console line shows it. */
  travelTimeLine(figures: Figures): string;
}

export interface DrawnRoute<Figures extends RouteFigures> {
  readonly polylines: Map<string, PolylineSpec>;
  readonly rotation: number;
  readonly middlePoint: LatLng;
  readonly bounds: LatLngBounds;
  readonly figures: Figures;
}

/** The console text of each way a drawing can end without a route. */
export const MISSING_PLACE = 'Miss one location';
export const NO_ROUTE = 'No route';
export const NOT_POSSIBLE = 'Not posible';

export type RouteDrawingFailure = typeof MISSING_PLACE | typeof NO_ROUTE | typeof NOT_POSSIBLE;

export type RouteDrawing<Figures extends RouteFigures> =
  | { readonly drawn: true; readonly route: DrawnRoute<Figures> }
  | { readonly drawn: false; readonly failure: RouteDrawingFailure };

/**
 * Runs one drawing by `rules`. Every error from building the segments to the figures ends as
 * "Not posible": the route then disappears from the map, and no failure reaches the passenger.
 */
export async function drawRoute<Figures extends RouteFigures>(
  rules: RouteRules<Figures>,
): Promise<RouteDrawing<Figures>> {
  if (!rules.hasPlaces()) return failed(MISSING_PLACE);
  try {
    const output = await getRoutesData(rules.segments());
    consoleLog(String(output.listRouteData.length));
    if (output.listPolylines.length === 0) return failed(NO_ROUTE);
    const framing = rules.framing(output);
    consoleLog(`camera rotation: ${doubleText(framing.rotation)}`);
    consoleLog(`pto medio: ${framing.middlePoint.toString()}`);
    consoleLog('segment longitude : 0');
    const bounds = boundsAround(framing.middlePoint, framing.factor * framing.radius);
    consoleLog(`bound area : ${boundsText(bounds)}`);
    const figures = rules.figures(output);
    consoleLog(`distance: ${figures.distanceText}`);
    consoleLog(`travel time: ${rules.travelTimeLine(figures)}`);
    return {
      drawn: true,
      route: {
        polylines: output.polylines,
        rotation: framing.rotation,
        middlePoint: framing.middlePoint,
        bounds,
        figures,
      },
    };
  } catch (error) {
    consoleLog(`route drawing failed: ${String(error)}`);
    return failed(NOT_POSSIBLE);
  }
}

function failed<Figures extends RouteFigures>(failure: RouteDrawingFailure): RouteDrawing<Figures> {
  consoleLog(failure);
  return { drawn: false, failure };
}

/**
 * A band of latitudes around the middle point: its height fixes the zoom of the camera fit, the
 * middle point its centre.
 */
export function boundsAround(middle: LatLng, halfHeight: number): LatLngBounds {
  return new LatLngBounds(
    new LatLng(middle.latitude - halfHeight, middle.longitude),
    new LatLng(middle.latitude + halfHeight, middle.longitude),
  );
}

function boundsText(bounds: LatLngBounds): string {
  return `LatLngBounds(${bounds.southwest.toString()}, ${bounds.northeast.toString()})`;
}

/** Euclidean distance in degrees, as on a flat map: enough to compare and frame nearby places. */
export function planeDistance(a: LatLng, b: LatLng): number {
  return Math.hypot(a.longitude - b.longitude, a.latitude - b.latitude);
}

/** The leg of an answer: the first leg of its first route. */
export function legOf(answer: RouteDataEntity): RouteLegEntity {
  return firstElement(firstElement(answer.routes).legs);
}

/** The bounds of the first route of an answer, as map coordinates. */
export function routeBoundsOf(answer: RouteDataEntity): { northeast: LatLng; southwest: LatLng } {
  const { northeast, southwest } = firstElement(answer.routes).bounds;
  return { northeast: toLatLng(northeast), southwest: toLatLng(southwest) };
}

function toLatLng(location: RouteLocationEntity): LatLng {
  return new LatLng(location.lat, location.lng);
}

/** A distance or duration value of the service, which must be a whole number. */
export function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`The route ${what} ${String(value)} is not a whole number`);
  return value;
}

/** Halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
