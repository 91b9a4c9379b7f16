// Saved payment cards of the sandbox world and the card tokens they are made from. The platform
// never sees a card number: a card is saved from a token that the tokenisation stand-in minted.
import { createHash } from 'node:crypto';
import { roundMoney } from '../money';
import type { Passenger, World } from '../world';
import type { CardBrand } from './card_numbers';

/** What a token carries of the card it was made from. */
export interface TokenisedCard {
  /** The card id the service gave the card; a saved card keeps it. */
  cardId: string;
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  holderName: string;
  funding: 'credit' | 'debit';
  fingerprint: string;
  /** Charges on the card are declined (the service's decline test number). */
  declines: boolean;
}

export interface CardToken {
  id: string;
  card: TokenisedCard;
  used: boolean;
  createdAt: Date;
}

export interface SandboxCard extends TokenisedCard {
  passengerId: number;
  /** The token the card was saved (or last updated) from. */
  tokenId: string;
  isDefault: boolean;
}

/** The service's generic decline test number. */
const DECLINING_NUMBER = '4000000000000002';

export function fingerprintOf(digits: string): string {
  return createHash('sha256').update(digits).digest('base64url').slice(0, 16);
}

/** Mints a token (and the card id inside it) for card data already checked. */
export function mintCardToken(
  world: World,
  card: Omit<TokenisedCard, 'cardId' | 'fingerprint' | 'declines'> & { digits: string },
): CardToken {
  const { digits, ...shown } = card;
  const token: CardToken = {
    id: `tok_sbx_${world.unguessable('card-token')}`,
    card: {
      ...shown,
      cardId: `card_sbx_${world.unguessable('card-id')}`,
      fingerprint: fingerprintOf(digits),
      declines: digits === DECLINING_NUMBER,
    },
    used: false,
    createdAt: world.now(),
  };
  world.state.cardTokens.push(token);
  return token;
}

export function passengerCards(world: World, passengerId: number): SandboxCard[] {
  return world.state.cards.filter((card) => card.passengerId === passengerId);
}

export function findPassengerCard(
  world: World,
  passengerId: number,
  cardId: string,
): SandboxCard | undefined {
  return passengerCards(world, passengerId).find((card) => card.cardId === cardId);
}

export function defaultCard(world: World, passengerId: number): SandboxCard | undefined {
  return passengerCards(world, passengerId).find((card) => card.isDefault);
}

/** Uses a token up, as the service allows each token once. */
function takeToken(world: World, tokenId: string): CardToken {
  const token = world.state.cardTokens.find((candidate) => candidate.id === tokenId);
  if (!token) throw new Error(`No such token: '${tokenId}'`);
  if (token.used) throw new Error(`You cannot use a Stripe token more than once: ${tokenId}.`);
  token.used = true;
  return token;
}

/** A passenger who has cards always has exactly one default card. */
function settleDefault(world: World, passengerId: number, preferred?: SandboxCard): void {
  const cards = passengerCards(world, passengerId);
  const chosen = preferred ?? cards.find((card) => card.isDefault) ?? cards[0];
  for (const card of cards) card.isDefault = card === chosen;
}

export function saveCard(
  world: World,
  passengerId: number,
  tokenId: string,
  isDefault: boolean,
): SandboxCard {
  const token = takeToken(world, tokenId);
  const card: SandboxCard = {
    ...token.card,
    passengerId,
    tokenId: token.id,
    isDefault: false,
  };
  world.state.cards.push(card);
  settleDefault(world, passengerId, isDefault ? card : undefined);
  return card;
}

/** Replaces a saved card's details by those of a new token; the card keeps its id. */
export function replaceCard(
  world: World,
  passengerId: number,
  cardId: string,
  tokenId: string,
  isDefault: boolean,
): SandboxCard {
  const card = findPassengerCard(world, passengerId, cardId);
  if (!card) throw new Error('Card not found.');
  const token = takeToken(world, tokenId);
  Object.assign(card, { ...token.card, cardId: card.cardId, tokenId: token.id });
  if (isDefault) settleDefault(world, passengerId, card);
  else if (card.isDefault) {
    card.isDefault = false;
    const other = passengerCards(world, passengerId).find((candidate) => candidate !== card);
    settleDefault(world, passengerId, other ?? card);
  }
  return card;
}

export function removeCard(world: World, passengerId: number, cardId: string): void {
  const card = findPassengerCard(world, passengerId, cardId);
  if (!card) throw new Error('Card not found.');
  world.state.cards.splice(world.state.cards.indexOf(card), 1);
  settleDefault(world, passengerId);
}

function isExpired(card: SandboxCard, now: Date): boolean {
  const year = now.getUTCFullYear();
  return card.expYear < year || (card.expYear === year && card.expMonth < now.getUTCMonth() + 1);
}

/** Charges a card to top the passenger's wallet up; a refused charge leaves the wallet as it was. */
export function topUpWallet(
  world: World,
  passenger: Passenger,
  card: SandboxCard,
  amount: number,
): 'SUCCESS' | 'DECLINED' {
  if (card.declines || isExpired(card, world.now())) return 'DECLINED';
  passenger.walletAmount = roundMoney(passenger.walletAmount + amount);
  return 'SUCCESS';
}
