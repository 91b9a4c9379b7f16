/*
 * Pins down how a server text is turned into a failure key: which fragment leads to which key,
 * which rule wins when several match, and what falls back to the default. The texts embed the
 * fragments in longer sentences, since a rule needs only to be contained in the text.
 */
import { describe, expect, it } from 'vitest';
import { getErrorCodeMessage } from './get_error_code_message';

describe('getErrorCodeMessage', () => {
  it.each([
    [
      'max number of attempts',
      'You reached the max number of attempts, try later',
      'failureMaxAttempsExceeded',
    ],
    [
      'valid username or password',
      'Please enter a valid username or password',
      'failureUsernameOrPassword',
    ],
    ['token not verified', 'Your token has not been verified yet', 'failureTokenNotVerified'],
    [
      'passenger exists',
      'The passenger already exists with this phone',
      'failurePassengerAlreadyExistWithPhone',
    ],
    ['ServiceValidate', 'ServiceValidate: email taken', 'failurePassengerAlreadyExistWithEmail'],
    [
      'split fare',
      'Please add credit card to enable split fare',
      'failureAddCreditCardToEnableSplitFare',
    ],
    ['no rule', 'Something else went wrong', 'failureInvalidRequest'],
    ['the empty text', '', 'failureInvalidRequest'],
  ])('maps a text with %s', (_rule, text, key) => {
    // The empty text contains none of the fragments, so it ends at the default like any unknown
    // wording.
    expect(getErrorCodeMessage([text])).toBe(key);
  });

  it('gives the default for an empty list', () => {
    expect(getErrorCodeMessage([])).toBe('failureInvalidRequest');
  });

  // The numbers in these labels run one above the entry's place in `RULES`: "rules 2 and 3" are
  // its first and second entries.
  it.each([
    [
      'rules 2 and 3',
      'max number of attempts with a valid username or password',
      'failureMaxAttempsExceeded',
    ],
    [
      'rules 3 and 6',
      'ServiceValidate: not a valid username or password',
      'failureUsernameOrPassword',
    ],
    [
      'rules 5 and 7',
      'add credit card to enable split fare: passenger already exists',
      'failurePassengerAlreadyExistWithPhone',
    ],
    [
      'rules 6 and 7',
      'add credit card to enable split fare (ServiceValidate)',
      'failurePassengerAlreadyExistWithEmail',
    ],
  ])('takes the earlier rule when a text matches %s', (_rules, text, key) => {
    // Order in the table decides, not position in the text: "ServiceValidate: not a valid username
    // or password" begins with the later rule's fragment but gets the username key.
    expect(getErrorCodeMessage([text])).toBe(key);
  });

  // Each text differs from a fragment in case alone; "your token" fails just for its small "y".
  it.each([
    ['servicevalidate'],
    ['Max number of attempts'],
    ['your token has not been verified'],
    ['Passenger Already Exists'],
  ])('counts letter case: "%s" matches no rule', (text) => {
    expect(getErrorCodeMessage([text])).toBe('failureInvalidRequest');
  });

  it('looks only at the first text', () => {
    expect(getErrorCodeMessage(['no rule here', 'ServiceValidate'])).toBe('failureInvalidRequest');
    // The second text would match the first rule of the table, yet it has no say because the first
    // text already decides.
    expect(getErrorCodeMessage(['ServiceValidate', 'max number of attempts'])).toBe(
      'failurePassengerAlreadyExistWithEmail',
    );
  });
});
