// The driver record of the DriverGet query, read when a driver has accepted the live ride.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';

/** The driver's company: a smaller record than the created booking's `Company`. */
export class Company {
  constructor(
    readonly id: number | null,
    readonly typename: string | null,
  ) {}

  static fromJson(json: JsonObject): Company {
    const fields = new JsonFields(json, 'Company');
    // Both members may be null, but an id of another type is refused, not converted: "7" raises a
    // TypeError, and the whole driver record fails with it because DriverGet.fromJson calls this
    // method.
    return new Company(fields.optionalInteger('_id'), fields.optionalText('__typename'));
  }
}

/** Members are none where the reply holds null, but the two dates, lists and company must be there. */
export class DriverGet {
  /**
   * The `!` on this and the following fields tells the compiler that they get their values without
   * a visible assignment: the constructor fills them through Object.assign.
   */
  readonly id!: number | null;
  readonly name!: string | null;
  readonly lastname!: string | null;
  readonly email!: string | null;
  readonly gender!: string | null;
  /**
   * Not nullable, unlike the texts around it: a null or empty birth date stops the parse, so code
   * holding a DriverGet can call Date methods without a null check.
   */
  readonly dob!: Date;
  /** The live ride's licence and the driver marker's id. */
  readonly driverLicenseId!: string | null;
  readonly driverLicenseExpireDate!: Date;
  readonly driverLicenseImageUrl!: string | null;
  /**
   * Members typed `unknown` carry the reply's value without a type check, so callers must narrow
   * them before use.
   */
  readonly driverPcoLicenseNumber!: unknown;
  /**
   * Stays a text, unlike `driverLicenseExpireDate`: it may be null and its content is not checked
   * to be a date.
   */
  readonly driverPcoLicenseExpireDate!: string | null;
  readonly driverInsuranceNumber!: unknown;
  readonly driverInsuranceExpireDate!: string | null;
  readonly driverNationalInsuranceNumber!: unknown;
  readonly driverNationalInsuranceExpireDate!: string | null;
  readonly driverInsuranceUrl!: unknown;
  readonly phone!: string | null;
  /** Dialling code without "+". */
  readonly telephoneCode!: string | null;
  readonly phone2!: unknown;
  readonly telephoneCode2!: unknown;
  readonly brandType!: string | null;
  readonly company!: Company;
  readonly commissionSubscription!: unknown;
  readonly isPayTypeWage!: boolean | null;
  readonly commissionAdditionalPercent!: unknown;
  readonly wagePaymentType!: unknown;
  readonly wagePaymentNotes!: unknown;
  readonly subscriptionId!: unknown;
  readonly subscriptionPaymentType!: unknown;
  readonly subscriptionPaymentNotes!: unknown;
  /**
   * A number or null; the text "10" fails the parse.
   */
  readonly bookingLimit!: number | null;
  readonly address!: unknown;
  /** The live ride's driver avatar. */
  readonly photoUrl!: string | null;
  readonly languages!: readonly string[];
  readonly status!: string | null;
  /** Longitude first, latitude second. */
  readonly location!: readonly number[];

  constructor(fields: ModelFields<DriverGet>) {
    // `readonly` binds only the compiler, so this assignment works at run time. The copy is
    // shallow: dates, company and lists are the same objects that the caller passed in.
    Object.assign(this, fields);
  }

  /** `dob` and `driver_license_expire_date` must be date-time texts: an empty one fails the record. */
  static fromJson(json: JsonObject): DriverGet {
    const fields = new JsonFields(json, 'DriverGet');
    // Gives null for a null reply value but does not convert other types: a `phone` of 600111222
    // without quotes raises a TypeError.
    const text = (key: string) => fields.optionalText(key);
    // Hands the value on unchecked, for the members typed `unknown`.
    const any = (key: string) => fields.value(key);
    // All reads run before the constructor, so the first one that throws leaves no half-filled
    // record behind. The keys mix two spellings, such as "driver_license_id" and
    // "driverLicenseImageUrl", and must be kept exactly as the reply has them. The two lists are
    // spread into new arrays, so the record does not share them with the reader.
    return new DriverGet({
      id: fields.optionalInteger('_id'),
      name: text('name'),
      lastname: text('lastname'),
      email: text('email'),
      gender: text('gender'),
      dob: fields.dateTime('dob'),
      driverLicenseId: text('driver_license_id'),
      driverLicenseExpireDate: fields.dateTime('driver_license_expire_date'),
      driverLicenseImageUrl: text('driverLicenseImageUrl'),
      driverPcoLicenseNumber: any('driver_pco_license_number'),
      driverPcoLicenseExpireDate: text('driver_pco_license_expire_date'),
      driverInsuranceNumber: any('driver_insurance_number'),
      driverInsuranceExpireDate: text('driver_insurance_expire_date'),
      driverNationalInsuranceNumber: any('driver_national_insurance_number'),
      driverNationalInsuranceExpireDate: text('driver_national_insurance_expire_date'),
      driverInsuranceUrl: any('driverInsuranceURL'),
      phone: text('phone'),
      telephoneCode: text('telephone_code'),
      phone2: any('phone2'),
      telephoneCode2: any('telephone_code2'),
      brandType: text('brand_type'),
      company: Company.fromJson(fields.requiredObject('company')),
      commissionSubscription: any('commission_subscription'),
      isPayTypeWage: fields.optionalFlag('isPayTypeWage'),
      commissionAdditionalPercent: any('commissionAdditionalPercent'),
      wagePaymentType: any('wagePaymentType'),
      wagePaymentNotes: any('wagePaymentNotes'),
      subscriptionId: any('subscriptionId'),
      subscriptionPaymentType: any('subscriptionPaymentType'),
      subscriptionPaymentNotes: any('subscriptionPaymentNotes'),
      bookingLimit: fields.optionalInteger('booking_limit'),
      address: any('address'),
      photoUrl: text('photoURL'),
      languages: [...fields.requiredTexts('languages')],
      status: text('status'),
      location: [...fields.requiredNumbers('location')],
    });
  }
}

/**
 * Unwraps the query data: the record sits under the key "DriverGet", and this class exposes it as
 * `driverGet`.
 */
export class DriverResponseEntity {
  constructor(readonly driverGet: DriverGet) {}

  /** `data` is the GraphQL result data of the DriverGet query. */
  static fromJson(data: JsonObject): DriverResponseEntity {
    const fields = new JsonFields(data, 'DriverResponseEntity');
    // Data without that key, such as {}, raises a TypeError here. Errors from the nested record
    // pass through uncaught, so a caller gets either a complete driver or an exception.
    return new DriverResponseEntity(DriverGet.fromJson(fields.requiredObject('DriverGet')));
  }
}
