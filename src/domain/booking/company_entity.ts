// A company of an offer list; no state machine reads them.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/**
 * A null name is passed on as null, while empty() uses an empty text, so readers of companyName
 * must handle both.
 */
export class CompanyDetailsEntity {
  constructor(readonly companyName: string | null) {}

  static empty(): CompanyDetailsEntity {
    return new CompanyDetailsEntity('');
  }

  static fromJson(json: JsonObject): CompanyDetailsEntity {
    return new CompanyDetailsEntity(
      new JsonFields(json, 'CompanyDetailsEntity').text('company_name', ''),
    );
  }
}

export class CompanyEntity {
  constructor(
    readonly id: number | null,
    readonly companydetails: CompanyDetailsEntity,
  ) {}

  /**
   * Without a details object the empty details stand in, so companydetails can be read without a
   * null check; its name is then an empty text.
   */
  static fromJson(json: JsonObject): CompanyEntity {
    const fields = new JsonFields(json, 'CompanyEntity');
    const details = fields.optionalObject('companydetails');
    return new CompanyEntity(
      fields.optionalInteger('_id', 0),
      details ? CompanyDetailsEntity.fromJson(details) : CompanyDetailsEntity.empty(),
    );
  }
}
