// Resolvers of signing in: the public token, the sign-in by national number and password, the
// phone check that "sends" a one-time code, and the check of that code.
import { GraphQLError } from 'graphql';
import {
  INVALID_IDENTIFICATION_KEY,
  INVALID_VERIFICATION_TOKEN,
  PASSWORD_ATTEMPTS_EXCEEDED,
  passwordLockedMessage,
  phoneProblem,
  WRONG_CREDENTIALS,
} from '../../account_messages';
import {
  clearGuesses,
  codeGuessProblem,
  guessingLockedUntil,
  recordWrongGuess,
} from '../../guess_limits';
import { SANDBOX_ONE_TIME_CODE, SANDBOX_PUBLIC_KEY } from '../../credentials';
import type { PhoneVerification, World } from '../../world';
import { companyIdOf, openSession, passengerByPhone } from '../../world_account';
import type { Input, Resolver, ResolverMap } from '../resolvers';
import { signedInRecord } from './account_records';

/**
 * Shared by the phone check and the code check, so both answer the same shape. `passenger_exists`
 * is looked up at the time of each answer and not stored, so it can change between the two if the
 * number is registered meanwhile.
 */
function guestPhoneRecord(world: World, verification: PhoneVerification) {
  return {
    _id: String(verification.id),
    country_code: verification.dialCode,
    phone: verification.phone,
    verification_token: verification.verificationToken,
    attempts: verification.attempts,
    passenger_exists: Boolean(
      passengerByPhone(world, verification.companyId, verification.phone, verification.dialCode),
    ),
    verified: verification.verified,
  };
}

const getIdentificationToken: Resolver<Input<{ key: string }>> = (_, { input }, { world }) => {
  if (input.key !== SANDBOX_PUBLIC_KEY) throw new GraphQLError(INVALID_IDENTIFICATION_KEY);
  return { token: world.publicToken() };
};

/**
 * The refusal while a number's sign-in is locked. Its extensions say when the lock ends, so that
 * a client can say it in its own words.
 */
function passwordLocked(world: World, number: string): GraphQLError {
  // The caller has already seen the lock, so the fallback to the present time is for a lock that
  // is gone by this second look; it gives a wait of 0. Seconds are rounded up: 900 000 ms left
  // gives 900, and 1 ms left gives 1, so a client is not told to come back too early.
  const until = guessingLockedUntil(world, 'password', number) ?? world.now();
  return new GraphQLError(passwordLockedMessage(until), {
    extensions: {
      code: PASSWORD_ATTEMPTS_EXCEEDED,
      retryAt: until.toISOString(),
      retryAfterSeconds: Math.max(0, Math.ceil((until.getTime() - world.now().getTime()) / 1000)),
    },
  });
}

const authLoginPassenger: Resolver<
  Input<{ phone: string; password: string; company_id?: number | null }>
> = (_, { input }, { world, origin }) => {
  const companyId = companyIdOf(world, input.company_id);
  // Wrong passwords are counted per company and number as typed, for example "98:612345678", so
  // one number's lock holds up neither another number nor the same number in another company.
  const number = `${companyId}:${input.phone}`;
  // Refused while locked, the right password too: a guesser learns nothing from the answer.
  if (guessingLockedUntil(world, 'password', number)) throw passwordLocked(world, number);
  const passenger = passengerByPhone(world, companyId, input.phone);
  // An unknown number takes the same path as a wrong password: it is counted and gets the same
  // text. From a clean count, wrong tries one to four end in WRONG_CREDENTIALS and the fifth in
  // the lock-out.
  if (!passenger || passenger.password !== input.password) {
    recordWrongGuess(world, 'password', number);
    // The wrong password that locks the number says so at once.
    if (guessingLockedUntil(world, 'password', number)) throw passwordLocked(world, number);
    throw new GraphQLError(WRONG_CREDENTIALS);
  }
  // Without this, four wrong tries followed by a right one would leave the number a single mistake
  // away from a lock.
  clearGuesses(world, 'password', number);
  const session = openSession(world, passenger.id);
  return signedInRecord(passenger, origin, session.accessToken);
};

/** Every check of a number "sends" a new code; the old verifications stay usable. */
const checkGuestPhone: Resolver<
  Input<{ country_code: string; phone: string; company_id?: number | null }>
> = (_, { input }, { world }) => {
  // Checked before anything is stored, so a malformed number neither uses an id nor counts as a
  // code sent.
  const problem = phoneProblem(input.country_code, input.phone);
  if (problem) throw new GraphQLError(problem);
  const companyId = companyIdOf(world, input.company_id);
  // All three parts must match, so the same national number under another dial code has a count of
  // its own. With one earlier check, the new record gets `attempts` 2.
  const earlier = world.state.phoneVerifications.filter(
    (verification) =>
      verification.companyId === companyId &&
      verification.dialCode === input.country_code &&
      verification.phone === input.phone,
  );
  // `failedChecks` starts at 0 for each new code, which renews the tries of that code; the limit
  // across codes is kept apart, under the number.
  const verification: PhoneVerification = {
    id: world.nextId('phone-verification'),
    dialCode: input.country_code,
    phone: input.phone,
    companyId,
    verificationToken: world.mintToken('verification-token'),
    code: SANDBOX_ONE_TIME_CODE,
    attempts: earlier.length + 1,
    verified: false,
    failedChecks: 0,
  };
  world.state.phoneVerifications.push(verification);
  return guestPhoneRecord(world, verification);
};

const verifyGuestOtp: Resolver<
  Input<{ verification_token: string; otp: string; company_id?: number | null }>
> = (_, { input }, { world }) => {
  const companyId = companyIdOf(world, input.company_id);
  // A token issued for another company is treated like an unknown one.
  const verification = world.state.phoneVerifications.find(
    (candidate) =>
      candidate.verificationToken === input.verification_token && candidate.companyId === companyId,
  );
  if (!verification) throw new GraphQLError(INVALID_VERIFICATION_TOKEN);
  // The key is built from the number and not from the token, for example "98:+34655000111", so
  // wrong tries add up over all codes sent to it.
  const number = `${companyId}:${verification.dialCode}${verification.phone}`;
  // This call also does the counting: a wrong code is recorded and a right one clears the number's
  // count, so it must run once per request.
  const problem = codeGuessProblem(world, verification, input.otp, number);
  if (problem) throw new GraphQLError(problem);
  verification.verified = true;
  return guestPhoneRecord(world, verification);
};

/**
 * The keys must be field names of the schema's Mutation type: building the schema throws on a name
 * it does not know, and also when another area resolves the same field.
 */
export const signResolvers: ResolverMap = {
  Mutation: {
    GetIdentificationToken: getIdentificationToken,
    AuthLoginPassenger: authLoginPassenger,
    CheckGuestPhone: checkGuestPhone,
    VerifyGuestOTP: verifyGuestOtp,
  },
};
