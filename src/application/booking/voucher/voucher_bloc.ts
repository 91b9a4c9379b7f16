// The state machine behind the trip receipt: tips the driver or cancels the booking, and
// reports each outcome at once, equal to the last one or not. Every receipt makes its own.
import { newBookingDataBase } from '@/application/booking/booking_data_layers';
import type { BookingRepository } from '@/infrastructure/booking/booking_repository';
import { developerLog } from '@/tools/debug_log';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isLeft, type Either } from '@/lib/either';
import type { Failure } from '@/tools/error_handler/failures';
import { OnAddTipToDriver, OnCancelBooking, type VoucherEvent } from './voucher_event';
import { VoucherState } from './voucher_state';

const debugLine = (line: string) => developerLog(`VoucherBloc: ${line}`);

export interface VoucherDataLayers {
  readonly bookingRepository: BookingRepository;
}

export function newVoucherDataLayers(): VoucherDataLayers {
  return { bookingRepository: newBookingDataBase().bookingRepository };
}

export class VoucherBloc extends Bloc<VoucherEvent, VoucherState> {
  private readonly bookingRepository: BookingRepository;

  constructor(initialState: VoucherState, layers: VoucherDataLayers = newVoucherDataLayers()) {
    super(initialState);
    this.bookingRepository = layers.bookingRepository;
    this.on(OnAddTipToDriver, (event, emit) => this.onAddTipToDriver(event, emit));
    this.on(OnCancelBooking, (event, emit) => this.onCancelBooking(event, emit));
  }

  /** A tip counts only when the server says it took it (the repository checks its status). */
  private async onAddTipToDriver(
    event: OnAddTipToDriver,
    emit: Emitter<VoucherState>,
  ): Promise<void> {
    const result = await this.outcomeOf(() =>
      this.bookingRepository.addTipForDriver(event.tripId, event.tipAmount),
    );
    if (result === null || isLeft(result)) {
      debugLine('failure addd tip');
      emit(this.state.withOutcome(false));
      return;
    }
    debugLine('success add tip');
    emit(this.state.withOutcome(true, { executed: true, tipMessage: result.value }));
  }

  /** A reply that cannot be read counts as a failed cancellation. */
  private async onCancelBooking(event: OnCancelBooking, emit: Emitter<VoucherState>) {
    const result = await this.outcomeOf(() =>
      this.bookingRepository.bookingCancel(event.bookingId),
    );
    if (result === null || isLeft(result)) {
      debugLine('failure cancel booking');
      emit(this.state.withOutcome(false));
      return;
    }
    debugLine(`success cancel booking ${event.bookingId}`);
    emit(this.state.withOutcome(true, { executed: true }));
  }

  /** The repository's answer, or none when the call raised instead. */
  private async outcomeOf<T>(
    call: () => Promise<Either<Failure, T>>,
  ): Promise<Either<Failure, T> | null> {
    try {
      return await call();
    } catch (error) {
      debugLine(`action failed: ${String(error)}`);
      return null;
    }
  }
}

/** Every receipt builds its state machine this way; nothing runs until the screen adds an event. */
export const createVoucherBloc = (layers?: VoucherDataLayers): VoucherBloc =>
  new VoucherBloc(VoucherState.initialState(), layers);
