// The GraphQL documents the live ride sends of its own.

/** The travel status and driver of the passenger's bookings, read again on every reconnection. */
export const BOOKING_TRAVEL_STATUS_QUERY = `query ($input: BookingListInput) {
  BookingList(input: $input) {
    items {
      _id
      travel_status
      driver {
        _id
      }
    }
  }
}`;
