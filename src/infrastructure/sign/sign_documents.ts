// The GraphQL documents of signing in, registration and password recovery.

const GUEST_PHONE_FIELDS = `_id
    country_code
    phone
    verification_token
    attempts
    passenger_exists
    verified`;

/**
 * These constants are pasted into one another as text when the module loads, so each must stand
 * above its first use; moving this one below FRANCHISE would raise a ReferenceError on import.
 */
const BILLING = `billing {
      first_name
      last_name
      email
      mobile_number
      address
      country
      state
      city
    }`;

const FRANCHISE = `franchise {
    _id
    first_name
    last_name
    legal_name
    email
    mobile_number
    address
    country
    state
    city
    status
    ${BILLING}
    timezone
  }`;

/**
 * Like its neighbours it holds the field name with its selection, so it can be dropped whole into
 * a parent. Both card_type and cardType are asked for, as separate fields.
 */
const CARD = `defaultCreditCard {
    id
    brand
    name
    exp_month
    exp_year
    main
    country
    last4
    maskNumber
    card_type
    cardType
    ${FRANCHISE}
  }`;

const AGENCY = `agency {
    _id
    code
    name
    agencyType
    status
    ${FRANCHISE}
  }`;

const CITY = `cityinfo {
    city_id
    city_name
    zipcode
    default
    ${FRANCHISE}
  }`;

const STATE = `stateinfo {
    state_id
    state_name
    ${CITY}
    default
    ${FRANCHISE}
  }`;

/**
 * Nests three levels, country, stateinfo and cityinfo, each with its own franchise; one use of
 * COUNTRY therefore carries the FRANCHISE text three times.
 */
const COUNTRY = `country {
    _id
    country_name
    telephone_code
    default
    iso_country_code
    ${STATE}
    ${FRANCHISE}
  }`;

const AMENITY = `amenities {
    _id
    amenity_image
    amenity_category
    amenity_name
    description
    status
    minimum_amount
    maximum_amount
    is_nemt
    is_default
    amenity_fare
    ${FRANCHISE}
  }`;

/**
 * Without the token the placeholder leaves a blank line, which GraphQL ignores. FRANCHISE appears
 * seven times in the result: once each through card, agency and amenities, three times through
 * country, and once directly. A field added there grows the reply sevenfold.
 */
function passengerSelection(withToken: boolean): string {
  return `_id
    people_id
    ${withToken ? 'token' : ''}
    schedule_nemt
    is_nemt
    name
    referral_code
    lastname
    email
    country_code
    phone
    address
    avatar
    profile_image
    default_unit
    stripe_customer_id
    wallet_amount
    defaultPaymentMethod
    ${CARD}
    isPaymentPaypal
    isPaymentCash
    isPaymentWallet
    isPaymentCard
    otp_token
    user_type
    url
    b2b_email
    b2b_country_code
    b2b_phone
    user_status
    created_date
    client_type
    agency_name
    ${AGENCY}
    ${COUNTRY}
    ${AMENITY}
    shopping_cart_id
    total_trips
    ${FRANCHISE}`;
}

/**
 * The root field name is also the key under which signIn looks for its answer in the reply, so the
 * two must change together.
 */
export const AUTH_LOGIN_PASSENGER = `mutation AuthLoginPassenger($input: AuthLoginPassengerInput!) {
  AuthLoginPassenger(input: $input) {
    _id
    people_id
    name
    lastname
    email
    country_code
    phone
    site_currency
    is_km_enabled
    is_mile_enabled
    profile_image
    token
  }
}`;

export const CHECK_GUEST_PHONE = `mutation ($input: CheckGuestPhoneInput!) {
  CheckGuestPhone(input: $input) {
    ${GUEST_PHONE_FIELDS}
  }
}`;

export const VERIFY_GUEST_OTP = `mutation($input: VerifyGuestOTPInput!) {
  VerifyGuestOTP(input: $input) {
    ${GUEST_PHONE_FIELDS}
  }
}`;

/**
 * The one document that asks for the passenger's token; the social network registration below uses
 * the same selection without it.
 */
export const MOBILE_PASSENGER_REGISTER = `mutation ($input: MobilePassengerRegisterInput!) {
  MobilePassengerRegister(input: $input) {
    ${passengerSelection(true)}
  }
}`;

export const MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER = `mutation MobilePassengerSocialNetworkRegister($input: MobilePassengerSocialNetworkRegisterInput!) {
  MobilePassengerSocialNetworkRegister(input: $input) {
    ${passengerSelection(false)}
  }
}`;

export const FORGOT_PASSWORD_EMAIL_PASSENGER = `mutation ForgotPasswordEmailPassenger($input: ForgotPasswordEmailInput!) {
  ForgotPasswordEmailPassenger(input: $input) {
    key
    name
  }
}`;

/**
 * First step of the SMS recovery: its key goes with the received code to CheckCodePassword, whose
 * own key is then what ChangePassword takes.
 */
export const FORGOT_PASSWORD_SMS_PASSENGER = `mutation ForgotPasswordSMSPassenger($input: ForgotPasswordSMSInput!) {
  ForgotPasswordSMSPassenger(input: $input) {
    key
    name
  }
}`;

export const CHECK_CODE_PASSWORD = `mutation CheckCodePassword($input: CheckCodePasswordInput!) {
  CheckCodePassword(input: $input) {
    key
  }
}`;

export const CHANGE_PASSWORD = `mutation ChangePassword($input: ChangePasswordInput!) {
  ChangePassword(input: $input) {
    status
    id
  }
}`;
