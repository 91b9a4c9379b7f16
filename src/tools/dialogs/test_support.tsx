// Shared by the dialog tests: a rendered screen whose translations are surely in.
import { screen } from '@testing-library/react';
import { renderScreen } from '@/test/app_harness';
import { enUS, type Locale } from '@/tools/locale';
import { AppLocalizations } from '@/tools/localization';

/** Renders `<p>{marker}</p>` as the only page. */
export async function renderPage(marker = 'home', locale: Locale = enUS): Promise<void> {
  await renderScreen(<p>{marker}</p>, { locale });
  screen.getByText(marker);
}

/** The loaded text of a key; fails loudly when the language file lacks it. */
export function translated(key: string): string {
  const text = AppLocalizations.current?.translate(key);
  if (text == null) throw new Error(`No translation for "${key}"`);
  return text;
}
