// The password screen's state machine, built for the phone the mobile-number screen checked. That
// screen registers it in the service locator; this screen takes it and closes it.
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { SignInPassengerEntity } from '@/domain/sign/sign_request_entities';
import { consoleLog, debugText } from '@/tools/debug_log';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { failureMessageText } from '@/tools/error_handler/failures';
import { getErrorCodeMessage } from '@/tools/error_handler/get_error_code_message';
import { newSignDataLayers } from './sign_data_layers';

export const EMPTY_PASSWORD_KEY = 'validationEmptyPassword';
export const SHORT_PASSWORD_KEY = 'validationShortPassword';
export const FAILURE_VERIFY_PASSWORD_KEY = 'failureVerifyPassword';
/** The lock-out after too many wrong passwords, with the time the passenger may try again. */
export const PASSWORD_LOCKED_UNTIL_KEY = 'failurePasswordLockedUntil';
/** The same lock-out when the server does not say how long it lasts. */
export const PASSWORD_ATTEMPTS_EXCEEDED_KEY = 'failurePasswordAttemptsExceeded';
/**
 * Compared with the number of code points, not with the string's `length`.
 */
export const MINIMUM_PASSWORD_LENGTH = 6;
export const MAXIMUM_PASSWORD_LENGTH = 20;

/**
 * Returns a translation key, or '' when the password passes; the bloc treats '' as valid.
 * Spreading the string counts code points, so five emoji with a `length` of 10 count as 5 and are
 * too short, while 'abcdef' counts as 6 and passes.
 */
export function passwordRuleVerdict(password: string): string {
  if (password === '') return EMPTY_PASSWORD_KEY;
  return [...password].length < MINIMUM_PASSWORD_LENGTH ? SHORT_PASSWORD_KEY : '';
}

/**
 * The translation key of a refused sign-in: the server's texts are English, so the passenger reads
 * the app's own text for them ("max number of attempts" here is about passwords, not codes).
 */
export function signInRefusalKey(serverText: string): string {
  const key = getErrorCodeMessage([serverText]);
  // The literal has to stay equal to the key getErrorCodeMessage returns for used-up attempts. If
  // the two drift apart, the passenger gets the text about codes instead of the one about
  // passwords.
  return key === 'failureMaxAttempsExceeded' ? PASSWORD_ATTEMPTS_EXCEEDED_KEY : key;
}

export abstract class VerifyPasswordEvent {}
export class OnVerifyPasswordLoad extends VerifyPasswordEvent {
  constructor(readonly phone: PhoneEntity) {
    super();
  }
}
export class OnVerifyPasswordPasswordChange extends VerifyPasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class OnVerifyPasswordValidPassenger extends VerifyPasswordEvent {}
export class OnVerifyPasswordShowPassword extends VerifyPasswordEvent {
  constructor(readonly show: boolean) {
    super();
  }
}
export class OnVerifyPasswordVerifyPassword extends VerifyPasswordEvent {
  constructor(readonly passenger: SignInPassengerEntity) {
    super();
  }
}
export class OnVerifyPasswordReset extends VerifyPasswordEvent {}

export class VerifyPasswordState extends ValueObject {
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  /**
   * True only from a successful sign-in until the reset event that follows every attempt, so a
   * listener has to react to that state itself rather than look later.
   */
  readonly logged!: boolean;
  readonly showPassword!: boolean;
  /**
   * The stored copy of the bloc's `isValidPassenger`, brought up to date by its own event after
   * the load and after each password change.
   */
  readonly validPassenger!: boolean;
  /** A translation key. */
  readonly failureMessage!: string;
  /**
   * When the latest lock-out after too many wrong passwords ends; read only while `failureMessage`
   * is PASSWORD_LOCKED_UNTIL_KEY (copyWith keeps it through later states).
   */
  readonly retryAt!: Date | null;
  /**
   * The verdict on the typed password as a translation key; '' means that it passes.
   */
  readonly passwordValidMessage!: string;
  readonly passenger!: SignInPassengerEntity;

  constructor(fields: ModelFields<VerifyPasswordState>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * The password starts out as refused for being empty, which agrees with `validPassenger` being
   * false before anything is typed.
   */
  static readonly initialState = new VerifyPasswordState({
    refreshing: false,
    failure: false,
    logged: false,
    showPassword: false,
    validPassenger: false,
    failureMessage: '',
    retryAt: null,
    passwordValidMessage: EMPTY_PASSWORD_KEY,
    passenger: SignInPassengerEntity.empty,
  });

  /**
   * A value object is compared through this list; a field missing here would not count when two
   * states are compared.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.logged,
      this.showPassword,
      this.validPassenger,
      this.failureMessage,
      this.retryAt,
      this.passwordValidMessage,
      this.passenger,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<VerifyPasswordState>>): VerifyPasswordState {
    return copyWithFields<VerifyPasswordState>(this, changes);
  }
}

type Emit = (state: VerifyPasswordState) => void;

/**
 * Loading fills the sign-in request with the phone and the device's identifiers, and typing adds
 * the password and its verdict. An attempt turns `refreshing` on, emits the one state that
 * signInOutcome returns, then adds a reset that drops `logged` and `failure`. The validity flag is
 * always worked out in a separate event, after the verdict it reads has been emitted.
 */
export class VerifyPasswordBloc extends Bloc<VerifyPasswordEvent, VerifyPasswordState> {
  private readonly signRepository: SignRepository;

  /**
   * The default repository is built only when none is passed in. `now` is read only when a
   * lock-out has to be turned into a time of day.
   */
  constructor(
    readonly phone: PhoneEntity,
    signRepository: SignRepository = newSignDataLayers().signRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(VerifyPasswordState.initialState);
    this.signRepository = signRepository;

    this.on(OnVerifyPasswordLoad, (event, emit) => this.onVerifyPasswordLoad(event, emit));
    this.on(OnVerifyPasswordPasswordChange, (event, emit) => {
      consoleLog(debugText({ password: event.password }));
      emit(
        this.state.copyWith({
          passenger: this.state.passenger.copyWith({ password: event.password }),
          passwordValidMessage: passwordRuleVerdict(event.password),
        }),
      );
      // A separate event, so that `isValidPassenger` reads the verdict emitted just above and not
      // the one for the previous password.
      this.add(new OnVerifyPasswordValidPassenger());
    });
    this.on(OnVerifyPasswordValidPassenger, (_event, emit) => {
      emit(this.state.copyWith({ validPassenger: this.isValidPassenger }));
    });
    this.on(OnVerifyPasswordShowPassword, (event, emit) => {
      emit(this.state.copyWith({ showPassword: event.show }));
    });
    this.on(OnVerifyPasswordVerifyPassword, (event, emit) =>
      this.onVerifyPasswordVerifyPassword(event, emit),
    );
    this.on(OnVerifyPasswordReset, (_event, emit) => {
      // Makes both flags one-shot, so a second wrong password raises `failure` from false to true
      // again. `failureMessage` and `retryAt` are kept, so a text already on display does not go
      // blank.
      emit(this.state.copyWith({ logged: false, failure: false }));
    });

    // Comes after the registrations above, because the load needs its handler in place.
    this.add(new OnVerifyPasswordLoad(phone));
  }

  get isValidPassenger(): boolean {
    return this.state.passwordValidMessage === '';
  }

  private async onVerifyPasswordLoad(event: OnVerifyPasswordLoad, emit: Emit): Promise<void> {
    consoleLog('load verify password');
    consoleLog(debugText(event.phone.toMap()));
    const device = await this.signRepository.getDeviceInfo();
    consoleLog(debugText(device));
    // The state is read after the device lookup, not before it, so that a password stored in the
    // meantime is carried over instead of being overwritten by an older copy.
    const passenger = this.state.passenger.copyWith({
      countryCode: event.phone.countryCode,
      dialCode: event.phone.dialCode,
      phone: event.phone.phone,
      deviceid: device.id,
      devicetoken: device.token,
      devicetype: device.device_type,
    });
    emit(
      this.state.copyWith({
        passenger,
        passwordValidMessage: passenger.password === '' ? EMPTY_PASSWORD_KEY : '',
      }),
    );
    this.add(new OnVerifyPasswordValidPassenger());
  }

  private async onVerifyPasswordVerifyPassword(
    event: OnVerifyPasswordVerifyPassword,
    emit: Emit,
  ): Promise<void> {
    consoleLog('verify password');
    consoleLog(debugText(event.passenger.toMap()));
    emit(this.state.copyWith({ refreshing: true }));
    // Reads the verdict itself rather than `validPassenger`, which is updated one event later. The
    // verdict belongs to the state's password, while the request sent is the one in the event, so
    // the sender is expected to pass the state's `passenger`.
    if (this.state.passwordValidMessage !== '') {
      consoleLog('not applicable');
      emit(this.state.copyWith({ refreshing: false }));
    } else {
      emit(await this.signInOutcome(event.passenger));
    }
    // Added after refused, failed and successful attempts alike, and only once the outcome has
    // been emitted; earlier, it could clear the flags before they were set.
    this.add(new OnVerifyPasswordReset());
  }

  /**
   * Returns the next state instead of emitting it, and turns exceptions into a state as well, so
   * the caller has a single emit and `refreshing` ends on each path.
   */
  private async signInOutcome(passenger: SignInPassengerEntity): Promise<VerifyPasswordState> {
    // A function and not a ready-made state, so `this.state` is read when the failure occurs,
    // after the wait for the server. An empty text becomes the general key, so a failure is not
    // left without a message.
    const failed = (text: string) =>
      this.state.copyWith({
        failure: true,
        refreshing: false,
        failureMessage: text === '' ? FAILURE_VERIFY_PASSWORD_KEY : text,
      });
    try {
      const result = await this.signRepository.signIn(passenger);
      // A failed call carries its text here and is shown as that text; it does not go through
      // signInRefusalKey, which handles refusals inside a successful answer.
      if (!isRight(result)) {
        consoleLog('failure');
        return failed(failureMessageText(result.value));
      }
      consoleLog('success');
      const { error, lockedForSeconds } = result.value;
      // The call can succeed and still carry a refusal: only an empty `error` means signed in.
      // `lockedForSeconds` is not looked at in that case.
      if (error === '') {
        return this.state.copyWith({
          failure: false,
          failureMessage: '',
          refreshing: false,
          logged: true,
        });
      }
      // Compared with null rather than tested for truth, so 0 seconds still counts as a lock-out,
      // with `retryAt` equal to the present time.
      const locked = lockedForSeconds !== null;
      return this.state.copyWith({
        failure: true,
        failureMessage: locked ? PASSWORD_LOCKED_UNTIL_KEY : signInRefusalKey(error),
        retryAt: locked ? new Date(this.now().getTime() + lockedForSeconds * 1000) : undefined,
        refreshing: false,
        logged: false,
      });
    } catch (error) {
      consoleLog(`sign-in failed: ${String(error)}`);
      return failed('');
    }
  }
}
