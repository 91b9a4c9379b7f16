// Resolvers of the signed-in passenger's saved cards, the tokenisation service's public
// credentials, the wallet top-up from a card, and the default card of the passenger record.
import { GraphQLError } from 'graphql';
import { maskedNumber } from '../../cards/card_numbers';
import {
  defaultCard,
  findPassengerCard,
  passengerCards,
  removeCard,
  replaceCard,
  saveCard,
  topUpWallet,
  type SandboxCard,
} from '../../cards/world_cards';
import { SANDBOX_CARD_CONNECTED_ACCOUNT, SANDBOX_CARD_PUBLISHABLE_KEY } from '../../credentials';
import { LARGEST_WALLET, paymentAmountProblem } from '../../money';
import type { World } from '../../world';
import type { Input, Resolver, ResolverMap } from '../resolvers';
import { pageOf, type PageRequest } from './paging';
import { ownPassenger, signedInPassenger } from './passenger_scope';

/**
 * Pads to two characters, so month 3 becomes '03' while 12 stays '12'.
 */
const twoDigits = (month: number) => String(month).padStart(2, '0');

/**
 * Shared base of a saved card: the paged list returns it as it stands and `savedCardRecord` adds
 * fields to it. Both expiry parts leave as text, and the mask is built from the last four digits
 * alone.
 */
function cardItemRecord(card: SandboxCard) {
  return {
    id: card.cardId,
    brand: card.brand,
    name: card.holderName,
    tokenId: card.tokenId,
    maskNumber: maskedNumber(card.last4),
    cardType: card.funding,
    isDefaultCard: card.isDefault,
    exp_month: twoDigits(card.expMonth),
    exp_year: String(card.expYear),
  };
}

/**
 * Answer of the create and update mutations. The customer id is read from the card's owner in the
 * world, and becomes null when no such passenger is found or it has none.
 */
function savedCardRecord(world: World, card: SandboxCard) {
  return {
    ...cardItemRecord(card),
    type: 'PASSENGER',
    people_id: card.passengerId,
    gateway: 'STRIPE',
    fingerprint: card.fingerprint,
    customerId: world.passenger(card.passengerId)?.stripeCustomerId ?? null,
    status: 'ACTIVE',
  };
}

const passengerCardList: Resolver<{ filter: PageRequest & { passengerId?: number | null } }> = (
  _,
  { filter },
  context,
) => {
  // The loose comparison catches both null and undefined, so leaving the id out means the
  // signed-in passenger. An id that is sent must name that same passenger, otherwise
  // `ownPassenger` throws before any card is read.
  const passenger =
    filter.passengerId == null
      ? signedInPassenger(context)
      : ownPassenger(context, filter.passengerId);
  // The empty key table means no field can be ordered by, so a non-null `orderBy` entry is
  // answered with an error. With 12 cards, no page size and page number 2, the default size of 10
  // leaves items 11 and 12, and `count` is still 12.
  const page = pageOf(passengerCards(context.world, passenger.id), filter, {});
  return { ...page, items: page.items.map(cardItemRecord) };
};

const getPublicStripeCredentials: Resolver<Record<string, never>> = (_, __, context) => {
  // Called only for its throw: without a signed-in passenger the credentials are not answered.
  signedInPassenger(context);
  return {
    api_key: SANDBOX_CARD_PUBLISHABLE_KEY,
    connected_account_id: SANDBOX_CARD_CONNECTED_ACCOUNT,
  };
};

interface CardCreateInput {
  passengerId: number;
  stripejs_tok: string;
  isDefault: boolean;
}

const passengerCardCreate: Resolver<Input<CardCreateInput>> = (_, { input }, context) => {
  // The owner check comes before the store is touched, and the card is saved under the id of the
  // passenger found rather than the raw input.
  const passenger = ownPassenger(context, input.passengerId);
  const card = saveCard(context.world, passenger.id, input.stripejs_tok, input.isDefault);
  return savedCardRecord(context.world, card);
};

const passengerStripeCardUpdate: Resolver<Input<CardCreateInput & { card_id: string }>> = (
  _,
  { input },
  context,
) => {
  const passenger = ownPassenger(context, input.passengerId);
  // `card_id` names the card to be replaced, while the token and the default flag describe the one
  // that takes its place.
  const card = replaceCard(
    context.world,
    passenger.id,
    input.card_id,
    input.stripejs_tok,
    input.isDefault,
  );
  return savedCardRecord(context.world, card);
};

const passengerCardRemove: Resolver<{ cardId: string; passengerId: number }> = (
  _,
  args,
  context,
) => {
  const passenger = ownPassenger(context, args.passengerId);
  removeCard(context.world, passenger.id, args.cardId);
  // Counted after the removal, so the answer describes the list as it is now.
  const left = passengerCards(context.world, passenger.id).length;
  // Describes the remaining cards as a single page. Three cards left give size 3 and count 3; none
  // left gives size 1 and count 0, because a page size is kept at 1 or more, as in `pageOf`.
  return { pageNumber: 1, pageSize: Math.max(left, 1), count: left };
};

interface TopUpInput {
  cardId: string;
  passengerId: number;
  amount: number;
  source: string;
}

const addMoneyToWalletFromCard: Resolver<Input<TopUpInput>> = (_, { input }, context) => {
  const passenger = ownPassenger(context, input.passengerId);
  const card = findPassengerCard(context.world, passenger.id, input.cardId);
  if (!card) throw new GraphQLError('Card not found.');
  // The amount is judged by itself before it is added to the balance, so the limit check below
  // works with an accepted amount.
  const problem = paymentAmountProblem(input.amount);
  if (problem) throw new GraphQLError(problem);
  // Strictly greater: a top-up that brings the wallet exactly to the limit goes through.
  if (passenger.walletAmount + input.amount > LARGEST_WALLET)
    throw new GraphQLError(`A wallet cannot hold more than ${LARGEST_WALLET.toFixed(2)}.`);
  // A refused charge is an answer, not an error.
  return { status: topUpWallet(context.world, passenger, card, input.amount) };
};

/** The default card of a passenger record, as `PassengerGet` carries it. */
const passengerDefaultCard: Resolver<Record<string, never>> = (source, _, { world }) => {
  const passengerId = (source as { _id?: unknown })._id;
  // The parent record is untyped here, so its `_id` is tested before use. An id that is not a
  // number is treated like a passenger without a default card, and the field answers null instead
  // of failing the whole record.
  const card = typeof passengerId === 'number' ? defaultCard(world, passengerId) : undefined;
  if (!card) return null;
  return {
    id: card.cardId,
    brand: card.brand,
    name: card.holderName,
    last4: card.last4,
    card_type: card.funding,
    exp_month: twoDigits(card.expMonth),
    exp_year: String(card.expYear),
  };
};

export const cardResolvers: ResolverMap = {
  Query: {
    PassengerCardList: passengerCardList,
    GetPublicStripeCredentials: getPublicStripeCredentials,
  },
  Mutation: {
    PassengerCardCreate: passengerCardCreate,
    PassengerStripeCardUpdate: passengerStripeCardUpdate,
    PassengerCardRemove: passengerCardRemove,
    PassengerAddMoneyToWalletFromCard: addMoneyToWalletFromCard,
  },
  Passenger: {
    defaultCreditCard: passengerDefaultCard,
  },
};
