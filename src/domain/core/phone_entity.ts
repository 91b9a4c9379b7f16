// A phone number being entered or verified.
import { keep, ValueObject } from '@/lib/equality';
import { BuildFlavour } from '@/tools/build_flavour';

export interface PhoneFields {
  /** Two-letter country code, e.g. "US". */
  readonly countryCode: string;
  /** International dialling prefix with its "+", e.g. "+1". */
  readonly dialCode: string;
  /** The number without the dialling prefix. */
  readonly phone: string;
}

export class PhoneEntity extends ValueObject implements PhoneFields {
  readonly countryCode: string;
  readonly dialCode: string;
  readonly phone: string;

  constructor({ countryCode, dialCode, phone }: PhoneFields) {
    super();
    this.countryCode = countryCode;
    this.dialCode = dialCode;
    this.phone = phone;
  }

  static empty(): PhoneEntity {
    return new PhoneEntity({ countryCode: 'US', dialCode: '+1', phone: '' });
  }

  get props(): readonly unknown[] {
    return [this.countryCode, this.dialCode, this.phone];
  }

  copyWith(
    changes: { countryCode?: string | null; dialCode?: string | null; phone?: string | null } = {},
  ): PhoneEntity {
    return new PhoneEntity({
      countryCode: keep(changes.countryCode, this.countryCode),
      dialCode: keep(changes.dialCode, this.dialCode),
      phone: keep(changes.phone, this.phone),
    });
  }

  /** The `input` of the guest-phone check: the server's "country_code" is the dialling prefix. */
  toMap(): Record<string, unknown> {
    return {
      country_code: this.dialCode,
      phone: this.phone,
      company_id: BuildFlavour.variable('COMPANY_ID'),
    };
  }
}
