// Translations for the booking screens: a key's text, or "" while it has none.
import { useAppLocalizations } from '@/tools/localization';

export type Translate = (key: string) => string;

export function useTranslate(): Translate {
  const localizations = useAppLocalizations();
  return (key) => localizations.translate(key) ?? '';
}
