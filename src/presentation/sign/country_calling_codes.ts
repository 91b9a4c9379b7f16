// The countries a phone number can belong to: ISO letters, calling code and flag from the country
// table, names in the app's language where the platform knows them.
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface CallingCountry {
  /** ISO 3166-1 alpha-2, such as "US". */
  readonly isoCode: string;
  readonly name: string;
  /** With its "+", such as "+1". */
  readonly dialCode: string;
  readonly flag: string;
}

const cache = new Map<string, readonly CallingCountry[]>();

function regionNames(languageCode: string): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames([languageCode], { type: 'region' });
  } catch {
    return null;
  }
}

/** Sorted by name in `languageCode`; territories without a calling code are left out. */
export function callingCountries(languageCode: string): readonly CallingCountry[] {
  const cached = cache.get(languageCode);
  if (cached) return cached;
  const names = regionNames(languageCode);
  const list = (Object.entries(countries) as [TCountryCode, (typeof countries)[TCountryCode]][])
    .filter(([, country]) => country.phone.length > 0)
    .map(([isoCode, country]) => ({
      isoCode,
      name: names?.of(isoCode) ?? country.name,
      dialCode: `+${country.phone[0]}`,
      flag: getEmojiFlag(isoCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, languageCode));
  cache.set(languageCode, list);
  return list;
}

export function callingCountry(isoCode: string, languageCode: string): CallingCountry | undefined {
  return callingCountries(languageCode).find((country) => country.isoCode === isoCode);
}

/** Matches the name, the ISO letters or the calling code. */
export function matchesCountry(country: CallingCountry, search: string): boolean {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return (
    country.name.toLocaleLowerCase().includes(wanted) ||
    country.isoCode.toLowerCase() === wanted ||
    country.dialCode.includes(wanted.startsWith('+') ? wanted : `+${wanted}`)
  );
}
