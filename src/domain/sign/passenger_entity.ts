// The registered passenger returned by the two registration operations. Only eight fields are
// kept; the rest of the selection is read to check the answer's shape.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import { withoutNoImage } from '@/domain/core/avatar_placeholder';

/** A present object under `key`; a present null or any other value fails. */
function presentObject(fields: JsonFields, key: string): JsonObject | undefined {
  return fields.object(key);
}

/** Checks a billing object; keeps nothing. */
export const BillingEntity = {
  fromJson(json: JsonObject): void {
    const fields = new JsonFields(json, 'BillingEntity');
    for (const key of ['country', 'state', 'city']) fields.accept(key, 'integer');
  },
};

/** Checks a franchise object; keeps nothing. */
export const FranchiseEntity = {
  fromJson(json: JsonObject): void {
    const fields = new JsonFields(json, 'FranchiseEntity');
    fields.accept('_id', 'integer');
    for (const key of ['country', 'state', 'city']) fields.accept(key, 'integer');
    const billing = presentObject(fields, 'billing');
    if (billing) BillingEntity.fromJson(billing);
  },
};

/** Checks a country object; keeps nothing. */
export const CountryEntity = {
  fromJson(json: JsonObject): void {
    const fields = new JsonFields(json, 'CountryEntity');
    if (!fields.has('_id')) throw new TypeError('CountryEntity "_id": missing');
    fields.integer('_id', 0);
    fields.optionalFlag('default');
    if (fields.has('stateinfo') && fields.value('stateinfo') !== null) {
      fields.requiredList('stateinfo');
    }
    const franchise = presentObject(fields, 'franchise');
    if (franchise) FranchiseEntity.fromJson(franchise);
  },
};

export class PassengerEntity {
  readonly id!: number;
  /** The access token; a secret; "" when absent. */
  readonly token!: string;
  readonly name!: string;
  readonly lastname!: string;
  readonly email!: string;
  /** The dial code. */
  readonly countryCode!: string;
  readonly phone!: string;
  /** "" when absent, null or the no-image placeholder. */
  readonly profileImage!: string;

  constructor(fields: ModelFields<PassengerEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PassengerEntity {
    const fields = new JsonFields(json, 'PassengerEntity');
    const required = (key: string) => {
      if (!fields.has(key)) throw new TypeError(`PassengerEntity "${key}": missing`);
      return fields.integer(key, 0);
    };
    // A null must not become the text "null" in the stored profile.
    const text = (key: string) => {
      const value = fields.value(key);
      if (value === null) return '';
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return fields.requiredText(key, '');
    };
    const id = required('_id');
    required('people_id');
    fields.accept('total_trips', 'integer');
    fields.accept('avatar', 'text');
    const country = presentObject(fields, 'country');
    if (country) CountryEntity.fromJson(country);
    const franchise = presentObject(fields, 'franchise');
    if (franchise) FranchiseEntity.fromJson(franchise);
    return new PassengerEntity({
      id,
      token: fields.optionalText('token', '') ?? '',
      name: text('name'),
      lastname: text('lastname'),
      email: text('email'),
      countryCode: text('country_code'),
      phone: text('phone'),
      profileImage: withoutNoImage(fields.optionalText('profile_image', '') ?? ''),
    });
  }
}
