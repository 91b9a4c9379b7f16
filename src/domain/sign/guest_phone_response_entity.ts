// The answers of the phone check and of the SMS-code check: the same seven fields, read alike.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';

/** A value's text form; objects and lists are not texts. */
function textFormOf(fields: JsonFields, key: string, owner: string): string | null {
  const value = fields.value(key);
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`${owner} "${key}": expected a text, got ${JSON.stringify(value)}`);
}

abstract class GuestPhoneAnswer {
  readonly id: string;
  /** The dial code, such as "+1"; "" when the answer has none. */
  readonly countryCode: string;
  /** The national number; "" when the answer has none. */
  readonly phone: string;
  /** A secret; "" when the answer has none. */
  readonly verificationToken: string;
  readonly attempts: number | null;
  readonly passengerExists: boolean | null;
  readonly verified: boolean | null;

  protected constructor(json: JsonObject, owner: string) {
    const fields = new JsonFields(json, owner);
    const text = (key: string) => textFormOf(fields, key, owner);
    this.id = fields.has('_id') ? String(text('_id')) : '';
    // A missing value must never be stored as the text "null": it reads as an invalid answer.
    this.countryCode = text('country_code') ?? '';
    this.phone = text('phone') ?? '';
    this.verificationToken = text('verification_token') ?? '';
    this.attempts = fields.optionalInteger('attempts', 0);
    this.passengerExists = fields.optionalFlag('passenger_exists', false);
    this.verified = fields.optionalFlag('verified', false);
  }

  toMap(): Record<string, unknown> {
    return {
      _id: this.id,
      country_code: this.countryCode,
      phone: this.phone,
      verification_token: this.verificationToken,
      attempts: this.attempts,
      passenger_exists: this.passengerExists,
      verified: this.verified,
    };
  }
}

export class CheckGuestPhoneResponseEntity extends GuestPhoneAnswer {
  private constructor(json: JsonObject) {
    super(json, 'CheckGuestPhoneResponseEntity');
  }

  static fromJson(json: JsonObject): CheckGuestPhoneResponseEntity {
    return new CheckGuestPhoneResponseEntity(json);
  }

  get isValid(): boolean {
    return this.verificationToken !== '' && this.countryCode !== '' && this.phone !== '';
  }
}

export class VerifyGuestOTPResponseEntity extends GuestPhoneAnswer {
  private constructor(json: JsonObject) {
    super(json, 'VerifyGuestOTPResponseEntity');
  }

  static fromJson(json: JsonObject): VerifyGuestOTPResponseEntity {
    return new VerifyGuestOTPResponseEntity(json);
  }
}
