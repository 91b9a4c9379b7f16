// The registration form's state machine: the field rules, the registration record, and the
// registration itself with fresh device identifiers. The SMS-code screen registers it.
import type { ModelFields } from '@/domain/core/model_fields';
import { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { consoleLog, debugText } from '@/tools/debug_log';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { Bloc } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';
import { failureMessageText } from '@/tools/error_handler/failures';
import { CONECTIVITY_FAILURE_KEY } from '@/tools/error_handler/mappers';
import {
  DEFAULT_FAILURE_KEY,
  getErrorCodeMessage,
} from '@/tools/error_handler/get_error_code_message';
import { newSignDataLayers } from './sign_data_layers';
import { FAILURE_OTP_KEY } from './sign_verify_mobile_number_bloc';
import { passwordRuleVerdict } from './verify_password_bloc';

export const MAXIMUM_NAME_LENGTH = 40;

// Anchored at the start only: a matching leading part is enough.
const NAME_START = /^[a-zA-Z0-9']+/;
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * Returns a message key, or the empty string for a valid text; isValidPassenger relies on that
 * convention. The empty text is tested first because the pattern would reject it too, but with the
 * "wrong" key.
 */
function nameVerdict(text: string, emptyKey: string, wrongKey: string): string {
  if (text === '') return emptyKey;
  return NAME_START.test(text) ? '' : wrongKey;
}

export const firstNameVerdict = (text: string) =>
  nameVerdict(text, 'validationEmptyFirstName', 'validationWrongFirstName');
export const lastNameVerdict = (text: string) =>
  nameVerdict(text, 'validationEmptyLastName', 'validationWrongLastName');
export function emailVerdict(text: string): string {
  if (text === '') return 'validationEmptyEmail';
  return EMAIL_START.test(text) ? '' : 'validationWrongEmail';
}

/**
 * The server's refusal as a key of ours when it names one (an existing passenger), no connection
 * as such, else "failureOTP".
 */
export function registrationFailureKey(serverText: string): string {
  // The connection key is passed through before the lookup. For other texts, the lookup's default
  // key means that nothing matched and is swapped for the general one: 'Exception: Error!' ends as
  // "failureOTP".
  if (serverText === CONECTIVITY_FAILURE_KEY) return CONECTIVITY_FAILURE_KEY;
  const key = getErrorCodeMessage([serverText]);
  return key === DEFAULT_FAILURE_KEY ? FAILURE_OTP_KEY : key;
}

export abstract class SignUpEvent {}
export class OnSignUpLoad extends SignUpEvent {
  constructor(readonly passenger: SignUpPassengerEntity) {
    super();
  }
}
/**
 * Common shape of the events that carry one text. onField accepts only constructors of this shape,
 * which lets one method register the four validated fields.
 */
abstract class SignUpTextEvent extends SignUpEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class OnSignUpFirstNameChange extends SignUpTextEvent {}
export class OnSignUpLastNameChange extends SignUpTextEvent {}
export class OnSignUpPasswordChange extends SignUpTextEvent {}
export class OnSignUpEmailChange extends SignUpTextEvent {}
export class OnSignUpReferalPromoCodeChange extends SignUpTextEvent {}
export class OnSignUpShowPassword extends SignUpEvent {
  constructor(readonly show: boolean) {
    super();
  }
}
/**
 * Queued by the bloc itself after the load and after a change of a validated field, to bring
 * validPassenger in line with the messages.
 */
export class OnSignUpValidPassenger extends SignUpEvent {}
export class OnSignUpGenerateDeviceIds extends SignUpEvent {}
/**
 * Second half of a submission, queued by the bloc once the device ids exist. It carries the
 * complete record to send, which differs from the one in the state by those ids.
 */
export class OnSignUpPassengerFromMobile extends SignUpEvent {
  constructor(readonly passenger: SignUpPassengerEntity) {
    super();
  }
}
export class OnSignUpResetRegister extends SignUpEvent {}

export class SignUpState extends ValueObject {
  /**
   * True from the start of id generation until the submission succeeds, fails or is called off;
   * every way out of the two submit handlers after that point has to set it back.
   */
  readonly refreshing!: boolean;
  readonly failure!: boolean;
  readonly nameValidMessage!: string;
  readonly lastNameValidMessage!: string;
  readonly passwordValidMessage!: string;
  readonly emailValidMessage!: string;
  /**
   * A message key, not display text. The reset leaves it in place, so it means something only
   * while failure is true.
   */
  readonly failureMessage!: string;
  readonly showPassword!: boolean;
  /**
   * Follows the four messages one event later. The submit handlers therefore use the
   * isValidPassenger getter and not this flag.
   */
  readonly validPassenger!: boolean;
  readonly registered!: boolean;
  readonly passenger!: SignUpPassengerEntity;

  constructor(fields: ModelFields<SignUpState>) {
    super();
    // Has to run after super(): with standard class field semantics the declared fields are
    // defined as undefined once the base constructor returns, so values assigned there would be
    // lost.
    Object.assign(this, fields);
  }

  static readonly initialState = new SignUpState({
    refreshing: false,
    failure: false,
    nameValidMessage: '',
    lastNameValidMessage: '',
    passwordValidMessage: '',
    emailValidMessage: '',
    failureMessage: '',
    showPassword: false,
    validPassenger: false,
    registered: false,
    passenger: SignUpPassengerEntity.empty,
  });

  /**
   * Lists the state's eleven fields. A new field needs an entry here too, or it is missing from
   * the values handed to ValueObject.
   */
  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.failure,
      this.nameValidMessage,
      this.lastNameValidMessage,
      this.passwordValidMessage,
      this.emailValidMessage,
      this.failureMessage,
      this.showPassword,
      this.validPassenger,
      this.registered,
      this.passenger,
    ];
  }

  copyWith(changes: CopyWithChanges<ModelFields<SignUpState>>): SignUpState {
    return copyWithFields<SignUpState>(this, changes);
  }
}

type Emit = (state: SignUpState) => void;
/**
 * Gets the text and the current state and returns only the changes. The state is needed because
 * the passenger record is replaced by a copy, which must keep the other fields.
 */
type FieldRule = (text: string, state: SignUpState) => CopyWithChanges<ModelFields<SignUpState>>;

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  private readonly signRepository: SignRepository;

  /**
   * The default repository is built only when the argument is left out, so passing one, as the
   * tests do, creates no data layers.
   */
  constructor(
    passenger: SignUpPassengerEntity,
    signRepository: SignRepository = newSignDataLayers().signRepository,
  ) {
    super(SignUpState.initialState);
    this.signRepository = signRepository;

    this.on(OnSignUpLoad, (event, emit) => this.onSignUpLoad(event, emit));
    this.onField(OnSignUpFirstNameChange, 'name', (text, state) => ({
      nameValidMessage: firstNameVerdict(text),
      passenger: state.passenger.copyWith({ name: text }),
    }));
    this.onField(OnSignUpLastNameChange, 'lastname', (text, state) => ({
      lastNameValidMessage: lastNameVerdict(text),
      passenger: state.passenger.copyWith({ lastname: text }),
    }));
    // One event fills both the password and its confirmation, so the two cannot differ in the
    // record that is sent.
    this.onField(OnSignUpPasswordChange, 'password', (text, state) => ({
      passwordValidMessage: passwordRuleVerdict(text),
      passenger: state.passenger.copyWith({ password: text, confirmationPassword: text }),
    }));
    this.onField(OnSignUpEmailChange, 'email', (text, state) => ({
      emailValidMessage: emailVerdict(text),
      passenger: state.passenger.copyWith({ email: text }),
    }));
    // Registered apart from onField because the referral code has no rule and no message, and so
    // no effect on validity.
    this.on(OnSignUpReferalPromoCodeChange, (event, emit) => {
      consoleLog(debugText({ referalPromoCode: event.text }));
      emit(
        this.state.copyWith({
          passenger: this.state.passenger.copyWith({ referalPromoCode: event.text }),
        }),
      );
    });
    this.on(OnSignUpShowPassword, (event, emit) => {
      emit(this.state.copyWith({ showPassword: event.show }));
    });
    this.on(OnSignUpValidPassenger, (_event, emit) => {
      emit(this.state.copyWith({ validPassenger: this.isValidPassenger }));
    });
    this.on(OnSignUpGenerateDeviceIds, (_event, emit) => this.onSignUpGenerateDeviceIds(emit));
    this.on(OnSignUpPassengerFromMobile, (event, emit) =>
      this.onSignUpPassengerFromMobile(event, emit),
    );
    // The only place that sets registered and failure back to false; a new submission does not
    // clear them. The typed record and the field messages stay.
    this.on(OnSignUpResetRegister, (_event, emit) => {
      emit(this.state.copyWith({ registered: false, failure: false }));
    });

    // Queued last, when the handlers are registered. The initial state has no messages and would
    // count as valid; loading the record puts in the "empty" messages that block a submission.
    this.add(new OnSignUpLoad(passenger));
  }

  /**
   * Computed from the messages in the current state, so it is right even while an
   * OnSignUpValidPassenger is still waiting in the queue.
   */
  get isValidPassenger(): boolean {
    const { nameValidMessage, lastNameValidMessage, passwordValidMessage, emailValidMessage } =
      this.state;
    return [nameValidMessage, lastNameValidMessage, passwordValidMessage, emailValidMessage].every(
      (message) => message === '',
    );
  }

  /** `name` is the record's field: the debug line masks the password by it. */
  private onField(type: new (text: string) => SignUpTextEvent, name: string, rule: FieldRule) {
    this.on(type, (event, emit) => {
      consoleLog(debugText({ [name]: event.text }));
      // The state is read when the event is handled, not when it was added, so several changes
      // queued together build on one another.
      emit(this.state.copyWith(rule(event.text, this.state)));
      // Comes after the emit so that the check sees the new message. Until it is handled,
      // listeners can see the new message beside the previous validPassenger.
      this.add(new OnSignUpValidPassenger());
    });
  }

  private onSignUpLoad(event: OnSignUpLoad, emit: Emit): void {
    consoleLog('load register');
    const record = event.passenger;
    // Loading tests only for emptiness; the pattern and length rules run when a field changes. A
    // loaded e-mail 'a@b' gets no message here, but typing it gives 'validationWrongEmail'.
    const empty = (text: string, key: string) => (text === '' ? key : '');
    emit(
      this.state.copyWith({
        nameValidMessage: empty(record.name, 'validationEmptyFirstName'),
        lastNameValidMessage: empty(record.lastname, 'validationEmptyLastName'),
        emailValidMessage: empty(record.email, 'validationEmptyEmail'),
        passwordValidMessage: empty(record.password, 'validationEmptyPassword'),
        passenger: record,
      }),
    );
    this.add(new OnSignUpValidPassenger());
  }

  /**
   * First half of a submission: check the form, show it as busy, fetch the device ids, then hand a
   * completed copy to OnSignUpPassengerFromMobile. On success it leaves refreshing true, and the
   * second handler ends it.
   */
  private async onSignUpGenerateDeviceIds(emit: Emit): Promise<void> {
    consoleLog('generating device ids');
    // Returns before the busy state is shown, so an invalid form emits nothing and there is
    // nothing to undo.
    if (!this.isValidPassenger) return;
    emit(this.state.copyWith({ refreshing: true }));
    let device;
    try {
      device = await this.signRepository.generateDeviceInfo();
    } catch (error) {
      // The store refused a write: nothing is sent, and the form leaves its busy state.
      consoleLog(debugText(`device ids failed: ${String(error)}`));
      emit(
        this.state.copyWith({ refreshing: false, failure: true, failureMessage: FAILURE_OTP_KEY }),
      );
      return;
    }
    consoleLog(debugText(device));
    // The ids go into the event's copy and are never emitted, so the record in the state stays
    // without them and the next attempt fetches new ones. The record is read after the await and
    // so includes edits made in the meantime.
    this.add(
      new OnSignUpPassengerFromMobile(
        this.state.passenger.copyWith({
          deviceToken: device.token,
          deviceId: device.id,
          deviceType: device.device_type,
          verificationToken: device.verification_token,
        }),
      ),
    );
  }

  private async onSignUpPassengerFromMobile(event: OnSignUpPassengerFromMobile, emit: Emit) {
    consoleLog('sign up from mobile number');
    consoleLog(debugText(event.passenger.toSignUpWithPhoneMap()));
    // Checked again because a field may have changed while the ids were made. This exit must still
    // end refreshing, which the first handler switched on.
    if (!this.isValidPassenger) {
      consoleLog('not applicable');
      emit(this.state.copyWith({ refreshing: false }));
      return;
    }
    try {
      // Sends the record from the event, since the one in the state lacks the device ids.
      const result = await this.signRepository.signUp(event.passenger);
      if (isRight(result)) {
        consoleLog('success');
        // Copies from the state as it is after the await, so changes made during the request are
        // not overwritten.
        emit(this.state.copyWith({ refreshing: false, registered: true }));
        return;
      }
      consoleLog('failure');
      emit(
        this.state.copyWith({
          failure: true,
          refreshing: false,
          failureMessage: registrationFailureKey(failureMessageText(result.value)),
        }),
      );
    } catch (error) {
      // Reached when the call throws instead of returning a failure. There is no server text to
      // translate, so the general key is shown and the form leaves its busy state.
      consoleLog(debugText(`registration failed: ${String(error)}`));
      emit(
        this.state.copyWith({ failure: true, refreshing: false, failureMessage: FAILURE_OTP_KEY }),
      );
    }
  }
}
