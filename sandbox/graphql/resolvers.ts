// Resolvers of the root fields. They return records in the wire shape of the schema, read from
// and written to the world; the default resolver takes the nested fields from those records.
import { GraphQLError } from 'graphql';
import { SANDBOX_ONE_TIME_CODE, SANDBOX_PUBLIC_KEY } from '../credentials';
import type { Language, Passenger, World } from '../world';

export interface GraphqlContext {
  world: World;
  /** The passenger whose session token the endpoint's header carried. */
  passenger?: Passenger;
  /** Root fields that the header did not open ("nullField" endpoints). */
  refused: ReadonlySet<string>;
}

export type Resolver<Args> = (source: unknown, args: Args, context: GraphqlContext) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver<never>>>;

interface Input<T> {
  input: T;
}

const PASSENGER_NOT_FOUND = 'Passenger not found.';

function languageRecord(language: Language) {
  return {
    _id: language.id,
    lang_name: language.name,
    named_language_itself: language.nameInItself,
    abrev_iso_639_1: language.iso6391,
    abrev_iso_639_2: language.iso6392,
  };
}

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

const authLoginById: Resolver<Input<{ id: number; user_type: string }>> = (
  _,
  { input },
  { world },
) => {
  if (input.user_type !== 'PASSENGER' || !world.passenger(input.id)) {
    throw new GraphQLError(PASSENGER_NOT_FOUND);
  }
  return { token: world.loginByIdTokenFor(input.id) };
};

const passengerGet: Resolver<{ _id: number }> = (_, args, { passenger }) => {
  // A session reads its own passenger only; any other id looks absent.
  if (!passenger || passenger.id !== args._id) throw new GraphQLError(PASSENGER_NOT_FOUND);
  return passengerRecord(passenger);
};

const getIdentificationToken: Resolver<Input<{ key: string }>> = (_, { input }, { world }) => {
  if (input.key !== SANDBOX_PUBLIC_KEY) throw new GraphQLError('Invalid identification key.');
  return { token: world.publicToken() };
};

const forgotPasswordEmail: Resolver<Input<{ email: string; company_id?: number | null }>> = (
  _,
  { input },
  { world },
) => {
  const email = input.email.trim().toLowerCase();
  const passenger = world.state.passengers.find(
    (candidate) =>
      candidate.email.toLowerCase() === email &&
      (input.company_id == null || candidate.companyId === input.company_id),
  );
  if (!passenger) throw new GraphQLError('Exception Forgot Password, Email or Phone not found');
  const key = world.mintToken('recovery-key');
  world.state.passwordRecoveries.push({
    passengerId: passenger.id,
    key,
    code: SANDBOX_ONE_TIME_CODE,
  });
  return { key, name: passenger.name };
};

const checkGuestPhone: Resolver<
  Input<{ country_code: string; phone: string; company_id?: number | null }>
> = (_, { input }, { world }) => {
  const companyId = input.company_id ?? 0;
  const verification = {
    id: world.nextId('phone-verification'),
    dialCode: input.country_code,
    phone: input.phone,
    companyId,
    verificationToken: world.mintToken('verification-token'),
    code: SANDBOX_ONE_TIME_CODE,
    attempts: 1,
    verified: false,
  };
  world.state.phoneVerifications.push(verification);
  const passengerExists = world.state.passengers.some(
    (passenger) =>
      passenger.dialCode === input.country_code &&
      passenger.phone === input.phone &&
      passenger.companyId === companyId,
  );
  return {
    _id: String(verification.id),
    country_code: verification.dialCode,
    phone: verification.phone,
    verification_token: verification.verificationToken,
    attempts: verification.attempts,
    passenger_exists: passengerExists,
    verified: verification.verified,
  };
};

export const resolvers: ResolverMap = {
  Query: {
    AuthLoginById: authLoginById,
    DefaultLanguageList: (_, __, { world }) => world.state.languages.map(languageRecord),
    PassengerGet: passengerGet,
  },
  Mutation: {
    GetIdentificationToken: getIdentificationToken,
    ForgotPasswordEmailPassenger: forgotPasswordEmail,
    CheckGuestPhone: checkGuestPhone,
  },
};
