// What the flavour changes on the booking screens, in one place.
import { isPellornFlavour } from '@/presentation/core/widgets/custom';
import { BuildFlavour } from '@/tools/build_flavour';

function isVodrel(): boolean {
  return BuildFlavour.name === 'vodrel';
}

export const bookingFlavour = {
  /** The fare tab shown first: fixed price in "vodrel", per hour elsewhere. */
  firstFareTab(): number {
    return isVodrel() ? 0 : 1;
  },
  /** "vodrel" makes the booking a fixed-price one at the first state change, to match its tab. */
  selectsFixedFareAtStart: isVodrel,
  upperCaseLabels: isPellornFlavour,
  showsPromoBox: () => !isPellornFlavour(),
  showsPaymentImages: () => !isPellornFlavour(),
  /** The leave dialog clears the booking and backgrounds the app instead of closing the screen. */
  staysOnLeave: isPellornFlavour,
  /** A black waiting view (the brand's animation) instead of the white one. */
  darkWaitingView: isPellornFlavour,
};

/** Upper case where the flavour writes its labels so. */
export function flavourLabel(text: string): string {
  return bookingFlavour.upperCaseLabels() ? text.toUpperCase() : text;
}
