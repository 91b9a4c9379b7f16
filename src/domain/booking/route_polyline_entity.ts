// The encoded geometry of one step of a route.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class RoutePolylineEntity {
  static readonly empty = new RoutePolylineEntity('');

  /** `points` is in the encoded polyline format of the maps service. */
  constructor(readonly points: string) {}

  static fromJson(json: JsonObject): RoutePolylineEntity {
    const fields = new JsonFields(json, 'RoutePolylineEntity');
    return new RoutePolylineEntity(fields.requiredText('points', ''));
  }
}
