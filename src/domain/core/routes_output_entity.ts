// The drawn routes of one directions call: a polyline and the parsed answer per segment.
import type { RouteDataEntity } from '@/domain/booking/route_data_entity';
import type { PolylineSpec } from '@/platform/map_view';

export class RoutesOutputEntity {
  /** One per input segment, in input order. */
  readonly listPolylines: PolylineSpec[] = [];
  /** The directions answer of each segment, in input order. */
  readonly listRouteData: RouteDataEntity[] = [];

  /** A new map from polyline id to polyline, in list order. */
  get polylines(): Map<string, PolylineSpec> {
    return new Map(this.listPolylines.map((polyline) => [polyline.id, polyline]));
  }
}
