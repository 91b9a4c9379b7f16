/// <reference types="node" />
// Node types are for this test only: it reads the shipped files and the sources from disk.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { usedTranslationKeys } from '@/test/translation_key_scan';

// Every key the code hands to the translator or names in a failure or message, found in the
// sources themselves: a key a new screen uses is checked as soon as the screen is written.
const USED_KEYS = usedTranslationKeys(resolve(process.cwd(), 'src'), process.cwd());

const LANGUAGES = ['en', 'es'] as const;

function readTranslations(language: string): unknown {
  const file = resolve(process.cwd(), 'public/assets/lang', `${language}.json`);
  return JSON.parse(readFileSync(file, 'utf-8'));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

describe('translation files', () => {
  it('are checked against keys found in the code', () => {
    // The keys of the failures the booking screen shows, found without being listed anywhere.
    expect(USED_KEYS.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['failureCreateBooking', 'failureGoogleMapError', 'bookNow']),
    );
  });

  describe.each(LANGUAGES)('%s.json', (language) => {
    const translations = readTranslations(language);

    it('is one JSON object', () => {
      expect(isPlainObject(translations)).toBe(true);
    });

    it.each(USED_KEYS.map(({ key, files }) => [key, files.join(', ')]))(
      'has a text for "%s" (used in %s)',
      (key) => {
        const text = isPlainObject(translations) ? translations[key] : undefined;
        expect(text).toEqual(expect.stringMatching(/\S/));
      },
    );

    it('has a text for every key it holds', () => {
      const blank = Object.entries(isPlainObject(translations) ? translations : {})
        .filter(([, text]) => typeof text !== 'string' || !/\S/.test(text))
        .map(([key]) => key);
      expect(blank).toEqual([]);
    });
  });

  it('gives both languages the same keys', () => {
    const [english, spanish] = LANGUAGES.map((language) => {
      const translations = readTranslations(language);
      return isPlainObject(translations) ? Object.keys(translations).sort() : [];
    });
    expect(spanish).toEqual(english);
  });
});
