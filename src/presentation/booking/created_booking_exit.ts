// Where the ride-composition screen goes once its booking has been created: the receipt for a
// ride more than an hour ahead, the live ride otherwise.
import type { BookingEntity } from '@/domain/booking/booking_entity';
import type { BookingCreateMobile } from '@/domain/booking/create_booking_response';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { OnGoingArguments, type VoucherArguments } from '@/tools/route_arguments';
import { defaultCard, receiptArguments } from './receipt_arguments';

export { defaultCard };

const ONE_HOUR_MS = 60 * 60 * 1000;
const CARD_TAIL_LENGTH = 8;

export type CreatedBookingExit =
  | { readonly route: 'voucher_page'; readonly args: VoucherArguments }
  | { readonly route: 'ongoing_page'; readonly args: OnGoingArguments<BookingEntity> };

/** The last eight characters of the default card's mask; all of it when shorter; "" without a card. */
export function cardTail(cards: readonly CreditCardEntity[] | null): string {
  const mask = defaultCard(cards)?.maskNumber ?? '';
  return mask.length > CARD_TAIL_LENGTH ? mask.slice(-CARD_TAIL_LENGTH) : mask;
}

/**
 * Decided by the created booking's own pick-up time, so that a booking made never leaves the
 * passenger on the composition screen; the composed time stands in when the server sent none.
 */
export function createdBookingExit(
  booking: BookingEntity,
  created: BookingCreateMobile,
  now: Date = new Date(),
): CreatedBookingExit {
  const pickupTime = created.pickupTime ?? booking.pickUpDateTime;
  if (pickupTime.getTime() - now.getTime() <= ONE_HOUR_MS) {
    return { route: 'ongoing_page', args: new OnGoingArguments(booking) };
  }
  return {
    route: 'voucher_page',
    args: receiptArguments(booking, created, {
      pickupTime,
      cardTail: cardTail(booking.listCreditCards),
      isFinished: false,
    }),
  };
}
