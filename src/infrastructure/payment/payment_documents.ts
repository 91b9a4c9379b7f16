// The GraphQL documents of the saved cards and the tokenisation service's public credentials.

/** The saved cards; the wallet data sends the same document. */
export const PASSENGER_CARD_LIST_QUERY = `query PassengerCardList($filter: PassengerCreditCardListInput!) {
  PassengerCardList(filter: $filter) {
    pageNumber
    pageSize
    count
    items {
      id
      brand
      name
      tokenId
      maskNumber
      cardType
      isDefaultCard
      exp_month
      exp_year
    }
  }
}`;

/** The card record both the creation and the update answer with. */
const SAVED_CARD_FIELDS = `id
    type
    people_id
    maskNumber
    exp_month
    exp_year
    isDefaultCard
    gateway
    tokenId
    fingerprint
    customerId
    cardType
    brand
    name
    status`;

export const PASSENGER_CARD_CREATE_MUTATION = `mutation PassengerCardCreate($input: PassengerCardCreateInput!) {
  PassengerCardCreate(input: $input) {
    ${SAVED_CARD_FIELDS}
  }
}`;

export const PASSENGER_STRIPE_CARD_UPDATE_MUTATION = `mutation PassengerStripeCardUpdate($input: PassengerStripeCardUpdateInput!) {
  PassengerStripeCardUpdate(input: $input) {
    ${SAVED_CARD_FIELDS}
  }
}`;

export const PASSENGER_CARD_REMOVE_MUTATION = `mutation PassengerCardRemove($cardid: String!, $passengerId: Int!) {
  PassengerCardRemove(cardId: $cardid, passengerId: $passengerId) {
    pageNumber
    pageSize
    count
  }
}`;

export const GET_PUBLIC_STRIPE_CREDENTIALS_QUERY = `query {
  GetPublicStripeCredentials {
    api_key
    connected_account_id
  }
}`;
