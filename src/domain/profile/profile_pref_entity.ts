// The signed-in passenger's profile as mirrored in the preference store.
import { keep, ValueObject } from '@/lib/equality';
import type { ModelFields } from '@/domain/core/model_fields';
import { BuildFlavour } from '@/tools/build_flavour';

export class ProfilePrefEntity extends ValueObject {
  readonly passengerId!: number;
  /** "Mr" unless taken from the server (`withServerNameAndSalutation`): the store keeps none. */
  readonly maritalStatus!: string;
  readonly name!: string;
  /** Empty unless taken from the server: the store keeps the first name only. */
  readonly lastName!: string;
  readonly email!: string;
  readonly dialCode!: string;
  /** ISO letters. */
  readonly countryCode!: string;
  readonly phone!: string;
  /** A secret. */
  readonly password!: string;
  readonly avatar!: string;
  /** A local image file path of a newly picked avatar. */
  readonly localAvatar!: string;

  constructor(fields: ModelFields<ProfilePrefEntity>) {
    super();
    Object.assign(this, fields);
  }

  static readonly empty = new ProfilePrefEntity({
    passengerId: 0,
    maritalStatus: 'Mr',
    name: '',
    lastName: '',
    email: '',
    dialCode: '+1',
    countryCode: 'US',
    phone: '',
    password: '',
    avatar: '',
    localAvatar: '',
  });

  get props(): readonly unknown[] {
    return [
      this.passengerId,
      this.maritalStatus,
      this.name,
      this.lastName,
      this.email,
      this.dialCode,
      this.countryCode,
      this.phone,
      this.password,
      this.avatar,
      this.localAvatar,
    ];
  }

  /** A last name is accepted and ignored. */
  copyWith(changes: {
    passengerId?: number | null;
    name?: string | null;
    lastName?: string | null;
    email?: string | null;
    dialCode?: string | null;
    countryCode?: string | null;
    phone?: string | null;
    password?: string | null;
    avatar?: string | null;
    localAvatar?: string | null;
  }): ProfilePrefEntity {
    return new ProfilePrefEntity({
      passengerId: keep(changes.passengerId, this.passengerId),
      maritalStatus: this.maritalStatus,
      name: keep(changes.name, this.name),
      lastName: this.lastName,
      email: keep(changes.email, this.email),
      dialCode: keep(changes.dialCode, this.dialCode),
      countryCode: keep(changes.countryCode, this.countryCode),
      phone: keep(changes.phone, this.phone),
      password: keep(changes.password, this.password),
      avatar: keep(changes.avatar, this.avatar),
      localAvatar: keep(changes.localAvatar, this.localAvatar),
    });
  }

  /**
   * The last name and salutation ("Mr", "Mrs", "Miss") the server holds, so that a save built from
   * the stored profile sends them back unchanged instead of an empty last name and "Mr".
   */
  withServerNameAndSalutation(lastName: string, salutation: string): ProfilePrefEntity {
    return new ProfilePrefEntity({ ...this.fields(), lastName, maritalStatus: salutation });
  }

  private fields(): ModelFields<ProfilePrefEntity> {
    return {
      passengerId: this.passengerId,
      maritalStatus: this.maritalStatus,
      name: this.name,
      lastName: this.lastName,
      email: this.email,
      dialCode: this.dialCode,
      countryCode: this.countryCode,
      phone: this.phone,
      password: this.password,
      avatar: this.avatar,
      localAvatar: this.localAvatar,
    };
  }

  /** Holds the password: print it only through the masking debug lines. */
  toMap(): Record<string, unknown> {
    return {
      passenger_id: this.passengerId,
      marital_status: this.maritalStatus,
      name: this.name,
      last_name: this.lastName,
      email: this.email,
      dial_code: this.dialCode,
      country_code: this.countryCode,
      phone: this.phone,
      password: this.password,
      avatar: this.avatar,
      local_avatar: this.localAvatar,
      company_id: BuildFlavour.variable('COMPANY_ID'),
    };
  }
}
