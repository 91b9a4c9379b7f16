// The request records that the sign state machines fill field by field and hand to the repository.
// Plain values: an absent or null change keeps the current value.
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import type { ModelFields } from '@/domain/core/model_fields';
import { BuildFlavour } from '@/tools/build_flavour';

/** The source the platform records for sign-ins from this app. */
export const PASSENGER_MOBILE_SOURCE = 'PASSENGER_MOBILE';

/** The sign-in request. Value equality, so a state holding it shows each change. */
export class SignInPassengerEntity extends ValueObject {
  /** ISO letters, such as "US". */
  readonly countryCode!: string;
  readonly dialCode!: string;
  /** The national number. */
  readonly phone!: string;
  readonly password!: string;
  readonly deviceid!: string;
  readonly devicetoken!: string;
  readonly devicetype!: string;

  constructor(fields: ModelFields<SignInPassengerEntity>) {
    super();
    Object.assign(this, fields);
  }

  static readonly empty = new SignInPassengerEntity({
    countryCode: '',
    dialCode: '',
    phone: '',
    password: '',
    deviceid: '',
    devicetoken: '',
    devicetype: '',
  });

  get props(): readonly unknown[] {
    return [
      this.countryCode,
      this.dialCode,
      this.phone,
      this.password,
      this.deviceid,
      this.devicetoken,
      this.devicetype,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<SignInPassengerEntity>>): SignInPassengerEntity {
    return copyWithFields<SignInPassengerEntity>(this, changes);
  }

  /** The input of `AuthLoginPassenger`: the codes and device fields travel but are not sent. */
  toMap(): Record<string, unknown> {
    return {
      phone: this.phone,
      password: this.password,
      company_id: BuildFlavour.variable('COMPANY_ID'),
      source: PASSENGER_MOBILE_SOURCE,
    };
  }
}

/** The registration request. The terms are always accepted: the form cannot be sent otherwise. */
export class SignUpPassengerEntity extends ValueObject {
  readonly name!: string;
  readonly lastname!: string;
  readonly email!: string;
  readonly password!: string;
  readonly confirmationPassword!: string;
  readonly verificationToken!: string;
  readonly acceptTermsAndConditions!: boolean;
  /** Kept for the form; never sent. */
  readonly referalPromoCode!: string;
  readonly deviceType!: string;
  readonly deviceToken!: string;
  readonly deviceId!: string;
  readonly countryCode!: string;
  readonly phone!: string;

  constructor(fields: ModelFields<SignUpPassengerEntity>) {
    super();
    Object.assign(this, fields, { acceptTermsAndConditions: true });
  }

  static readonly empty = new SignUpPassengerEntity({
    name: '',
    lastname: '',
    email: '',
    password: '',
    confirmationPassword: '',
    verificationToken: '',
    acceptTermsAndConditions: true,
    referalPromoCode: '',
    deviceType: '',
    deviceToken: '',
    deviceId: '',
    countryCode: '',
    phone: '',
  });

  get props(): readonly unknown[] {
    return [
      this.name,
      this.lastname,
      this.email,
      this.password,
      this.confirmationPassword,
      this.verificationToken,
      this.acceptTermsAndConditions,
      this.referalPromoCode,
      this.deviceType,
      this.deviceToken,
      this.deviceId,
      this.countryCode,
      this.phone,
    ];
  }

  /** `acceptTermsAndConditions` is accepted and ignored. */
  copyWith(changes: CopyWithChanges<ModelFields<SignUpPassengerEntity>>): SignUpPassengerEntity {
    return copyWithFields<SignUpPassengerEntity>(this, {
      ...changes,
      acceptTermsAndConditions: true,
    });
  }

  private commonMap(): Record<string, unknown> {
    return {
      name: this.name,
      lastname: this.lastname,
      email: this.email,
      password: this.password,
      confirmationPassword: this.confirmationPassword,
      verification_token: this.verificationToken,
      acceptTermsAndConditions: true,
      device_type: this.deviceType,
      device_token: this.deviceToken,
      device_id: this.deviceId,
    };
  }

  /** The phone registration sends the checked phone's verification token, not the number. */
  toSignUpWithPhoneMap(): Record<string, unknown> {
    return { ...this.commonMap(), company_id: BuildFlavour.variable('COMPANY_ID') };
  }

  /** Social-network registrations belong to no company. */
  toSignUpWithSocialNetworkMap(): Record<string, unknown> {
    return {
      ...this.commonMap(),
      country_code: this.countryCode,
      phone: this.phone,
      company_id: 0,
    };
  }
}

/**
 * The password-recovery request; its fields are passed one by one. No value equality: each copy
 * is a new value, so a repeated outcome (the same wrong code again) is a new state and shown again.
 */
export class RecoverPasswordEntity {
  readonly countryCode!: string;
  readonly dialCode!: string;
  readonly phone!: string;
  readonly email!: string;
  /** The recovery code typed. */
  readonly otp!: string;
  readonly newPassword!: string;
  /** The key of the recovery answer. */
  readonly forgotKey!: string;
  /** The key of the code check. */
  readonly checkKey!: string;

  constructor(fields: ModelFields<RecoverPasswordEntity>) {
    Object.assign(this, fields);
  }

  static readonly empty = new RecoverPasswordEntity({
    countryCode: '',
    dialCode: '',
    phone: '',
    email: '',
    otp: '',
    newPassword: '',
    forgotKey: '',
    checkKey: '',
  });

  copyWith(changes: CopyWithChanges<ModelFields<RecoverPasswordEntity>>): RecoverPasswordEntity {
    return copyWithFields<RecoverPasswordEntity>(this, changes);
  }
}
