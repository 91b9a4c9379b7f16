// The payment-card and wallet screens: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export const PaymentOptionsPage = placeholderScreen(
  'paymentoptions_page',
  'titlePagePaymentOptions',
);
export const WalletPage = placeholderScreen('wallet_page', 'wallet');
export const AddCardPage = placeholderScreen('addcard_page', 'addCardLabel');
export const EditCardPage = placeholderScreen('editcard_page', 'editCardLabel');
