// The GraphQL documents of the home start-up chain. The pending count sends the booking
// operations' count document (booking_documents.ts).

export const AUTH_LOGIN_BY_ID_QUERY = `query AuthLoginById($input: AuthTokenByIdInput!) {
  AuthLoginById(input: $input, franchiseIds: []) {
    __typename
    token
  }
}`;

/**
 * Takes no variables: the bearer token sent by getMe identifies the passenger. getMe rejects a
 * reply that lists errors, even when it also carries data.
 */
export const GET_ME_QUERY = `query {
  GetMe {
    profile_picture
    _id
    name
    lastname
    email
    phone
    telephone_code
    address
    user_type
    status
    phone2
    telephone_code2
    paymentStrypeId
    defaultPaymentMethod
    defaultCreditCard {
      id
      brand
      name
      exp_month
      exp_year
    }
    isPaymentPaypal
    isPaymentCash
    isPaymentWallet
    isPaymentCard
    languages
    currencyCode
    availableCurrencies {
      _id
      code
      symbol
      exchange_rate
    }
    default_language {
      _id
      lang_name
    }
    franchise {
      _id
      legal_name
    }
  }
}`;

/**
 * getCurrencyList asks for page 1 with 200 entries and converts what it finds under items;
 * currencies beyond that page are not fetched.
 */
export const CURRENCY_LIST_QUERY = `query ($filter: CurrenciesListInput!) {
  CurrencyList(filter: $filter) {
    pageNumber
    pageSize
    count
    items {
      _id
      name
      symbol
      code
      decimal_digits
      rounding
      exchange_rate
      name_plural
    }
  }
}`;

/**
 * The root field is itself a list, not a page with items, so getLanguageList checks it with
 * listUnder.
 */
export const DEFAULT_LANGUAGE_LIST_QUERY = `query {
  DefaultLanguageList {
    _id
    lang_name
    named_language_itself
    abrev_iso_639_1
    abrev_iso_639_2
  }
}`;
