// The signed-in passenger's own record as GetMe answers it. Plain values, read strictly: a member
// of the wrong JSON type fails the whole record; absent or null members stay empty (null).
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { DefaultCreditCard } from './default_credit_card';

/**
 * One currency the passenger can choose, with its exchange rate. Its id is a text, unlike the
 * integer ids of the passenger and the franchise, and an integer here fails the read.
 */
export class AvailableCurrency {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly symbol: string | null,
    readonly exchangeRate: number,
  ) {}

  /** The rate must be a JSON number; a text or nothing fails the read. */
  static fromJson(json: JsonObject): AvailableCurrency {
    // This method must not use `this`: GetMe hands it to map as a bare function, where `this`
    // would be undefined.
    const fields = new JsonFields(json, 'AvailableCurrency');
    return new AvailableCurrency(
      fields.optionalText('_id'),
      fields.optionalText('code'),
      fields.optionalText('symbol'),
      fields.requiredNumber('exchange_rate'),
    );
  }

  /**
   * Writes the server's key names back; a member that was absent is written as null, not left out.
   */
  toJson(): JsonObject {
    return { _id: this.id, code: this.code, symbol: this.symbol, exchange_rate: this.exchangeRate };
  }
}

/**
 * The language object itself is required in the record, but both its members may be missing and
 * are then null.
 */
export class DefaultLanguage {
  constructor(
    readonly id: string | null,
    readonly langName: string | null,
  ) {}

  static fromJson(json: JsonObject): DefaultLanguage {
    // The second argument names the class being read; each reader here passes its own name.
    const fields = new JsonFields(json, 'DefaultLanguage');
    return new DefaultLanguage(fields.optionalText('_id'), fields.optionalText('lang_name'));
  }

  toJson(): JsonObject {
    return { _id: this.id, lang_name: this.langName };
  }
}

/**
 * The franchise the passenger belongs to. Its id must be an integer: the text "7" fails the read,
 * while a missing id gives null.
 */
export class Franchise {
  constructor(
    readonly id: number | null,
    readonly legalName: string | null,
  ) {}

  static fromJson(json: JsonObject): Franchise {
    const fields = new JsonFields(json, 'Franchise');
    return new Franchise(fields.optionalInteger('_id'), fields.optionalText('legal_name'));
  }

  toJson(): JsonObject {
    return { _id: this.id, legal_name: this.legalName };
  }
}

/**
 * The members of GetMe as one object, so that the constructor takes them by name and not by
 * position. A member added here must also be added to the class, to fromJson and to toJson.
 */
export interface GetMeFields {
  /** Any JSON value, taken as sent. */
  readonly profilePicture: unknown;
  readonly id: number | null;
  readonly name: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly telephoneCode: string | null;
  readonly address: unknown;
  readonly userType: string | null;
  readonly status: unknown;
  readonly phone2: unknown;
  readonly telephoneCode2: unknown;
  /**
   * The spelling is the same as the JSON key in fromJson and toJson, so changing it there would
   * lose the value.
   */
  readonly paymentStrypeId: string | null;
  readonly defaultPaymentMethod: string | null;
  /**
   * Null means no card; a card object without keys is still a card, with null members.
   */
  readonly defaultCreditCard: DefaultCreditCard | null;
  /**
   * The four payment flags have three states: null means the server said nothing, which is not the
   * same as false.
   */
  readonly isPaymentPaypal: boolean | null;
  readonly isPaymentCash: boolean | null;
  readonly isPaymentWallet: boolean | null;
  readonly isPaymentCard: boolean | null;
  readonly languages: readonly string[];
  readonly currencyCode: string | null;
  /**
   * In the server's order, duplicates kept.
   */
  readonly availableCurrencies: readonly AvailableCurrency[];
  readonly defaultLanguage: DefaultLanguage;
  readonly franchise: Franchise;
}

/**
 * The passenger record in memory. The "!" on each field tells the type checker that it is set
 * elsewhere, because it can't see the assignment made through Object.assign in the constructor.
 */
export class GetMe implements GetMeFields {
  readonly profilePicture!: unknown;
  readonly id!: number | null;
  readonly name!: string | null;
  readonly lastname!: string | null;
  readonly email!: string | null;
  readonly phone!: string | null;
  readonly telephoneCode!: string | null;
  readonly address!: unknown;
  readonly userType!: string | null;
  readonly status!: unknown;
  readonly phone2!: unknown;
  readonly telephoneCode2!: unknown;
  readonly paymentStrypeId!: string | null;
  readonly defaultPaymentMethod!: string | null;
  readonly defaultCreditCard!: DefaultCreditCard | null;
  readonly isPaymentPaypal!: boolean | null;
  readonly isPaymentCash!: boolean | null;
  readonly isPaymentWallet!: boolean | null;
  readonly isPaymentCard!: boolean | null;
  readonly languages!: readonly string[];
  readonly currencyCode!: string | null;
  readonly availableCurrencies!: readonly AvailableCurrency[];
  readonly defaultLanguage!: DefaultLanguage;
  readonly franchise!: Franchise;

  constructor(fields: GetMeFields) {
    // Copies all members at once and checks nothing at run time; the type checks on JSON happen in
    // fromJson. Lists and nested objects are shared with the argument, not cloned.
    Object.assign(this, fields);
  }

  /** Languages, currencies, default language and franchise must be present; the rest may be missing. */
  static fromJson(json: JsonObject): GetMe {
    const fields = new JsonFields(json, 'GetMe');
    // Read ahead of the rest because the result is used twice: to decide whether there is a card
    // and to parse it. An empty object is truthy and so gives a card; a list fails here.
    const card = fields.optionalObject('defaultCreditCard');
    // The members are read while this argument is being built, so a failing one throws before a
    // GetMe exists and no half-filled record can escape.
    return new GetMe({
      profilePicture: fields.value('profile_picture'),
      id: fields.optionalInteger('_id'),
      name: fields.optionalText('name'),
      lastname: fields.optionalText('lastname'),
      email: fields.optionalText('email'),
      phone: fields.optionalText('phone'),
      telephoneCode: fields.optionalText('telephone_code'),
      address: fields.value('address'),
      userType: fields.optionalText('user_type'),
      status: fields.value('status'),
      phone2: fields.value('phone2'),
      telephoneCode2: fields.value('telephone_code2'),
      paymentStrypeId: fields.optionalText('paymentStrypeId'),
      defaultPaymentMethod: fields.optionalText('defaultPaymentMethod'),
      defaultCreditCard: card ? DefaultCreditCard.fromJson(card) : null,
      isPaymentPaypal: fields.optionalFlag('isPaymentPaypal'),
      isPaymentCash: fields.optionalFlag('isPaymentCash'),
      isPaymentWallet: fields.optionalFlag('isPaymentWallet'),
      isPaymentCard: fields.optionalFlag('isPaymentCard'),
      languages: [...fields.requiredTexts('languages')],
      currencyCode: fields.optionalText('currencyCode'),
      availableCurrencies: fields
        .requiredObjects('availableCurrencies')
        .map(AvailableCurrency.fromJson),
      defaultLanguage: DefaultLanguage.fromJson(fields.requiredObject('default_language')),
      franchise: Franchise.fromJson(fields.requiredObject('franchise')),
    });
  }

  /**
   * The reverse of fromJson, with the server's own mix of snake_case and camelCase keys. The
   * result can differ from what was read: missing members appear as null, and keys that fromJson
   * doesn't read are gone. The language list is copied, so changing the output leaves this record
   * as it was.
   */
  toJson(): JsonObject {
    return {
      profile_picture: this.profilePicture,
      _id: this.id,
      name: this.name,
      lastname: this.lastname,
      email: this.email,
      phone: this.phone,
      telephone_code: this.telephoneCode,
      address: this.address,
      user_type: this.userType,
      status: this.status,
      phone2: this.phone2,
      telephone_code2: this.telephoneCode2,
      paymentStrypeId: this.paymentStrypeId,
      defaultPaymentMethod: this.defaultPaymentMethod,
      defaultCreditCard: this.defaultCreditCard?.toJson() ?? null,
      isPaymentPaypal: this.isPaymentPaypal,
      isPaymentCash: this.isPaymentCash,
      isPaymentWallet: this.isPaymentWallet,
      isPaymentCard: this.isPaymentCard,
      languages: [...this.languages],
      currencyCode: this.currencyCode,
      availableCurrencies: this.availableCurrencies.map((currency) => currency.toJson()),
      default_language: this.defaultLanguage.toJson(),
      franchise: this.franchise.toJson(),
    };
  }
}

/**
 * The outer object of the reply, which holds the passenger record under the key "GetMe".
 */
export class GetMeResponse {
  constructor(readonly getMe: GetMe) {}

  /** Given the result's data object. */
  static fromJson(data: JsonObject): GetMeResponse {
    // The "GetMe" object is required, and an error inside it passes straight through to the
    // caller.
    return new GetMeResponse(
      GetMe.fromJson(new JsonFields(data, 'GetMeResponse').requiredObject('GetMe')),
    );
  }

  /**
   * Restores the wrapper, so the output can be given to fromJson again.
   */
  toJson(): JsonObject {
    return { GetMe: this.getMe.toJson() };
  }
}
