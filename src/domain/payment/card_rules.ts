// What the card forms check on the device before the tokenisation service is asked: the number's
// brand, grouping and check digit, the expiry month and the security code. The service checks
// again; these rules only spare the passenger a round trip and keep the device from sending a
// number that cannot be a card.

/** Brands as the card-tokenisation service names them; "" while the prefix says nothing. */
export type CardBrandName =
  'Visa' | 'MasterCard' | 'American Express' | 'Diners Club' | 'Discover' | 'JCB' | 'UnionPay' | '';

interface BrandRule {
  readonly brand: Exclude<CardBrandName, ''>;
  /** Inclusive prefix ranges, compared on as many leading digits as the bounds have. */
  readonly prefixes: readonly (readonly [number, number])[];
  readonly lengths: readonly number[];
}

const BRAND_RULES: readonly BrandRule[] = [
  {
    brand: 'American Express',
    prefixes: [
      [34, 34],
      [37, 37],
    ],
    lengths: [15],
  },
  {
    brand: 'Diners Club',
    prefixes: [
      [300, 305],
      [36, 36],
      [38, 39],
    ],
    lengths: [14, 16],
  },
  { brand: 'JCB', prefixes: [[3528, 3589]], lengths: [16] },
  { brand: 'Visa', prefixes: [[4, 4]], lengths: [13, 16] },
  {
    brand: 'MasterCard',
    prefixes: [
      [51, 55],
      [2221, 2720],
    ],
    lengths: [16],
  },
  {
    brand: 'Discover',
    prefixes: [
      [6011, 6011],
      [644, 649],
      [65, 65],
    ],
    lengths: [16],
  },
  { brand: 'UnionPay', prefixes: [[62, 62]], lengths: [16] },
];

/** The field holds 16 digits at most, shown in groups of four: 19 characters. */
export const CARD_NUMBER_DIGITS = 16;
export const CARD_NUMBER_FIELD_LENGTH = 19;
/** The field takes the longest code of any brand; the rule below asks for the brand's length. */
export const SECURITY_CODE_FIELD_LENGTH = 4;
const UNKNOWN_LENGTHS = [12, 13, 14, 15, 16];

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The digits of a typed number, at most 16. */
export function cardNumberDigits(text: string): string {
  return digitsOf(text).slice(0, CARD_NUMBER_DIGITS);
}

/** The number as the field shows it: digits only, in groups of four separated by one blank. */
export function groupedCardNumber(text: string): string {
  return (cardNumberDigits(text).match(/\d{1,4}/g) ?? []).join(' ');
}

function ruleOf(digits: string): BrandRule | undefined {
  return BRAND_RULES.find((rule) =>
    rule.prefixes.some(([low, high]) => {
      const width = String(low).length;
      if (digits.length < width) return false;
      const prefix = Number(digits.slice(0, width));
      return prefix >= low && prefix <= high;
    }),
  );
}

export function cardBrandOfNumber(text: string): CardBrandName {
  return ruleOf(cardNumberDigits(text))?.brand ?? '';
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let position = 0; position < digits.length; position++) {
    let digit = Number(digits[digits.length - 1 - position]);
    if (position % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A whole number of a length its brand has, with a valid check digit. */
export function isCompleteCardNumber(text: string): boolean {
  const digits = digitsOf(text);
  const lengths = ruleOf(digits)?.lengths ?? UNKNOWN_LENGTHS;
  return lengths.includes(digits.length) && passesLuhn(digits);
}

/** The translation key of what is wrong with the number, "" when nothing is. */
export function cardNumberProblem(text: string, mustBeComplete: boolean): string {
  if (cardNumberDigits(text) === '') return 'messageCardNumberRequired';
  if (mustBeComplete && !isCompleteCardNumber(text)) return 'messageCardNumberNoValid';
  return '';
}

export function securityCodeLength(brand: CardBrandName): number {
  return brand === 'American Express' ? 4 : 3;
}

/** The security code as the field keeps it: a text of digits, leading zeros kept. */
export function securityCodeText(typed: string): string {
  return digitsOf(typed).slice(0, SECURITY_CODE_FIELD_LENGTH);
}

/** The translation key of what is wrong with the code for this brand, "" when nothing is. */
export function securityCodeProblem(code: string, brand: CardBrandName): string {
  if (code === '') return 'messageCvvRequired';
  if (!/^\d+$/.test(code) || code.length !== securityCodeLength(brand)) return 'messageCvvNoValid';
  return '';
}

export interface CardExpiry {
  /** 1 to 12. */
  readonly month: number;
  /** Four digits. */
  readonly year: number;
}

const monthIndex = (month: number, year: number) => year * 12 + (month - 1);

/** A card is good through the last day of its expiry month: this month passes, an earlier one not. */
export function expiryProblem(expiry: CardExpiry | null, now: Date): string {
  if (expiry === null) return 'messageExpDateRequired';
  if (monthIndex(expiry.month, expiry.year) < monthIndex(now.getMonth() + 1, now.getFullYear())) {
    return 'messageExpDateNoValid2';
  }
  return '';
}

/** "MM/YY". */
export function expiryText({ month, year }: CardExpiry): string {
  return `${String(month).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}
