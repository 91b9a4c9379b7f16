// The brand type a saved card is shown by; its name is also the file name of the card's logo.

export type CardTypeEnum =
  'visa' | 'masterCard' | 'americanExpress' | 'dinersClub' | 'discover' | 'jcb' | 'other';

const BRAND_TYPES: Readonly<Record<string, CardTypeEnum>> = {
  Visa: 'visa',
  MasterCard: 'masterCard',
  'American Express': 'americanExpress',
  'Diners Club': 'dinersClub',
  Discover: 'discover',
  JCB: 'jcb',
};

/** Exact and case-sensitive: any other text, "UnionPay" included, is "other". */
export function getCardTypeEnum(brand: string): CardTypeEnum {
  return Object.hasOwn(BRAND_TYPES, brand) ? BRAND_TYPES[brand] : 'other';
}

export function cardLogoAsset(brand: string): string {
  return `assets/images/cards/${getCardTypeEnum(brand)}.png`;
}
