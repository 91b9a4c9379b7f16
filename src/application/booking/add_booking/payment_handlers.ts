// Payment way, saved cards, wallet amount and the passenger data the screen shows: the stored
// configuration, the avatar and the pending-bookings count.
import { withoutNoImage } from '@/domain/core/avatar_placeholder';
import { decimalFromText } from '@/domain/core/json_fields';
import { isLeft } from '@/lib/either';
import { debugLine, guarded, type AddBookingHandler } from './add_booking_context';
import {
  OnAddBookingDrawRoute,
  OnAddBookingGetBookingListQtty,
  OnAddBookingGetWalletAmount,
  OnAddBookingLoadCreditCardDetails,
  OnAddBookingUpdateNearestDriversLocations,
  type OnAddBookingGetBookingListQtty as BookingListQttyEvent,
  type OnAddBookingGetWalletAmount as WalletAmountEvent,
  type OnAddBookingLoadConfig,
  type OnAddBookingLoadCreditCardDetails as CreditCardDetailsEvent,
  type OnAddBookingPaymentWayChange,
  type OnAddBookingReloadPassengerInfo,
  type OnAddBookingShowPaymentWay,
  type OnAvatarChange,
} from './add_booking_event';

const CARD_LIST = 'card list';
const BOOKING_COUNT = 'booking count';

/**
 * The wallet record carries the amount as sent: a number, or the text "0.00" when the server sent
 * none. A text that is no number is an unreadable reply.
 */
function walletAmountOf(amount: unknown): number {
  if (typeof amount === 'number' && Number.isFinite(amount)) return amount;
  const parsed = typeof amount === 'string' ? decimalFromText(amount) : null;
  if (parsed === null) throw new TypeError(`The wallet amount ${String(amount)} is not a number`);
  return parsed;
}

export const onAddBookingShowPaymentWay: AddBookingHandler<OnAddBookingShowPaymentWay> = (
  context,
  { show },
  emit,
) => {
  emit(context.state.copyWith({ showPaymentWay: show }));
};

/** Whatever the way, the wallet amount is read again: the chooser shows it. */
export const onAddBookingPaymentWayChange: AddBookingHandler<OnAddBookingPaymentWayChange> = (
  context,
  { paymentWay },
  emit,
) => {
  debugLine(`payment way ${paymentWay}`);
  const state = context.state;
  emit(state.copyWith({ refreshing: false, booking: state.booking.copyWith({ paymentWay }) }));
  context.add(new OnAddBookingGetWalletAmount());
};

/** A failure is shown without a message of its own and stays until a later reset. */
export const onAddBookingGetWalletAmount: AddBookingHandler<WalletAmountEvent> = async (
  context,
  _event,
  emit,
) => {
  await guarded(context, emit, async () => {
    const result = await context.walletRepository.getPassengerWallet();
    if (isLeft(result)) {
      emit(context.state.copyWith({ failure: true, refreshing: false }));
      return;
    }
    const walletAmount = walletAmountOf(result.value.walletAmount);
    emit(context.state.copyWith({ refreshing: false, walletAmount }));
  });
};

/** A failed list leaves the cards as they were, silently. */
export const onAddBookingLoadCreditCardDetails: AddBookingHandler<CreditCardDetailsEvent> = async (
  context,
  _event,
  emit,
) => {
  debugLine('loading the saved cards');
  await guarded(context, emit, async () => {
    const result = await context.answersAhead.take(CARD_LIST, () =>
      context.paymentRepository.passengerCardList(),
    );
    if (isLeft(result)) {
      emit(context.state.copyWith({ refreshing: false }));
      return;
    }
    const cards = result.value;
    const state = context.state;
    emit(
      state.copyWith({
        refreshing: false,
        passengerHaveCard: cards.length > 0,
        booking: state.booking.copyWith({ listCreditCards: cards }),
      }),
    );
  });
};

/**
 * The sign-in flag and the stored configuration. Without a readable stored configuration only the
 * sign-in flag reaches the state.
 */
export const onAddBookingLoadConfig: AddBookingHandler<OnAddBookingLoadConfig> = async (
  context,
  _event,
  emit,
) => {
  const isLoggedIn = await context.preferencesManager.getIsLogedIn();
  debugLine(`loading the stored configuration (signed in: ${isLoggedIn})`);
  try {
    const coreConfig = await context.coreConfigRepository.getCoreConfig();
    const storedAvatar = await context.bookingRepository.getPassengerAvatar();
    const exchange = await context.currencyRepository.getExchange();
    const currencySymbol = await context.currencyRepository.getCurrencySymbol();
    const passengerHaveCard = await context.paymentRepository.getPassengerHaveCard();
    emit(
      context.state.copyWith({
        refreshing: false,
        coreConfig,
        userAvatar: withoutNoImage(storedAvatar),
        exchange,
        currencySymbol,
        isLoggedIn,
        passengerHaveCard,
      }),
    );
  } catch (error) {
    debugLine(`no readable stored configuration: ${String(error)}`);
    emit(context.state.copyWith({ refreshing: false, isLoggedIn }));
  }
  if (isLoggedIn) {
    // Side by side: one after the other they would hold back the device position's events.
    context.answersAhead.send(CARD_LIST, () => context.paymentRepository.passengerCardList());
    context.answersAhead.send(BOOKING_COUNT, () => context.bookingRepository.getBookingListQtty());
    context.add(new OnAddBookingLoadCreditCardDetails());
    context.add(new OnAddBookingGetBookingListQtty());
  }
  context.add(new OnAddBookingUpdateNearestDriversLocations());
};

export const onAddBookingReloadPassengerInfo: AddBookingHandler<
  OnAddBookingReloadPassengerInfo
> = async (context, _event, emit) => {
  emit(context.state.copyWith({ refreshing: true }));
  const userAvatar = withoutNoImage(await context.bookingRepository.getPassengerAvatar());
  emit(context.state.copyWith({ refreshing: false, userAvatar }));
  context.add(new OnAddBookingDrawRoute());
};

/** The stored avatar as it is: the side menu already shows it so. */
export const onAvatarChange: AddBookingHandler<OnAvatarChange> = async (context, _event, emit) => {
  const userAvatar = await context.bookingRepository.getPassengerAvatar();
  emit(context.state.copyWith({ userAvatar }));
};

/** The count itself lives in the preference store, for the side menu. */
export const onAddBookingGetBookingListQtty: AddBookingHandler<BookingListQttyEvent> = async (
  context,
  _event,
  emit,
) => {
  await guarded(context, emit, async () => {
    await context.answersAhead.take(BOOKING_COUNT, () =>
      context.bookingRepository.getBookingListQtty(),
    );
    emit(context.state.copyWith({ refreshing: false }));
  });
};
