// The booking screens: one chunk, loaded when the first of them opens.
export { AddBookingPage } from '../booking/add_booking_page';
export { OnRequest } from '../booking/on_request';
export { OngoingPage } from '../booking/ongoing_page';
