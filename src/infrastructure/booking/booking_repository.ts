// The booking repository: reads the tokens and ids an operation needs, runs the data-source call
// inside `process` and stores what the operation leaves behind (the pending-bookings count).
// Preference writes are started, never waited for.
import type { AvailabilityListResponseEntity } from '@/domain/booking/availability_list_response_entity';
import type { BookingCancelResponse } from '@/domain/booking/booking_cancel_response';
import type { BookingDetails } from '@/domain/booking/booking_details_entity';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import type { DriverResponseEntity } from '@/domain/booking/driver_response_entity';
import type { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import type { Either } from '@/lib/either';
import { PaymentWay } from '@/tools/enumerations';
import type { Failure } from '@/tools/error_handler/failures';
import { keyKindMapper } from '@/tools/error_handler/mappers';
import { BookingPlacesRepository } from './booking_places_repository';
import type { BookingListOrder, BookingRemoteDataSource } from './booking_remote_data_source';

/** Card is the default: no payment way chosen pays by card. */
function paymentMethodOf(paymentWay: PaymentWay | null | undefined): string {
  // Anything without its own case falls to the default, null and undefined included. A payment way
  // added to the enumeration would therefore be sent as "CREDIT_CARD" until it gets a case here.
  switch (paymentWay) {
    case PaymentWay.CASH:
      return 'CASH';
    case PaymentWay.WALLET:
      return 'WALLET';
    default:
      return 'CREDIT_CARD';
  }
}

/**
 * Stored values are read before `process` starts, so a read that rejects rejects the method's
 * promise, while errors of the data-source call come back as a left shaped by keyKindMapper. Two
 * session tokens are in use: booking and cancelling take the access token; the lists, the count,
 * the driver and tips take the login-by-id token. Searches and offers use the public token.
 */
export class BookingRepository extends BookingPlacesRepository<BookingRemoteDataSource> {
  /** Stores the count of upcoming bookings under "pending_bookings_qtty". */
  async getBookingListQtty(): Promise<Either<Failure, void>> {
    const passengerId = await this.preferencesManager.getPassengerId();
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(async () => {
      const count = await this.remoteDataSource.getBookingListQueryQty(passengerId, token);
      // Reached only once a valid count has arrived, so a failed query keeps the earlier number.
      // The callback returns nothing, which makes the success value undefined.
      void this.preferencesManager.setPendingBookingsQtty(count);
    }, keyKindMapper);
  }

  /** The upcoming list also refreshes the stored count of upcoming bookings; the past one does not. */
  async getBookingList(
    future: boolean,
    order: BookingListOrder,
  ): Promise<Either<Failure, BookingDetails>> {
    const passengerId = await this.preferencesManager.getPassengerId();
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(async () => {
      const details = await this.remoteDataSource.getBookingListQuery(
        passengerId,
        future,
        order,
        token,
      );
      const count = details.bookingList.count;
      // The comparison is with null and not for truthiness, so a count of 0 is stored and clears
      // an older number. A list without a count leaves the store as it is.
      if (future && count !== null) void this.preferencesManager.setPendingBookingsQtty(count);
      return details;
    }, keyKindMapper);
  }

  /** A guest searches without a passenger id. */
  async searchAvailabilityList(
    booking: BookingEntity,
  ): Promise<Either<Failure, SearchAvailabilityListResponseEntity>> {
    // The sign-in flag decides, not the id: an id can remain stored after signing out, and it must
    // not be sent for a guest.
    const passengerId = (await this.preferencesManager.getIsLogedIn())
      ? await this.preferencesManager.getPassengerId()
      : null;
    // Guests and signed-in passengers alike search with the public token.
    const publicToken = await this.preferencesManager.getPublicToken();
    return this.process(
      () => this.remoteDataSource.getSearchAvailabilityList(booking, passengerId, publicToken),
      keyKindMapper,
    );
  }

  /**
   * Takes the result of searchAvailabilityList and uses just its id, which is passed on even when
   * null. No passenger id is needed, since the offers belong to the search.
   */
  async availabilityList(
    search: SearchAvailabilityListResponseEntity,
  ): Promise<Either<Failure, AvailabilityListResponseEntity>> {
    const publicToken = await this.preferencesManager.getPublicToken();
    return this.process(
      () => this.remoteDataSource.getAvailabilityList(search.searchId, publicToken),
      keyKindMapper,
    );
  }

  /** Books the chosen offer; the stored count is refreshed alongside, without waiting for it. */
  async bookingCreate(
    searchId: string,
    availabilityId: string,
    companyNameType: string,
    paymentWay: PaymentWay | null | undefined,
  ): Promise<Either<Failure, BookingCreateMobile>> {
    const token = await this.preferencesManager.getAccessToken();
    const paymentMethod = paymentMethodOf(paymentWay);
    // The callback returns the booking's promise and ignores the refresh, so the caller's result
    // depends on the booking alone.
    return this.process(() => {
      // Starts before the booking request is sent, and nothing orders the two replies. The refresh
      // runs in its own `process`, so a failed count query becomes a left that is dropped here.
      void this.getBookingListQtty();
      return this.remoteDataSource.bookingCreate(
        searchId,
        availabilityId,
        companyNameType,
        paymentMethod,
        token,
      );
    }, keyKindMapper);
  }

  /**
   * Leaves the stored count alone; it changes with the next count query or upcoming list.
   */
  async bookingCancel(bookingId: number): Promise<Either<Failure, BookingCancelResponse>> {
    const token = await this.preferencesManager.getAccessToken();
    return this.process(() => this.remoteDataSource.bookingCancel(bookingId, token), keyKindMapper);
  }

  /** The server's message about the tip, none when it sends none. */
  async addTipForDriver(
    tripId: number,
    tipAmount: number,
  ): Promise<Either<Failure, string | null>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    const passengerId = await this.preferencesManager.getPassengerId();
    // The data source raises when the reply's status is not "SUCCESS". That happens inside
    // `process`, so a refused tip comes back as a failure and not as a message.
    return this.process(
      () => this.remoteDataSource.addTipToDriver(tripId, tipAmount, passengerId, token),
      keyKindMapper,
    );
  }

  async getDriverById(driverId: number): Promise<Either<Failure, DriverResponseEntity>> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
    return this.process(() => this.remoteDataSource.getDriverById(driverId, token), keyKindMapper);
  }

  /**
   * Reads the store without contacting the server, so it skips `process` and returns the plain
   * text instead of an Either. With no avatar stored the text is empty.
   */
  getPassengerAvatar(): Promise<string> {
    return this.preferencesManager.getPassengerAvatar();
  }
}
