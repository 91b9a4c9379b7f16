/*
 * Pins how card-list items become `CreditCardEntity` objects and how a list of them is ordered.
 * Parsing cases start from the fixture's first item, altered through `edited`, and check either
 * the resulting fields or a `TypeError`. The copy and ordering cases build their cards through
 * `fromList` as well, so a parsing fault can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { edited } from '@/domain/booking/__fixtures__/edited';
import { valueEquals } from '@/lib/equality';
import { CreditCardEntity, inCardOrder } from './credit_card_entity';
import cardList from './__fixtures__/passenger_card_list.json';

const items = cardList.PassengerCardList.items;

describe('CreditCardEntity.fromList', () => {
  it('reads a card-list item, not selected', () => {
    const [item] = items;
    // The expected card is spelled out field by field, so a swapped mapping such as `exp_month`
    // into `expYear` shows up when the fixture's values differ.
    expect(CreditCardEntity.fromList(item)).toEqual(
      new CreditCardEntity({
        id: item.id,
        maskNumber: item.maskNumber,
        tokenId: item.tokenId,
        brand: item.brand,
        name: item.name ?? '',
        expMonth: item.exp_month,
        expYear: item.exp_year,
        isDefaultCard: item.isDefaultCard ?? false,
        isSelected: false,
      }),
    );
  });

  // Each row gives a title, the values to change, the keys to leave out and the fields to expect;
  // `toMatchObject` ignores fields the row does not list.
  it.each<[string, Record<string, unknown>, string[], Partial<CreditCardEntity>]>([
    ['a null holder name as ""', { name: null }, [], { name: '' }],
    ['a missing holder name as ""', {}, ['name'], { name: '' }],
    ['a missing default flag as not default', {}, ['isDefaultCard'], { isDefaultCard: false }],
    ['a null default flag as not default', { isDefaultCard: null }, [], { isDefaultCard: false }],
    [
      'an item with nothing as empty texts',
      {},
      Object.keys(items[0]),
      { id: '', brand: '', expYear: '' },
    ],
  ])('reads %s', (_case, changes, without, expected) => {
    expect(CreditCardEntity.fromList(edited(items[0], changes, without))).toMatchObject(expected);
  });

  // Wrong types must raise rather than be converted: an expiry month of 4 does not become "4", nor
  // "true" a flag.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric expiry month', { exp_month: 4 }],
    ['a numeric id', { id: 1 }],
    ['a text default flag', { isDefaultCard: 'true' }],
  ])('fails on %s', (_case, changes) => {
    expect(() => CreditCardEntity.fromList(edited(items[0], changes))).toThrow(TypeError);
  });
});

describe('CreditCardEntity.copyWith', () => {
  it('differs only in the selection and never equals its source', () => {
    const card = CreditCardEntity.fromList(items[0]);
    const selected = card.copyWith(true);
    expect(selected).toEqual(new CreditCardEntity({ ...card, isSelected: true }));
    // Both cards hold the same values, since `fromList` starts with `isSelected` false, so only
    // the lack of value equality makes this false.
    expect(valueEquals(card.copyWith(false), card)).toBe(false);
  });
});

describe('inCardOrder', () => {
  it('puts the default card first and keeps the others in reply order', () => {
    const cards = items.map((item) => CreditCardEntity.fromList(item));
    expect(inCardOrder(cards).map((card) => card.id)).toEqual(['card_sbx_seed2', 'card_sbx_seed1']);
  });

  it.each<[string, boolean[], string[]]>([
    ['no default card', [false, false], ['a', 'b']],
    ['two default cards', [false, true, true], ['b', 'a', 'c']],
    ['no cards', [], []],
  ])('orders a list with %s', (_case, defaults, order) => {
    // Ids follow the position. For [false, true, true] the cards are a, b, c; b is the first
    // default and leads, while c stays behind a although it is a default too.
    const cards = defaults.map((isDefaultCard, index) =>
      CreditCardEntity.fromList({ id: 'abc'[index], isDefaultCard }),
    );
    expect(inCardOrder(cards).map((card) => card.id)).toEqual(order);
  });
});
