// The GraphQL documents of the wallet data.

/** The passenger record with the wallet amount. */
export const WALLET_AMOUNT_QUERY = `query GetWalletAmountInput($id: Int!) {
  PassengerGet(_id: $id) {
    _id
    name
    lastname
    email
    is_nemt
    amenities {
      _id
      amenity_name
    }
    country_code
    phone
    stripe_customer_id
    wallet_amount
    defaultPaymentMethod
    isPaymentPaypal
    isPaymentCash
    isPaymentWallet
    isPaymentCard
    defaultCreditCard {
      id
      brand
      last4
      card_type
    }
  }
}`;

/** The top-up of the wallet from a saved card. */
export const PASSENGER_ADD_MONEY_TO_WALLET_FROM_CARD_MUTATION = `mutation PassengerAddMoneyToWalletFromCard($input: PassengerAddMoneyToWalletFromCardInput!) {
  PassengerAddMoneyToWalletFromCard(input: $input) {
    status
  }
}`;
