// The default language's translations are built into the entry, so the first screen shows without
// waiting for a file; other languages are fetched when chosen.
// eslint-disable-next-line no-restricted-imports -- the file is an app asset outside src/, not a layer
import defaultLanguageFile from '../../public/assets/lang/en.json?raw';
import { rootBundle } from './asset_bundle';
import { supportedLocales } from './locale';
import { AppLocalizations } from './localization';

export function addBuiltInTranslations(): void {
  rootBundle.addBuiltIn(AppLocalizations.assetPath(supportedLocales[0]), defaultLanguageFile);
}
