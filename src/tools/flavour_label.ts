// Labels (buttons, titles) as the flavour writes them: some write theirs in capitals.
import { BuildFlavour } from './build_flavour';
import { useTranslate } from './localization';

/** The text in capitals where the flavour writes its labels so, else as it stands. */
export function flavourLabel(text: string): string {
  return BuildFlavour.capabilities.upperCaseLabels ? text.toUpperCase() : text;
}

/** The label of a translation key, as the flavour writes its labels. */
export function useFlavourLabel(): (key: string) => string {
  const translate = useTranslate();
  return (key) => flavourLabel(translate(key));
}
