// The GraphQL operations of the booking data: each sends its document with its variables and the
// one header of its endpoint, and returns the value read from the reply or raises.
import { AvailabilityListResponseEntity } from '@/domain/booking/availability_list_response_entity';
import { BookingCancelResponse } from '@/domain/booking/booking_cancel_response';
import { BookingDetails } from '@/domain/booking/booking_details_entity';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import {
  CreateBookingResponse,
  type BookingCreateMobile,
} from '@/domain/booking/create_booking_response';
import { DriverResponseEntity } from '@/domain/booking/driver_response_entity';
import { SearchAvailabilityListResponseEntity } from '@/domain/booking/search_availability_list_response_entity';
import { JsonFields } from '@/domain/core/json_fields';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { replyDataWith, replyRoot } from '@/infrastructure/core/graphql_reply';
import { BuildFlavour } from '@/tools/build_flavour';
import { BookingPlacesRemoteDataSource } from './booking_places_remote_data_source';
import {
  ADD_TIP_FOR_DRIVER_MUTATION,
  AVAILABILITY_WITH_GROUPING_LIST_QUERY,
  BOOKING_CANCEL_MUTATION,
  BOOKING_CREATE_MOBILE_MUTATION,
  BOOKING_LIST_COUNT_QUERY,
  BOOKING_LIST_QUERY,
  DRIVER_GET_QUERY,
  SEARCH_AVAILABILITY_LIST_QUERY,
} from './booking_documents';

/** No paging: one page holds every booking, and every offer. */
const BOOKING_PAGE_SIZE = 100000;
const OFFER_PAGE_SIZE = 1000000;
/** Cancelled bookings are never listed. */
const CANCELLED_STATUSES = ['TRIP_CANCELLED', 'CANCELLED_BY_DRIVER', 'CANCELLED_BY_PASSENGER'];
/** Tips are always charged to the card. */
const TIP_PAYMENT_TYPE = 'CREDIT_CARD';
/** The tip status of a reply that took the tip. */
const TIP_TAKEN = 'SUCCESS';

export type BookingListOrder = 'ASC' | 'DESC';

type Headers = Record<string, string>;

const bearer = (token: string): Headers => ({ Authorization: `Bearer ${token}` });
const publicAuthorization = (publicToken: string): Headers => ({
  'Authorization-Public': publicToken,
});

export class BookingRemoteDataSource extends BookingPlacesRemoteDataSource {
  /** The number of the passenger's upcoming bookings that are not cancelled. */
  async getBookingListQueryQty(passengerId: number, token: string): Promise<number> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      BOOKING_LIST_COUNT_QUERY,
      {
        input: {
          pageSize: BOOKING_PAGE_SIZE,
          passengerId,
          future: true,
          status_except: CANCELLED_STATUSES,
        },
      },
      bearer(token),
    );
    const count = new JsonFields(replyRoot(result, 'BookingList'), 'BookingList').optionalInteger(
      'count',
    );
    if (count === null) throw new TypeError('BookingList "count": expected a whole number');
    return count;
  }

  /** Upcoming (`future`) or past bookings that are not cancelled, by pick-up time in `order`. */
  async getBookingListQuery(
    passengerId: number,
    future: boolean,
    order: BookingListOrder,
    token: string,
  ): Promise<BookingDetails> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      BOOKING_LIST_QUERY,
      {
        input: {
          pageSize: BOOKING_PAGE_SIZE,
          passengerId,
          future,
          orderBy: [{ field: 'pickup_time', order }],
          status_except: CANCELLED_STATUSES,
        },
      },
      bearer(token),
    );
    return BookingDetails.fromJson(replyDataWith(result, 'BookingList'));
  }

  /** Starts a search for the booking; a guest searches with no passenger id. */
  async getSearchAvailabilityList(
    booking: BookingEntity,
    passengerId: number | null,
    publicToken: string,
  ): Promise<SearchAvailabilityListResponseEntity> {
    const companyId = BuildFlavour.variable('COMPANY_ID') ?? 0;
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      SEARCH_AVAILABILITY_LIST_QUERY,
      { input: booking.toSearchAvailabilityMapWhitPassengerId(passengerId, companyId) },
      publicAuthorization(publicToken),
    );
    return SearchAvailabilityListResponseEntity.fromJson(
      replyRoot(result, 'SearchAvailabilityList'),
    );
  }

  /** The offers of a search, cheapest first. */
  async getAvailabilityList(
    searchId: string | null,
    publicToken: string,
  ): Promise<AvailabilityListResponseEntity> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      AVAILABILITY_WITH_GROUPING_LIST_QUERY,
      {
        filter: {
          searchId,
          pageSize: OFFER_PAGE_SIZE,
          pageNumber: 1,
          orderBy: [{ field: 'approx_fare', order: 'ASC' }],
        },
      },
      publicAuthorization(publicToken),
    );
    return AvailabilityListResponseEntity.fromJson(
      replyRoot(result, 'AvailabilityWithGroupingList'),
    );
  }

  /** Books one offer; `paymentMethod` is "CREDIT_CARD", "CASH" or "WALLET". */
  async bookingCreate(
    searchId: string,
    availabilityId: string,
    companyNameType: string,
    paymentMethod: string,
    token: string,
  ): Promise<BookingCreateMobile> {
    const result = await this.networkHandler.callMutation(
      Endpoint.passengerQAGraphQlUrl,
      BOOKING_CREATE_MOBILE_MUTATION,
      { input: { searchId, availabilityId, companyNameType, paymentMethod } },
      bearer(token),
    );
    return CreateBookingResponse.fromJson(replyDataWith(result, 'BookingCreateMobile'))
      .bookingCreateMobile;
  }

  async bookingCancel(bookingId: number, token: string): Promise<BookingCancelResponse> {
    const result = await this.networkHandler.callMutation(
      Endpoint.passengerQAGraphQlUrl,
      BOOKING_CANCEL_MUTATION,
      { input: { id: bookingId } },
      bearer(token),
    );
    return BookingCancelResponse.fromJson(replyDataWith(result, 'BookingCancel'));
  }

  /**
   * The server's message about a tip it took; none when it sends none. A reply whose status is not
   * "SUCCESS" raises its message as a server text.
   */
  async addTipToDriver(
    tripId: number,
    tipAmount: number,
    passengerId: number,
    token: string,
  ): Promise<string | null> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      ADD_TIP_FOR_DRIVER_MUTATION,
      {
        input: {
          trip_id: tripId,
          tip_amount: tipAmount,
          passenger_id: passengerId,
          payment_type: TIP_PAYMENT_TYPE,
        },
      },
      bearer(token),
    );
    const answer = new JsonFields(replyRoot(result, 'AddTipForDriver'), 'AddTipForDriver');
    const message = answer.optionalText('message');
    const status = answer.optionalText('status');
    // Only a reply that says the tip was taken counts; its message alone could be a refusal.
    if (status !== TIP_TAKEN) throw [message ?? `The tip was not taken (status ${String(status)})`];
    return message;
  }

  async getDriverById(driverId: number, token: string): Promise<DriverResponseEntity> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      DRIVER_GET_QUERY,
      { id: driverId },
      bearer(token),
    );
    return DriverResponseEntity.fromJson(replyDataWith(result, 'DriverGet'));
  }
}
