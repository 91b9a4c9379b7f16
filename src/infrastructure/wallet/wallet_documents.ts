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
