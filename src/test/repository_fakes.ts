// Tests only: the app's repositories with some of their operations replaced by a test's fakes.
import { newBookingDataBase } from '@/application/booking/booking_data_layers';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';

/**
 * `repository` with the operations named in `fakes` replaced by them; the operations it does not
 * name answer as the repository does (over the sandbox, for the app's own repositories).
 */
export function withFakes<R extends object>(repository: R, fakes: Partial<R>): R {
  return Object.assign(repository, fakes);
}

/** The booking repository the booking state machines build, with the named operations faked. */
export const fakeBookingRepository = (fakes: Partial<BookingRepository>): BookingRepository =>
  withFakes(newBookingDataBase().bookingRepository, fakes);
