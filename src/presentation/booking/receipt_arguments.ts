// The receipt's values for a created booking: after booking a ride ahead, and at the end of a
// live ride.
import type { Item } from '@/domain/booking/booking_details_entity';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { VoucherArguments } from '@/tools/route_arguments';
import { VEHICLE_LIST_PAGE } from '@/tools/router';

/** The default card: the first one marked as default, else the first one. */
export function defaultCard(cards: readonly CreditCardEntity[] | null): CreditCardEntity | null {
  const list = cards ?? [];
  return list.find((card) => card.isDefaultCard) ?? list[0] ?? null;
}

export interface ReceiptOptions {
  readonly pickupTime: Date;
  readonly cardTail: string;
  /** Set at the end of a live ride: the receipt then offers no cancel. */
  readonly isFinished: boolean;
}

/**
 * The booking's hours, fare type and stops; the rest from the created booking. A ride followed
 * without its created booking (opened from the trips list) gives the booking's own id and places.
 */
export function receiptArguments(
  booking: BookingEntity,
  created: BookingCreateMobile | null,
  { pickupTime, cardTail, isFinished }: ReceiptOptions,
): VoucherArguments {
  const id = created?.id ?? booking.id;
  return new VoucherArguments({
    pickupTime,
    pickupLocation: created ? (created.currentLocation ?? '') : booking.pickUpLoc.name,
    vehicleImage: created?.taxi.taxiImageUrl ?? '',
    companyLogo: created?.companyLogo ?? '',
    description: created?.companyNameType ?? '',
    dropTime: created?.dropTime ?? undefined,
    dropLocation: created ? (created.dropLocation ?? '') : booking.dropOffLoc.name,
    originPage: VEHICLE_LIST_PAGE,
    bookingId: id,
    tripIdText: `Trip Id: ${id}`,
    approxFare: created?.approxFare ?? '',
    cardTail,
    isFinished,
    hours: booking.hours,
    fareType: booking.fleetFareType,
    stops: (booking.stops ?? []).map((stop) => stop.name),
    driver: created?.driver,
  });
}

/** The receipt at the end of a live ride: the whole mask of the booking's default card. */
export function finishedRideReceipt(
  booking: BookingEntity,
  created: BookingCreateMobile | null,
): VoucherArguments {
  return receiptArguments(booking, created, {
    pickupTime: created?.pickupTime ?? booking.pickUpDateTime,
    cardTail: defaultCard(booking.listCreditCards)?.maskNumber ?? '',
    isFinished: true,
  });
}

/** The trips list opens the receipt with this company text, so it always shows the network logo. */
export const TRIP_COMPANY_TEXT = 'Description of the Model from api';
export const MY_BOOKING_PAGE = 'my_booking_page';

/** The last 8 signs of the card's mask (all of a shorter one), "****" without a card. */
export function tripCardTail(mask: string): string {
  return mask === '' ? '****' : mask.slice(-8);
}

/** The receipt of a trip of the trips list, opened above that list. */
export function tripReceiptArguments(trip: Item): VoucherArguments {
  const id = trip.id ?? 0;
  return new VoucherArguments({
    pickupTime: trip.pickupTime,
    pickupLocation: trip.currentLocation ?? '',
    vehicleImage: trip.model.modelImage ?? '',
    companyLogo: trip.companyLogo ?? '',
    description: TRIP_COMPANY_TEXT,
    dropTime: trip.dropTime ?? undefined,
    dropLocation: trip.dropLocation ?? '',
    originPage: MY_BOOKING_PAGE,
    bookingId: id,
    tripIdText: `Trip Id: ${id}`,
    approxFare: trip.approxFare ?? '',
    cardTail: tripCardTail(trip.cardMask),
    isFinished: false,
    hours: trip.hours,
    fareType: trip.fleetFareType,
    stops: trip.stops.map((stop) => stop.dropLocation ?? ''),
    driver: trip.driver,
  });
}
