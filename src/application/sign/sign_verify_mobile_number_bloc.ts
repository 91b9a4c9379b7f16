// The SMS-code screen's state machine, built for the phone the mobile-number screen checked: the
// code typed, its check, and the resend countdown. That screen registers it; this one closes it.
import { OtpEntity } from '@/domain/core/otp_entity';
import { PhoneEntity } from '@/domain/core/phone_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { consoleLog, debugText } from '@/tools/debug_log';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { failureMessageText } from '@/tools/error_handler/failures';
import { getErrorCodeMessage } from '@/tools/error_handler/get_error_code_message';
import { CONECTIVITY_FAILURE_KEY } from '@/tools/error_handler/mappers';
import { newSignDataLayers } from './sign_data_layers';

/**
 * The restart puts 31 in the state and adds a tick at once, so 30 is the first number that stays
 * for a whole interval. The state reaches 0 after 30 waits of 999 ms, about 29.97 seconds.
 */
export const RESEND_COUNTDOWN_START = 31;
export const RESEND_TICK_MS = 999;
export const FAILURE_OTP_KEY = 'failureOTP';
export const FAILURE_WRONG_PHONE_NUMBER_KEY = 'failureWrongPhoneNumber';
/** The attempts of this code are used up: only a new code can go on. */
export const FAILURE_MAX_ATTEMPTS_KEY = 'failureMaxAttempsExceeded';

/** A refused code check in the passenger's words: a wrong code, used-up attempts, or no network. */
export function codeCheckFailureKey(failureText: string): string {
  // Tested before the mapping, because every text the mapping does not turn into
  // FAILURE_MAX_ATTEMPTS_KEY comes out as FAILURE_OTP_KEY. Without this line a lost connection
  // could be shown as a wrong code.
  if (failureText === CONECTIVITY_FAILURE_KEY) return CONECTIVITY_FAILURE_KEY;
  const key = getErrorCodeMessage([failureText]);
  return key === FAILURE_MAX_ATTEMPTS_KEY ? key : FAILURE_OTP_KEY;
}

/**
 * Handlers are registered per class, so the class alone tells two events without fields apart.
 */
export abstract class SignVerifyMobileNumberEvent {}
export class OnSignVerifyMobileNumberLoad extends SignVerifyMobileNumberEvent {
  constructor(readonly phone: PhoneEntity) {
    super();
  }
}
export class OnSignVerifyMobileNumberValidOtp extends SignVerifyMobileNumberEvent {}
export class OnSignVerifyMobileNumberRestarCounter extends SignVerifyMobileNumberEvent {}
export class OnSignVerifyMobileNumberTickCounter extends SignVerifyMobileNumberEvent {}
export class OnSignVerifyMobileNumberOtpChange extends SignVerifyMobileNumberEvent {
  constructor(readonly otp: string) {
    super();
  }
}
export class OnSignVerifyMobileNumberResendPhone extends SignVerifyMobileNumberEvent {
  constructor(readonly phone: PhoneEntity) {
    super();
  }
}
export class OnSignVerifyMobileNumberSendOtpCode extends SignVerifyMobileNumberEvent {
  constructor(readonly otp: OtpEntity) {
    super();
  }
}
export class OnSignVerifyMobileNumberResetOtp extends SignVerifyMobileNumberEvent {}

export class SignVerifyMobileNumberState extends ValueObject {
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  /**
   * The stored answer of the bloc's `isValidOtp`. It changes only when
   * OnSignVerifyMobileNumberValidOtp is handled, so it follows a typed code one event later.
   */
  readonly validOtp!: boolean;
  readonly verified!: boolean;
  /**
   * Written by both the resend and the code check; an answer without `passengerExists` counts as
   * false.
   */
  readonly exist!: boolean;
  readonly failureMessage!: string;
  /** The resend link shows while this is 0 or less. */
  readonly seconds!: number;
  readonly otp!: OtpEntity;
  readonly phone!: PhoneEntity;

  constructor(fields: ModelFields<SignVerifyMobileNumberState>) {
    super();
    // The `!` fields have no initialiser of their own, so this assignment is what gives them their
    // values.
    Object.assign(this, fields);
  }

  static readonly initialState = new SignVerifyMobileNumberState({
    refreshing: false,
    failure: false,
    validOtp: false,
    verified: false,
    exist: false,
    failureMessage: '',
    seconds: 0,
    otp: OtpEntity.empty(),
    phone: PhoneEntity.empty(),
  });

  /**
   * A value object is compared through this list, so a field added to the state belongs here too.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.validOtp,
      this.verified,
      this.exist,
      this.failureMessage,
      this.seconds,
      this.otp,
      this.phone,
    ];
  }

  copyWith(
    changes: CopyWithChanges<ModelFields<SignVerifyMobileNumberState>>,
  ): SignVerifyMobileNumberState {
    return copyWithFields<SignVerifyMobileNumberState>(this, changes);
  }
}

type Emit = (state: SignVerifyMobileNumberState) => void;

/**
 * Loading stores the phone and the verification token, then starts the countdown. Typing and
 * resetting change the code and have its validity worked out again through a separate event. A
 * resend fetches a new token and restarts the countdown, while a code check ends in `verified` and
 * `exist` or in a failure key. The countdown is a chain in which each tick schedules the next, and
 * `cancelPendingTick` keeps that chain single.
 */
export class SignVerifyMobileNumberBloc extends Bloc<
  SignVerifyMobileNumberEvent,
  SignVerifyMobileNumberState
> {
  private readonly signRepository: SignRepository;
  /** At most one tick waits; scheduling another, a restart or close cancels it. */
  private cancelPendingTick: (() => void) | undefined;

  constructor(
    readonly phone: PhoneEntity,
    signRepository: SignRepository = newSignDataLayers().signRepository,
  ) {
    super(SignVerifyMobileNumberState.initialState);
    this.signRepository = signRepository;

    this.on(OnSignVerifyMobileNumberLoad, (event, emit) => this.onLoad(event, emit));
    this.on(OnSignVerifyMobileNumberValidOtp, (_event, emit) => {
      emit(this.state.copyWith({ validOtp: this.isValidOtp }));
    });
    this.on(OnSignVerifyMobileNumberRestarCounter, (_event, emit) => {
      // A tick left over from an earlier countdown would start a second chain beside the new one,
      // and the seconds would fall twice as fast.
      this.cancelPendingTick?.();
      // Also ends the `refreshing` that onLoad turned on, so the load depends on this event being
      // handled after it.
      emit(this.state.copyWith({ refreshing: false, seconds: RESEND_COUNTDOWN_START }));
      this.add(new OnSignVerifyMobileNumberTickCounter());
    });
    this.on(OnSignVerifyMobileNumberTickCounter, (_event, emit) => {
      const seconds = this.state.seconds - 1;
      emit(this.state.copyWith({ seconds }));
      // The tick that reaches 0 still schedules one more, which emits -1 and ends the chain. From
      // 31 that makes 32 ticks: 30 down to 0, then -1.
      if (seconds >= 0) this.scheduleTick();
    });
    this.on(OnSignVerifyMobileNumberOtpChange, (event, emit) => {
      consoleLog(debugText({ otp: event.otp }));
      // Only the typed code is replaced; the verification token in the same entity has to survive,
      // since `isValidOtp` needs both.
      emit(this.state.copyWith({ otp: this.state.otp.copyWith({ otp: event.otp }) }));
      this.add(new OnSignVerifyMobileNumberValidOtp());
    });
    this.on(OnSignVerifyMobileNumberResendPhone, (event, emit) => this.onResendPhone(event, emit));
    this.on(OnSignVerifyMobileNumberSendOtpCode, (event, emit) => this.onSendOtpCode(event, emit));
    this.on(OnSignVerifyMobileNumberResetOtp, (_event, emit) => {
      consoleLog('reset otp');
      // The token and `failureMessage` stay. With the code empty, the validity event added below
      // turns `validOtp` off until something is typed again.
      emit(
        this.state.copyWith({
          otp: this.state.otp.copyWith({ otp: '' }),
          failure: false,
          verified: false,
          exist: false,
        }),
      );
      this.add(new OnSignVerifyMobileNumberValidOtp());
    });

    // Added last, once all handlers are registered, so that the load finds its handler.
    this.add(new OnSignVerifyMobileNumberLoad(phone));
  }

  /**
   * Asks only that both parts are present, not how long the code is: with a token stored, '1'
   * already passes, while a full code without a token does not.
   */
  get isValidOtp(): boolean {
    return this.state.otp.verificationToken !== '' && this.state.otp.otp !== '';
  }

  private scheduleTick(): void {
    this.cancelPendingTick?.();
    const cancel = this.setTimer(RESEND_TICK_MS, () => {
      // Clears the field only if it still holds this timer's own cancel function, so a newer
      // tick's function is not lost. It runs before the tick event is added, because that tick may
      // schedule the next timer.
      if (this.cancelPendingTick === cancel) this.cancelPendingTick = undefined;
      this.add(new OnSignVerifyMobileNumberTickCounter());
    });
    this.cancelPendingTick = cancel;
  }

  private async onLoad(event: OnSignVerifyMobileNumberLoad, emit: Emit): Promise<void> {
    consoleLog('load verify mobile number');
    consoleLog(debugText(event.phone.toMap()));
    const verificationToken = await this.signRepository.getVerificationCode();
    // `refreshing` is left on here on purpose of the sequence: the restart added below is what
    // turns it off, together with setting the countdown.
    emit(
      this.state.copyWith({
        refreshing: true,
        phone: event.phone,
        otp: this.state.otp.copyWith({ verificationToken }),
      }),
    );
    this.add(new OnSignVerifyMobileNumberValidOtp());
    this.add(new OnSignVerifyMobileNumberRestarCounter());
  }

  private async onResendPhone(event: OnSignVerifyMobileNumberResendPhone, emit: Emit) {
    consoleLog(debugText(event.phone.toMap()));
    try {
      const result = await this.signRepository.checkGuestPhone(event.phone);
      // Read after the phone check has finished, so the state gets the token that is stored at
      // that point. It is used only on success; a refused resend keeps the token the state already
      // had.
      const verificationToken = await this.signRepository.getVerificationCode();
      if (isRight(result)) {
        consoleLog('success');
        consoleLog(debugText(result.value.toMap()));
        // Only a successful resend restarts the countdown. After a refusal or an exception the
        // seconds go on from where they were.
        this.add(new OnSignVerifyMobileNumberRestarCounter());
        emit(
          this.state.copyWith({
            refreshing: false,
            exist: result.value.passengerExists ?? false,
            otp: this.state.otp.copyWith({ verificationToken }),
          }),
        );
      } else {
        consoleLog('failure');
        emit(
          this.state.copyWith({
            failure: true,
            refreshing: false,
            failureMessage: FAILURE_WRONG_PHONE_NUMBER_KEY,
          }),
        );
      }
    } catch (error) {
      // An exception only ends `refreshing`; unlike a refusal, it sets neither `failure` nor a
      // message.
      consoleLog(debugText(`resend failed: ${String(error)}`));
      emit(this.state.copyWith({ refreshing: false }));
    }
  }

  private async onSendOtpCode(event: OnSignVerifyMobileNumberSendOtpCode, emit: Emit) {
    consoleLog(debugText(event.otp.toMap()));
    emit(this.state.copyWith({ refreshing: true }));
    // The test reads the code and token in the state, whereas the repository gets the entity
    // carried by the event, so the sender is expected to pass the state's own `otp`.
    if (!this.isValidOtp) {
      consoleLog('not valid otp code');
      emit(this.state.copyWith({ refreshing: false }));
      return;
    }
    // Both repository calls are covered: if either throws, the catch ends `refreshing` and the
    // result of the check is not put in the state. The device identifiers are generated before the
    // result is looked at, so this happens for a refused code too.
    try {
      const result = await this.signRepository.verifyGuestOTP(event.otp);
      // The registration carries the device identifiers made here.
      await this.signRepository.generateDeviceInfo();
      if (isRight(result)) {
        consoleLog('success');
        consoleLog(debugText(result.value.toMap()));
        emit(
          this.state.copyWith({
            refreshing: false,
            verified: result.value.verified ?? false,
            exist: result.value.passengerExists ?? false,
          }),
        );
      } else {
        consoleLog('failure');
        const failureMessage = codeCheckFailureKey(failureMessageText(result.value));
        // With the attempts used up, the new-code link shows at once instead of after the countdown.
        const usedUp = failureMessage === FAILURE_MAX_ATTEMPTS_KEY;
        // A tick still waiting would emit one more state, taking the 0 set below to -1. For other
        // failures `seconds` is passed as undefined, which leaves the running countdown alone.
        if (usedUp) {
          this.cancelPendingTick?.();
          this.cancelPendingTick = undefined;
        }
        emit(
          this.state.copyWith({
            failure: true,
            refreshing: false,
            failureMessage,
            seconds: usedUp ? 0 : undefined,
          }),
        );
      }
    } catch (error) {
      consoleLog(debugText(`code check failed: ${String(error)}`));
      emit(this.state.copyWith({ refreshing: false }));
    }
  }
}
