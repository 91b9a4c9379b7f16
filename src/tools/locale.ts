// Locales as the app uses them: a language code and an optional country code.

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

export const enUS = new Locale('en', 'US');
export const esES = new Locale('es', 'ES');
export const supportedLocales: readonly Locale[] = [enUS, esES];

/** The supported locale of a language ("en" gives en_US, "es" es_ES); the first for any other. */
export function localeForLanguageCode(code: string): Locale {
  const language = canonicalLanguageCode(code);
  return (
    supportedLocales.find((locale) => canonicalLanguageCode(locale.languageCode) === language) ??
    supportedLocales[0]
  );
}

// Deprecated codes the platform's locale type replaces; Intl covers most, this keeps it exact.
const languageAliases: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionAliases: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  return languageAliases[code] ?? code;
}

export function canonicalCountryCode(code: string | undefined): string | undefined {
  return code === undefined ? undefined : (regionAliases[code] ?? code);
}

/** The supported locale matching language and country exactly, else the first supported. */
export function resolveLocale(
  candidate: Locale | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (candidate) {
    const language = canonicalLanguageCode(candidate.languageCode);
    const country = canonicalCountryCode(candidate.countryCode);
    const match = supported.find(
      (locale) =>
        canonicalLanguageCode(locale.languageCode) === language &&
        canonicalCountryCode(locale.countryCode) === country,
    );
    if (match) return match;
  }
  return supported[0];
}

/** The device's preferred locale, from a BCP 47 tag such as "es-MX". */
export function deviceLocale(
  tag: string | undefined = globalThis.navigator?.language,
): Locale | undefined {
  if (!tag) return undefined;
  const [language, region] = tag.split(/[-_]/);
  return new Locale(language.toLowerCase(), region?.toUpperCase());
}
