// The "detail" object of the referral reply: the passenger's referral code and amount.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { ValueObject } from '@/lib/equality';

export class InviteFriendsResponseEntity extends ValueObject {
  constructor(
    readonly referralCode: string,
    readonly referralAmount: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.referralCode, this.referralAmount];
  }

  /** A missing key reads ""; a value that is not a text (a number, null) fails the read. */
  static fromJson(json: JsonObject): InviteFriendsResponseEntity {
    const fields = new JsonFields(json, 'InviteFriendsResponseEntity');
    return new InviteFriendsResponseEntity(
      fields.requiredText('referral_code', ''),
      fields.requiredText('referral_amount', ''),
    );
  }
}
