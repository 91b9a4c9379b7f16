// The address of a position, as reverse geocoding finds it.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class PlaceDataEntity {
  constructor(
    readonly placeId: string,
    readonly formattedAddress: string,
  ) {}

  /** `json` is the first result of a geocoding reply. */
  static fromJson(json: JsonObject): PlaceDataEntity {
    const fields = new JsonFields(json, 'PlaceDataEntity');
    return new PlaceDataEntity(
      fields.requiredText('place_id', ''),
      fields.requiredText('formatted_address', ''),
    );
  }
}
