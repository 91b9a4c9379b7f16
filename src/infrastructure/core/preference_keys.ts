// The preference keys, spelled as the installed apps have always stored them.
export const PreferenceKeys = {
  coreConfig: 'core_config',
  identificationToken: 'identification_token',
  authLoginByIdToken: 'auth_login_by_id_token',
  passengerHaveCard: 'passenger_have_card',
  passengerCurrencyExchange: 'passenger_currency_exchange',
  passengerCurrencySymbol: 'passenger_currency_symbol',
  verificationToken: 'verification_token',
  deviceToken: 'device_token',
  deviceId: 'device_id',
  devicePlatform: 'device_platform',
  dialCode: 'dial_code',
  countryCode: 'country_code',
  phone: 'phone',
  accessToken: 'access_token',
  userAvatar: 'user_avatar',
  userEmail: 'user_email',
  userName: 'user_name',
  userPassword: 'user_password',
  userId: 'user_id',
  currency: 'currency',
  publicToken: 'publicToken',
  splitFare: 'split_fare',
  isKmEnabled: 'is_km_enabled',
  distanceUnit: 'distance_unit',
  isMileEnabled: 'is_mile_enabled',
  isLogedIn: 'is_loged_in',
  isAuthenticated: 'is_authenticated',
  lenguageCode: 'lenguage_code',
  themeData: 'theme_data',
  pendingBookingsQtty: 'pending_bookings_qtty',
  stripeToken: 'stripe_token',
  stripeAccountId: 'stripe_account_id',
  referalCode: 'referal_code',
  currencyList: 'currency_list',
  langList: 'lang_list',
  referalAmount: 'referal_amount',
} as const;

/**
 * The union of the stored strings, not of the property names: it admits 'publicToken' and
 * 'core_config' but not 'coreConfig'. It depends on the `as const` above, without which each value
 * would widen to string and so would this type. With it, a misspelled entry in the secret list
 * below fails to compile instead of leaving that secret treated as a plain preference.
 * PreferenceMirror itself takes any string as key, so its reads and writes get no such check from
 * this type.
 */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** Kept in the protected credential store, never in plain preferences. */
export const SECRET_PREFERENCE_KEYS: readonly PreferenceKey[] = [
  PreferenceKeys.userPassword,
  PreferenceKeys.accessToken,
  PreferenceKeys.authLoginByIdToken,
  PreferenceKeys.verificationToken,
];
