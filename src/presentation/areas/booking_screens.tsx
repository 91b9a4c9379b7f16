// The booking screens: one chunk, loaded when the first of them opens.
import { placeholderScreen } from '../core/pages/route_placeholder_page';

export const MyBookingPage = placeholderScreen('my_booking_page', 'trips');
export { AddBookingPage } from '../booking/add_booking_page';
export { OnRequest } from '../booking/on_request';
export { OngoingPage } from '../booking/ongoing_page';
export const VoucherPage = placeholderScreen('voucher_page');
