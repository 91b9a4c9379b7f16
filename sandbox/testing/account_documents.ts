// The documents the app sends for sign-in, registration, recovery and the account, as its data
// sources write them, for tests that talk to the sandbox the way the app does.

// The passenger's own record: GetMe selects all of it, the currency and language changes the
// first twenty fields.
const PASSENGER_FIELDS = `profile_picture _id name lastname email phone telephone_code address
  user_type status phone2 telephone_code2 paymentStrypeId defaultPaymentMethod`;
/**
 * Kept apart from PASSENGER_FIELDS because GET_ME selects the default card between the two groups.
 * Together they make the twenty fields: fourteen there and six here.
 */
const PAYMENT_AND_LANGUAGE_FIELDS = `isPaymentPaypal isPaymentCash isPaymentWallet isPaymentCard
  languages currencyCode`;

/**
 * The empty franchise list is written into the document, so a test passes $input alone.
 */
export const AUTH_LOGIN_BY_ID = `query AuthLoginById($input: AuthTokenByIdInput!) {
  AuthLoginById(input: $input, franchiseIds: []) { __typename token }
}`;

/**
 * Takes no variables: nothing in the document says whose record is wanted, so that has to come
 * from the rest of the request, such as its headers.
 */
export const GET_ME = `query {
  GetMe {
    ${PASSENGER_FIELDS}
    defaultCreditCard { id brand name exp_month exp_year }
    ${PAYMENT_AND_LANGUAGE_FIELDS}
    availableCurrencies { _id code symbol exchange_rate }
    default_language { _id lang_name }
    franchise { _id legal_name }
  }
}`;

export const CURRENCY_LIST = `query ($filter: CurrenciesListInput!) {
  CurrencyList(filter: $filter) {
    pageNumber pageSize count
    items { _id name symbol code decimal_digits rounding exchange_rate name_plural }
  }
}`;

export const DEFAULT_LANGUAGE_LIST = `query {
  DefaultLanguageList { _id lang_name named_language_itself abrev_iso_639_1 abrev_iso_639_2 }
}`;

export const PASSENGER_FAVORITE_DRIVERS_LIST = `query ($filter: JsonParser!) {
  PassengerFavoriteDriversList(filter: $filter) {
    items {
      _id name lastname email gender driver_license_id phone telephone_code booking_limit address
      languages status
      company { _id code isSass companydetails { company_status } contact { name lastname email } }
      fleet { _id is_nemt taxi_model }
    }
  }
}`;

/**
 * The reply repeats the twenty shared fields but neither the default card nor the available
 * currencies; a test that needs those after the change must run GET_ME.
 */
export const CHANGE_CURRENCY = `mutation ($code: String!) {
  ChangeCurrency(code: $code) { ${PASSENGER_FIELDS} ${PAYMENT_AND_LANGUAGE_FIELDS} }
}`;

/**
 * Unlike CHANGE_CURRENCY this also reads the default language back, so a test can see the new one
 * in the mutation's own reply.
 */
export const UPDATE_LOGGED_USER_LANGUAGE = `mutation UpdateLoggedUserLanguage($language: String!) {
  UpdateLoggedUserLanguage(language: $language) {
    ${PASSENGER_FIELDS} ${PAYMENT_AND_LANGUAGE_FIELDS}
    default_language { _id named_language_itself lang_name }
  }
}`;

/**
 * $franchiseIds is nullable and may be left out of the variables, whereas $input is required.
 */
export const AUTH_CHANGE_PASSWORD = `mutation ($input: AuthChangePasswordInput!, $franchiseIds: [Int]) {
  AuthChangePassword(input: $input, franchiseIds: $franchiseIds) { token franchise { _id } }
}`;

export const PASSENGER_DELETE = `mutation ($input: PassengerDeleteInput!) {
  PassengerDelete(input: $input, franchiseIds: []) { status message }
}`;

export const GET_IDENTIFICATION_TOKEN = `mutation GetIdentificationToken($input: IdentificationTokenInput!) {
  GetIdentificationToken(input: $input) { token }
}`;

export const AUTH_LOGIN_PASSENGER = `mutation AuthLoginPassenger($input: AuthLoginPassengerInput!) {
  AuthLoginPassenger(input: $input) {
    _id people_id name lastname email country_code phone site_currency is_km_enabled
    is_mile_enabled profile_image token
  }
}`;

/**
 * Shared by the phone check and the code check, so both replies have the same shape and a test can
 * compare them field by field.
 */
const GUEST_PHONE_FIELDS =
  '_id country_code phone verification_token attempts passenger_exists verified';

export const CHECK_GUEST_PHONE = `mutation ($input: CheckGuestPhoneInput!) {
  CheckGuestPhone(input: $input) { ${GUEST_PHONE_FIELDS} }
}`;

export const VERIFY_GUEST_OTP = `mutation($input: VerifyGuestOTPInput!) {
  VerifyGuestOTP(input: $input) { ${GUEST_PHONE_FIELDS} }
}`;

// The passenger selection of the two registration documents, group by group.
const BILLING = 'first_name last_name email mobile_number address country state city';
/**
 * These fragments are plain strings joined while the module loads, so each must stand below the
 * ones it uses. Moving FRANCHISE above BILLING, for instance, would throw a ReferenceError on
 * import.
 */
const FRANCHISE = `_id first_name last_name legal_name email mobile_number address country state city
  status billing { ${BILLING} } timezone`;
const CARD = `id brand name exp_month exp_year main country last4 maskNumber card_type cardType
  franchise { ${FRANCHISE} }`;
const AGENCY = `_id code name agencyType status franchise { ${FRANCHISE} }`;
const CITY = `city_id city_name zipcode default franchise { ${FRANCHISE} }`;
/**
 * Holds the whole city selection, and COUNTRY holds this one in turn. A country therefore carries
 * the franchise selection three times: its own, the state's and the city's.
 */
const STATE = `state_id state_name cityinfo { ${CITY} } default franchise { ${FRANCHISE} }`;
const COUNTRY = `_id country_name telephone_code default iso_country_code stateinfo { ${STATE} }
  franchise { ${FRANCHISE} }`;
const AMENITY = `_id amenity_image amenity_category amenity_name description status minimum_amount
  maximum_amount is_nemt is_default amenity_fare franchise { ${FRANCHISE} }`;

/**
 * Builds the selection for both registration mutations, which differ in the token alone. The
 * franchise block appears seven times in the result: three through the country and one each for
 * card, agency, amenities and the passenger. Without the token two spaces remain side by side,
 * which GraphQL ignores. The deepest fields lie under country, stateinfo, cityinfo, franchise and
 * billing, so a change to BILLING or FRANCHISE alters every one of these places.
 */
function passengerSelection(withToken: boolean): string {
  return `_id people_id ${withToken ? 'token' : ''} schedule_nemt is_nemt name referral_code lastname
    email country_code phone address avatar profile_image default_unit stripe_customer_id
    wallet_amount defaultPaymentMethod defaultCreditCard { ${CARD} } isPaymentPaypal isPaymentCash
    isPaymentWallet isPaymentCard otp_token user_type url b2b_email b2b_country_code b2b_phone
    user_status created_date client_type agency_name agency { ${AGENCY} } country { ${COUNTRY} }
    amenities { ${AMENITY} } shopping_cart_id total_trips franchise { ${FRANCHISE} }`;
}

export const MOBILE_PASSENGER_REGISTER = `mutation ($input: MobilePassengerRegisterInput!) {
  MobilePassengerRegister(input: $input) { ${passengerSelection(true)} }
}`;

/**
 * Asks for no token, so a test cannot read one from this reply as it can from
 * MOBILE_PASSENGER_REGISTER; otp_token is still selected.
 */
export const MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER = `mutation ($input: MobilePassengerSocialNetworkRegisterInput!) {
  MobilePassengerSocialNetworkRegister(input: $input) { ${passengerSelection(false)} }
}`;

export const FORGOT_PASSWORD_EMAIL_PASSENGER = `mutation ForgotPasswordEmailPassenger($input: ForgotPasswordEmailInput!) {
  ForgotPasswordEmailPassenger(input: $input) { key name }
}`;

/**
 * Selects the same key and name as the e-mail variant, so a test can handle both replies alike;
 * only the input type and the result field differ.
 */
export const FORGOT_PASSWORD_SMS_PASSENGER = `mutation ForgotPasswordSMSPassenger($input: ForgotPasswordSMSInput!) {
  ForgotPasswordSMSPassenger(input: $input) { key name }
}`;

export const CHECK_CODE_PASSWORD = `mutation CheckCodePassword($input: CheckCodePasswordInput!) {
  CheckCodePassword(input: $input) { key }
}`;

export const CHANGE_PASSWORD = `mutation ChangePassword($input: ChangePasswordInput!) {
  ChangePassword(input: $input) { status id }
}`;
