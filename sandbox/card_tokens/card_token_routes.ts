// Stand-in for the card-tokenisation service's tokens API: the app posts the card's data as form
// fields (card[number], card[exp_month], card[exp_year], card[cvc], card[name]) with the
// publishable key as a bearer and, in some flavours, the connected account as `Stripe-Account`;
// it answers a token, or the service's error with its wording.
import {
  cardBrand,
  cardDigits,
  isValidCardNumber,
  securityCodeLength,
} from '../cards/card_numbers';
import { mintCardToken, type CardToken } from '../cards/world_cards';
import { SANDBOX_CARD_CONNECTED_ACCOUNT, SANDBOX_CARD_PUBLISHABLE_KEY } from '../credentials';
import { headerValue, jsonReply, type Reply, type SandboxRequest } from '../http/exchange';
import type { World } from '../world';

export const CARD_TOKENS_ROOT = '/card-tokens/';
export const CARD_TOKENS_PATH = '/card-tokens/v1/tokens';

const PREFLIGHT = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Stripe-Account, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const LABEL = 'card token';
/** Expiry years further ahead than this are refused, as the service does. */
const LATEST_EXPIRY_YEARS = 50;

export const CARD_ERRORS = {
  incorrectNumber: 'Your card number is incorrect.',
  invalidExpiryMonth: "Your card's expiration month is invalid.",
  invalidExpiryYear: "Your card's expiration year is invalid.",
  invalidCvc: "Your card's security code is invalid.",
} as const;

interface ServiceError {
  type: 'invalid_request_error' | 'card_error';
  message: string;
  code?: string;
  param?: string;
}

function errorReply(status: number, error: ServiceError): Reply {
  return jsonReply(status, { error }, { label: LABEL, note: error.message });
}

const cardError = (code: string, param: string, message: string) =>
  errorReply(402, { type: 'card_error', code, param, message });

function keyShown(key: string): string {
  return `${key.slice(0, 8)}${'*'.repeat(Math.max(0, key.length - 12))}${key.slice(-4)}`;
}

/** The refusal of a missing or wrong key or account, if any. */
function checkCredentials(request: SandboxRequest): Reply | undefined {
  const authorization = headerValue(request, 'Authorization') ?? '';
  const key = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
  if (key === '') {
    return errorReply(401, {
      type: 'invalid_request_error',
      message:
        "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
    });
  }
  if (key !== SANDBOX_CARD_PUBLISHABLE_KEY) {
    return errorReply(401, {
      type: 'invalid_request_error',
      message: `Invalid API Key provided: ${keyShown(key)}`,
    });
  }
  // Without the header the token belongs to the platform's own account.
  const account = headerValue(request, 'Stripe-Account');
  if (account !== undefined && account !== SANDBOX_CARD_CONNECTED_ACCOUNT) {
    return errorReply(403, {
      type: 'invalid_request_error',
      code: 'account_invalid',
      message: `The provided key '${keyShown(key)}' does not have access to account '${account}' (or that account does not exist). Application access may have been revoked.`,
    });
  }
  return undefined;
}

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text) : undefined);

function tokenReply(token: CardToken): Reply {
  const { card } = token;
  return jsonReply(
    200,
    {
      id: token.id,
      object: 'token',
      card: {
        id: card.cardId,
        object: 'card',
        brand: card.brand,
        last4: card.last4,
        exp_month: card.expMonth,
        exp_year: card.expYear,
        name: card.holderName === '' ? null : card.holderName,
        funding: card.funding,
        country: 'US',
        fingerprint: card.fingerprint,
        cvc_check: 'unchecked',
      },
      client_ip: '127.0.0.1',
      created: Math.floor(token.createdAt.getTime() / 1000),
      livemode: false,
      type: 'card',
      used: false,
    },
    { label: LABEL, detail: { brand: card.brand, last4: card.last4 } },
  );
}

function createToken(request: SandboxRequest, world: World): Reply {
  const refusal = checkCredentials(request);
  if (refusal) return refusal;
  const form = new URLSearchParams(request.body);
  for (const field of ['number', 'exp_month', 'exp_year']) {
    if (!form.get(`card[${field}]`)) {
      return errorReply(400, {
        type: 'invalid_request_error',
        code: 'parameter_missing',
        param: `card[${field}]`,
        message: `Missing required param: card[${field}].`,
      });
    }
  }
  const number = form.get('card[number]') ?? '';
  const digits = cardDigits(number);
  if (!digits || !isValidCardNumber(number))
    return cardError('incorrect_number', 'number', CARD_ERRORS.incorrectNumber);

  const now = world.now();
  const thisYear = now.getUTCFullYear();
  const month = wholeNumber(form.get('card[exp_month]') ?? '');
  const yearGiven = wholeNumber(form.get('card[exp_year]') ?? '');
  const year = yearGiven !== undefined && yearGiven < 100 ? 2000 + yearGiven : yearGiven;
  if (month === undefined || month < 1 || month > 12)
    return cardError('invalid_expiry_month', 'exp_month', CARD_ERRORS.invalidExpiryMonth);
  if (year === undefined || year < thisYear || year > thisYear + LATEST_EXPIRY_YEARS)
    return cardError('invalid_expiry_year', 'exp_year', CARD_ERRORS.invalidExpiryYear);
  if (year === thisYear && month < now.getUTCMonth() + 1)
    return cardError('invalid_expiry_month', 'exp_month', CARD_ERRORS.invalidExpiryMonth);

  const brand = cardBrand(digits);
  const cvc = form.get('card[cvc]') ?? '';
  if (!/^\d+$/.test(cvc) || cvc.length !== securityCodeLength(brand))
    return cardError('invalid_cvc', 'cvc', CARD_ERRORS.invalidCvc);

  const token = mintCardToken(world, {
    digits,
    brand,
    last4: digits.slice(-4),
    expMonth: month,
    expYear: year,
    holderName: (form.get('card[name]') ?? '').trim(),
    funding: 'credit',
  });
  return tokenReply(token);
}

export function handleCardTokens(request: SandboxRequest, world: World): Reply {
  if (request.method === 'OPTIONS') return { status: 204, headers: PREFLIGHT, label: 'preflight' };
  if (request.path !== CARD_TOKENS_PATH || request.method !== 'POST') {
    const shown = request.path.slice(CARD_TOKENS_ROOT.length - 1);
    return errorReply(404, {
      type: 'invalid_request_error',
      message: `Unrecognized request URL (${request.method}: ${shown}).`,
    });
  }
  return createToken(request, world);
}
