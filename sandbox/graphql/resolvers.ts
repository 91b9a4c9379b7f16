// Resolvers of the root fields. They return records in the wire shape of the schema, read from
// and written to the world; the default resolver takes the nested fields from those records.
import { GraphQLError } from 'graphql';
import type { Passenger, World } from '../world';

export interface GraphqlContext {
  world: World;
  /** The passenger whose session token the endpoint's header carried. */
  passenger?: Passenger;
  /** Root fields that the header did not open ("nullField" endpoints). */
  refused: ReadonlySet<string>;
  /** This server's own root, for picture addresses in replies. */
  origin: string;
}

export type Resolver<Args> = (source: unknown, args: Args, context: GraphqlContext) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver<never>>>;

/** The arguments of a root field that takes one `input` object. */
export interface Input<T> {
  input: T;
}

const PASSENGER_NOT_FOUND = 'Passenger not found.';

function passengerRecord(passenger: Passenger) {
  return {
    _id: passenger.id,
    name: passenger.name,
    lastname: passenger.lastname,
    email: passenger.email,
    is_nemt: passenger.isNemt,
    amenities: [],
    country_code: passenger.dialCode,
    phone: passenger.phone,
    stripe_customer_id: passenger.stripeCustomerId,
    wallet_amount: passenger.walletAmount,
    defaultPaymentMethod: passenger.defaultPaymentMethod,
    isPaymentPaypal: passenger.isPaymentPaypal,
    isPaymentCash: passenger.isPaymentCash,
    isPaymentWallet: passenger.isPaymentWallet,
    isPaymentCard: passenger.isPaymentCard,
    defaultCreditCard: null,
  };
}

const passengerGet: Resolver<{ _id: number }> = (_, args, { passenger }) => {
  // A session reads its own passenger only; any other id looks absent.
  if (!passenger || passenger.id !== args._id) throw new GraphQLError(PASSENGER_NOT_FOUND);
  return passengerRecord(passenger);
};

export const resolvers: ResolverMap = {
  Query: {
    PassengerGet: passengerGet,
  },
};
