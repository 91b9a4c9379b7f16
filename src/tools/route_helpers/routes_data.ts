// Asks the directions service for one route per segment and turns the answers into map polylines.
import { RouteDataEntity } from '@/domain/booking/route_data_entity';
import type { RouteInputEntity } from '@/domain/core/route_input_entity';
import { RoutesOutputEntity } from '@/domain/core/routes_output_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import type { LatLng } from '@/domain/core/lat_lng';
import type { PolylineSpec } from '@/platform/map_view';
import { BuildFlavour } from '@/tools/build_flavour';
import { doubleText } from '@/tools/double_text';
import { firstElement } from '@/tools/first_element';
import { mapsReplyObject } from '@/infrastructure/core/maps_reply';
import { decodePolylineCoordinates } from './encoded_polyline';

export const DIRECTIONS_PATH = 'directions/json?';
export const ROUTE_POLYLINE_PREFIX = 'route_';

const coordinateText = (point: LatLng) =>
  `${doubleText(point.latitude)},${doubleText(point.longitude)}`;

export function directionsQuery(segment: RouteInputEntity, key: string): string {
  return (
    `origin=${coordinateText(segment.start)}&destination=${coordinateText(segment.end)}` +
    `&mode=${segment.mode}&alternatives=true&key=${key}`
  );
}

/**
 * One request per segment, strictly one after another. Any failure ends the whole call: a route
 * drawn from part of the segments would mislead, so the callers draw none instead.
 */
export async function getRoutesData(
  segments: readonly RouteInputEntity[],
): Promise<RoutesOutputEntity> {
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  const output = new RoutesOutputEntity();
  for (const [index, segment] of segments.entries()) {
    const reply = await networkHandler.mapsGoogleApisGetRequests(
      directionsQuery(segment, mapsKey()),
      DIRECTIONS_PATH,
    );
    const routeData = RouteDataEntity.fromJson(mapsReplyObject(reply));
    output.listRouteData.push(routeData);
    output.listPolylines.push(routePolyline(index, segment, routeData));
  }
  return output;
}

function mapsKey(): string {
  const key = BuildFlavour.variable('googleMapApiKey');
  if (typeof key !== 'string') throw new TypeError('The build flavour has no text googleMapApiKey');
  return key;
}

/** The first leg of the first route; alternatives and further legs are not drawn. */
function routePolyline(
  index: number,
  segment: RouteInputEntity,
  routeData: RouteDataEntity,
): PolylineSpec {
  const leg = firstElement(firstElement(routeData.routes).legs);
  return {
    id: `${ROUTE_POLYLINE_PREFIX}${index}`,
    coordinates: leg.steps.flatMap((step) => decodePolylineCoordinates(step.polyline.points)),
    color: segment.color,
    width: segment.width,
    patterns: segment.patterns ? [...segment.patterns] : [],
    zIndex: 0,
    visible: true,
  };
}
