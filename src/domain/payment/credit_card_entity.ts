// A saved payment card as the server shows it; the device never holds a card number.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import type { ModelFields } from '@/domain/core/model_fields';

/** No value equality: code that looks for a card compares `id`. */
export class CreditCardEntity {
  /** The server's id; sent back when the card is updated or removed. */
  readonly id!: string;
  readonly maskNumber!: string;
  /** The card's token at the card-tokenisation service. */
  readonly tokenId!: string;
  /** As the card-tokenisation service names it: "Visa", "MasterCard", ... */
  readonly brand!: string;
  /** The holder's name. */
  readonly name!: string;
  readonly expMonth!: string;
  readonly expYear!: string;
  readonly isDefaultCard!: boolean;
  /** Chosen on the device in a card list; never sent. */
  readonly isSelected!: boolean;

  constructor(fields: ModelFields<CreditCardEntity>) {
    Object.assign(this, fields);
  }

  /** One item of the card-list reply; absent or null values give "" and false, other types raise. */
  static fromList(item: JsonObject): CreditCardEntity {
    const fields = new JsonFields(item, 'CreditCardEntity');
    const text = (key: string) => fields.text(key, '') ?? '';
    return new CreditCardEntity({
      id: text('id'),
      maskNumber: text('maskNumber'),
      tokenId: text('tokenId'),
      brand: text('brand'),
      name: text('name'),
      expMonth: text('exp_month'),
      expYear: text('exp_year'),
      isDefaultCard: fields.optionalFlag('isDefaultCard') ?? false,
      isSelected: false,
    });
  }

  copyWith(isSelected: boolean): CreditCardEntity {
    return new CreditCardEntity({ ...this, isSelected });
  }
}

/** The card order of every card list: the (first) default card leads, the rest keep their order. */
export function inCardOrder(cards: readonly CreditCardEntity[]): CreditCardEntity[] {
  const lead = cards.find((card) => card.isDefaultCard);
  return lead ? [lead, ...cards.filter((card) => card !== lead)] : [...cards];
}
