// What the handler groups of the booking-creation state machine see of it: the current state,
// its queue, its repositories and its timers. Handlers never hold a state across an await.
import { developerLog } from '@/tools/debug_log';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import type { CoreConfigRepository } from '@/infrastructure/core/core_config_repository';
import type { CurrencyRepository } from '@/infrastructure/core/currency_repository';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import type { WalletRepository } from '@/infrastructure/wallet/wallet_repository';
import type { Emitter } from '@/lib/bloc';
import type { AddBookingEvent } from './add_booking_event';
import type { AddBookingState } from './add_booking_state';
import type { AnswersAhead } from './answers_ahead';
import type { DevicePlaceRequests } from './device_place_requests';

/** What the state machine reads and calls through; a test hands in its own. */
export interface AddBookingDataLayers {
  readonly preferencesManager: SharedPreferencesManager;
  readonly bookingRepository: BookingRepository;
  readonly walletRepository: WalletRepository;
  /** The saved cards and the stored card flag. */
  readonly paymentRepository: PaymentRepository;
  readonly currencyRepository: CurrencyRepository;
  readonly coreConfigRepository: CoreConfigRepository;
}

export interface AddBookingContext extends AddBookingDataLayers {
  /** The last emitted state, read when asked. */
  readonly state: AddBookingState;
  /** Queues a follow-up behind the waiting events; ignored once closed. */
  add(event: AddBookingEvent): void;
  /** A one-shot timer; its callback never runs once the state machine is closed. */
  after(milliseconds: number, callback: () => void): void;
  /** The device position's geocode and default pick-up details, sent as the position comes. */
  readonly devicePlace: DevicePlaceRequests;
  /** Requests sent ahead of the handlers that read them (`AnswersAhead`). */
  readonly answersAhead: AnswersAhead;
}

export type AddBookingHandler<E extends AddBookingEvent> = (
  context: AddBookingContext,
  event: E,
  emit: Emitter<AddBookingState>,
) => void | Promise<void>;

/**
 * Runs a request whose thrown errors must not end the handler: such an error only clears
 * `refreshing`. The closed state machine's signal thrown by `emit` still ends the handler, since
 * the second `emit` throws it again. Resolves to false when the request threw.
 */
export async function guarded(
  context: AddBookingContext,
  emit: Emitter<AddBookingState>,
  request: () => Promise<void>,
): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    if (error instanceof Error) debugLine(`guarded request failed: ${error.message}`);
    emit(context.state.copyWith({ refreshing: false }));
    return false;
  }
}

/** The handlers' debug lines, for an attached debugging tool; they never carry secrets. */
export function debugLine(line: string): void {
  developerLog(`AddBookingBloc: ${line}`);
}

/** The state a failed place look-up leaves: the maps failure, shown until the next reset. */
export function withMapsFailure(state: AddBookingState): AddBookingState {
  return state.copyWith({ failure: true, refreshing: false, failureMessage: MAPS_FAILURE_KEY });
}

export const MAPS_FAILURE_KEY = 'failureGoogleMapError';
