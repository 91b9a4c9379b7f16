// A one-time code being verified.
import { keep, ValueObject } from '@/lib/equality';
import { BuildFlavour } from '@/tools/build_flavour';

export interface OtpFields {
  /** The token the server issued with the code. */
  readonly verificationToken: string;
  /** The code the passenger entered. */
  readonly otp: string;
}

export class OtpEntity extends ValueObject implements OtpFields {
  readonly verificationToken: string;
  readonly otp: string;

  constructor({ verificationToken, otp }: OtpFields) {
    super();
    this.verificationToken = verificationToken;
    this.otp = otp;
  }

  static empty(): OtpEntity {
    return new OtpEntity({ verificationToken: '', otp: '' });
  }

  get props(): readonly unknown[] {
    return [this.verificationToken, this.otp];
  }

  copyWith(changes: { otp?: string | null; verificationToken?: string | null } = {}): OtpEntity {
    return new OtpEntity({
      verificationToken: keep(changes.verificationToken, this.verificationToken),
      otp: keep(changes.otp, this.otp),
    });
  }

  /** The `input` of the one-time-code verification. */
  toMap(): Record<string, unknown> {
    return {
      verification_token: this.verificationToken,
      otp: this.otp,
      company_id: BuildFlavour.variable('COMPANY_ID'),
    };
  }
}
