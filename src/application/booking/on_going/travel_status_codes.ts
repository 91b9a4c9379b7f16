// The travel statuses the booking channel pushes that the live ride acts on.
export const TRAVEL_STATUS = {
  started: 2,
  driverArrived: 3,
  finished: 5,
  /** A driver has accepted the ride and comes to the pick-up. */
  driverComing: 9,
} as const;
