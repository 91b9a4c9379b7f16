// The payment-card and wallet screens: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export { PaymentOptionsPage } from '../payment/payment_options_page';
export const WalletPage = placeholderScreen('wallet_page', 'wallet');
export { AddCardPage } from '../payment/add_card_page';
export { EditCardPage } from '../payment/edit_card_page';
