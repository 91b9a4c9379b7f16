// Travel statuses of a trip as the booking list words them.
import { EnumValues, enumName } from './enum_values';

export enum TravelStatus {
  COMPLETE = 'TravelStatus.COMPLETE',
  ASSIGNED = 'TravelStatus.ASSIGNED',
  IN_PROGRESS = 'TravelStatus.IN_PROGRESS',
  REASSIGN = 'TravelStatus.REASSIGN',
  TRIP_CANCELLED = 'TravelStatus.TRIP_CANCELLED',
  START_TO_PICKUP = 'TravelStatus.START_TO_PICKUP',
  WAITING_FOR_PAYMENT = 'TravelStatus.WAITING_FOR_PAYMENT',
  WAITING_FOR_RESPONSE = 'TravelStatus.WAITING_FOR_RESPONSE',
  TEST_CANCELLED = 'TravelStatus.TEST_CANCELLED',
  CANCELLED_BY_DRIVER = 'TravelStatus.CANCELLED_BY_DRIVER',
  TRIP_CONFIRMED = 'TravelStatus.TRIP_CONFIRMED',
  WAITING_FOR_THE_RETURN_TRIP = 'TravelStatus.WAITING_FOR_THE_RETURN_TRIP',
}

/** Each server text is the member name; "CANCELLED_BY_PASSENGER" is not among them. */
export const travelStatusValues = new EnumValues<TravelStatus>(
  Object.fromEntries(Object.values(TravelStatus).map((member) => [enumName(member), member])),
);
