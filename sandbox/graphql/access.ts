// Which endpoint serves which root field, the header each root field needs, and how each
// endpoint refuses a caller without it.

/** The header a root field needs. */
export type Guard =
  /** `Authorization: Bearer <login-by-id token of a live session>` */
  | 'loginById'
  /** `Authorization: Bearer <the platform's master bearer>` */
  | 'masterBearer'
  /** `Authorization: Bearer <access token of a live session>` */
  | 'accessToken'
  /** `Authorization-Public: <public token>`, no prefix */
  | 'publicToken'
  | 'none';

/**
 * How an endpoint refuses a missing or wrong header:
 * - "nullField": HTTP 200; the refused root field is null and an error "Unauthenticated." with
 *   the category "authentication" names it (the platform's field guard); the other root fields
 *   of the document still resolve.
 * - "http401": HTTP 401 with the body {"errors": [{"message": "Unauthenticated."}]} and no data
 *   (the platform's middleware, before any field runs).
 */
export type Refusal = 'nullField' | 'http401';

export interface EndpointAccess {
  refusal: Refusal;
  fields: Readonly<Record<string, Guard>>;
}

export const GRAPHQL_ENDPOINTS: Readonly<Record<string, EndpointAccess>> = {
  graphql: {
    refusal: 'nullField',
    fields: {
      // Account
      AuthLoginById: 'masterBearer',
      DefaultLanguageList: 'loginById',
      CurrencyList: 'loginById',
      PassengerFavoriteDriversList: 'loginById',
      ChangeCurrency: 'loginById',
      UpdateLoggedUserLanguage: 'loginById',
      AuthChangePassword: 'loginById',
      PassengerDelete: 'loginById',
      // Bookings and cards
      BookingList: 'loginById',
      AddTipForDriver: 'loginById',
      DriverGet: 'loginById',
      PassengerCardList: 'loginById',
      GetPublicStripeCredentials: 'loginById',
      PassengerCardCreate: 'loginById',
      PassengerStripeCardUpdate: 'loginById',
      PassengerCardRemove: 'loginById',
      PassengerAddMoneyToWalletFromCard: 'loginById',
    },
  },
  'graphql/passenger_mobile': {
    refusal: 'nullField',
    fields: {
      PassengerGet: 'accessToken',
      // Account
      GetMe: 'accessToken',
      // Bookings
      BookingCreateMobile: 'accessToken',
      BookingCancel: 'accessToken',
    },
  },
  'graphql/public': {
    refusal: 'http401',
    fields: {
      // Sign-in, registration, password recovery
      GetIdentificationToken: 'none',
      AuthLoginPassenger: 'none',
      VerifyGuestOTP: 'none',
      MobilePassengerSocialNetworkRegister: 'none',
      MobilePassengerRegister: 'publicToken',
      ForgotPasswordEmailPassenger: 'publicToken',
      ForgotPasswordSMSPassenger: 'publicToken',
      CheckCodePassword: 'publicToken',
      ChangePassword: 'publicToken',
      // Bookings
      SearchAvailabilityList: 'publicToken',
      AvailabilityWithGroupingList: 'publicToken',
    },
  },
  'graphql/otp': {
    refusal: 'http401',
    fields: {
      // Sign-in
      CheckGuestPhone: 'publicToken',
    },
  },
};

export const UNAUTHENTICATED = 'Unauthenticated.';
