// Account records in the wire shape of the schema: the passenger's own record (GetMe and the
// currency and language changes), the signed-in and the registered passenger, the lists.
import { defaultCard } from '../../cards/world_cards';
import type { Language, Passenger, World } from '../../world';
import {
  countryOf,
  franchiseOf,
  pictureAddress,
  type Country,
  type Currency,
  type FavouriteDriver,
  type Franchise,
} from '../../world_account';

/**
 * The full language entry of the language list. The passenger's own record builds a shorter one
 * without the two ISO codes, so a field added here does not appear there.
 */
export function languageRecord(language: Language) {
  return {
    _id: language.id,
    lang_name: language.name,
    named_language_itself: language.nameInItself,
    abrev_iso_639_1: language.iso6391,
    abrev_iso_639_2: language.iso6392,
  };
}

/**
 * The full currency entry of the paged list. The currencies inside the passenger's own record
 * carry just id, code, symbol and rate and are built separately in meRecord.
 */
export function currencyRecord(currency: Currency) {
  return {
    _id: currency.id,
    name: currency.name,
    symbol: currency.symbol,
    code: currency.code,
    decimal_digits: currency.decimalDigits,
    rounding: currency.rounding,
    exchange_rate: currency.exchangeRate,
    name_plural: currency.namePlural,
  };
}

/**
 * Copies field by field, so the driver's passengerId, by which the resolver selects, stays out of
 * the reply. Some values move or change name on the way: the licence id is spelt differently, and
 * the company's status goes one level down into companydetails.
 */
export function favouriteDriverRecord(driver: FavouriteDriver) {
  return {
    _id: driver.id,
    name: driver.name,
    lastname: driver.lastname,
    email: driver.email,
    gender: driver.gender,
    driver_license_id: driver.licenceId,
    phone: driver.phone,
    telephone_code: driver.telephoneCode,
    booking_limit: driver.bookingLimit,
    address: driver.address,
    languages: driver.languages,
    status: driver.status,
    company: {
      _id: driver.company.id,
      code: driver.company.code,
      isSass: driver.company.isSass,
      companydetails: { company_status: driver.company.status },
      contact: driver.company.contact,
    },
    fleet: {
      _id: driver.fleet.id,
      is_nemt: driver.fleet.isNemt,
      taxi_model: driver.fleet.taxiModel,
    },
  };
}

export function franchiseRecord(franchise: Franchise) {
  // Built once and used twice, at the top level and as the billing contact, so the two can't
  // differ. Country, state and city are sent as ids here, not as names.
  const contact = {
    first_name: franchise.firstName,
    last_name: franchise.lastName,
    email: franchise.email,
    mobile_number: franchise.mobileNumber,
    address: franchise.address,
    country: franchise.countryId,
    state: franchise.stateId,
    city: franchise.cityId,
  };
  return {
    _id: franchise.id,
    ...contact,
    legal_name: franchise.legalName,
    status: franchise.status,
    billing: contact,
    timezone: franchise.timezone,
  };
}

/** The passenger's language, else the platform's first one. */
function languageOf(world: World, passenger: Passenger): Language | undefined {
  const { languages } = world.state;
  // An id that matches no language, such as '99' in a list of '1' and '2', gives the first entry.
  // Undefined remains possible when the list is empty, and meRecord then has no default language
  // to send.
  return languages.find((language) => language.id === passenger.languageId) ?? languages[0];
}

function defaultCardRecord(world: World, passenger: Passenger) {
  // The card is looked up on each call, so the record shows the default card of that moment. Month
  // and year are numbers in the world and text on the wire, without padding: 4 becomes '4', not
  // '04'. Without a default card the field is null.
  const card = defaultCard(world, passenger.id);
  return card
    ? {
        id: card.cardId,
        brand: card.brand,
        name: card.holderName,
        exp_month: String(card.expMonth),
        exp_year: String(card.expYear),
      }
    : null;
}

/** The passenger's own record: profile, payment flags, default card, currencies, language. */
export function meRecord(world: World, passenger: Passenger, origin: string) {
  const language = languageOf(world, passenger);
  // Query and mutations share this record, so a currency or language change answers the same
  // fields as GetMe. Address and second phone are fixed as null, and user type and status are
  // constants. The languages are those of the whole platform, as two-letter codes; the passenger's
  // own choice is in default_language.
  return {
    profile_picture: pictureAddress(origin, passenger.profileImagePath),
    _id: passenger.id,
    name: passenger.name,
    lastname: passenger.lastname,
    email: passenger.email,
    phone: passenger.phone,
    telephone_code: passenger.dialCode,
    address: null,
    user_type: 'PASSENGER',
    status: 'ACTIVE',
    phone2: null,
    telephone_code2: null,
    paymentStrypeId: passenger.stripeCustomerId,
    defaultPaymentMethod: passenger.defaultPaymentMethod,
    defaultCreditCard: defaultCardRecord(world, passenger),
    isPaymentPaypal: passenger.isPaymentPaypal,
    isPaymentCash: passenger.isPaymentCash,
    isPaymentWallet: passenger.isPaymentWallet,
    isPaymentCard: passenger.isPaymentCard,
    languages: world.state.languages.map((candidate) => candidate.iso6391),
    currencyCode: passenger.currencyCode,
    availableCurrencies: world.state.currencies.map((currency) => ({
      _id: currency.id,
      code: currency.code,
      symbol: currency.symbol,
      exchange_rate: currency.exchangeRate,
    })),
    default_language: language && {
      _id: language.id,
      lang_name: language.name,
      named_language_itself: language.nameInItself,
    },
    franchise: franchiseRecord(franchiseOf(world, passenger)),
  };
}

/** The signed-in passenger as the sign-in answers it, with the session's token. */
export function signedInRecord(passenger: Passenger, origin: string, token: string) {
  // Field names differ from those of meRecord: the dial code is country_code here and
  // telephone_code there, and the currency is site_currency. Both unit flags come from the one
  // distanceUnit, so 'km' gives true and false, 'miles' the reverse, and they can't both be true.
  return {
    _id: passenger.id,
    people_id: passenger.peopleId,
    name: passenger.name,
    lastname: passenger.lastname,
    email: passenger.email,
    country_code: passenger.dialCode,
    phone: passenger.phone,
    site_currency: passenger.currencyCode,
    is_km_enabled: passenger.distanceUnit === 'km',
    is_mile_enabled: passenger.distanceUnit === 'miles',
    profile_image: pictureAddress(origin, passenger.profileImagePath),
    token,
  };
}

/**
 * Expects the franchise already in wire shape and puts that same object at each level. A country
 * of two states with three cities each carries it 1 + 2 + 6 = 9 times. The first state is the
 * default, and so is the first city of each state, which makes two default cities in this example.
 * The order of the world's lists therefore decides the defaults.
 */
function countryRecord(country: Country, franchise: ReturnType<typeof franchiseRecord>) {
  return {
    _id: country.id,
    country_name: country.name,
    telephone_code: country.dialCode,
    default: true,
    iso_country_code: country.isoCode,
    stateinfo: country.states.map((state, stateIndex) => ({
      state_id: state.id,
      state_name: state.name,
      cityinfo: state.cities.map((city, cityIndex) => ({
        city_id: city.id,
        city_name: city.name,
        zipcode: city.zipcode,
        default: cityIndex === 0,
        franchise,
      })),
      default: stateIndex === 0,
      franchise,
    })),
    franchise,
  };
}

/** A just registered passenger: no card, agency, amenity or trip yet. */
export function registeredRecord(
  world: World,
  passenger: Passenger,
  origin: string,
  token: string | null,
) {
  // Converted once, then used both for the passenger and throughout the country tree.
  const franchise = franchiseRecord(franchiseOf(world, passenger));
  // May find no country; the record then sends null instead of a tree.
  const country = countryOf(world, passenger);
  // One address fills both avatar and profile_image.
  const picture = pictureAddress(origin, passenger.profileImagePath);
  // The token may be null, so a registration can be answered without a session. The default card
  // is a fixed null and is not looked up, so this record suits a passenger who has just been
  // created and no one else. The creation date is the world's clock at the time of this call, not
  // a stored value: building the record again later would give a later date.
  return {
    _id: passenger.id,
    people_id: passenger.peopleId,
    token,
    schedule_nemt: false,
    is_nemt: passenger.isNemt,
    name: passenger.name,
    referral_code: passenger.referralCode,
    lastname: passenger.lastname,
    email: passenger.email,
    country_code: passenger.dialCode,
    phone: passenger.phone,
    address: null,
    avatar: picture,
    profile_image: picture,
    default_unit: passenger.distanceUnit,
    stripe_customer_id: passenger.stripeCustomerId,
    wallet_amount: passenger.walletAmount,
    defaultPaymentMethod: passenger.defaultPaymentMethod,
    defaultCreditCard: null,
    isPaymentPaypal: passenger.isPaymentPaypal,
    isPaymentCash: passenger.isPaymentCash,
    isPaymentWallet: passenger.isPaymentWallet,
    isPaymentCard: passenger.isPaymentCard,
    otp_token: null,
    user_type: 'PASSENGER',
    url: null,
    b2b_email: null,
    b2b_country_code: null,
    b2b_phone: null,
    user_status: 'ACTIVE',
    created_date: world.now().toISOString(),
    client_type: 'PASSENGER_MOBILE',
    agency_name: null,
    agency: null,
    country: country ? countryRecord(country, franchise) : null,
    amenities: [],
    shopping_cart_id: null,
    total_trips: 0,
    franchise,
  };
}
