// The passenger's profile as the legacy passenger-profile reply gives it: what the server holds,
// the last name and salutation included, which the preference store does not keep.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import { MaritalStatus } from '@/domain/booking/marital_status';
import { keep, ValueObject } from '@/lib/equality';
import { withoutNoImage } from '@/domain/core/avatar_placeholder';

/** "Mr", "Mrs" or "Miss": what the server sends and takes. */
export function salutationText(status: MaritalStatus): string {
  return status.split('.')[1];
}

/** Exactly "Mrs" or "Miss"; anything else is Mr. */
export function maritalStatusOf(text: unknown): MaritalStatus {
  if (text === 'Mrs') return MaritalStatus.Mrs;
  if (text === 'Miss') return MaritalStatus.Miss;
  return MaritalStatus.Mr;
}

export class KProfileEntity extends ValueObject {
  readonly maritalStatus!: MaritalStatus;
  readonly name!: string;
  readonly lastName!: string;
  readonly email!: string;
  readonly countryCode!: string;
  readonly phone!: string;
  /** Never sent, shown or stored. */
  readonly password!: string;
  readonly profileImage!: string;
  readonly localAvatar!: string;

  constructor(fields: ModelFields<KProfileEntity>) {
    super();
    Object.assign(this, fields);
  }

  static readonly empty = new KProfileEntity({
    maritalStatus: MaritalStatus.Mr,
    name: '',
    lastName: '',
    email: '',
    countryCode: '+1',
    phone: '',
    password: '',
    profileImage: '',
    localAvatar: '',
  });

  /** The password and the server picture stay as read. */
  copyWith(changes: {
    maritalStatus?: MaritalStatus | null;
    name?: string | null;
    lastName?: string | null;
    email?: string | null;
    countryCode?: string | null;
    phone?: string | null;
    localAvatar?: string | null;
  }): KProfileEntity {
    return new KProfileEntity({
      maritalStatus: keep(changes.maritalStatus, this.maritalStatus),
      name: keep(changes.name, this.name),
      lastName: keep(changes.lastName, this.lastName),
      email: keep(changes.email, this.email),
      countryCode: keep(changes.countryCode, this.countryCode),
      phone: keep(changes.phone, this.phone),
      password: this.password,
      profileImage: this.profileImage,
      localAvatar: keep(changes.localAvatar, this.localAvatar),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.maritalStatus,
      this.name,
      this.lastName,
      this.email,
      this.countryCode,
      this.phone,
      this.password,
      this.profileImage,
      this.localAvatar,
    ];
  }

  /**
   * One profile object of the reply. Name, last name, e-mail and phone must be there as texts
   * (a profile without them is not the passenger's); dial code and password may be missing.
   */
  static fromJson(json: JsonObject): KProfileEntity {
    const fields = new JsonFields(json, 'KProfileEntity');
    const present = (key: string) => {
      if (!fields.has(key)) throw new TypeError(`KProfileEntity "${key}": missing`);
      return fields.requiredText(key, '');
    };
    const picture = fields.optionalText('profile_image') ?? '';
    return new KProfileEntity({
      maritalStatus: maritalStatusOf(fields.value('salutation')),
      name: present('name'),
      lastName: present('lastname'),
      email: present('email'),
      countryCode: fields.requiredText('country_code', ''),
      phone: present('phone'),
      password: fields.requiredText('password', ''),
      profileImage: withoutNoImage(picture),
      localAvatar: '',
    });
  }
}
