// The bounding box of a route.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { RouteLocationEntity } from './route_location_entity';

export class RouteBoundEntity {
  /**
   * One shared instance whose two corners are the same RouteLocationEntity.empty at (0, 0);
   * RouteEntity hands it out for an answer without bounds.
   */
  static readonly empty = new RouteBoundEntity(
    RouteLocationEntity.empty,
    RouteLocationEntity.empty,
  );

  constructor(
    readonly northeast: RouteLocationEntity,
    readonly southwest: RouteLocationEntity,
  ) {}

  static fromJson(json: JsonObject): RouteBoundEntity {
    const fields = new JsonFields(json, 'RouteBoundEntity');
    // A missing corner becomes the empty location, so { northeast: { lat: 40 } } gives (40, 0) and
    // (0, 0).
    return new RouteBoundEntity(
      RouteLocationEntity.read(fields, 'northeast'),
      RouteLocationEntity.read(fields, 'southwest'),
    );
  }
}
