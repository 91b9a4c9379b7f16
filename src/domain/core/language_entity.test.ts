/*
 * Checks that a language is read from JSON with its defaults, keeps nulls, refuses values that are
 * not texts and survives being stored as text. Absent and null must stay distinct throughout.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEntity } from './language_entity';

describe('LanguageEntity', () => {
  it('gives "en" for an absent code and "" for absent texts', () => {
    expect(LanguageEntity.fromJson({})).toEqual(
      new LanguageEntity({ id: '', langName: '', namedLanguageItself: '', abrevIso6391: 'en' }),
    );
  });

  it('keeps a present null as no value, not the empty text', () => {
    expect(LanguageEntity.fromJson({ lang_name: null }).langName).toBeNull();
  });

  it('fails a value that is not a text', () => {
    // The number 1 is refused, not turned into the text "1".
    expect(() => LanguageEntity.fromJson({ abrev_iso_639_1: 1 })).toThrow(
      /LanguageEntity "abrev_iso_639_1": expected a text/,
    );
  });

  it('round-trips through the stored text form, keys in order', () => {
    const spanish = LanguageEntity.fromJson({
      _id: 'l2',
      lang_name: 'Spanish',
      named_language_itself: 'Español',
      abrev_iso_639_1: 'es',
    });
    // `Object.keys` gives an array, so the order of the keys counts too.
    expect(Object.keys(LanguageEntity.toMap(spanish))).toEqual([
      '_id',
      'lang_name',
      'named_language_itself',
      'abrev_iso_639_1',
    ]);
    // The second language is all defaults. They are written out as real values, so decoding reads
    // "en" from the text instead of falling back to it.
    expect(
      LanguageEntity.decode(LanguageEntity.encode([spanish, LanguageEntity.fromJson({})])),
    ).toEqual([spanish, LanguageEntity.fromJson({})]);
    expect(() => LanguageEntity.decode('')).toThrow();
  });
});
