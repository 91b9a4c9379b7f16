// The tip sheet's figures: the fare converted to the passenger's currency, a tile's tip and the
// total the sheet shows.
import { decimalFromText } from '@/domain/core/json_fields';

export const TIP_PERCENTAGES = ['5%', '10%', '15%', '20%', '25%', '30%'] as const;

/** The sheet opens on "15%". */
export const DEFAULT_TIP_INDEX = 2;

export interface TipFigures {
  readonly convertedFare: number;
  /** What is sent: rounded to cents, so the server charges what the sheet showed. */
  readonly tip: number;
  /** The fare as the receipt shows it (in cents) plus the tip. */
  readonly total: number;
}

/** The fare text as a number; an absent or unreadable fare counts as nothing. */
export function fareAmount(fare: string | null | undefined): number {
  const value = decimalFromText((fare ?? '').trim());
  return value === null || !Number.isFinite(value) ? 0 : value;
}

/** Rounded to two decimals; the product is first cut to 12 digits so 1.005 gives 1.01, not 1.00. */
export function roundToCents(amount: number): number {
  const cents = Number((Math.abs(amount) * 100).toPrecision(12));
  return (Math.sign(amount) * Math.round(cents)) / 100 || 0;
}

export function percentageFraction(percentage: string): number {
  return Number(percentage.slice(0, percentage.indexOf('%'))) / 100;
}

export function tipFigures(fare: string | null | undefined, exchange: number, index: number) {
  const convertedFare = fareAmount(fare) * exchange;
  const tip = roundToCents(convertedFare * percentageFraction(TIP_PERCENTAGES[index]));
  const total = roundToCents(roundToCents(convertedFare) + tip);
  return { convertedFare, tip, total } satisfies TipFigures;
}

/** The receipt's amount: the fare in the passenger's currency, with two decimals, no tip. */
export function amountText(fare: string | null | undefined, exchange: number, symbol: string) {
  return `${symbol}${roundToCents(fareAmount(fare) * exchange).toFixed(2)}`;
}

/** Cancel is offered for a ride still ahead that did not come from its live ride. */
export function offersCancel(isFinished: boolean, pickupTime: Date | undefined, now: Date) {
  return !isFinished && pickupTime !== undefined && now.getTime() < pickupTime.getTime();
}
