// The GraphQL documents of the settings data.

export const GET_IDENTIFICATION_TOKEN = `mutation GetIdentificationToken($input: IdentificationTokenInput!) {
  GetIdentificationToken(input: $input) {
    token
  }
}`;

/** The passenger fields both choice mutations select; the replies are not read beyond the root. */
const CHOICE_PASSENGER_FIELDS = `profile_picture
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
    isPaymentPaypal
    isPaymentCash
    isPaymentWallet
    isPaymentCard
    languages
    currencyCode`;

/**
 * The caller first raises any reply errors, then requires the `ChangeCurrency` root, so renaming
 * that field here means renaming it in the data source too.
 */
export const CHANGE_CURRENCY_MUTATION = `mutation ($code: String!) {
  ChangeCurrency(code: $code) {
    ${CHOICE_PASSENGER_FIELDS}
  }
}`;

/**
 * The variable is declared as text but carries the id of a language record, not a language name.
 */
export const UPDATE_LOGGED_USER_LANGUAGE_MUTATION = `mutation UpdateLoggedUserLanguage($language: String!) {
  UpdateLoggedUserLanguage(language: $language) {
    ${CHOICE_PASSENGER_FIELDS}
    default_language {
      _id
      named_language_itself
      lang_name
    }
  }
}`;

/**
 * The filter holds the passenger id as text: 42 is sent as {"_id":"42"}. `items` must come back as
 * a list of objects, since anything else raises a TypeError, while an empty list gives no drivers.
 * Each object is handed to `FavoriteDriverEntity.fromJson`, so check that reader before dropping a
 * field.
 */
export const PASSENGER_FAVORITE_DRIVERS_LIST_QUERY = `query ($filter: JsonParser!) {
  PassengerFavoriteDriversList(filter: $filter) {
    items {
      _id
      name
      lastname
      email
      gender
      driver_license_id
      phone
      telephone_code
      booking_limit
      address
      languages
      status
      company {
        _id
        code
        isSass
        companydetails {
          company_status
        }
        contact {
          name
          lastname
          email
        }
      }
      fleet {
        _id
        is_nemt
        taxi_model
      }
    }
  }
}`;
