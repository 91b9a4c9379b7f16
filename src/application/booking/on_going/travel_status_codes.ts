// The travel statuses the booking channel pushes that the live ride acts on.
export const TRAVEL_STATUS = {
  /** No driver has accepted the ride yet. */
  pending: 1,
  started: 2,
  driverArrived: 3,
  finished: 5,
  /** Cancelled by the passenger or the dispatch. */
  cancelled: 6,
  cancelledByDriver: 7,
  /** A driver has accepted the ride and comes to the pick-up. */
  driverComing: 9,
} as const;
