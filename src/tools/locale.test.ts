/*
 * Checks the two ways a supported locale is picked. resolveLocale needs language and country to
 * match, so es_MX gives en_US and not es_ES, while localeForLanguageCode looks at the language
 * alone. Both fall back to the first supported locale.
 */
import { describe, expect, it } from 'vitest';
import { enUS, esES, Locale, localeForLanguageCode, resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    ['en', 'US', 'en_US'],
    ['es', 'ES', 'es_ES'],
    ['es', 'MX', 'en_US'],
    ['es', undefined, 'en_US'],
    ['en', 'GB', 'en_US'],
    ['en', 'EN', 'en_US'],
    ['fr', 'FR', 'en_US'],
  ])('%s_%s resolves to %s', (language, country, expected) => {
    expect(resolveLocale(new Locale(language, country)).toString()).toBe(expected);
  });

  it('compares deprecated codes in their current form', () => {
    const supported = [new Locale('en', 'US'), new Locale('he', 'MM')];
    // "iw" is compared as "he" and "BU" as "MM"; the result is the supported entry, not the
    // candidate.
    expect(resolveLocale(new Locale('iw', 'BU'), supported).toString()).toBe('he_MM');
  });

  it('takes the first supported locale when there is no candidate', () => {
    expect(resolveLocale(undefined).toString()).toBe('en_US');
  });
});

describe('localeForLanguageCode', () => {
  it.each([
    ['en', enUS],
    ['es', esES],
    ['fr', enUS],
  ])('gives %s the supported locale %s', (code, locale) => {
    expect(localeForLanguageCode(code)).toBe(locale);
  });
});
