// The passenger record as the wallet needs it, with the balance.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';
import { DefaultCreditCard } from '@/domain/home/default_credit_card';
import { ValueObject } from '@/lib/equality';

/** The balance when the server sends none. */
const NO_WALLET_AMOUNT = '0.00';

/** Value equality over all members. Typed members are null when the reply has none. */
export class WalletEntity extends ValueObject {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly lastname!: string | null;
  readonly email!: string | null;
  /** Taken as sent. */
  readonly isNemt!: unknown;
  /** Taken as sent: a list of amenities with `_id` and `amenity_name`. */
  readonly amenities!: unknown;
  readonly countryCode!: string | null;
  readonly phone!: string | null;
  readonly stripeCustomerId!: string | null;
  /** The balance: the reply's value as sent (a number or a text), "0.00" when there is none. */
  readonly walletAmount!: unknown;
  readonly defaultPaymentMethod!: string | null;
  readonly isPaymentPaypal!: boolean | null;
  readonly isPaymentCash!: boolean | null;
  readonly isPaymentWallet!: boolean | null;
  readonly isPaymentCard!: boolean | null;
  readonly defaultCreditCard!: DefaultCreditCard;

  constructor(fields: ModelFields<WalletEntity>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.lastname,
      this.email,
      this.isNemt,
      this.amenities,
      this.countryCode,
      this.phone,
      this.stripeCustomerId,
      this.walletAmount,
      this.defaultPaymentMethod,
      this.isPaymentPaypal,
      this.isPaymentCash,
      this.isPaymentWallet,
      this.isPaymentCard,
      this.defaultCreditCard,
    ];
  }

  static empty(): WalletEntity {
    return new WalletEntity({
      id: 0,
      name: '',
      lastname: '',
      email: '',
      isNemt: '',
      amenities: '',
      countryCode: '',
      phone: '',
      stripeCustomerId: '',
      walletAmount: NO_WALLET_AMOUNT,
      defaultPaymentMethod: '',
      isPaymentPaypal: false,
      isPaymentCash: false,
      isPaymentWallet: false,
      isPaymentCard: false,
      defaultCreditCard: DefaultCreditCard.empty,
    });
  }

  /** The `PassengerGet` object of the wallet query; a typed value of another type raises. */
  static fromJson(json: JsonObject): WalletEntity {
    const fields = new JsonFields(json, 'WalletEntity');
    const card = fields.optionalObject('defaultCreditCard');
    return new WalletEntity({
      id: fields.optionalInteger('_id'),
      name: fields.optionalText('name'),
      lastname: fields.optionalText('lastname'),
      email: fields.optionalText('email'),
      isNemt: fields.value('is_nemt'),
      amenities: fields.value('amenities'),
      countryCode: fields.optionalText('country_code'),
      phone: fields.optionalText('phone'),
      stripeCustomerId: fields.optionalText('stripe_customer_id'),
      walletAmount: fields.value('wallet_amount') ?? NO_WALLET_AMOUNT,
      defaultPaymentMethod: fields.optionalText('defaultPaymentMethod'),
      isPaymentPaypal: fields.optionalFlag('isPaymentPaypal'),
      isPaymentCash: fields.optionalFlag('isPaymentCash'),
      isPaymentWallet: fields.optionalFlag('isPaymentWallet'),
      isPaymentCard: fields.optionalFlag('isPaymentCard'),
      defaultCreditCard: card ? DefaultCreditCard.fromJson(card) : DefaultCreditCard.empty,
    });
  }
}
