// The answer to a started availability search: the id under which its offers are listed.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

export class SearchAvailabilityListResponseEntity {
  constructor(readonly searchId: string | null) {}

  static empty(): SearchAvailabilityListResponseEntity {
    return new SearchAvailabilityListResponseEntity('');
  }

  /** The route figures of the reply are checked, not kept. */
  static fromJson(json: JsonObject): SearchAvailabilityListResponseEntity {
    const fields = new JsonFields(json, 'SearchAvailabilityListResponseEntity');
    for (const key of ['approx_distance', 'approx_duration_sec', 'requestTime']) {
      fields.accept(key, 'integer');
    }
    return new SearchAvailabilityListResponseEntity(fields.text('searchId', ''));
  }
}
