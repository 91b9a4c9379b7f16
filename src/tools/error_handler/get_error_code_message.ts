// Server error texts to failure keys. Only the first text counts; the first rule that holds decides.

const RULES: readonly (readonly [fragment: string, key: string])[] = [
  ['max number of attempts', 'failureMaxAttempsExceeded'],
  ['valid username or password', 'failureUsernameOrPassword'],
  ['Your token has not been verified', 'failureTokenNotVerified'],
  ['passenger already exists', 'failurePassengerAlreadyExistWithPhone'],
  ['ServiceValidate', 'failurePassengerAlreadyExistWithEmail'],
  ['add credit card to enable split fare', 'failureAddCreditCardToEnableSplitFare'],
  ['phone number is not valid', 'failureInvalidPhoneNumber'],
];

/**
 * Also the result for errors that `keyKindMapper` does not accept as a list of texts, since it
 * passes those on as an empty list.
 */
export const DEFAULT_FAILURE_KEY = 'failureInvalidRequest';

/**
 * Matching is by contained fragment and counts letter case: "The passenger already exists with
 * this phone" gives `failurePassengerAlreadyExistWithPhone`, "Passenger Already Exists" the
 * default.
 */
export function getErrorCodeMessage(errors: readonly string[]): string {
  // Without this return `first` would be undefined and the search below would throw.
  if (errors.length === 0) return DEFAULT_FAILURE_KEY;
  const first = errors[0];
  return RULES.find(([fragment]) => first.includes(fragment))?.[1] ?? DEFAULT_FAILURE_KEY;
}
