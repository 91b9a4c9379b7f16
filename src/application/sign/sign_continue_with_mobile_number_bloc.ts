// The mobile-number screen's state machine: the number being typed, its country, and the phone
// check that tells a registered passenger from a new one. Created and closed by its screen.
import { PhoneEntity } from '@/domain/core/phone_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { consoleLog, debugText } from '@/tools/debug_log';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { failureMessageText } from '@/tools/error_handler/failures';
import { newSignDataLayers } from './sign_data_layers';

/**
 * Keeps the typed number, its validity and the result of the server's check in one state, which
 * handlers replace by copies. Loading and each phone change first store a verdict in
 * `phoneValidMessage` and then queue an event that derives `validPhone` from it. Sending looks at
 * that stored verdict before it calls the repository, and turns the answer into `verified` and
 * `exist` or into a failure key. A reset lowers `verified` and `failure` so that the next check
 * can be noticed.
 */
export const WRONG_PHONE_NUMBER_KEY = 'validationWrongPhoneNumber';
export const FAILURE_WRONG_PHONE_NUMBER_KEY = 'failureWrongPhoneNumber';
export const FAILURE_PHONE_CHECKING_RESPONSE_KEY = 'failureWrongPhoneCheckingResponse';

/** Any text is a number: the server judges the rest. */
export function phoneRuleVerdict(phone: string): string {
  // An empty verdict means valid, and both `isValidPhone` and the send handler test for it. So
  // `'a'` gives an empty verdict and passes, while an empty number gives the key.
  return phone === '' ? WRONG_PHONE_NUMBER_KEY : '';
}

export abstract class SignContinueWithMobileNumberEvent {}
export class OnSignContinueWithMobileNumberUpLoad extends SignContinueWithMobileNumberEvent {}
export class OnSignContinueWithMobileNumberPhoneChange extends SignContinueWithMobileNumberEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class OnSignContinueWithMobileNumberCountryChange extends SignContinueWithMobileNumberEvent {
  constructor(
    readonly countryCode: string,
    readonly dialCode: string,
  ) {
    super();
  }
}
/**
 * Added by the bloc itself after a load or a phone change, once the new verdict is in the state.
 */
export class OnSignContinueWithMobileNumberValidPhone extends SignContinueWithMobileNumberEvent {}
/**
 * Carries the phone to be checked, but the handler takes the verdict from the state. The two agree
 * when the sender passes the state's own phone.
 */
export class OnSignContinueWithMobileNumberSendPhone extends SignContinueWithMobileNumberEvent {
  constructor(readonly phone: PhoneEntity) {
    super();
  }
}
export class OnSignContinueWithMobileNumberResetPhone extends SignContinueWithMobileNumberEvent {}

/**
 * `exist` tells something when `verified` is true: before a check it is false as well, just as for
 * a new number. `failureMessage` likewise counts while `failure` is true, because a reset leaves
 * its text in place.
 */
export class SignContinueWithMobileNumberState extends ValueObject {
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  readonly validPhone!: boolean;
  readonly verified!: boolean;
  readonly exist!: boolean;
  readonly phoneValidMessage!: string;
  readonly failureMessage!: string;
  readonly phone!: PhoneEntity;

  constructor(fields: ModelFields<SignContinueWithMobileNumberState>) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new SignContinueWithMobileNumberState({
    refreshing: false,
    failure: false,
    validPhone: false,
    verified: false,
    exist: false,
    phoneValidMessage: '',
    failureMessage: '',
    phone: PhoneEntity.empty(),
  });

  /**
   * Lists all eight fields. One added to the class must be added here too, or a comparison over
   * `props` would not see it change.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.validPhone,
      this.verified,
      this.exist,
      this.phoneValidMessage,
      this.failureMessage,
      this.phone,
    ];
  }

  copyWith(
    changes: CopyWithChanges<ModelFields<SignContinueWithMobileNumberState>>,
  ): SignContinueWithMobileNumberState {
    return copyWithFields<SignContinueWithMobileNumberState>(this, changes);
  }
}

type Emit = (state: SignContinueWithMobileNumberState) => void;

export class SignContinueWithMobileNumberBloc extends Bloc<
  SignContinueWithMobileNumberEvent,
  SignContinueWithMobileNumberState
> {
  private readonly signRepository: SignRepository;

  /**
   * The default is evaluated when the argument is omitted, so passing a repository avoids building
   * the data layers.
   */
  constructor(signRepository: SignRepository = newSignDataLayers().signRepository) {
    super(SignContinueWithMobileNumberState.initialState);
    this.signRepository = signRepository;

    // The initial state has an empty message, which would read as valid. Running the rule at load
    // gives the empty number its message, so it cannot be sent before anything is typed.
    this.on(OnSignContinueWithMobileNumberUpLoad, (_event, emit) => {
      consoleLog('load continue with mobile number');
      emit(this.state.copyWith({ phoneValidMessage: phoneRuleVerdict(this.state.phone.phone) }));
      this.add(new OnSignContinueWithMobileNumberValidPhone());
    });
    this.on(OnSignContinueWithMobileNumberPhoneChange, (event, emit) => {
      consoleLog(`phone change: ${debugText(event.phone)}`);
      emit(
        this.state.copyWith({
          phone: this.state.phone.copyWith({ phone: event.phone }),
          phoneValidMessage: phoneRuleVerdict(event.phone),
        }),
      );
      // Follows the emit because the validity handler reads the message from the state, where the
      // new verdict must already be.
      this.add(new OnSignContinueWithMobileNumberValidPhone());
    });
    // The verdict depends on the number alone, so a new country needs no new validation and the
    // typed text is kept.
    this.on(OnSignContinueWithMobileNumberCountryChange, (event, emit) => {
      consoleLog(`dial code: ${event.dialCode}`);
      emit(
        this.state.copyWith({
          phone: this.state.phone.copyWith({
            countryCode: event.countryCode,
            dialCode: event.dialCode,
          }),
        }),
      );
    });
    this.on(OnSignContinueWithMobileNumberValidPhone, (_event, emit) => {
      emit(this.state.copyWith({ validPhone: this.isValidPhone }));
    });
    this.on(OnSignContinueWithMobileNumberSendPhone, (event, emit) =>
      this.onSignContinueWithMobileNumberSendPhone(event, emit),
    );
    // `exist`, the message and the phone are kept, so the passenger can go on editing the same
    // number.
    this.on(OnSignContinueWithMobileNumberResetPhone, (_event, emit) => {
      emit(this.state.copyWith({ verified: false, failure: false }));
    });

    this.add(new OnSignContinueWithMobileNumberUpLoad());
  }

  get isValidPhone(): boolean {
    return this.state.phoneValidMessage === '';
  }

  private async onSignContinueWithMobileNumberSendPhone(
    event: OnSignContinueWithMobileNumberSendPhone,
    emit: Emit,
  ): Promise<void> {
    consoleLog(debugText(event.phone.toMap()));
    emit(this.state.copyWith({ refreshing: true }));
    // The flag raised just above has to be lowered again before returning, or the screen would
    // stay in its refreshing state.
    if (this.state.phoneValidMessage !== '') {
      consoleLog('not valid phone');
      emit(this.state.copyWith({ refreshing: false }));
      return;
    }
    try {
      const result = await this.signRepository.checkGuestPhone(event.phone);
      if (isRight(result)) {
        consoleLog('success');
        consoleLog(debugText(result.value.toMap()));
        emit(
          this.state.copyWith({
            refreshing: false,
            verified: true,
            exist: result.value.passengerExists ?? false,
          }),
        );
      } else {
        consoleLog('failure');
        // The failure's own text is used when there is one; an empty text would leave nothing to
        // show, so the general key replaces it.
        const text = failureMessageText(result.value);
        emit(
          this.state.copyWith({
            failure: true,
            refreshing: false,
            failureMessage: text === '' ? FAILURE_WRONG_PHONE_NUMBER_KEY : text,
          }),
        );
      }
    } catch (error) {
      // Reached by a rejected call and also by an error thrown while the answer is being read or
      // logged, since all of that lies inside the try block.
      consoleLog(`phone check failed: ${String(error)}`);
      emit(
        this.state.copyWith({
          refreshing: false,
          failure: true,
          failureMessage: FAILURE_PHONE_CHECKING_RESPONSE_KEY,
        }),
      );
    }
  }
}
