// One currency the passenger can choose; the list is kept in the preference store as JSON text.
import { ValueObject } from '@/lib/equality';
import { decodeList, encodeList, JsonFields, type JsonObject } from './json_fields';

/**
 * Texts may be null because a key present with null reads as null. The numbers cannot be, since
 * the reader fails on a null number.
 */
export interface CurrencyFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly symbol: string | null;
  readonly code: string | null;
  readonly decimalDigits: number;
  readonly rounding: number;
  readonly exchangeRate: number;
  readonly namePlural: string | null;
}

export class CurrencyEntity extends ValueObject implements CurrencyFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly symbol: string | null;
  readonly code: string | null;
  readonly decimalDigits: number;
  readonly rounding: number;
  readonly exchangeRate: number;
  readonly namePlural: string | null;

  constructor(fields: CurrencyFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.code = fields.code;
    this.decimalDigits = fields.decimalDigits;
    this.rounding = fields.rounding;
    this.exchangeRate = fields.exchangeRate;
    this.namePlural = fields.namePlural;
  }

  /**
   * The values that stand for this currency in comparisons. A new member belongs here as well as
   * in the constructor, `fromJson` and `toMap`.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.symbol,
      this.code,
      this.decimalDigits,
      this.rounding,
      this.exchangeRate,
      this.namePlural,
    ];
  }

  /** An absent key takes its default; a present one is used as it is (null gives no text). */
  static fromJson(json: JsonObject): CurrencyEntity {
    // The three numbers are read through their text form, so an exchange rate of 0.92 or "0.92"
    // gives 0.92, while null, true or "half" throws a TypeError.
    const fields = new JsonFields(json, 'CurrencyEntity');
    return new CurrencyEntity({
      id: fields.text('_id', ''),
      name: fields.text('name', ''),
      symbol: fields.text('symbol', ''),
      code: fields.text('code', 'USD'),
      decimalDigits: fields.integerText('decimal_digits', 0),
      rounding: fields.decimalText('rounding', 0.0),
      exchangeRate: fields.decimalText('exchange_rate', 1.0),
      namePlural: fields.text('name_plural', ''),
    });
  }

  /**
   * The inverse of `fromJson`, so the keys must match it exactly. Nulls are written out: if a null
   * code were left out, reading it back would give "USD". It is passed on as a bare function and
   * so must not use `this`.
   */
  static toMap(currency: CurrencyEntity): JsonObject {
    return {
      _id: currency.id,
      name: currency.name,
      symbol: currency.symbol,
      code: currency.code,
      decimal_digits: currency.decimalDigits,
      rounding: currency.rounding,
      exchange_rate: currency.exchangeRate,
      name_plural: currency.namePlural,
    };
  }

  /**
   * Numbers must be finite, because JSON writes NaN and Infinity as null, which `decode` then
   * refuses.
   */
  static encode(list: readonly CurrencyEntity[]): string {
    return encodeList(list, CurrencyEntity.toMap);
  }

  /**
   * An empty list is stored as "[]", not as the empty text, which throws a SyntaxError. JSON of
   * another shape throws a TypeError, and one bad element fails the whole list.
   */
  static decode(text: string): CurrencyEntity[] {
    return decodeList(text, CurrencyEntity.fromJson, 'CurrencyEntity');
  }
}
