// @vitest-environment node
// The tokeniser against the sandbox's tokens stand-in over real HTTP: a token for a good card, the
// service's own message for a refused one, and no card number or code in the exchange log.
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_CARD_CONNECTED_ACCOUNT,
  SANDBOX_CARD_PUBLISHABLE_KEY,
} from '../../../sandbox/credentials';
import { postJson, sharedSandboxUrl } from '../../../sandbox/testing/sandbox_client';
import { FetchHttpClient } from '@/platform/http';
import { CardTokenError, HttpCardTokeniser } from './index';

const shared = sharedSandboxUrl();
/**
 * Together with January as the month, this keeps the card unexpired whenever the test runs.
 */
const nextYear = new Date().getFullYear() + 1;

/**
 * An explicit null is kept, since only undefined triggers the default; it makes the tokeniser
 * leave out the account header.
 */
function tokeniser(account: string | null = SANDBOX_CARD_CONNECTED_ACCOUNT) {
  const service = new HttpCardTokeniser(`${shared}/card-tokens/v1/`, new FetchHttpClient());
  service.configure(SANDBOX_CARD_PUBLISHABLE_KEY, account);
  return service;
}

const card = (number: string, cvc = '042') => ({
  number,
  expMonth: 1,
  expYear: nextYear,
  cvc,
  name: 'Laura Vidal',
});

describe('HttpCardTokeniser', () => {
  it.each([SANDBOX_CARD_CONNECTED_ACCOUNT, null])(
    'gets a token id for a good card (account %s)',
    async (account) => {
      expect(await tokeniser(account).createToken(card('4242 4242 4242 4242'))).toMatch(
        /^tok_sbx_/,
      );
    },
  );

  // The first number is the good one with its last digit changed from 2 to 1, which breaks the
  // Luhn checksum. The second is a fifteen-digit number of a kind whose code has four digits, so
  // 042 is too short.
  it.each([
    ['4242 4242 4242 4241', '042', 'Your card number is incorrect.'],
    ['3782 8224 6310 005', '042', "Your card's security code is invalid."],
  ])('passes on the refusal of %s with the service message', async (number, cvc, message) => {
    await expect(tokeniser().createToken(card(number, cvc))).rejects.toEqual(
      new CardTokenError(message, true),
    );
  });

  it('a wrong key is the service refusal too', async () => {
    const service = tokeniser();
    service.configure('pk_wrong', null);
    // Only the origin is checked, not the wording: the flag is true only when the reply carried a
    // non-empty error message.
    await expect(service.createToken(card('4242424242424242'))).rejects.toMatchObject({
      fromService: true,
    });
  });

  it('an unreachable service is a refusal without a message', async () => {
    const service = new HttpCardTokeniser('http://127.0.0.1:9/', new FetchHttpClient());
    await expect(service.createToken(card('4242424242424242'))).rejects.toEqual(
      new CardTokenError('', false),
    );
  });

  it('leaves no card number or code in the exchange log', async () => {
    await tokeniser().createToken(card('5555 5555 5555 4444', '917'));
    const { body } = await postJson<{ lines: string[] }>(`${shared}/__control/exchange-log`, {});
    const log = body.lines.join('\n');
    // Shows that the exchange was logged at all; an empty log would pass the next check for
    // nothing.
    expect(log).toContain('card token');
    // The last four digits, 4444, may appear. The word boundaries keep a longer number such as
    // 19170 from counting as the code.
    expect(log).not.toMatch(/5555\s?5555|555555|\b917\b/);
  });
});
