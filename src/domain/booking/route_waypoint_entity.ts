// A geocoded waypoint of a directions answer: checked when read, nothing of it is kept.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class RouteWaypointEntity {
  static fromJson(json: JsonObject): RouteWaypointEntity {
    const fields = new JsonFields(json, 'RouteWaypointEntity');
    fields.texts('types');
    fields.requiredText('place_id', '');
    return new RouteWaypointEntity();
  }
}
