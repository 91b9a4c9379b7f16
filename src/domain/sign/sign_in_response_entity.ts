// The sign-in answer: the signed-in passenger, or the server's refusal text.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';

/** The signed-in passenger; every field is null when the answer holds none. */
export class AuthLoginPassenger {
  readonly id!: number | null;
  readonly peopleId!: number | null;
  readonly name!: string | null;
  readonly lastname!: string | null;
  readonly email!: string | null;
  readonly countryCode!: string | null;
  readonly phone!: string | null;
  readonly siteCurrency!: string | null;
  /** The text form of the reply's value ("true", "false"). */
  readonly isKmEnabled!: string | null;
  readonly isMileEnabled!: string | null;
  /** May hold backslashes. */
  readonly profileImage!: string | null;
  /** The access token; a secret. */
  readonly token!: string | null;

  constructor(fields: ModelFields<AuthLoginPassenger>) {
    Object.assign(this, fields);
  }

  static readonly empty = new AuthLoginPassenger({
    id: null,
    peopleId: null,
    name: null,
    lastname: null,
    email: null,
    countryCode: null,
    phone: null,
    siteCurrency: null,
    isKmEnabled: null,
    isMileEnabled: null,
    profileImage: null,
    token: null,
  });

  static fromJson(json: JsonObject): AuthLoginPassenger {
    const fields = new JsonFields(json, 'AuthLoginPassenger');
    const text = (key: string) => fields.optionalText(key);
    const flagText = (key: string) => {
      const value = fields.value(key);
      return value === null ? null : String(value);
    };
    return new AuthLoginPassenger({
      id: fields.optionalInteger('_id'),
      peopleId: fields.optionalInteger('people_id'),
      name: text('name'),
      lastname: text('lastname'),
      email: text('email'),
      countryCode: text('country_code'),
      phone: text('phone'),
      siteCurrency: text('site_currency'),
      isKmEnabled: flagText('is_km_enabled'),
      isMileEnabled: flagText('is_mile_enabled'),
      profileImage: text('profile_image'),
      token: text('token'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      people_id: this.peopleId,
      name: this.name,
      lastname: this.lastname,
      email: this.email,
      country_code: this.countryCode,
      phone: this.phone,
      profile_image: this.profileImage,
      site_currency: this.siteCurrency,
      is_km_enabled: this.isKmEnabled,
      is_mile_enabled: this.isMileEnabled,
      token: this.token,
    };
  }
}

export class SignInResponseEntity {
  constructor(
    readonly authLoginPassenger: AuthLoginPassenger,
    /** Empty when signed in; the server's first error message otherwise. */
    readonly error: string,
    /**
     * Set when the refusal is a lock-out after too many wrong passwords that says how long it
     * lasts: the seconds until the number may sign in again.
     */
    readonly lockedForSeconds: number | null = null,
  ) {}

  /** `data` is the reply's data map holding "AuthLoginPassenger". */
  static fromJson(data: JsonObject): SignInResponseEntity {
    const record = new JsonFields(data, 'SignInResponseEntity').requiredObject(
      'AuthLoginPassenger',
    );
    return new SignInResponseEntity(AuthLoginPassenger.fromJson(record), '');
  }

  static fromError(message: string, lockedForSeconds: number | null = null): SignInResponseEntity {
    return new SignInResponseEntity(AuthLoginPassenger.empty, message, lockedForSeconds);
  }

  toJson(): Record<string, unknown> {
    return { AuthLoginPassenger: this.authLoginPassenger.toJson() };
  }
}
