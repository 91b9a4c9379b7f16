// One whole answer of the directions service.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { RouteEntity } from './route_entity';
import { RouteWaypointEntity } from './route_waypoint_entity';

export class RouteDataEntity {
  constructor(readonly routes: readonly RouteEntity[]) {}

  static fromJson(json: JsonObject): RouteDataEntity {
    const fields = new JsonFields(json, 'RouteDataEntity');
    // Read for the type checks alone and then dropped; a malformed waypoint throws before any
    // route is read.
    fields.objects('geocoded_waypoints').forEach(RouteWaypointEntity.fromJson);
    // fromJson is passed unbound, which works as long as it does not use "this".
    return new RouteDataEntity(fields.objects('routes').map(RouteEntity.fromJson));
  }
}
