// Password recovery: choose SMS or e-mail and ask for a code, check the code, set the new
// password, then sign in with it. The password screen registers it; the recovery dialog closes it.
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import { RECOVERY_REFUSED_KEY } from '@/domain/sign/recovery_responses';
import { RecoverPasswordEntity, SignInPassengerEntity } from '@/domain/sign/sign_request_entities';
import { consoleLog, debugText } from '@/tools/debug_log';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { isRight, right, type Either } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { failureMessageText, type Failure } from '@/tools/error_handler/failures';
import { newSignDataLayers } from './sign_data_layers';
import { EMPTY_PASSWORD_KEY, passwordRuleVerdict } from './verify_password_bloc';

/**
 * The steps of the recovery in order. An accepted request leads from the first to the second, an
 * accepted code from the second to the third. A refused resend leads back to the first; a failed
 * call leaves the step as it is.
 */
export enum ForgotPasswordStatus {
  GET_FORGOT_TYPE = 'GET_FORGOT_TYPE',
  OTP_SENT = 'OTP_SENT',
  OTP_CHECKED = 'OTP_CHECKED',
}

/**
 * Shown as plain text, unlike the four constants ending in `_KEY`, which are verdicts of the input
 * rules.
 */
export const SOMETHING_WRONG = 'Sorry, Something is wrong.';
export const SOMETHING_WRONG_TRY_AGAIN = 'Sorry, Something is wrong. Please Try Again';
export const EMPTY_CONFIRM_PASSWORD_KEY = 'validationEmptyConfirmPassword';
export const CONFIRM_PASSWORD_MISMATCH_KEY = 'validationNewConfirmPasswordMismatch';
export const INVALID_EMAIL_FORMAT_KEY = 'invalidEmailFormat';
export const WRONG_PHONE_NUMBER_KEY = 'validationWrongPhoneNumber';

// A local part, an at sign and a domain with a dot, no blanks.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export const isEmailAddress = (text: string) => EMAIL_ADDRESS.test(text);

/**
 * Answers an empty text when the rule passes. The empty confirmation is tested first, so two empty
 * fields count as unconfirmed and not as a match. With 'abcdef' as the new password, 'abcdeg' is a
 * mismatch and 'abcdef' passes.
 */
export function confirmPasswordVerdict(confirmation: string, newPassword: string): string {
  if (confirmation === '') return EMPTY_CONFIRM_PASSWORD_KEY;
  return confirmation === newPassword ? '' : CONFIRM_PASSWORD_MISMATCH_KEY;
}

/** Both password rules pass: the only state in which the change is sent. */
export function canChangePassword(state: ForgotPasswordState): boolean {
  return state.passwordValidMessage === '' && state.confirmPasswordValidMessage === '';
}

export abstract class ForgotPasswordEvent {}
export class OnForgotPasswordLoad extends ForgotPasswordEvent {
  constructor(readonly phone: PhoneEntity) {
    super();
  }
}
/**
 * Shared shape of the two box events. They remain separate classes because the handler is chosen
 * by class, and each box has its own.
 */
abstract class ForgotPasswordFlagEvent extends ForgotPasswordEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
abstract class ForgotPasswordTextEvent extends ForgotPasswordEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class OnForgotPasswordPhoneChecked extends ForgotPasswordFlagEvent {}
export class OnForgotPasswordEmailChecked extends ForgotPasswordFlagEvent {}
export class OnForgotPasswordPhoneChange extends ForgotPasswordTextEvent {}
export class OnForgotPasswordCountryChange extends ForgotPasswordEvent {
  constructor(
    readonly countryCode: string,
    readonly dialCode: string,
  ) {
    super();
  }
}
export class OnForgotPasswordEmailChange extends ForgotPasswordTextEvent {}
/**
 * Added by the bloc itself after a phone change, to derive `validRecover` from the message that
 * change has put in the state.
 */
export class OnForgotPasswordValidRecover extends ForgotPasswordEvent {}
export class OnForgotPasswordValidPassenger extends ForgotPasswordEvent {}
export class OnForgotPasswordPhoneRecover extends ForgotPasswordEvent {}
export class OnForgotPasswordEmailRecover extends ForgotPasswordEvent {}
export class OnForgotPasswordNumberOtpChange extends ForgotPasswordTextEvent {}
/**
 * Added by the bloc after each typed code; it carries nothing because its handler reads the key
 * and the code from the state.
 */
export class OnForgotPasswordNumberValidOtp extends ForgotPasswordEvent {}
export class OnForgotPasswordCheckOtpPassword extends ForgotPasswordEvent {}
export class OnForgotPasswordNewPasswordChange extends ForgotPasswordTextEvent {}
export class OnForgotPasswordConfirmNewPasswordChange extends ForgotPasswordTextEvent {}
export class OnForgotPasswordChangePassword extends ForgotPasswordEvent {}

/**
 * An immutable snapshot of the whole recovery. The verdict messages are the source from which the
 * validity flags are derived, and `forgotPasswordStatus` tells which step is showing.
 */
export class ForgotPasswordState extends ValueObject {
  readonly failure!: boolean;
  readonly logged!: boolean;
  /**
   * True once the password change and the sign-in after it have both succeeded; a failed attempt
   * sets it to false.
   */
  readonly validPassenger!: boolean;
  readonly validRecover!: boolean;
  readonly validOtp!: boolean;
  /** Plain text, shown as it stands. */
  readonly failureMessage!: string;
  /**
   * A rule's verdict: a key while the rule fails, empty once it passes. `canChangePassword` reads
   * this one and the next.
   */
  readonly passwordValidMessage!: string;
  readonly confirmPasswordValidMessage!: string;
  readonly recoverValidMessage!: string;
  /**
   * The request for the closing sign-in, filled with the phone and the device at load. The new
   * password is not kept here: `signInWith` adds it to a copy.
   */
  readonly passenger!: SignInPassengerEntity;
  /**
   * Carries the values from step to step: `forgotKey` from the code request to the code check,
   * `checkKey` from the check to the password change.
   */
  readonly recoverPassword!: RecoverPasswordEntity;
  /** Kept so that its rule is checked again when the new password changes. */
  readonly confirmPassword!: string;
  /**
   * The opposite of `emailCheck` from the initial state on; the box handlers set the two together.
   */
  readonly phoneCheck!: boolean;
  readonly emailCheck!: boolean;
  readonly forgotPasswordStatus!: ForgotPasswordStatus;

  constructor(fields: ModelFields<ForgotPasswordState>) {
    super();
    // Fills the fields declared with `!`, which the compiler does not check for assignment.
    // `ModelFields` on the parameter is what makes a caller supply them.
    Object.assign(this, fields);
  }

  /**
   * Both password verdicts start as failures, so `canChangePassword` is false before anything has
   * been typed.
   */
  static readonly initialState = new ForgotPasswordState({
    failure: false,
    logged: false,
    validPassenger: false,
    validRecover: false,
    validOtp: false,
    failureMessage: '',
    passwordValidMessage: EMPTY_PASSWORD_KEY,
    confirmPasswordValidMessage: EMPTY_CONFIRM_PASSWORD_KEY,
    recoverValidMessage: '',
    passenger: SignInPassengerEntity.empty,
    recoverPassword: RecoverPasswordEntity.empty,
    confirmPassword: '',
    phoneCheck: true,
    emailCheck: false,
    forgotPasswordStatus: ForgotPasswordStatus.GET_FORGOT_TYPE,
  });

  /**
   * Holds each field declared above; a new field needs its entry here too.
   */
  get props(): readonly unknown[] {
    return [
      this.failure,
      this.logged,
      this.validPassenger,
      this.validRecover,
      this.validOtp,
      this.failureMessage,
      this.passwordValidMessage,
      this.confirmPasswordValidMessage,
      this.recoverValidMessage,
      this.passenger,
      this.recoverPassword,
      this.confirmPassword,
      this.phoneCheck,
      this.emailCheck,
      this.forgotPasswordStatus,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<ForgotPasswordState>>): ForgotPasswordState {
    return copyWithFields<ForgotPasswordState>(this, changes);
  }
}

type Emit = (state: ForgotPasswordState) => void;
/** The record both code requests answer with: the recovery key, or "400" and the server's text. */
type RecoveryKey = { readonly key: string | null; readonly name: string | null };

/**
 * Brings the SMS and e-mail answers to one shape, so that `askForCode` can treat them alike. A
 * left passes through unchanged, and `map` is not called for it.
 */
function mapRight<L, R, T>(either: Either<L, R>, map: (value: R) => T): Either<L, T> {
  return isRight(either) ? right(map(either.value)) : either;
}
type Changes = CopyWithChanges<ModelFields<ForgotPasswordState>>;

/**
 * Each step stores what the next one sends: the load fills in the phone, the code request yields
 * `forgotKey`, the code check yields `checkKey`, and the change uses that key before signing in.
 * Typed text goes into the state at once, so the requests take their values from there and their
 * events carry none.
 */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  private readonly signRepository: SignRepository;

  constructor(
    readonly phone: PhoneEntity,
    signRepository: SignRepository = newSignDataLayers().signRepository,
  ) {
    super(ForgotPasswordState.initialState);
    this.signRepository = signRepository;
    // Both helpers read `this.state` when called, not when the constructor runs, so each handler
    // builds on the latest state.
    const recover = (changes: Partial<ModelFields<RecoverPasswordEntity>>) =>
      this.state.recoverPassword.copyWith(changes);
    const update = (emit: Emit, changes: Changes) => emit(this.state.copyWith(changes));

    this.on(OnForgotPasswordLoad, (event, emit) => this.onForgotPasswordLoad(event, emit));
    // One value sets both boxes, so ticking or unticking either leaves exactly one channel chosen:
    // false here turns e-mail on.
    this.on(OnForgotPasswordPhoneChecked, (event, emit) =>
      update(emit, { failure: false, phoneCheck: event.value, emailCheck: !event.value }),
    );
    this.on(OnForgotPasswordEmailChecked, (event, emit) =>
      update(emit, { failure: false, emailCheck: event.value, phoneCheck: !event.value }),
    );
    this.on(OnForgotPasswordPhoneChange, (event, emit) => {
      // Emitted before the validity event is added, because that event's handler reads the message
      // written here. An emptied phone gives the wrong-number key and `validRecover` false;
      // '612345678' gives an empty message and true.
      update(emit, {
        recoverValidMessage: event.text === '' ? WRONG_PHONE_NUMBER_KEY : '',
        recoverPassword: recover({ phone: event.text }),
        failure: false,
      });
      this.add(new OnForgotPasswordValidRecover());
    });
    this.on(OnForgotPasswordCountryChange, (event, emit) => {
      consoleLog(event.dialCode);
      update(emit, {
        recoverPassword: recover({ countryCode: event.countryCode, dialCode: event.dialCode }),
      });
    });
    this.on(OnForgotPasswordEmailChange, (event, emit) =>
      update(emit, {
        recoverValidMessage: isEmailAddress(event.text) ? '' : INVALID_EMAIL_FORMAT_KEY,
        recoverPassword: recover({ email: event.text }),
        failure: false,
      }),
    );
    this.on(OnForgotPasswordValidRecover, (_event, emit) =>
      update(emit, { validRecover: this.state.recoverValidMessage === '' }),
    );
    this.on(OnForgotPasswordValidPassenger, (_event, emit) =>
      update(emit, { validPassenger: this.state.passwordValidMessage === '' }),
    );
    // The request is passed as a function and reads the dial code and phone from the state when it
    // is called. `SOMETHING_WRONG` replaces whatever text a failed SMS request brings.
    this.on(OnForgotPasswordPhoneRecover, (_event, emit) =>
      this.askForCode(emit, SOMETHING_WRONG, () =>
        this.signRepository
          .recoverPhone(this.state.recoverPassword.dialCode, this.state.recoverPassword.phone)
          .then((result) => mapRight(result, (answer) => answer.forgotPasswordSMSPassenger)),
      ),
    );
    this.on(OnForgotPasswordEmailRecover, (_event, emit) =>
      this.askForCode(emit, null, () =>
        this.signRepository
          .recoverEmail(this.state.recoverPassword.email)
          .then((result) => mapRight(result, (answer) => answer.forgotPasswordEmailPassenger)),
      ),
    );
    this.on(OnForgotPasswordNumberOtpChange, (event, emit) => {
      consoleLog(debugText({ otp: event.text }));
      update(emit, { recoverPassword: recover({ otp: event.text }), failure: false });
      this.add(new OnForgotPasswordNumberValidOtp());
    });
    // Both parts are needed: a code typed before a recovery key has arrived is not valid yet. With
    // 'rk-1' and '2468' the flag is true; emptying the code makes it false again.
    this.on(OnForgotPasswordNumberValidOtp, (_event, emit) => {
      const { forgotKey, otp } = this.state.recoverPassword;
      update(emit, { validOtp: forgotKey !== '' && otp !== '' });
    });
    this.on(OnForgotPasswordCheckOtpPassword, (_event, emit) => this.checkCode(emit));
    this.on(OnForgotPasswordNewPasswordChange, (event, emit) => {
      consoleLog(debugText({ newPassword: event.text }));
      // The confirmation is judged again with each change of the new password. After 'secret1' in
      // both fields, going on to 'secret12' has to turn the match into a mismatch, or the change
      // could be sent with a confirmation that no longer fits.
      update(emit, {
        passwordValidMessage: passwordRuleVerdict(event.text),
        confirmPasswordValidMessage: confirmPasswordVerdict(this.state.confirmPassword, event.text),
        recoverPassword: recover({ newPassword: event.text }),
        failure: false,
      });
    });
    this.on(OnForgotPasswordConfirmNewPasswordChange, (event, emit) => {
      consoleLog(debugText({ password: event.text }));
      const { newPassword } = this.state.recoverPassword;
      // The new password's rule is run again as well, so both verdicts belong to the same pair of
      // texts. `confirmPassword` is stored for the new-password handler, which compares against it
      // later.
      update(emit, {
        passwordValidMessage: passwordRuleVerdict(newPassword),
        confirmPasswordValidMessage: confirmPasswordVerdict(event.text, newPassword),
        confirmPassword: event.text,
        failure: false,
      });
    });
    this.on(OnForgotPasswordChangePassword, (_event, emit) => this.changePassword(emit));

    // Stays after the registrations, so that the load finds its handler. The phone travels in the
    // event.
    this.add(new OnForgotPasswordLoad(phone));
  }

  /**
   * Copies the phone into two places: `recoverPassword`, from which the code is requested, and
   * `passenger`, with which the sign-in is made at the end. The device values go to `passenger`
   * alone.
   */
  private async onForgotPasswordLoad(event: OnForgotPasswordLoad, emit: Emit): Promise<void> {
    consoleLog('load verify password');
    consoleLog(debugText(event.phone.toMap()));
    const device = await this.signRepository.getDeviceInfo();
    consoleLog(debugText(device));
    const where = {
      countryCode: event.phone.countryCode,
      dialCode: event.phone.dialCode,
      phone: event.phone.phone,
    };
    const passenger = this.state.passenger.copyWith({
      ...where,
      deviceid: device.id,
      devicetoken: device.token,
      devicetype: device.device_type,
    });
    // One emit for both records, so no state shows the phone in one of them and not in the other.
    emit(
      this.state.copyWith({
        recoverPassword: this.state.recoverPassword.copyWith(where),
        passenger,
        passwordValidMessage: passenger.password === '' ? EMPTY_PASSWORD_KEY : '',
        recoverValidMessage: '',
      }),
    );
    // Added after the emit because its handler derives `validPassenger` from the
    // `passwordValidMessage` just set.
    this.add(new OnForgotPasswordValidPassenger());
  }

  /** `failureText` null: the failure's own text (the e-mail channel's texts) is shown. */
  private async askForCode(
    emit: Emit,
    failureText: string | null,
    request: () => Promise<Either<Failure, RecoveryKey>>,
  ): Promise<void> {
    const result = await request();
    // The call itself failed. `forgotPasswordStatus` is left out of the changes, so a failed
    // resend stays at `OTP_SENT`, unlike the refusal further down.
    if (!isRight(result)) {
      consoleLog('failure');
      emit(
        this.state.copyWith({
          failure: true,
          failureMessage: failureText ?? failureMessageText(result.value),
        }),
      );
      return;
    }
    consoleLog('success');
    const key = result.value.key ?? '';
    // A refusal arrives as a right answer, so the key has to be examined even on success. With
    // 'rk-1' the status becomes `OTP_SENT` and the message is emptied. With '400' and the name
    // 'Too many', that name becomes the message and the status goes back to `GET_FORGOT_TYPE`.
    const refused = key === RECOVERY_REFUSED_KEY;
    emit(
      this.state.copyWith({
        recoverPassword: this.state.recoverPassword.copyWith({ forgotKey: key }),
        failure: refused,
        failureMessage: refused ? (result.value.name ?? '') : '',
        forgotPasswordStatus: refused
          ? ForgotPasswordStatus.GET_FORGOT_TYPE
          : ForgotPasswordStatus.OTP_SENT,
      }),
    );
  }

  /**
   * Sends the recovery key with the typed code and keeps the `checkKey` it gets for the password
   * change. A failed call changes neither the step nor the keys, so the same code can be sent
   * again.
   */
  private async checkCode(emit: Emit): Promise<void> {
    const { forgotKey, otp } = this.state.recoverPassword;
    const result = await this.signRepository.checkCodePassword(forgotKey, otp);
    if (!isRight(result)) {
      consoleLog('failure');
      emit(this.state.copyWith({ failure: true, failureMessage: SOMETHING_WRONG }));
      return;
    }
    consoleLog('success');
    const { key, error } = result.value.checkCodePassword;
    // The error text decides, not the key; null counts as no error. 'The code is not valid.' keeps
    // the step at `OTP_SENT` and is shown as it stands, and an empty error moves on to
    // `OTP_CHECKED`.
    const refused = (error ?? '') !== '';
    emit(
      this.state.copyWith({
        recoverPassword: this.state.recoverPassword.copyWith({ checkKey: key ?? '' }),
        failure: refused,
        failureMessage: refused ? (error ?? '') : '',
        forgotPasswordStatus: refused
          ? ForgotPasswordStatus.OTP_SENT
          : ForgotPasswordStatus.OTP_CHECKED,
      }),
    );
  }

  /** Sent only when both rules pass; a changed password is followed by a sign-in with it. */
  private async changePassword(emit: Emit): Promise<void> {
    if (!canChangePassword(this.state)) {
      consoleLog('not applicable');
      return;
    }
    // Taken once, before the first await: the password sent to the change is the very one used for
    // the sign-in after it.
    const { checkKey, newPassword } = this.state.recoverPassword;
    const failed = (text: string) =>
      emit(this.state.copyWith({ failure: true, failureMessage: text, logged: false }));
    const result = await this.signRepository.changePassword(checkKey, newPassword);
    // A right answer is not enough: `status` has to be exactly true, so false or a missing value
    // counts as a failure too, and no sign-in is attempted.
    if (!isRight(result) || result.value.changePassword.status !== true) {
      consoleLog('failure');
      failed(SOMETHING_WRONG_TRY_AGAIN);
      return;
    }
    consoleLog('success');
    // The password has been changed by now, whatever the sign-in gives. An empty answer sets
    // `logged`; a text is shown as a failure and the step stays where it was.
    const signedIn = await this.signInWith(newPassword);
    if (signedIn === '') emit(this.state.copyWith({ failure: false, logged: true }));
    else failed(signedIn);
  }

  /** The repository's own sign-in stores tokens and profile; answers "" or the failure's text. */
  private async signInWith(password: string): Promise<string> {
    try {
      // The password goes into a copy of the request, so it is never emitted as part of
      // `passenger`. A left answer and a thrown error both give the fixed text; a right answer
      // gives its own error text, which is empty on success.
      const result = await this.signRepository.signIn(this.state.passenger.copyWith({ password }));
      if (!isRight(result)) return SOMETHING_WRONG_TRY_AGAIN;
      return result.value.error;
    } catch (error) {
      consoleLog(debugText(`sign-in after the change failed: ${String(error)}`));
      return SOMETHING_WRONG_TRY_AGAIN;
    }
  }
}
