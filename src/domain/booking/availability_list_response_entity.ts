// The offers of one availability search, in reply order.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { ValueObject } from '@/lib/equality';
import { CompanyEntity } from './company_entity';
import { VehicleEntity } from './vehicle_entity';

/** Value equality over its members; offers and companies compare by identity. */
export class AvailabilityListResponseEntity extends ValueObject {
  /**
   * Page numbers may be null, but the two lists are not: a reply with nothing to offer is held as
   * empty lists.
   */
  constructor(
    readonly pageNumber: number | null,
    readonly pageSize: number | null,
    readonly count: number | null,
    readonly items: readonly VehicleEntity[],
    readonly companies: readonly CompanyEntity[],
  ) {
    super();
  }

  /**
   * Keep this list in step with the constructor: a member left out here would not count when two
   * replies are compared.
   */
  get props(): readonly unknown[] {
    return [this.pageNumber, this.pageSize, this.count, this.items, this.companies];
  }

  static fromJson(json: JsonObject): AvailabilityListResponseEntity {
    const fields = new JsonFields(json, 'AvailabilityListResponseEntity');
    // The static readers go to `map` unbound and also receive the index, so they must not rely on
    // `this` or on a second parameter.
    return new AvailabilityListResponseEntity(
      fields.optionalInteger('pageNumber', 0),
      fields.optionalInteger('pageSize', 0),
      fields.optionalInteger('count', 0),
      fields.objects('items').map(VehicleEntity.fromJson),
      fields.objects('companies').map(CompanyEntity.fromJson),
    );
  }
}
