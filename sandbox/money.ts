// Amounts of money as the platform keeps them: to the cent.
export const roundMoney = (amount: number): number => Math.round(amount * 100) / 100;

/** The most one top-up or tip may be, in the passenger's currency. */
export const LARGEST_PAYMENT = 10_000;
/** The most a wallet may hold: its replies must stay plain numbers. */
export const LARGEST_WALLET = 1_000_000;

/** The refusal for a payment amount ("The tip amount", ...), undefined when it is a sane one. */
export function paymentAmountProblem(amount: number, what = 'The amount'): string | undefined {
  // Less than a cent rounds to nothing; 1e308 would make the sum Infinity, which JSON sends as null.
  if (!Number.isFinite(amount) || !(roundMoney(amount) > 0))
    return `${what} must be greater than zero.`;
  if (amount > LARGEST_PAYMENT)
    return `${what} must not be more than ${LARGEST_PAYMENT.toFixed(2)}.`;
  return undefined;
}
