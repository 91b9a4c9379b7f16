/*
 * Checks the short month names per language, the fall back to English for a code Intl cannot read,
 * and the reuse of formatters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareMonthNames, shortMonthName } from './month_names';

const march = new Date(2026, 2, 5, 9, 30);

describe('short month names', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['en', 'Mar'],
    ['es', 'mar'],
    ['not a language', 'Mar'],
  ])('writes March in %j as %j', (languageCode, name) => {
    // The closing dot is dropped because locale data may write "mar" or "mar.".
    expect(shortMonthName(march, languageCode).replace(/\.$/, '')).toBe(name);
  });

  it('makes one formatter per language, however often the names are written', () => {
    // Kept before the spy replaces it; otherwise the mock would call itself without end.
    const Original = Intl.DateTimeFormat;
    let made = 0;
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      made += 1;
      return new Original(...args);
    } as unknown as typeof Intl.DateTimeFormat);
    prepareMonthNames('fr');
    for (let month = 0; month < 12; month += 1) shortMonthName(new Date(2026, month, 1), 'fr');
    shortMonthName(march, 'de');
    shortMonthName(march, 'de');
    // Fifteen names are formatted with one formatter for fr and one for de. The cache outlives
    // each test, so both languages must be unused before this one.
    expect(made).toBe(2);
  });
});
