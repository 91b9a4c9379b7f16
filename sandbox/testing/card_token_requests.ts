// The card-token call as the add-card and edit-card screens make it, for tests.
import { SANDBOX_CARD_CONNECTED_ACCOUNT, SANDBOX_CARD_PUBLISHABLE_KEY } from '../credentials';

/**
 * Month and year also accept text, so a test can send values that are not numbers.
 */
export interface CardData {
  number: string;
  expMonth: number | string;
  expYear: number | string;
  cvc: string;
  name?: string;
}

/**
 * The number keeps its spaces and is sent with them; requestCardToken does not strip them.
 */
export const VISA_CARD: CardData = {
  number: '4242 4242 4242 4242',
  expMonth: 11,
  expYear: 2029,
  cvc: '123',
  name: 'Laura Vidal',
};

export const DEFAULT_CARD_HEADERS = {
  Authorization: `Bearer ${SANDBOX_CARD_PUBLISHABLE_KEY}`,
  'Stripe-Account': SANDBOX_CARD_CONNECTED_ACCOUNT,
};

export interface CardTokenReply {
  status: number;
  body: {
    id?: string;
    card?: { id: string; brand: string; last4: string; exp_month: number; exp_year: number };
    error?: { type: string; code?: string; param?: string; message: string };
  };
}

/**
 * Given headers replace the default pair as a whole: passing just Authorization drops
 * Stripe-Account.
 */
export async function requestCardToken(
  root: string,
  card: CardData,
  headers: Record<string, string> = DEFAULT_CARD_HEADERS,
): Promise<CardTokenReply> {
  const form = new URLSearchParams({
    'card[number]': card.number,
    'card[exp_month]': String(card.expMonth),
    'card[exp_year]': String(card.expYear),
    'card[cvc]': card.cvc,
  });
  // An absent name sends no field, while an empty one is sent as an empty field.
  if (card.name !== undefined) form.set('card[name]', card.name);
  const response = await fetch(`${root}/card-tokens/v1/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: form.toString(),
  });
  // An error status does not throw; the caller reads it beside the body. A reply that is not JSON
  // does reject.
  return { status: response.status, body: (await response.json()) as CardTokenReply['body'] };
}

/** A fresh token id of a valid card. */
export async function cardTokenId(root: string, card: CardData = VISA_CARD): Promise<string> {
  const { body } = await requestCardToken(root, card);
  // Here a refusal does throw, so tests that expect one should call requestCardToken.
  if (!body.id) throw new Error(`No token: ${JSON.stringify(body.error)}`);
  return body.id;
}
