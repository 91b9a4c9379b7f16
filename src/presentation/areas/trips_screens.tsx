// The trips screen and the trip receipt: one chunk, loaded when the first of them opens.
export { MyBookingPage } from '../booking/trips/my_booking_page';
export { VoucherPage } from '../booking/voucher/voucher_page';
