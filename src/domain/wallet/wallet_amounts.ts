// Top-up amounts in whole cents of the passenger's currency: the limits (50 and 150 in server
// units) are converted once and rounded to the cent, and a typed amount is read to the cent, so a
// limit such as 55.00 at the rate 1.1 is never refused through float rounding. The same rule
// serves the "add money" button and the card panel.

/** The top-up range in server units. */
export const SMALLEST_TOP_UP = 50;
export const LARGEST_TOP_UP = 150;
/** The cash buttons, in server units. */
export const TOP_UP_TILES = [50, 100, 150] as const;

/** A server amount in the passenger's currency, in whole cents. */
export function convertedCents(serverAmount: number, exchange: number): number {
  return Math.round(serverAmount * exchange * 100);
}

/**
 * A typed amount in whole cents: digits with at most two decimals after a point or a comma
 * ("45", "45.5", "45,50"); anything else (empty, letters, a third decimal) is no amount.
 */
export function typedCents(text: string): number | null {
  const match = /^\s*(\d{1,9})(?:[.,](\d{0,2}))?\s*$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function isValidTopUp(text: string, exchange: number): boolean {
  const cents = typedCents(text);
  return (
    cents !== null &&
    cents >= convertedCents(SMALLEST_TOP_UP, exchange) &&
    cents <= convertedCents(LARGEST_TOP_UP, exchange)
  );
}

/** Cents as the app writes money: two decimals, no symbol. */
export function centsText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole}.${rest}`;
}

/** The text a cash button puts into the amount field. */
export function tileAmountText(serverAmount: number, exchange: number): string {
  return centsText(convertedCents(serverAmount, exchange));
}

/** The amount sent for a typed text: the typed amount as a number, to the cent. */
export function typedAmount(text: string): number | null {
  const cents = typedCents(text);
  return cents === null ? null : cents / 100;
}

/** The balance as a real number: a number as sent, or a numeric text; anything else is 0. */
export function balanceOf(walletAmount: unknown): number {
  const value = typeof walletAmount === 'number' ? walletAmount : Number(String(walletAmount));
  return Number.isFinite(value) ? value : 0;
}
