// Matchers for the types the app's readers require of a reply: `toEqual` takes them in place of
// a value, so a test states a record's whole shape at once.

interface WireMatcher {
  asymmetricMatch(value: unknown): boolean;
  toString(): string;
  toAsymmetricMatcher(): string;
}

function wireMatcher(name: string, test: (value: unknown) => boolean): WireMatcher {
  return { asymmetricMatch: test, toString: () => name, toAsymmetricMatcher: () => name };
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const anInteger = wireMatcher('anInteger', (value) => Number.isInteger(value));
export const aNumber = wireMatcher(
  'aNumber',
  (value) => typeof value === 'number' && Number.isFinite(value),
);
export const aText = wireMatcher('aText', isText);
export const aFlag = wireMatcher('aFlag', (value) => typeof value === 'boolean');
/** An ISO-8601 date-time text. */
export const aDateText = wireMatcher(
  'aDateText',
  (value) => isText(value) && /^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(Date.parse(value)),
);
/** A decimal number written as a text ("41.38", "12.50"). */
export const aDecimalText = wireMatcher(
  'aDecimalText',
  (value) => isText(value) && /^-?\d+(\.\d+)?$/.test(value),
);
/** A whole number written as a text ("3"). */
export const aWholeNumberText = wireMatcher(
  'aWholeNumberText',
  (value) => isText(value) && /^\d+$/.test(value),
);
/** An address on the sandbox server. */
export const anAddress = wireMatcher(
  'anAddress',
  (value) => isText(value) && /^http:\/\/127\.0\.0\.1:\d+\//.test(value),
);
