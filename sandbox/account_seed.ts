// Seed of the account stand-in's part of the default world: a second passenger with a session of
// its own, currencies, countries, the franchise of company 98 and favourite drivers.
import {
  SANDBOX_OTHER_ACCESS_TOKEN,
  SANDBOX_OTHER_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_OTHER_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_ID,
} from './credentials';
import type { Passenger, Session } from './world';
import {
  PLACEHOLDER_PICTURE_PATH,
  type AccountWorldState,
  type FavouriteDriver,
} from './world_account';

/**
 * One object shared by every favourite driver, not copied per driver or per seeding: changing it
 * in place would show in all of them and in worlds seeded later. Its id 98 is also the companyId
 * of the franchise and of the second passenger below.
 */
const FRANCHISE_COMPANY = {
  id: 98,
  code: 'PELLORN',
  isSass: false,
  status: 'ACTIVE',
  contact: { name: 'Núria', lastname: 'Ferrer', email: 'operations@pellorn.example' },
};

/**
 * Fills in a whole driver from the few values that differ. The id must be numeric text, because
 * the licence and the fleet id are derived from it: '301' gives licence B-301-BCN and fleet id
 * 401. Text that is not a number would make the fleet id NaN.
 */
function favourite(
  passengerId: number,
  id: string,
  [name, lastname]: [string, string],
  phone: string,
  taxiModel: string,
): FavouriteDriver {
  // The lower-casing covers the whole email, so names can be passed as they are displayed. It does
  // not strip accents or spaces, which would end up in the address.
  return {
    passengerId,
    id,
    name,
    lastname,
    email: `${name}.${lastname}@drivers.pellorn.example`.toLowerCase(),
    gender: 'MALE',
    licenceId: `B-${id}-BCN`,
    phone,
    telephoneCode: '+34',
    bookingLimit: 3,
    address: 'Barcelona',
    languages: ['es', 'en'],
    status: 'ACTIVE',
    company: FRANCHISE_COMPANY,
    fleet: { id: Number(id) + 100, isNemt: false, taxiModel },
  };
}

/**
 * Builds new lists on each call, so adding or removing entries in one world leaves the next one
 * untouched; only the drivers' company object is shared. The ids link the parts: the franchise's
 * countryId 1, stateId 11 and cityId 111 must exist in the countries tree, nested in that order.
 * Three favourites belong to the first passenger and one to the second, so a list that ignores the
 * passenger id shows four entries and is easy to notice.
 */
export function seedAccountWorld(): AccountWorldState {
  // Exchange rates are relative to the euro, whose rate is 1. The franc is the one entry with a
  // rounding step other than 0, which gives that case some data.
  return {
    currencies: [
      {
        id: '1',
        code: 'EUR',
        name: 'Euro',
        namePlural: 'euros',
        symbol: '€',
        decimalDigits: 2,
        rounding: 0,
        exchangeRate: 1,
      },
      {
        id: '2',
        code: 'USD',
        name: 'US Dollar',
        namePlural: 'US dollars',
        symbol: '$',
        decimalDigits: 2,
        rounding: 0,
        exchangeRate: 1.08,
      },
      {
        id: '3',
        code: 'GBP',
        name: 'British Pound',
        namePlural: 'British pounds',
        symbol: '£',
        decimalDigits: 2,
        rounding: 0,
        exchangeRate: 0.86,
      },
      {
        id: '4',
        code: 'CHF',
        name: 'Swiss Franc',
        namePlural: 'Swiss francs',
        symbol: 'CHF',
        decimalDigits: 2,
        rounding: 0.05,
        exchangeRate: 0.94,
      },
    ],
    countries: [
      {
        id: 1,
        name: 'Spain',
        dialCode: '+34',
        isoCode: 'ES',
        states: [
          {
            id: 11,
            name: 'Catalonia',
            cities: [
              { id: 111, name: 'Barcelona', zipcode: '08001' },
              { id: 112, name: 'Girona', zipcode: '17001' },
            ],
          },
          { id: 12, name: 'Madrid', cities: [{ id: 121, name: 'Madrid', zipcode: '28001' }] },
        ],
      },
      {
        id: 2,
        name: 'United States',
        dialCode: '+1',
        isoCode: 'US',
        states: [
          { id: 21, name: 'New York', cities: [{ id: 211, name: 'New York', zipcode: '10001' }] },
        ],
      },
      {
        id: 3,
        name: 'United Kingdom',
        dialCode: '+44',
        isoCode: 'GB',
        states: [
          { id: 31, name: 'England', cities: [{ id: 311, name: 'London', zipcode: 'EC1A' }] },
        ],
      },
    ],
    franchises: [
      {
        id: 7,
        companyId: 98,
        legalName: 'Pellorn Mobility S.L.',
        firstName: 'Núria',
        lastName: 'Ferrer',
        email: 'operations@pellorn.example',
        mobileNumber: '934567890',
        address: 'Carrer de Mallorca 200, Barcelona',
        countryId: 1,
        stateId: 11,
        cityId: 111,
        status: 'ACTIVE',
        timezone: 'Europe/Madrid',
      },
    ],
    favouriteDrivers: [
      favourite(SANDBOX_PASSENGER_ID, '301', ['Jordi', 'Puig'], '611000301', 'Sedan'),
      favourite(SANDBOX_PASSENGER_ID, '302', ['Marta', 'Roca'], '611000302', 'Executive'),
      favourite(SANDBOX_PASSENGER_ID, '303', ['Pau', 'Serra'], '611000303', 'Minivan'),
      favourite(SANDBOX_OTHER_PASSENGER_ID, '304', ['Aina', 'Vila'], '611000304', 'Luxury'),
    ],
    pictures: {},
  };
}

/** The second passenger: another currency, language and distance unit than the first. */
export function seededOtherPassenger(): Passenger {
  // The currency code 'USD' has to match a code in the currencies seeded above. Cash is the one
  // payment way switched on, so defaultPaymentMethod must stay CASH unless another flag is turned
  // on with it.
  return {
    id: SANDBOX_OTHER_PASSENGER_ID,
    companyId: 98,
    name: 'Marc',
    lastname: 'Soler',
    email: 'marc.soler@example.com',
    dialCode: '+34',
    countryCode: 'ES',
    phone: '698765432',
    password: SANDBOX_OTHER_PASSENGER_PASSWORD,
    walletAmount: 0,
    referralCode: 'MARC1002',
    referralAmount: '5.00',
    distanceUnit: 'miles',
    profileImagePath: PLACEHOLDER_PICTURE_PATH,
    stripeCustomerId: 'cus_sandbox1002',
    defaultPaymentMethod: 'CASH',
    isPaymentPaypal: false,
    isPaymentCash: true,
    isPaymentWallet: false,
    isPaymentCard: false,
    isNemt: false,
    salutation: 'Mr',
    currencyCode: 'USD',
    languageId: '2',
    peopleId: 5002,
  };
}

/**
 * Goes with seededOtherPassenger: both take the passenger id from the same constant, so the
 * session's tokens lead to that passenger. Seeding the session alone would leave it pointing at a
 * passenger the world does not hold.
 */
export function seededOtherSession(): Session {
  return {
    passengerId: SANDBOX_OTHER_PASSENGER_ID,
    accessToken: SANDBOX_OTHER_ACCESS_TOKEN,
    loginByIdToken: SANDBOX_OTHER_LOGIN_BY_ID_TOKEN,
  };
}
