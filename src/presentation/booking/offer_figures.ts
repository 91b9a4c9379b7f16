// The figures an offer is shown with: its price in the passenger's currency, its ride time, and
// whether its company wears the app's own logo.
import type { VehicleEntity } from '@/domain/booking/vehicle_entity';

/** The company type whose offers show the app's own logo instead of the one from the network. */
export const assetLogoCompanyType = 'OWN_COMPANY';

/** The card's logo for `assetLogoCompanyType`. */
export const OFFER_CARD_OWN_LOGO = 'assets/images/logo_orange_login.png';
/** The details page's logo for `assetLogoCompanyType`. */
export const DETAILS_OWN_LOGO = 'assets/images/logo_orange.png';

export function wearsAppLogo(offer: VehicleEntity): boolean {
  return offer.companyNameType === assetLogoCompanyType;
}

/** Half away from zero, as money is rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * `amount` written with exactly two decimals, rounded as a person would round the decimal figure:
 * the binary error of a product (45.675 * 1.0 is 45.67499...) is dropped at 12 significant digits
 * before the cents are rounded, so no 10.999999 or 45.67 for 45.675.
 */
export function twoDecimals(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  const cents = roundHalfAway(Number((amount * 100).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

/** The fare in the passenger's currency, with two decimals; an offer without fare costs 0.00. */
export function offerPriceText(offer: VehicleEntity, exchange: number): string {
  return twoDecimals((offer.approxFare ?? 0) * exchange);
}

/** The expected ride time in whole minutes, halves away from zero (90 s is 2, 89 s is 1). */
export function rideMinutes(offer: VehicleEntity): number {
  return roundHalfAway((offer.approxDurationSec ?? 0) / 60);
}

/** The active offer: the first one whose selection flag is set. */
export function activeOffer(offers: readonly VehicleEntity[]): VehicleEntity | null {
  return offers.find((offer) => offer.isActive) ?? null;
}
