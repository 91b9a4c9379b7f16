// Labels (buttons, titles) as the flavour writes them: some write theirs in capitals.
import { BuildFlavour } from './build_flavour';

/** The text in capitals where the flavour writes its labels so, else as it stands. */
export function flavourLabel(text: string): string {
  return BuildFlavour.capabilities.upperCaseLabels ? text.toUpperCase() : text;
}
