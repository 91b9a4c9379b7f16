// The events of the profile screen's state machine: one per passenger action, plus the load, the
// validity checks and the sign-out it queues itself.
import type { MaritalStatus } from '@/domain/booking/marital_status';

/**
 * Has no members: the bloc picks a handler by the event's class, so a new event needs its own
 * class and its own registration in the bloc.
 */
export abstract class ProfileEvents {}

/**
 * Queued by the bloc's constructor. A successful answer queues the next event, which reads the
 * stored profile.
 */
export class OnProfileGetProfile extends ProfileEvents {}
export class OnProfileLoadPrefProfile extends ProfileEvents {}
/**
 * This check and the password one carry no data on purpose of their handlers, which read the
 * messages from the state when they run.
 */
export class OnProfileValidProfile extends ProfileEvents {}
export class OnProfileValidPassword extends ProfileEvents {}

/**
 * Gives its subclasses one constructor shape, a single text, which is what the bloc's shared
 * registration helpers require.
 */
abstract class TextEvent extends ProfileEvents {
  constructor(readonly text: string) {
    super();
  }
}

export class OnProfileFirstNameChange extends TextEvent {}
export class OnProfileLastNameChange extends TextEvent {}
export class OnProfileEmailChange extends TextEvent {}
export class OnProfileMobileNumberChange extends TextEvent {}
export class OnProfileOldPasswordChange extends TextEvent {}
export class OnProfileNewPasswordChange extends TextEvent {}
export class OnProfileConfirmPasswordChange extends TextEvent {}

/**
 * Both codes travel in one event, so the state never holds the country of one choice with the dial
 * code of another.
 */
export class OnProfileDialCodeChange extends ProfileEvents {
  /** `countryCode`: the ISO letters of the chosen country. */
  constructor(
    readonly countryCode: string,
    readonly dialCode: string,
  ) {
    super();
  }
}

export class OnProfileMaritalStatusChange extends ProfileEvents {
  constructor(readonly maritalStatus: MaritalStatus) {
    super();
  }
}

export class OnProfileAvatarChange extends ProfileEvents {
  /** The picture's local address, ready to be sent. */
  constructor(readonly avatarPath: string) {
    super();
  }
}

export class OnProfileClearPasswords extends ProfileEvents {}

/**
 * The same arrangement for switches: the event carries the wanted value and does not toggle, so
 * adding it twice changes nothing more.
 */
abstract class ShowEvent extends ProfileEvents {
  constructor(readonly show: boolean) {
    super();
  }
}

export class OnProfileShowOldPassword extends ShowEvent {}
export class OnProfileShowNewPassword extends ShowEvent {}
export class OnProfileShowConfirmPassword extends ShowEvent {}
export class OnProfileShowChangePassword extends ShowEvent {}
export class OnProfileShowMaritalStatus extends ShowEvent {}

/**
 * The screen's request carries true; the bloc itself adds the one with false when the timer runs
 * out.
 */
export class OnProfileRequestPermission extends ProfileEvents {
  constructor(readonly requestPermission: boolean) {
    super();
  }
}

export class OnProfileSave extends ProfileEvents {}
export class OnProfileChangePassword extends ProfileEvents {}
export class OnProfileDelete extends ProfileEvents {}
/**
 * Queued by the bloc once the server has confirmed a deletion.
 */
export class OnProfileLogout extends ProfileEvents {}
