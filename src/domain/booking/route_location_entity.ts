// A latitude and longitude of a directions answer, in degrees as the service wrote them.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class RouteLocationEntity {
  static readonly empty = new RouteLocationEntity(0.0, 0.0);

  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: JsonObject): RouteLocationEntity {
    const fields = new JsonFields(json, 'RouteLocationEntity');
    return new RouteLocationEntity(fields.double('lat', 0.0), fields.double('lng', 0.0));
  }

  /** Reads `key` of `fields` as a location; `empty` when the key is absent. */
  static read(fields: JsonFields, key: string): RouteLocationEntity {
    const json = fields.object(key);
    return json ? RouteLocationEntity.fromJson(json) : RouteLocationEntity.empty;
  }
}
