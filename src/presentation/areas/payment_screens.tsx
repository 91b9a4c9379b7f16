// The payment-card and wallet screens: one chunk, loaded when the first of them opens.

export { PaymentOptionsPage } from '../payment/payment_options_page';
export { WalletPage } from '../wallet/wallet_page';
export { AddCardPage } from '../payment/add_card_page';
export { EditCardPage } from '../payment/edit_card_page';
