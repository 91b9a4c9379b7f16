// Named scenarios: each builds a fresh world state from nothing, placed relative to the moment it
// is built, so a reset always gives the same world around its start. Tests and the control
// endpoint pick them by name.
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_PHONE,
  SANDBOX_PUBLIC_TOKEN,
} from './credentials';
import type { Passenger, WorldState } from './world';
import { seedBookingWorld } from './bookings/booking_seed';
import { seedAccountWorld, seededOtherPassenger, seededOtherSession } from './account_seed';

export const DEFAULT_SCENARIO = 'default';
export const COMPANY_ID = 98;

function seededPassenger(): Passenger {
  return {
    id: SANDBOX_PASSENGER_ID,
    companyId: COMPANY_ID,
    name: 'Laura',
    lastname: 'Vidal',
    email: 'laura.vidal@example.com',
    dialCode: '+34',
    countryCode: 'ES',
    phone: SANDBOX_PASSENGER_PHONE,
    password: SANDBOX_PASSENGER_PASSWORD,
    walletAmount: 125.5,
    referralCode: 'LAURA1001',
    referralAmount: '5.00',
    distanceUnit: 'km',
    profileImagePath: 'uploads/passenger/no_image109.png',
    stripeCustomerId: 'cus_sandbox1001',
    defaultPaymentMethod: 'CREDIT_CARD',
    isPaymentPaypal: false,
    isPaymentCash: true,
    isPaymentWallet: true,
    isPaymentCard: true,
    isNemt: false,
    salutation: 'Mrs',
    currencyCode: 'EUR',
    languageId: '1',
    peopleId: 5001,
  };
}

/** The registered passenger of company 98, signed in, with trips around `now`. */
function defaultScenario(now: Date): WorldState {
  return {
    companies: [{ id: COMPANY_ID, name: 'Pellorn' }],
    passengers: [seededPassenger(), seededOtherPassenger()],
    sessions: [
      {
        passengerId: SANDBOX_PASSENGER_ID,
        accessToken: SANDBOX_ACCESS_TOKEN,
        loginByIdToken: SANDBOX_LOGIN_BY_ID_TOKEN,
      },
      seededOtherSession(),
    ],
    publicTokens: [SANDBOX_PUBLIC_TOKEN],
    vehicleModels: [
      { id: 1, modelId: 11, name: 'Sedan', size: 0 },
      { id: 2, modelId: 12, name: 'Executive', size: 1 },
      { id: 3, modelId: 13, name: 'Luxury', size: 2 },
      { id: 4, modelId: 14, name: 'Minivan', size: 3 },
      { id: 5, modelId: 15, name: 'Minibus', size: 3 },
    ],
    languages: [
      { id: '1', name: 'English', nameInItself: 'English', iso6391: 'en', iso6392: 'eng' },
      { id: '2', name: 'Spanish', nameInItself: 'Español', iso6391: 'es', iso6392: 'spa' },
    ],
    phoneVerifications: [],
    passwordRecoveries: [],
    counters: { passenger: SANDBOX_OTHER_PASSENGER_ID + 1 },
    limitGuesses: true,
    guesses: {},
    // Booking stand-in: companies' fleets, drivers, bookings, cards, wallets.
    ...seedBookingWorld(now),
    // End of the booking stand-in's block.
    // Account stand-in: currencies, countries, franchises, favourite drivers, pictures.
    ...seedAccountWorld(),
    // End of the account stand-in's block.
  };
}

/** The same passenger, registered but signed out: no session token is accepted. */
function signedOutScenario(now: Date): WorldState {
  return { ...defaultScenario(now), sessions: [] };
}

/**
 * The default world without the limits on wrong passwords and codes, for suites that sign in
 * the same number from many tests at once and type wrong passwords on purpose.
 */
function unlimitedGuessesScenario(now: Date): WorldState {
  return { ...defaultScenario(now), limitGuesses: false };
}

const SCENARIOS: Record<string, (now: Date) => WorldState> = {
  [DEFAULT_SCENARIO]: defaultScenario,
  signed_out: signedOutScenario,
  unlimited_guesses: unlimitedGuessesScenario,
};

export const SCENARIO_NAMES = Object.keys(SCENARIOS);

export function isScenario(name: string): boolean {
  return Object.hasOwn(SCENARIOS, name);
}

export function buildScenario(name: string, now: Date): WorldState {
  if (!isScenario(name)) throw new Error(`Unknown scenario "${name}"`);
  return SCENARIOS[name](now);
}
