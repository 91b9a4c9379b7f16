// The live ride's GraphQL operations; each returns the value read from the reply or raises.
import { BookingTravelRecord } from '@/domain/live_ride/booking_travel_record';
import { Endpoint } from '@/infrastructure/core/endpoint';
import type { GraphQLResult } from '@/infrastructure/core/graphql_configuration';
import { replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { BOOKING_TRAVEL_STATUS_QUERY } from './live_ride_documents';

/** One page holds every booking: the trips list asks the same way. */
const BOOKING_PAGE_SIZE = 100000;
const UNAUTHENTICATED = 'Unauthenticated.';

/** What the server says of the booking followed. */
export type BookingTravelReading =
  | { readonly kind: 'found'; readonly record: BookingTravelRecord }
  /** The passenger's bookings hold it no longer. */
  | { readonly kind: 'unknown' }
  /** The server refused the session the ride is followed with. */
  | { readonly kind: 'refused' };

function refusesSession(result: GraphQLResult): boolean {
  return (result.errors ?? []).some((error) => {
    const extensions = error.extensions as { category?: unknown } | undefined;
    return error.message === UNAUTHENTICATED || extensions?.category === 'authentication';
  });
}

export class LiveRideRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

  /**
   * The booking's record among every booking of the passenger, cancelled and past ones included:
   * a ride cancelled by its driver is still found. `token` is the login-by-id token.
   */
  async getBookingTravelRecord(
    bookingId: number,
    passengerId: number,
    token: string,
  ): Promise<BookingTravelReading> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      BOOKING_TRAVEL_STATUS_QUERY,
      { input: { pageSize: BOOKING_PAGE_SIZE, passengerId } },
      { Authorization: `Bearer ${token}` },
    );
    if (refusesSession(result)) return { kind: 'refused' };
    const record = BookingTravelRecord.findIn(replyRoot(result, 'BookingList').items, bookingId);
    return record === null ? { kind: 'unknown' } : { kind: 'found', record };
  }
}
