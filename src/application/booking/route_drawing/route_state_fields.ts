// The state fields a drawing writes, under the names both map state machines give them.
import type { LatLng } from '@/domain/core/lat_lng';
import type { LatLngBounds, PolylineSpec } from '@/platform/map_view';
import type { DrawnRoute, RouteFigures } from './route_drawing';

export interface DrawnRouteFields {
  readonly tracingRoute: boolean;
  readonly refreshing: boolean;
  readonly polylinesRoutes: ReadonlyMap<string, PolylineSpec>;
  readonly cameraRotation: number;
  readonly boundsMiddlePoint: LatLng;
  readonly routeBounds: LatLngBounds;
  readonly routeDistance: number;
  readonly routeDistanceStr: string;
  readonly routeTravelTime: number;
  readonly routeTravelTimeStr: string;
  readonly routeTravelTimeUnit: string;
  readonly focusBounding: boolean;
}

/** The final state of a drawing: its lines, framing and figures, and the one-shot camera fit. */
export function drawnRouteFields(route: DrawnRoute<RouteFigures>): DrawnRouteFields {
  return {
    tracingRoute: false,
    refreshing: false,
    polylinesRoutes: route.polylines,
    cameraRotation: route.rotation,
    boundsMiddlePoint: route.middlePoint,
    routeBounds: route.bounds,
    routeDistance: route.figures.distance,
    routeDistanceStr: route.figures.distanceText,
    routeTravelTime: route.figures.travelTime,
    routeTravelTimeStr: route.figures.travelTimeText,
    routeTravelTimeUnit: route.figures.travelTimeUnit,
    focusBounding: true,
  };
}

/** A drawing that ends without a route takes the lines off the map; the rest stays. */
export function failedDrawingFields(): Pick<
  DrawnRouteFields,
  'polylinesRoutes' | 'tracingRoute' | 'refreshing'
> {
  return { polylinesRoutes: new Map(), tracingRoute: false, refreshing: false };
}
