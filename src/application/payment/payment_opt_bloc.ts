// The payment-options screen's state machine: the tokenisation service's public credentials once
// at the start, the saved cards, and the removal of a card.
import type { ModelFields } from '@/domain/core/model_fields';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { consoleLog } from '@/tools/debug_log';
import {
  newPaymentDataLayers,
  reloadBookingCards,
  type PaymentDataLayers,
} from './payment_data_layers';

export abstract class PaymentOptEvents {}
export class OnGetStripeCredentials extends PaymentOptEvents {}
export class OnCreditCardDetailsLoad extends PaymentOptEvents {}
export class OnDeleteCreditCard extends PaymentOptEvents {
  constructor(readonly cardId: string) {
    super();
  }
}

export class PaymentOptState extends ValueObject {
  readonly listCreditCards!: readonly CreditCardEntity[];
  /** True once a removal ended normally; false when it ended by an error. */
  readonly success!: boolean;
  /** True once a card list arrived or a removal ended. */
  readonly executed!: boolean;
  /**
   * Counts the finished removals, so that each one reaches the screen even when its outcome
   * equals the state before (the screen lifts its loading overlay on each).
   */
  readonly removals!: number;

  constructor(fields: ModelFields<PaymentOptState>) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new PaymentOptState({
    listCreditCards: [],
    success: false,
    executed: false,
    removals: 0,
  });

  get props(): readonly unknown[] {
    return [this.listCreditCards, this.success, this.executed, this.removals];
  }

  copyWith(changes: CopyWithChanges<ModelFields<PaymentOptState>>): PaymentOptState {
    return copyWithFields<PaymentOptState>(this, changes);
  }
}

export class PaymentOptBloc extends Bloc<PaymentOptEvents, PaymentOptState> {
  private readonly layers: PaymentDataLayers;

  constructor(layers: PaymentDataLayers = newPaymentDataLayers()) {
    super(PaymentOptState.initialState);
    this.layers = layers;
    this.on(OnGetStripeCredentials, () => this.onGetStripeCredentials());
    this.on(OnCreditCardDetailsLoad, (_event, emit) => this.onCreditCardDetailsLoad(emit));
    this.on(OnDeleteCreditCard, (event, emit) => this.onDeleteCreditCard(event.cardId, emit));
    this.add(new OnGetStripeCredentials());
  }

  /** The outcome is never shown: the card screens read whatever was stored before. */
  private async onGetStripeCredentials(): Promise<void> {
    try {
      const result = await this.layers.paymentRepository.getStripeCredentials();
      consoleLog(isRight(result) ? 'success' : 'failure');
    } catch (error) {
      consoleLog(`credentials failed: ${String(error)}`);
    }
  }

  /** A failed list keeps the state: an earlier list stays, the first keeps its progress. */
  private async onCreditCardDetailsLoad(emit: Emitter<PaymentOptState>): Promise<void> {
    try {
      const result = await this.layers.paymentRepository.passengerCardList();
      if (!isRight(result)) {
        consoleLog('failure get card list');
        return;
      }
      consoleLog('success get card list');
      reloadBookingCards();
      emit(this.state.copyWith({ executed: true, listCreditCards: result.value }));
    } catch (error) {
      consoleLog(`failure get card list: ${String(error)}`);
    }
  }

  private async onDeleteCreditCard(cardId: string, emit: Emitter<PaymentOptState>): Promise<void> {
    const removals = this.state.removals + 1;
    try {
      const passengerId = await this.layers.preferencesManager.getPassengerId();
      const result = await this.layers.paymentRepository.removeCard(cardId, passengerId);
      consoleLog('success');
      if (isRight(result) && result.value) this.add(new OnCreditCardDetailsLoad());
      emit(this.state.copyWith({ executed: true, success: true, removals }));
    } catch (error) {
      consoleLog(`card removal failed: ${String(error)}`);
      emit(this.state.copyWith({ executed: true, success: false, removals }));
    }
  }
}
