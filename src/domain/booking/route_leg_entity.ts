// One leg of a route: its distance, its duration and its steps.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { KeyValEntity } from './key_val_entity';
import { RouteLocationEntity } from './route_location_entity';
import { readKeyVal, RouteStepEntity } from './route_step_entity';

export class RouteLegEntity {
  constructor(
    /** "text" as the service words it, "value" in metres. */
    readonly distance: KeyValEntity,
    /** "text" as the service words it, "value" in seconds. */
    readonly duration: KeyValEntity,
    readonly steps: readonly RouteStepEntity[],
  ) {}

  static fromJson(json: JsonObject): RouteLegEntity {
    const fields = new JsonFields(json, 'RouteLegEntity');
    for (const key of ['end_address', 'start_address']) fields.accept(key, 'text');
    for (const key of ['end_location', 'start_location']) RouteLocationEntity.read(fields, key);
    return new RouteLegEntity(
      readKeyVal(fields, 'distance'),
      readKeyVal(fields, 'duration'),
      fields.objects('steps').map(RouteStepEntity.fromJson),
    );
  }
}
