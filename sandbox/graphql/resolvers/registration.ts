// Resolvers of registration: by a phone verified with its one-time code (which opens a session),
// and by a social network (which sends the number itself and signs nobody in).
import { GraphQLError } from 'graphql';
import {
  EMAIL_TAKEN,
  emailProblem,
  MISSING_NAMES,
  PASSWORD_MISMATCH,
  passwordProblem,
  phoneProblem,
  PHONE_TAKEN,
  TERMS_NOT_ACCEPTED,
  TOKEN_NOT_VERIFIED,
  UNKNOWN_COMPANY,
} from '../../account_messages';
import type { Passenger, World } from '../../world';
import {
  companyIdOf,
  openSession,
  passengerByEmail,
  passengerByPhone,
  PLACEHOLDER_PICTURE_PATH,
} from '../../world_account';
import type { Input, Resolver, ResolverMap } from '../resolvers';
import { registeredRecord } from './account_records';

export interface RegistrationInput {
  name: string;
  lastname: string;
  email: string;
  password: string;
  confirmationPassword: string;
  verification_token?: string | null;
  acceptTermsAndConditions: boolean;
  company_id?: number | null;
}

/**
 * Without a phone verification to take the number from, the input itself has to bring it.
 */
interface SocialRegistrationInput extends RegistrationInput {
  country_code: string;
  phone: string;
}

/**
 * The number and its company, kept apart from the form because their origin differs: a
 * verification record in one registration, the input in the other.
 */
export interface NewPassenger {
  companyId: number;
  dialCode: string;
  phone: string;
}

const REFERRAL_AMOUNT = '5.00';
/** People ids sit this far above passenger ids, as in the seeded passengers. */
const PEOPLE_ID_OFFSET = 4000;

/**
 * Answers the first problem found, or undefined when there is none. Names and e-mail made only of
 * spaces count as missing. The `??` chain moves on only while a check returns nothing, so a
 * mismatch is reported only for a password that is itself acceptable.
 */
function detailsProblem(input: RegistrationInput): string | undefined {
  if (!input.acceptTermsAndConditions) return TERMS_NOT_ACCEPTED;
  if ([input.name, input.lastname, input.email].some((text) => text.trim() === ''))
    return MISSING_NAMES;
  return (
    emailProblem(input.email) ??
    passwordProblem(input.password) ??
    (input.password === input.confirmationPassword ? undefined : PASSWORD_MISMATCH)
  );
}

/**
 * The company is checked first because both lookups below search within it. A number or e-mail is
 * thus taken per company, and an invalid number is refused before it is searched for.
 */
function companyNumberOrEmailProblem(world: World, input: RegistrationInput, phone: NewPassenger) {
  if (!world.state.companies.some((company) => company.id === phone.companyId))
    return UNKNOWN_COMPANY;
  const invalid = phoneProblem(phone.dialCode, phone.phone);
  if (invalid) return invalid;
  if (passengerByPhone(world, phone.companyId, phone.phone, phone.dialCode)) return PHONE_TAKEN;
  if (passengerByEmail(world, phone.companyId, input.email)) return EMAIL_TAKEN;
  return undefined;
}

export function createPassenger(
  world: World,
  input: RegistrationInput,
  phone: NewPassenger,
): Passenger {
  // Both groups of checks run before an id is drawn or the world is changed, so a refused
  // registration leaves no trace.
  const problem = detailsProblem(input) ?? companyNumberOrEmailProblem(world, input, phone);
  if (problem) throw new GraphQLError(problem);
  const id = world.nextId('passenger');
  // The first country with this dial code wins when several share one, as with +1. Without a match
  // the country code is stored as empty text.
  const country = world.state.countries.find((candidate) => candidate.dialCode === phone.dialCode);
  // The referral code is up to six plain Latin letters of the name followed by the id: 'José
  // María' with id 12 loses its accented letters and gives JOSMAR12, and a name without such
  // letters gives just 12. The id keeps the code unique. The people id of the same passenger is
  // 4012.
  const passenger: Passenger = {
    id,
    companyId: phone.companyId,
    name: input.name.trim(),
    lastname: input.lastname.trim(),
    email: input.email.trim(),
    dialCode: phone.dialCode,
    countryCode: country?.isoCode ?? '',
    phone: phone.phone,
    password: input.password,
    walletAmount: 0,
    referralCode: `${input.name
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 6)
      .toUpperCase()}${id}`,
    referralAmount: REFERRAL_AMOUNT,
    distanceUnit: 'km',
    profileImagePath: PLACEHOLDER_PICTURE_PATH,
    stripeCustomerId: `cus_sandbox${id}`,
    defaultPaymentMethod: 'CASH',
    isPaymentPaypal: false,
    isPaymentCash: true,
    isPaymentWallet: false,
    isPaymentCard: false,
    isNemt: false,
    salutation: 'Mr',
    currencyCode: world.state.currencies[0]?.code ?? 'EUR',
    languageId: world.state.languages[0]?.id ?? '',
    peopleId: id + PEOPLE_ID_OFFSET,
  };
  // From here on the lookups find the passenger, so a second registration with the same number in
  // this company is refused.
  world.state.passengers.push(passenger);
  return passenger;
}

/** Registers the number of a verified phone check; the verification is used up. */
const registerByPhone: Resolver<Input<RegistrationInput>> = (_, { input }, { world, origin }) => {
  const { phoneVerifications } = world.state;
  const verification = phoneVerifications.find(
    (candidate) => candidate.verificationToken === input.verification_token,
  );
  // One error covers both a token that matches no record and a record whose code has not been
  // confirmed yet.
  if (!verification?.verified) throw new GraphQLError(TOKEN_NOT_VERIFIED);
  // The number, dial code and company come from the verification, so a `company_id` in the input
  // has no effect here.
  const passenger = createPassenger(world, input, verification);
  // Removed only after the passenger exists: if `createPassenger` throws, say for a weak password,
  // the verification stays and the passenger can correct the form without a new code.
  phoneVerifications.splice(phoneVerifications.indexOf(verification), 1);
  const session = openSession(world, passenger.id);
  return registeredRecord(world, passenger, origin, session.accessToken);
};

const registerBySocialNetwork: Resolver<Input<SocialRegistrationInput>> = (
  _,
  { input },
  { world, origin },
) => {
  const passenger = createPassenger(world, input, {
    companyId: companyIdOf(world, input.company_id),
    dialCode: input.country_code,
    phone: input.phone,
  });
  // The null takes the place of the access token, as no session is opened on this path.
  return registeredRecord(world, passenger, origin, null);
};

export const registrationResolvers: ResolverMap = {
  Mutation: {
    MobilePassengerRegister: registerByPhone,
    MobilePassengerSocialNetworkRegister: registerBySocialNetwork,
  },
};
