// One route of a directions answer (the service may send alternatives).
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { RouteBoundEntity } from './route_bound_entity';
import { RouteLegEntity } from './route_leg_entity';

export class RouteEntity {
  constructor(
    readonly bounds: RouteBoundEntity,
    readonly legs: readonly RouteLegEntity[],
  ) {}

  static fromJson(json: JsonObject): RouteEntity {
    const fields = new JsonFields(json, 'RouteEntity');
    // Checked but not kept: a numeric value such as 2022 fails the whole answer.
    fields.accept('copyrights', 'text');
    const formatting = fields.object('structured_formatting');
    // This second reader exists for the one check and is then discarded; an answer without the
    // object skips it.
    if (formatting) new JsonFields(formatting, 'RouteEntity').accept('secondary_text', 'text');
    const bounds = fields.object('bounds');
    // Absent bounds give the shared empty box, absent legs an empty list.
    return new RouteEntity(
      bounds ? RouteBoundEntity.fromJson(bounds) : RouteBoundEntity.empty,
      fields.objects('legs').map(RouteLegEntity.fromJson),
    );
  }
}
