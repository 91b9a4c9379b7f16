// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_CARD_PUBLISHABLE_KEY } from '../credentials';
import { startSandbox, type RunningSandbox } from '../server';
import { DEFAULT_CARD_HEADERS, requestCardToken, VISA_CARD } from '../testing/card_token_requests';

describe('card tokens', () => {
  // Expiry dates are checked against the world's clock: this sandbox's stands in June 2025.
  let sandbox: RunningSandbox;
  let root: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ clock: { fixedAt: new Date('2025-06-15T10:00:00Z') } });
    root = sandbox.url;
  });
  afterAll(() => sandbox.close());

  it('tokenises a card typed in groups of four and answers its brand and last digits', async () => {
    const { status, body } = await requestCardToken(root, VISA_CARD);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: expect.stringMatching(/^tok_\w+$/),
      object: 'token',
      type: 'card',
      used: false,
      livemode: false,
      card: {
        id: expect.stringMatching(/^card_\w+$/),
        brand: 'Visa',
        last4: '4242',
        exp_month: 11,
        exp_year: 2029,
        name: 'Laura Vidal',
      },
    });
  });

  it('mints a new token for every call', async () => {
    const first = await requestCardToken(root, VISA_CARD);
    const second = await requestCardToken(root, VISA_CARD);
    expect(first.body.id).not.toBe(second.body.id);
  });

  it.each([
    ['5555 5555 5555 4444', '123', 'MasterCard'],
    ['3782 822463 10005', '1234', 'American Express'],
    ['6011 1111 1111 1117', '123', 'Discover'],
    ['3056 9300 0902 0004', '123', 'Diners Club'],
    ['3566 0020 2036 0505', '123', 'JCB'],
  ])('knows the brand of %s', async (number, cvc, brand) => {
    const { body } = await requestCardToken(root, { ...VISA_CARD, number, cvc });
    expect(body.card?.brand).toBe(brand);
  });

  it('accepts a card without holder name and a two-digit year', async () => {
    const { status, body } = await requestCardToken(root, {
      ...VISA_CARD,
      name: undefined,
      expYear: 30,
    });
    expect(status).toBe(200);
    expect(body.card).toMatchObject({ exp_year: 2030, name: null });
  });

  const cardError = (code: string, param: string, message: string) => ({
    error: { type: 'card_error', code, param, message },
  });

  it.each([
    ['a number failing the check digit', { number: '4242 4242 4242 4241' }],
    ['a number too short', { number: '4242 4242' }],
    ['a masked number, as the edit screen may send', { number: '**** **** **** 4242' }],
  ])('refuses %s: "Your card number is incorrect."', async (_, change) => {
    const { status, body } = await requestCardToken(root, { ...VISA_CARD, ...change });
    expect(status).toBe(402);
    expect(body).toEqual(cardError('incorrect_number', 'number', 'Your card number is incorrect.'));
  });

  it.each([
    [
      'a year that has passed',
      { expYear: 2024 },
      'invalid_expiry_year',
      'exp_year',
      "Your card's expiration year is invalid.",
    ],
    [
      'a month of this year that has passed',
      { expMonth: 5, expYear: 2025 },
      'invalid_expiry_month',
      'exp_month',
      "Your card's expiration month is invalid.",
    ],
    [
      'a month that does not exist',
      { expMonth: 13 },
      'invalid_expiry_month',
      'exp_month',
      "Your card's expiration month is invalid.",
    ],
  ])('refuses %s', async (_, change, code, param, message) => {
    const { status, body } = await requestCardToken(root, { ...VISA_CARD, ...change });
    expect(status).toBe(402);
    expect(body).toEqual(cardError(code, param, message));
  });

  it('accepts the current month', async () => {
    const { status } = await requestCardToken(root, { ...VISA_CARD, expMonth: 6, expYear: 2025 });
    expect(status).toBe(200);
  });

  it.each([
    ['two digits', { cvc: '12' }],
    ['four digits on a Visa card', { cvc: '1234' }],
    ['three digits on an American Express card', { number: '378282246310005', cvc: '123' }],
    ['letters', { cvc: '12a' }],
  ])('refuses a security code of %s', async (_, change) => {
    const { status, body } = await requestCardToken(root, { ...VISA_CARD, ...change });
    expect(status).toBe(402);
    expect(body).toEqual(cardError('invalid_cvc', 'cvc', "Your card's security code is invalid."));
  });

  it.each([
    [
      'no key',
      { 'Stripe-Account': DEFAULT_CARD_HEADERS['Stripe-Account'] },
      401,
      /did not provide an API key/,
    ],
    [
      'another key',
      { Authorization: 'Bearer pk_test_someoneelse0000' },
      401,
      /^Invalid API Key provided: pk_test_\**0000$/,
    ],
    [
      'the key without its scheme',
      { Authorization: SANDBOX_CARD_PUBLISHABLE_KEY },
      401,
      /did not provide an API key/,
    ],
    [
      'another connected account',
      { ...DEFAULT_CARD_HEADERS, 'Stripe-Account': 'acct_other' },
      403,
      /does not have access to account 'acct_other'/,
    ],
  ])('refuses a call with %s', async (_, headers, status, message) => {
    const reply = await requestCardToken(root, VISA_CARD, headers);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatchObject({
      type: 'invalid_request_error',
      message: expect.stringMatching(message),
    });
  });

  it('tokenises without a connected account, as the flavours other than pellorn call it', async () => {
    const { status } = await requestCardToken(root, VISA_CARD, {
      Authorization: DEFAULT_CARD_HEADERS.Authorization,
    });
    expect(status).toBe(200);
  });

  it('names a missing field', async () => {
    const response = await fetch(`${root}/card-tokens/v1/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...DEFAULT_CARD_HEADERS },
      body: 'card[number]=4242424242424242&card[exp_month]=11',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: {
        type: 'invalid_request_error',
        code: 'parameter_missing',
        param: 'card[exp_year]',
        message: 'Missing required param: card[exp_year].',
      },
    });
  });

  it('answers the preflight with the account header allowed', async () => {
    const response = await fetch(`${root}/card-tokens/v1/tokens`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,stripe-account,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('Stripe-Account');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it("answers other addresses and methods in the service's error shape", async () => {
    const response = await fetch(`${root}/card-tokens/v1/tokens`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      error: {
        type: 'invalid_request_error',
        message: 'Unrecognized request URL (GET: /v1/tokens).',
      },
    });
  });
});
