/*
 * Covers reading a currency from JSON and its way to stored text and back. The reading suites
 * check defaults, key names, number conversion and failures one key at a time. The last suite goes
 * through `toMap`, `encode` and `decode`, where key order, nulls and list order have to survive.
 * The shared euro record serves as the fully filled example in both directions.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEntity, type CurrencyFields } from './currency_entity';

/**
 * The code and the three numbers differ from the reader's defaults (EUR for USD, 2 for 0, 0.5 for
 * 0, 1.08 for 1), so a key that is not read shows up as a mismatch.
 */
const euro: CurrencyFields = {
  id: 'c1',
  name: 'Euro',
  symbol: '€',
  code: 'EUR',
  decimalDigits: 2,
  rounding: 0.5,
  exchangeRate: 1.08,
  namePlural: 'euros',
};

describe('CurrencyEntity.fromJson', () => {
  it('gives the table defaults for an empty object', () => {
    expect(CurrencyEntity.fromJson({})).toEqual(
      new CurrencyEntity({
        id: '',
        name: '',
        symbol: '',
        code: 'USD',
        decimalDigits: 0,
        rounding: 0.0,
        exchangeRate: 1.0,
        namePlural: '',
      }),
    );
  });

  it('reads every member from its key', () => {
    const json = {
      _id: 'c1',
      name: 'Euro',
      symbol: '€',
      code: 'EUR',
      decimal_digits: 2,
      rounding: 0.5,
      exchange_rate: 1.08,
      name_plural: 'euros',
    };
    expect(CurrencyEntity.fromJson(json)).toEqual(new CurrencyEntity(euro));
  });

  it.each([
    ['decimal_digits', 2, { decimalDigits: 2 }],
    ['decimal_digits', '2', { decimalDigits: 2 }],
    ['decimal_digits', 2.0, { decimalDigits: 2 }],
    ['rounding', 1, { rounding: 1.0 }],
    ['rounding', '1.0', { rounding: 1.0 }],
    ['exchange_rate', '0.92', { exchangeRate: 0.92 }],
    ['exchange_rate', 3, { exchangeRate: 3 }],
    ['name', null, { name: null }],
    ['code', null, { code: null }],
  ])('reads "%s" given %j', (key, value, members) => {
    // `toMatchObject` checks just the named member and leaves the defaults of the others aside.
    // The number 2 and the text "2" both pass through text form and end as 2.
    expect(CurrencyEntity.fromJson({ [key]: value })).toMatchObject(members);
  });

  it.each([
    ['decimal_digits', 2.5],
    ['decimal_digits', '2.5'],
    ['decimal_digits', 'two'],
    ['decimal_digits', null],
    ['rounding', 'half'],
    ['rounding', null],
    ['exchange_rate', true],
    ['exchange_rate', [1]],
    ['name', 5],
    ['_id', 17],
  ])('fails "%s" given %j with a type error naming it', (key, value) => {
    expect(() => CurrencyEntity.fromJson({ [key]: value })).toThrow(TypeError);
    // A string given to `toThrow` matches as a part of the message. Both 2.5 and "2.5" fail the
    // whole-number pattern, while true and [1] are neither number nor text and so give nothing to
    // parse.
    expect(() => CurrencyEntity.fromJson({ [key]: value })).toThrow(`CurrencyEntity "${key}"`);
  });
});

describe('CurrencyEntity text form for the preference store', () => {
  it('toMap writes the eight keys in order', () => {
    // Comparing entries as an array makes the order count; comparing two plain objects would
    // ignore it.
    expect(Object.entries(CurrencyEntity.toMap(new CurrencyEntity(euro)))).toEqual([
      ['_id', 'c1'],
      ['name', 'Euro'],
      ['symbol', '€'],
      ['code', 'EUR'],
      ['decimal_digits', 2],
      ['rounding', 0.5],
      ['exchange_rate', 1.08],
      ['name_plural', 'euros'],
    ]);
  });

  it('a round trip keeps every member and the order', () => {
    // The second currency mixes a number, a numeric text and a null. Its rate "1.0" is stored as
    // the number 1, and its null name must not come back as the default empty text.
    const list = [
      new CurrencyEntity(euro),
      CurrencyEntity.fromJson({ rounding: 1, exchange_rate: '1.0', name: null }),
    ];
    const back = CurrencyEntity.decode(CurrencyEntity.encode(list));
    expect(back).toEqual(list);
    expect(back[0].equals(list[0])).toBe(true);
    expect(back[1].name).toBeNull();
  });

  it('encodes an empty list as "[]" and decodes it back', () => {
    expect(CurrencyEntity.encode([])).toBe('[]');
    expect(CurrencyEntity.decode('[]')).toEqual([]);
  });

  it.each([
    ['the empty text (the stored default)', ''],
    ['an object', '{"code":"EUR"}'],
    ['an array of non-objects', '[1]'],
  ])('decode fails on %s', (_case, text) => {
    // No error class is named because the causes differ: the empty text already fails in
    // `JSON.parse`, while the other two parse and are then refused for their shape.
    expect(() => CurrencyEntity.decode(text)).toThrow();
  });
});
