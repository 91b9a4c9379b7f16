// The add-card and edit-card screens' state machine: saves a new card or updates a saved one from
// the token id the screen got from the card-tokenisation service.
import type { ModelFields } from '@/domain/core/model_fields';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight, type Either } from '@/lib/either';
import { ValueObject } from '@/lib/equality';
import { consoleLog } from '@/tools/debug_log';
import type { Failure } from '@/tools/error_handler/failures';
import { newPaymentDataLayers, type PaymentDataLayers } from './payment_data_layers';

export abstract class CreditCardEvents {}
/** Fetches the tokenisation service's public credentials when none are stored yet. */
export class OnCreditCardCredentialsCheck extends CreditCardEvents {}
export class OnAddCreditCardDetails extends CreditCardEvents {
  constructor(
    readonly tokenId: string,
    readonly isDefault: boolean,
  ) {
    super();
  }
}
export class OnEditCreditCardDetails extends CreditCardEvents {
  constructor(
    readonly tokenId: string,
    readonly cardId: string,
    readonly isDefault: boolean,
  ) {
    super();
  }
}

export class CreditCardState extends ValueObject {
  /** The outcome of the last finished request. */
  readonly success!: boolean;
  /** True once a request has finished. */
  readonly executed!: boolean;
  /** Counts the finished requests, so that a second failure in a row still reaches the screen. */
  readonly requests!: number;

  constructor(fields: ModelFields<CreditCardState>) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new CreditCardState({
    success: false,
    executed: false,
    requests: 0,
  });

  get props(): readonly unknown[] {
    return [this.success, this.executed, this.requests];
  }

  /** A finished request: `executed` is always true from then on. */
  copyWith(success: boolean): CreditCardState {
    return new CreditCardState({ success, executed: true, requests: this.requests + 1 });
  }
}

export class CreditCardBloc extends Bloc<CreditCardEvents, CreditCardState> {
  private readonly layers: PaymentDataLayers;

  constructor(layers: PaymentDataLayers = newPaymentDataLayers()) {
    super(CreditCardState.initialState);
    this.layers = layers;
    this.on(OnCreditCardCredentialsCheck, () => this.onCredentialsCheck());
    this.on(OnAddCreditCardDetails, (event, emit) =>
      this.finish(emit, 'create card', async (passengerId) =>
        this.layers.paymentRepository.addCardDetails(event.tokenId, event.isDefault, passengerId),
      ),
    );
    this.on(OnEditCreditCardDetails, (event, emit) =>
      this.finish(emit, 'edit card', async (passengerId) =>
        this.layers.paymentRepository.editStripeCardDetails(
          event.tokenId,
          event.isDefault,
          passengerId,
          event.cardId,
        ),
      ),
    );
    this.add(new OnCreditCardCredentialsCheck());
  }

  /**
   * The credentials are otherwise fetched by the payment options only: a passenger who adds a
   * first card from the booking screen has none stored, and every token would be refused.
   */
  private async onCredentialsCheck(): Promise<void> {
    if ((await this.layers.preferencesManager.getStripeToken()) !== '') return;
    try {
      const result = await this.layers.paymentRepository.getStripeCredentials();
      consoleLog(isRight(result) ? 'success' : 'failure');
    } catch (error) {
      consoleLog(`credentials failed: ${String(error)}`);
    }
  }

  private async finish(
    emit: Emitter<CreditCardState>,
    what: string,
    request: (passengerId: number) => Promise<Either<Failure, unknown>>,
  ): Promise<void> {
    try {
      const passengerId = await this.layers.preferencesManager.getPassengerId();
      const result = await request(passengerId);
      consoleLog(`${isRight(result) ? 'success' : 'failure'} ${what}`);
      emit(this.state.copyWith(isRight(result)));
    } catch (error) {
      consoleLog(`failure ${what}: ${String(error)}`);
      emit(this.state.copyWith(false));
    }
  }
}
