// Translation lookup: one JSON file of key -> text per supported language.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { rootBundle } from './asset_bundle';
import { canonicalLanguageCode, type Locale } from './locale';
import { failureLog } from '@/tools/debug_log';

export class AppLocalizations {
  private map: ReadonlyMap<string, string> = new Map();

  /** The translations of the locale in force, for code outside components. */
  static current: AppLocalizations | undefined;

  constructor(readonly locale: Locale) {}

  static assetPath(locale: Locale): string {
    return `assets/lang/${canonicalLanguageCode(locale.languageCode)}.json`;
  }

  async load(): Promise<boolean> {
    this.read(await rootBundle.loadString(AppLocalizations.assetPath(this.locale)));
    return true;
  }

  /** Loads at once when the file is built into the code; false when it must be fetched. */
  loadBuiltIn(): boolean {
    const text = rootBundle.builtInString(AppLocalizations.assetPath(this.locale));
    if (text === undefined) return false;
    this.read(text);
    return true;
  }

  private read(text: string): void {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${AppLocalizations.assetPath(this.locale)} is not a JSON object`);
    }
    this.map = new Map(Object.entries(decoded).map(([key, value]) => [key, String(value)]));
  }

  /** The text for the key, or null when the file has none: no fallback language, no fallback to the key. */
  translate(key: string): string | null {
    return this.map.get(key) ?? null;
  }
}

export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return ['en', 'es'].includes(canonicalLanguageCode(locale.languageCode));
  },
  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
  /** The translations at once when their file is built in (the default language's is). */
  loadBuiltIn(locale: Locale): AppLocalizations | undefined {
    const localizations = new AppLocalizations(locale);
    return localizations.loadBuiltIn() ? localizations : undefined;
  },
};

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The translations of the locale in force at this place of the tree. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations used outside LocalizationsScope');
  return localizations;
}

/** Makes the built-in translations the current ones; the first render needs no state change. */
function builtInLocalizations(locale: Locale): AppLocalizations | undefined {
  const localizations = AppLocalizationsDelegate.loadBuiltIn(locale);
  if (localizations) AppLocalizations.current = localizations;
  return localizations;
}

/**
 * Loads the translations of `locale` and provides them. A built-in file (the default language's)
 * shows at once; until a fetched first file is in, nothing is shown; on a change the previous texts
 * stay until the new file has loaded.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [loaded, setLoaded] = useState<AppLocalizations | undefined>(() =>
    builtInLocalizations(locale),
  );
  const wanted = locale.toString();

  useEffect(() => {
    if (loaded?.locale.toString() === wanted) return;
    let cancelled = false;
    AppLocalizationsDelegate.load(locale).then(
      (localizations) => {
        if (cancelled) return;
        AppLocalizations.current = localizations;
        setLoaded(localizations);
      },
      (error: unknown) => failureLog(`Translations for ${wanted} could not be loaded`, error),
    );
    return () => {
      cancelled = true;
    };
    // The locale's text form is its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

export type Translate = (key: string) => string;

/** A key's text in the locale in force, or "" while its file has none. */
export function useTranslate(): Translate {
  const localizations = useAppLocalizations();
  return (key) => localizations.translate(key) ?? '';
}
