// The passenger's default card as the passenger and wallet records describe it (no card number).
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/** A plain record without value equality. Absent or null members stay empty (null). */
export class DefaultCreditCard {
  /** Every member the empty text; shared, as records are never changed. */
  static readonly empty = new DefaultCreditCard('', '', '', '', '');

  constructor(
    readonly id: string | null,
    readonly brand: string | null,
    /** Any JSON value, taken as sent. */
    readonly name: unknown,
    readonly expMonth: string | null,
    readonly expYear: string | null,
  ) {}

  static fromJson(json: JsonObject): DefaultCreditCard {
    const fields = new JsonFields(json, 'DefaultCreditCard');
    return new DefaultCreditCard(
      fields.optionalText('id'),
      fields.optionalText('brand'),
      fields.value('name'),
      fields.optionalText('exp_month'),
      fields.optionalText('exp_year'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      brand: this.brand,
      name: this.name,
      exp_month: this.expMonth,
      exp_year: this.expYear,
    };
  }
}
