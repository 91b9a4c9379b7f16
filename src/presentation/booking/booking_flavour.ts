// What the flavour changes on the booking screens, in one place: capabilities of its table.
import { BuildFlavour } from '@/tools/build_flavour';

const booking = () => BuildFlavour.capabilities.booking;

export const bookingFlavour = {
  /** The fare tab shown first. */
  firstFareTab: (): number => booking().firstFareTab,
  /** The booking becomes a fixed-price one at the first state change, to match its tab. */
  selectsFixedFareAtStart: (): boolean => booking().selectsFixedFareAtStart,
  upperCaseLabels: (): boolean => BuildFlavour.capabilities.upperCaseLabels,
  showsPromoBox: (): boolean => booking().showsPromoBox,
  showsPaymentImages: (): boolean => BuildFlavour.capabilities.layout.paymentWayImage,
  /** The leave dialog clears the booking and backgrounds the app instead of closing the screen. */
  staysOnLeave: (): boolean => booking().staysOnLeave,
  /** A black waiting view (the brand's animation) instead of the white one. */
  darkWaitingView: (): boolean => booking().darkWaitingView,
  showsOfferCompanyLogo: (): boolean => booking().showsOfferCompanyLogo,
};
