/*
 * Checks how the wallet's passenger record is decoded, which gaps are filled and how two records
 * compare. Most tests start from one fixture reply and use `edited` to change or remove its keys.
 * Equality needs extra care because the default card is compared by identity, unlike the plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { edited } from '@/domain/booking/__fixtures__/edited';
import { DefaultCreditCard } from '@/domain/home/default_credit_card';
import { WalletEntity } from './wallet_entity';
import walletReply from './__fixtures__/passenger_get.json';
import type { ModelFields } from '@/domain/core/model_fields';
import { membersEqualityOverlooks } from '@/test/members_for_equality';

const record = walletReply.PassengerGet;

describe('WalletEntity.fromJson', () => {
  it('reads the passenger record of the wallet query', () => {
    const wallet = WalletEntity.fromJson(record);
    expect(wallet).toMatchObject({
      id: record._id,
      name: record.name,
      countryCode: record.country_code,
      stripeCustomerId: record.stripe_customer_id,
      walletAmount: record.wallet_amount,
      isPaymentWallet: record.isPaymentWallet,
      amenities: record.amenities,
    });
    // A card that is present keeps members without a value as null; only a missing card is
    // replaced by the empty one, whose texts are ''.
    expect(wallet.defaultCreditCard).toMatchObject({
      id: record.defaultCreditCard.id,
      brand: record.defaultCreditCard.brand,
      name: null,
      expMonth: null,
    });
  });

  // Only null or absent becomes '0.00'. The number 0 has to stay a number, which is why `fromJson`
  // uses `??`: `||` would replace it with the text.
  it.each<[string, Record<string, unknown>, string[], unknown]>([
    ['a null amount as "0.00"', { wallet_amount: null }, [], '0.00'],
    ['an absent amount as "0.00"', {}, ['wallet_amount'], '0.00'],
    ['a decimal amount as sent', { wallet_amount: 12.5 }, [], 12.5],
    ['a text amount as sent', { wallet_amount: '7.25' }, [], '7.25'],
    ['a zero amount as sent', { wallet_amount: 0 }, [], 0],
  ])('reads %s', (_case, changes, without, amount) => {
    expect(WalletEntity.fromJson(edited(record, changes, without)).walletAmount).toBe(amount);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['null', { defaultCreditCard: null }, []],
    ['absent', {}, ['defaultCreditCard']],
  ])('gives a record whose default card is %s the empty card', (_case, changes, without) => {
    // An empty id is the mark of having no default card, so `defaultCreditCard` can be read
    // without a null check.
    expect(WalletEntity.fromJson(edited(record, changes, without)).defaultCreditCard.id).toBe('');
  });

  it('keeps typed members absent or null as none', () => {
    expect(WalletEntity.fromJson({ email: null })).toMatchObject({
      id: null,
      email: null,
      isPaymentCash: null,
      isNemt: null,
    });
  });

  // These rows cover typed members; the amount, the amenities and `is_nemt` are taken as sent and
  // have no such check.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { _id: '5' }],
    ['a numeric phone', { phone: 600000001 }],
    ['a text payment flag', { isPaymentCard: 'true' }],
    ['a default card that is no object', { defaultCreditCard: 'card_3' }],
    ['a default card with a numeric id', { defaultCreditCard: { id: 3 } }],
  ])('fails on %s', (_case, changes) => {
    expect(() => WalletEntity.fromJson(edited(record, changes))).toThrow(TypeError);
  });
});

describe('WalletEntity equality', () => {
  it('compares the sixteen members by value, the default card by identity', () => {
    const card = DefaultCreditCard.fromJson(record.defaultCreditCard);
    // Each `fromJson` call on this record yields its own card object, so both sides are given one
    // shared card; otherwise the first comparison below would be false whatever the other members
    // hold.
    const withCard = (json: Record<string, unknown>) =>
      new WalletEntity({ ...WalletEntity.fromJson(json), defaultCreditCard: card });
    expect(withCard(record).equals(withCard(edited(record, {})))).toBe(true);
    expect(withCard(record).equals(withCard(edited(record, { wallet_amount: 13 })))).toBe(false);
    expect(WalletEntity.fromJson(record).equals(WalletEntity.fromJson(record))).toBe(false);
  });

  it('tells apart two records that differ in any one member', () => {
    const wallet = WalletEntity.fromJson(record);
    // A member left out of `props` would have no effect on `equals`; the empty list says that none
    // is overlooked.
    expect(
      membersEqualityOverlooks(
        wallet,
        (fields: ModelFields<WalletEntity>) => new WalletEntity(fields),
      ),
    ).toEqual([]);
  });

  it('has an empty record with a zero balance and the empty default card', () => {
    const empty = WalletEntity.empty();
    expect(empty).toMatchObject({
      id: 0,
      name: '',
      isNemt: '',
      walletAmount: '0.00',
      isPaymentCard: false,
    });
    expect(empty.defaultCreditCard.toJson()).toEqual({
      id: '',
      brand: '',
      name: '',
      exp_month: '',
      exp_year: '',
    });
    // Two calls give equal records because both hold the same `DefaultCreditCard.empty` object.
    expect(empty.equals(WalletEntity.empty())).toBe(true);
  });
});
