// The passenger record's strict reading: which keys may be missing and which types fail the read.
import { describe, expect, it } from 'vitest';
import { DefaultCreditCard } from './default_credit_card';
import { GetMeResponse } from './get_me_response';
import { InviteFriendsResponseEntity } from './invite_friends_response_entity';

/**
 * A smallest valid reply, wrapped in "GetMe" as the server sends it. The changes are spread last,
 * so they replace whole members: a new franchise is not merged with the one above. A member set to
 * undefined stands for a missing key.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  GetMe: {
    _id: 1001,
    name: 'Laura',
    currencyCode: 'EUR',
    languages: ['en'],
    availableCurrencies: [{ _id: '1', code: 'EUR', symbol: '€', exchange_rate: 1 }],
    default_language: { _id: 'l1', lang_name: 'English' },
    franchise: { _id: 7, legal_name: 'Pellorn' },
    ...changes,
  },
});

/**
 * Reads through the outer wrapper, so each case below also passes its required "GetMe" object.
 */
const read = (changes: Record<string, unknown> = {}) =>
  GetMeResponse.fromJson(record(changes)).getMe;

describe('GetMeResponse.fromJson', () => {
  it('reads a minimal record; every other key may be missing and stays empty', () => {
    const me = read();
    // Neither lastname nor the card is in the record; both come back as null, not undefined.
    expect(me).toMatchObject({ id: 1001, name: 'Laura', lastname: null, defaultCreditCard: null });
    expect(me.availableCurrencies[0]).toMatchObject({ code: 'EUR', exchangeRate: 1 });
    expect(me.franchise).toMatchObject({ id: 7, legalName: 'Pellorn' });
  });

  // Each row spoils one member of a record that is otherwise valid, so a failure can only come
  // from that member. Ids differ in type: the record and the franchise take integers, the currency
  // and the language take texts.
  it.each<[string, Record<string, unknown>]>([
    ['languages null', { languages: null }],
    ['no availableCurrencies', { availableCurrencies: undefined }],
    ['default_language null', { default_language: null }],
    ['no franchise', { franchise: undefined }],
    ['a text exchange rate', { availableCurrencies: [{ code: 'EUR', exchange_rate: '1' }] }],
    ['a text record id', { _id: '1001' }],
    ['an integer currency id', { availableCurrencies: [{ _id: 1, exchange_rate: 1 }] }],
    ['a text franchise id', { franchise: { _id: '7' } }],
    ['an integer language id', { default_language: { _id: 3 } }],
    ['a numeric name', { name: 5 }],
    ['a card that is a list', { defaultCreditCard: [] }],
  ])('fails with %s', (_case, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });

  it('reads a card object even when all its keys are missing, and null as no card', () => {
    // An empty object still counts as a card, with five null members; only null or a missing key
    // means there is no card.
    expect(read({ defaultCreditCard: {} }).defaultCreditCard).toEqual(
      new DefaultCreditCard(null, null, null, null, null),
    );
    expect(read({ defaultCreditCard: null }).defaultCreditCard).toBeNull();
  });

  it('keeps the order and duplicates of the currencies; an empty language list reads empty', () => {
    const me = read({
      languages: [],
      availableCurrencies: [
        { code: 'EUR', symbol: 'a', exchange_rate: 1 },
        { code: 'EUR', symbol: 'b', exchange_rate: 2.5 },
      ],
    });
    expect(me.languages).toEqual([]);
    // Both entries have the code EUR and both must survive, so the list may not be keyed or merged
    // by code.
    expect(me.availableCurrencies.map((c) => c.symbol)).toEqual(['a', 'b']);
  });

  it('writes back what it read', () => {
    const json = record({ defaultCreditCard: { id: 'c', brand: 'Visa', name: null } });
    const written = GetMeResponse.fromJson(json).toJson() as { GetMe: Record<string, unknown> };
    // Matched as a subset, since toJson also writes the keys the record lacked, as null. The card
    // shows it: exp_month and exp_year were not sent and are written as null.
    expect(written.GetMe).toMatchObject({
      ...json.GetMe,
      defaultCreditCard: { id: 'c', brand: 'Visa', name: null, exp_month: null, exp_year: null },
    });
    // The shared empty card holds empty texts, unlike a card read from {}, whose members are null.
    expect(DefaultCreditCard.empty.toJson()).toEqual({
      id: '',
      brand: '',
      name: '',
      exp_month: '',
      exp_year: '',
    });
  });
});

describe('InviteFriendsResponseEntity.fromJson', () => {
  // The amount is a text such as "5.00". A missing amount reads as the empty text, but the number
  // 5 fails and is not converted.
  it.each<[Record<string, unknown>, InviteFriendsResponseEntity | 'fails']>([
    [
      { referral_code: 'A1', referral_amount: '5.00' },
      new InviteFriendsResponseEntity('A1', '5.00'),
    ],
    [{ referral_code: 'A1' }, new InviteFriendsResponseEntity('A1', '')],
    [{ referral_code: 'A1', referral_amount: 5 }, 'fails'],
  ])('%j', (json, expected) => {
    if (expected === 'fails') expect(() => InviteFriendsResponseEntity.fromJson(json)).toThrow();
    else expect(InviteFriendsResponseEntity.fromJson(json)).toEqual(expected);
  });
});
