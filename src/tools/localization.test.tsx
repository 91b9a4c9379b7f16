/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootBundle } from './asset_bundle';
import { addBuiltInTranslations } from './built_in_translations';
import { Locale } from './locale';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  LocalizationsScope,
  useAppLocalizations,
} from './localization';

/**
 * Puts a reader over `files` into the shared bundle and returns the list of paths asked for, which
 * keeps filling as reads happen. A path outside `files` rejects, like a missing asset.
 */
function serve(files: Record<string, string>) {
  const read: string[] = [];
  rootBundle.useReader(async (path) => {
    read.push(path);
    if (!(path in files)) throw new Error(`no asset ${path}`);
    return files[path];
  });
  return read;
}

// The bundle is shared by all tests here, so the reader is reset to one that gives an empty object
// for any path. This does not remove a file added with addBuiltIn.
afterEach(() => rootBundle.useReader(async () => '{}'));

describe('AppLocalizations', () => {
  it('reads the file of the locale and gives every value as text', async () => {
    const read = serve({
      'assets/lang/es.json': JSON.stringify({ ok: 'Vale', seats: 5, shown: true, gone: null }),
    });
    const localizations = await AppLocalizationsDelegate.load(new Locale('es', 'ES'));
    // The country plays no part in the path: es_ES reads es.json.
    expect(read).toEqual(['assets/lang/es.json']);
    expect(localizations.translate('ok')).toBe('Vale');
    expect(localizations.translate('seats')).toBe('5');
    expect(localizations.translate('shown')).toBe('true');
    // A key that is present with a null value gives the text "null"; a real null is the answer for
    // a missing key.
    expect(localizations.translate('gone')).toBe('null');
  });

  it('gives no value for a missing key, neither the key nor another language', async () => {
    serve({ 'assets/lang/en.json': JSON.stringify({ ok: 'OK' }) });
    const localizations = await AppLocalizationsDelegate.load(new Locale('en', 'US'));
    expect(localizations.translate('cancel')).toBeNull();
    // "OK" is a value in the file, not a key, and the lookup is case-sensitive.
    expect(localizations.translate('OK')).toBeNull();
  });

  // The list parses but is refused by the check for a JSON object; the cut-off text already fails
  // in JSON.parse.
  it.each([
    ['a JSON list', '["ok"]'],
    ['malformed JSON', '{"ok": '],
  ])('fails to load %s', async (_, text) => {
    serve({ 'assets/lang/en.json': text });
    await expect(new AppLocalizations(new Locale('en', 'US')).load()).rejects.toThrow();
  });

  it('fails when the file is missing, with no fallback file', async () => {
    // English alone is served, so the rejection shows that Spanish does not fall back to it.
    serve({ 'assets/lang/en.json': '{}' });
    await expect(AppLocalizationsDelegate.load(new Locale('es', 'ES'))).rejects.toThrow();
  });
});

describe('AppLocalizationsDelegate.isSupported', () => {
  // The language alone decides here, so en_GB and es_MX count as supported although resolveLocale
  // would match neither exactly.
  it.each([
    ['en', 'US', true],
    ['en', 'GB', true],
    ['es', 'MX', true],
    ['fr', 'FR', false],
  ])('%s_%s -> %s', (language, country, supported) => {
    expect(AppLocalizationsDelegate.isSupported(new Locale(language, country))).toBe(supported);
  });
});

describe('LocalizationsScope with a built-in file', () => {
  it('shows the texts in its first render, with no fetch, and fetches another language', async () => {
    const read = serve({ 'assets/lang/es.json': JSON.stringify({ ok: 'Vale' }) });
    // Must come before the render, because the scope looks for a built-in file only when it sets
    // up its first state.
    rootBundle.addBuiltIn('assets/lang/en.json', JSON.stringify({ ok: 'OK' }));
    const Text = () => <p>{useAppLocalizations().translate('ok')}</p>;

    const { rerender } = render(
      <LocalizationsScope locale={new Locale('en', 'US')}>
        <Text />
      </LocalizationsScope>,
    );
    // No await: the built-in file is there at once.
    expect(screen.getByText('OK')).toBeInTheDocument();
    // The effect has run by now but returned early, as the loaded locale already reads en_US.
    expect(read).toEqual([]);

    // The text form changes from en_US to es_ES, which starts the effect's load. The old text
    // stays up until that resolves, hence the awaited find below.
    rerender(
      <LocalizationsScope locale={new Locale('es', 'ES')}>
        <Text />
      </LocalizationsScope>,
    );
    expect(await screen.findByText('Vale')).toBeInTheDocument();
    expect(read).toEqual(['assets/lang/es.json']);
  });

  it('the default language built into the app is the shipped English file', async () => {
    addBuiltInTranslations();
    const shipped = await readFile(resolve(process.cwd(), 'public/assets/lang/en.json'), 'utf8');
    // An exact text comparison, so even a difference in white space fails. The path starts at the
    // working directory, so the tests have to run from the project root.
    expect(rootBundle.builtInString('assets/lang/en.json')).toBe(shipped);
  });
});
