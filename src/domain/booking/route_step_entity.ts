// One step of a route leg; only its geometry is kept.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { KeyValEntity } from './key_val_entity';
import { RouteLocationEntity } from './route_location_entity';
import { RoutePolylineEntity } from './route_polyline_entity';

export class RouteStepEntity {
  constructor(readonly polyline: RoutePolylineEntity) {}

  static fromJson(json: JsonObject): RouteStepEntity {
    const fields = new JsonFields(json, 'RouteStepEntity');
    // Checked so that a malformed answer fails as a whole, though nothing keeps these.
    for (const key of ['distance', 'duration']) readKeyVal(fields, key);
    for (const key of ['travel_mode', 'html_instructions']) fields.accept(key, 'text');
    for (const key of ['start_location', 'end_location']) RouteLocationEntity.read(fields, key);
    const polyline = fields.object('polyline');
    return new RouteStepEntity(
      polyline ? RoutePolylineEntity.fromJson(polyline) : RoutePolylineEntity.empty,
    );
  }
}

/** A distance or duration pair; the empty pair when the key is absent. */
export function readKeyVal(fields: JsonFields, key: string): KeyValEntity {
  const json = fields.object(key);
  return json ? KeyValEntity.fromJson(json) : KeyValEntity.empty();
}
