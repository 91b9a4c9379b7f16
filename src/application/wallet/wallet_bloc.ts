// The wallet screen's state machine: the balance and the passenger's currency, the typed top-up
// amount and its range, the card panel, the card chosen and the charge, then the new balance.
import type { ModelFields } from '@/domain/core/model_fields';
import type { CreditCardEntity } from '@/domain/payment/credit_card_entity';
import { isValidTopUp, typedAmount } from '@/domain/wallet/wallet_amounts';
import { WalletEntity } from '@/domain/wallet/wallet_entity';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { WalletRemoteDataSource } from '@/infrastructure/wallet/wallet_remote_data_source';
import { WalletRepository } from '@/infrastructure/wallet/wallet_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { consoleLog } from '@/tools/debug_log';

export abstract class WalletEvents {}
export class OnWalletLoad extends WalletEvents {}
/**
 * Added by the bloc itself at the end of each load, whether or not the wallet arrived.
 */
export class OnWalletLoadCreditCardDetails extends WalletEvents {}
/**
 * Added by the bloc after a charge that went through; it fetches the wallet again but not the
 * cards.
 */
export class OnWalletReload extends WalletEvents {}
export class OnWalletChargeAmountChange extends WalletEvents {
  constructor(readonly amount: string) {
    super();
  }
}
export class OnWalletValidCharge extends WalletEvents {}
export class OnWalletShowCardPannel extends WalletEvents {
  constructor(readonly show: boolean) {
    super();
  }
}
export class OnWalletSelectCard extends WalletEvents {
  constructor(readonly cardId: string) {
    super();
  }
}
export class OnWalletRecharge extends WalletEvents {}
export class OnWalletResetMessages extends WalletEvents {}

export const TOP_UP_DECLINED = 'messageWalletCargedFailure';
export const TOP_UP_DONE = 'messageWalletCargedSuccess';

export class WalletState extends ValueObject {
  readonly refreshing!: boolean;
  /** The amount is out of range: the screen shows the range dialog. */
  readonly failure!: boolean;
  /** A message dialog with `failureMessage` is due. */
  readonly message!: boolean;
  readonly showCardPannel!: boolean;
  /**
   * The stored copy of the bloc's `isValidCharge`, refreshed by OnWalletValidCharge after the
   * amount is typed and after a reload.
   */
  readonly isValidCharge!: boolean;
  readonly failureMessage!: string;
  /** As typed, in the passenger's currency. */
  readonly chargeAmount!: string;
  readonly listCreditCards!: readonly CreditCardEntity[];
  readonly wallet!: WalletEntity;
  readonly referalCode!: string;
  readonly referalAmount!: string;
  readonly currency!: string;
  readonly exchange!: number;

  constructor(fields: ModelFields<WalletState>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * `refreshing` starts on, because the bloc begins to load in its constructor. The '$' and the
   * rate 1.0 hold only until the stored values have been read.
   */
  static readonly initialState = new WalletState({
    refreshing: true,
    failure: false,
    message: false,
    showCardPannel: false,
    isValidCharge: false,
    failureMessage: '',
    chargeAmount: '',
    listCreditCards: [],
    wallet: WalletEntity.empty(),
    referalCode: '',
    referalAmount: '',
    currency: '$',
    exchange: 1.0,
  });

  /**
   * A value object is compared through this list, so each new field has to be entered here as
   * well.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.message,
      this.showCardPannel,
      this.isValidCharge,
      this.failureMessage,
      this.chargeAmount,
      this.listCreditCards,
      this.wallet,
      this.referalCode,
      this.referalAmount,
      this.currency,
      this.exchange,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<WalletState>>): WalletState {
    return copyWithFields<WalletState>(this, changes);
  }
}

/**
 * Runs as a default argument of the bloc, so passing a repository in means that none of these
 * network and storage objects is created.
 */
export function newWalletRepository(): WalletRepository {
  return new WalletRepository(
    new SharedPreferencesManager(),
    new WalletRemoteDataSource(new NetworkHandler(new GraphQLConfiguration())),
  );
}

/** The card charged: the one chosen, else the wallet's default card, else the first. */
export function cardToCharge(state: WalletState): CreditCardEntity | undefined {
  // With 'card_b' as the default and nothing selected, 'card_b' is charged even when 'card_a'
  // comes first. A default that is not in the list falls through to the first card, and an empty
  // list gives undefined, which onRecharge turns into an error.
  const cards = state.listCreditCards;
  return (
    cards.find((card) => card.isSelected) ??
    cards.find((card) => card.id === state.wallet.defaultCreditCard.id) ??
    cards[0]
  );
}

/**
 * A load runs in two steps: stored values and wallet first, then the cards, which end the overlay.
 * Typing stores the amount and has its validity worked out in a follow-up event. A charge that is
 * taken leaves the overlay on and hands over to a reload, which brings the new balance, the
 * success message and an empty amount. A declined or failed charge ends the overlay itself and
 * keeps the amount.
 */
export class WalletBloc extends Bloc<WalletEvents, WalletState> {
  constructor(private readonly repository: WalletRepository = newWalletRepository()) {
    super(WalletState.initialState);
    this.on(OnWalletLoad, (_event, emit) => this.onLoad(emit));
    this.on(OnWalletLoadCreditCardDetails, (_event, emit) => this.onLoadCards(emit));
    this.on(OnWalletReload, (_event, emit) => this.onReload(emit));
    this.on(OnWalletChargeAmountChange, (event, emit) => {
      consoleLog(`wallet charge change: ${event.amount}`);
      emit(this.state.copyWith({ chargeAmount: event.amount }));
      // A separate event, so that the getter reads the amount emitted just above.
      this.add(new OnWalletValidCharge());
    });
    this.on(OnWalletValidCharge, (_event, emit) =>
      emit(this.state.copyWith({ isValidCharge: this.isValidCharge })),
    );
    this.on(OnWalletShowCardPannel, (event, emit) => this.onShowCardPannel(event.show, emit));
    this.on(OnWalletSelectCard, (event, emit) => {
      consoleLog(`select card: ${event.cardId}`);
      // Each card gets its flag anew, so at most the cards with this id are selected; an id that
      // is not in the list clears the selection.
      const cards = this.state.listCreditCards.map((card) =>
        card.copyWith(card.id === event.cardId),
      );
      emit(this.state.copyWith({ listCreditCards: cards }));
    });
    this.on(OnWalletRecharge, (_event, emit) => this.onRecharge(emit));
    this.on(OnWalletResetMessages, (_event, emit) => {
      consoleLog('reset messages');
      // Clears both dialog flags and their text together; the amount, the cards and the panel are
      // left as they are.
      emit(this.state.copyWith({ failure: false, message: false, failureMessage: '' }));
    });
    // Follows the registrations, since the load event needs its handler to exist.
    this.add(new OnWalletLoad());
  }

  /** One rule for the button and the panel: the amount in cents within the converted limits. */
  get isValidCharge(): boolean {
    return isValidTopUp(this.state.chargeAmount, this.state.exchange);
  }

  private async onLoad(emit: Emitter<WalletState>): Promise<void> {
    consoleLog('wallet load');
    const referalCode = await this.repository.getReferalCode();
    const referalAmount = await this.repository.getReferalAmount();
    const currency = await this.repository.getCurrencySymbol();
    const exchange = await this.repository.getExchange();
    // Emitted once, after all four reads, so that no state pairs the new currency with the old
    // rate. The overlay is turned on here as well, because a later OnWalletLoad can start with it
    // off.
    emit(this.state.copyWith({ refreshing: true, referalCode, referalAmount, currency, exchange }));
    try {
      const result = await this.repository.getPassengerWallet();
      if (isRight(result)) {
        consoleLog('success');
        emit(this.state.copyWith({ failure: false, wallet: result.value }));
      } else {
        // The earlier wallet stays and the overlay remains on; the card list requested below will
        // end it.
        consoleLog('failure');
      }
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.state.copyWith({ refreshing: false }));
    }
    // Outside the try, so the cards are requested even when the wallet was refused or the call
    // threw.
    this.add(new OnWalletLoadCreditCardDetails());
  }

  /** The overlay the load turned on stays until the card list has come back. */
  private async onLoadCards(emit: Emitter<WalletState>): Promise<void> {
    try {
      const result = await this.repository.passengerCardList();
      if (isRight(result)) {
        consoleLog('success get card list');
        emit(this.state.copyWith({ refreshing: false, listCreditCards: result.value }));
      } else {
        consoleLog('failure get card list');
        // Turned off here and in the catch too, since no later step of the load would end the
        // overlay. The cards already in the state are kept.
        emit(this.state.copyWith({ refreshing: false }));
      }
    } catch {
      emit(this.state.copyWith({ refreshing: false }));
    }
  }

  /** Opening asks for a valid amount; closing always closes (the amount cannot change meanwhile). */
  private onShowCardPannel(show: boolean, emit: Emitter<WalletState>): void {
    consoleLog(`show card pannel: ${show}`);
    // Asks the getter, not the stored `isValidCharge`, so an amount typed just before is judged
    // even if its validity event has not been handled yet. A refused opening raises `failure` and
    // leaves `showCardPannel` unchanged.
    if (show && !this.isValidCharge) {
      emit(this.state.copyWith({ failure: true, failureMessage: '' }));
      return;
    }
    emit(this.state.copyWith({ showCardPannel: show }));
  }

  /**
   * The amount goes as typed, in the passenger's currency (not divided by the rate): the contract
   * the server's top-up is written against.
   */
  private async onRecharge(emit: Emitter<WalletState>): Promise<void> {
    consoleLog('wallet charge');
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const card = cardToCharge(this.state);
      const amount = typedAmount(this.state.chargeAmount);
      // Thrown inside the try so that it ends like a failed call: the catch turns the overlay off,
      // and neither a charge nor a message follows.
      if (!card || amount === null) throw new Error('nothing to charge');
      const result = await this.repository.chargePassengerWallet(card.id, amount);
      // Two answers count as not taken: a failure, and a successful call that returns false. Both
      // end in TOP_UP_DECLINED.
      const taken = isRight(result) && result.value;
      consoleLog(isRight(result) ? 'success' : 'failure');
      if (taken) this.add(new OnWalletReload());
      // `refreshing` stays on after a charge that was taken, because the reload ends it. The
      // selection is cleared either way, so the next charge falls back to the default card unless
      // one is chosen again.
      emit(
        this.state.copyWith({
          failure: !taken,
          message: !taken,
          failureMessage: taken ? '' : TOP_UP_DECLINED,
          refreshing: taken,
          listCreditCards: this.state.listCreditCards.map((each) => each.copyWith(false)),
        }),
      );
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.state.copyWith({ refreshing: false }));
    }
  }

  private async onReload(emit: Emitter<WalletState>): Promise<void> {
    consoleLog('wallet reload');
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const result = await this.repository.getPassengerWallet();
      if (isRight(result)) {
        consoleLog('success');
        // The success message is set here and not in onRecharge, so that it appears in the same
        // state as the new balance and the emptied amount.
        emit(
          this.state.copyWith({
            failure: false,
            message: true,
            failureMessage: TOP_UP_DONE,
            wallet: result.value,
            chargeAmount: '',
            refreshing: false,
          }),
        );
      } else {
        consoleLog('failure');
        emit(this.state.copyWith({ refreshing: false }));
      }
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.state.copyWith({ refreshing: false }));
    }
    // The emptied amount is no longer valid, and `isValidCharge` would stay true without this
    // event. When the reload failed, the amount is still there and the same answer is simply
    // worked out again.
    this.add(new OnWalletValidCharge());
  }
}
