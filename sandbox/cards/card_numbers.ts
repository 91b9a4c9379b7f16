// What a card number tells by itself: whether it can be a card number at all (length and Luhn
// check digit), its brand by prefix, and how the platform shows it masked.

/** Brands as the card-tokenisation service names them. */
export type CardBrand =
  | 'Visa'
  | 'MasterCard'
  | 'American Express'
  | 'Diners Club'
  | 'Discover'
  | 'JCB'
  | 'UnionPay'
  | 'Unknown';

interface BrandRule {
  brand: CardBrand;
  /** Inclusive prefix ranges, compared on as many leading digits as the bounds have. */
  prefixes: readonly (readonly [number, number])[];
  lengths: readonly number[];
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
  { brand: 'Visa', prefixes: [[4, 4]], lengths: [13, 16, 19] },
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
    lengths: [16, 19],
  },
  { brand: 'UnionPay', prefixes: [[62, 62]], lengths: [16, 17, 18, 19] },
];

const UNKNOWN_LENGTHS = [12, 13, 14, 15, 16, 17, 18, 19];

/** The digits of a number as typed: blanks and dashes between groups are dropped. */
export function cardDigits(number: string): string | undefined {
  const digits = number.replace(/[\s-]/g, '');
  return /^\d+$/.test(digits) ? digits : undefined;
}

export function passesLuhn(digits: string): boolean {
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

function ruleOf(digits: string): BrandRule | undefined {
  return BRAND_RULES.find((rule) =>
    rule.prefixes.some(([low, high]) => {
      const prefix = Number(digits.slice(0, String(low).length));
      return prefix >= low && prefix <= high;
    }),
  );
}

export function cardBrand(digits: string): CardBrand {
  return ruleOf(digits)?.brand ?? 'Unknown';
}

/** A number the service would accept: digits only, a length its brand has, a valid check digit. */
export function isValidCardNumber(number: string): boolean {
  const digits = cardDigits(number);
  if (!digits) return false;
  const lengths = ruleOf(digits)?.lengths ?? UNKNOWN_LENGTHS;
  return lengths.includes(digits.length) && passesLuhn(digits);
}

/** Digits a security code of this brand has. */
export function securityCodeLength(brand: CardBrand): number {
  return brand === 'American Express' ? 4 : 3;
}

/** The number as the platform shows a saved card: the last four digits only. */
export function maskedNumber(last4: string): string {
  return `**** **** **** ${last4}`;
}
