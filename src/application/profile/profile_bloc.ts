// The profile screen's state machine: loads the server profile, then the stored one; keeps the
// edited values with their validation keys and the panels' switches; saves, changes the password,
// deletes the account and signs out after a confirmed deletion. Validity events are queued behind
// the edit that caused them, so once the queue is empty the flags match the latest texts.
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { ProfileRemoteDataSource } from '@/infrastructure/profile/profile_remote_data_source';
import { ProfileRepository } from '@/infrastructure/profile/profile_repository';
import { Bloc, type Emitter } from '@/lib/bloc';
import { isRight } from '@/lib/either';
import { consoleLog } from '@/tools/debug_log';
import { failureMessageText } from '@/tools/error_handler/failures';
import {
  OnProfileAvatarChange,
  OnProfileChangePassword,
  OnProfileClearPasswords,
  OnProfileConfirmPasswordChange,
  OnProfileDelete,
  OnProfileDialCodeChange,
  OnProfileEmailChange,
  OnProfileFirstNameChange,
  OnProfileGetProfile,
  OnProfileLastNameChange,
  OnProfileLoadPrefProfile,
  OnProfileLogout,
  OnProfileMaritalStatusChange,
  OnProfileMobileNumberChange,
  OnProfileNewPasswordChange,
  OnProfileOldPasswordChange,
  OnProfileRequestPermission,
  OnProfileSave,
  OnProfileShowChangePassword,
  OnProfileShowConfirmPassword,
  OnProfileShowMaritalStatus,
  OnProfileShowNewPassword,
  OnProfileShowOldPassword,
  OnProfileValidPassword,
  OnProfileValidProfile,
  type ProfileEvents,
} from './profile_event';
import { ProfileState } from './profile_state';
import {
  confirmPasswordMessage,
  emailMessage,
  firstNameMessage,
  lastNameMessage,
  newPasswordMessage,
  oldPasswordMessage,
  phoneMessage,
} from './profile_validation';

/** How long a permission request stays in the state, so the screen sees one change per request. */
export const REQUEST_PERMISSION_MS = 400;

/** Shown when the profile could not be loaded; a save is refused then. */
export const PROFILE_NOT_LOADED = 'failureProfileNotLoaded';
/**
 * Fallback for a save: used when the call throws or when the refusal carries no text of its own.
 */
export const SAVE_FAILED = 'failureSaveProfile';
/**
 * Used for a refusal and for a thrown error alike; the text inside a refusal is not shown.
 */
export const CHANGE_PASSWORD_FAILED = 'failureChangePassword';
/**
 * Stands for each way a deletion can fail, again without the server's own text.
 */
export const DELETE_FAILED = 'failureDeleteAccount';

/**
 * What the bloc needs from outside. Passing another object here replaces the repository, as the
 * tests do with a fake.
 */
export interface ProfileDataLayers {
  readonly profileRepository: ProfileRepository;
}

/**
 * Builds the real repository over the device's preferences and the network. It is the
 * constructor's default argument, so it runs only when no layers are passed.
 */
export function newProfileDataLayers(): ProfileDataLayers {
  const preferencesManager = new SharedPreferencesManager();
  const networkHandler = new NetworkHandler(new GraphQLConfiguration());
  return {
    profileRepository: new ProfileRepository(
      preferencesManager,
      new ProfileRemoteDataSource(networkHandler),
    ),
  };
}

/**
 * The names of texts inside the profile and, below, of their message fields in the state. They
 * serve as computed keys in copyWith, so they must match the property names exactly.
 */
type ProfileText = 'name' | 'lastName' | 'email' | 'phone';
type ProfileMessage =
  'nameValidMessage' | 'lastNameValidMessage' | 'emailValidMessage' | 'phoneValidMessage';
/**
 * Unlike the profile texts, these are fields of the state itself, so a typed password never
 * becomes part of the profile that is saved.
 */
type PasswordText = 'passwordOld' | 'passwordNew' | 'passwordConfirm';
type PasswordMessage =
  'passwordOldValidMessage' | 'passwordNewValidMessage' | 'passwordConfirmValidMessage';

export class ProfileBloc extends Bloc<ProfileEvents, ProfileState> {
  readonly profileRepository: ProfileRepository;
  /** Whether the server profile was read: a save never sends the empty profile in its place. */
  private profileLoaded = false;

  /**
   * Registers a handler for each event class and then starts the load. The text and switch events
   * go through the shared helpers onProfileText, onPasswordText and onShow; the longer actions
   * have methods of their own.
   */
  constructor(layers: ProfileDataLayers = newProfileDataLayers()) {
    super(ProfileState.initialState);
    this.profileRepository = layers.profileRepository;
    this.on(OnProfileGetProfile, (_event, emit) => this.onGetProfile(emit));
    this.on(OnProfileLoadPrefProfile, (_event, emit) => this.onLoadPrefProfile(emit));
    // The getter is read when the event is handled, not when it was queued, so the flag reflects
    // every edit handled in between.
    this.on(OnProfileValidProfile, (_event, emit) =>
      emit(this.state.copyWith({ validProfile: this.isValidProfile })),
    );
    this.on(OnProfileValidPassword, (_event, emit) =>
      emit(this.state.copyWith({ validPassword: this.isValidPassword })),
    );
    this.onProfileText(OnProfileFirstNameChange, 'name', 'nameValidMessage', firstNameMessage);
    this.onProfileText(
      OnProfileLastNameChange,
      'lastName',
      'lastNameValidMessage',
      lastNameMessage,
    );
    this.onProfileText(OnProfileEmailChange, 'email', 'emailValidMessage', emailMessage);
    this.onProfileText(OnProfileMobileNumberChange, 'phone', 'phoneValidMessage', phoneMessage);
    // The rule is a closure so that it reads the stored password at each event. Taking the value
    // here would fix the one of the initial state, before the load and before any password change.
    this.onPasswordText(
      OnProfileOldPasswordChange,
      'passwordOld',
      'passwordOldValidMessage',
      (text) => oldPasswordMessage(text, this.state.prefProfile.password),
    );
    this.onPasswordText(
      OnProfileNewPasswordChange,
      'passwordNew',
      'passwordNewValidMessage',
      newPasswordMessage,
    );
    // Compares with the new password as it is when the confirmation is handled. A later change of
    // the new password does not run this rule again.
    this.onPasswordText(
      OnProfileConfirmPasswordChange,
      'passwordConfirm',
      'passwordConfirmValidMessage',
      (text) => confirmPasswordMessage(text, this.state.passwordNew),
    );
    // The country code goes to both profiles and the dial code to the stored one, since a save
    // sends both. No validation message changes here, so no validity check is queued.
    this.on(OnProfileDialCodeChange, (event, emit) => {
      consoleLog('dial code change');
      const { countryCode, dialCode } = event;
      emit(
        this.state.copyWith({
          success: false,
          profile: this.state.profile.copyWith({ countryCode }),
          prefProfile: this.state.prefProfile.copyWith({ countryCode, dialCode }),
        }),
      );
    });
    this.on(OnProfileMaritalStatusChange, (event, emit) => {
      consoleLog('marital status change');
      const profile = this.state.profile.copyWith({ maritalStatus: event.maritalStatus });
      emit(this.state.copyWith({ success: false, profile }));
    });
    // Keeps only the picture's local path in the profile. Nothing is uploaded until a save passes
    // the profile to the repository.
    this.on(OnProfileAvatarChange, (event, emit) => {
      consoleLog(`avatar change: ${event.avatarPath}`);
      const profile = this.state.profile.copyWith({ localAvatar: event.avatarPath });
      emit(this.state.copyWith({ success: false, profile }));
    });
    // Texts, messages and visibility switches are reset in one state, so no message outlives the
    // text it was about.
    this.on(OnProfileClearPasswords, (_event, emit) => {
      emit(
        this.state.copyWith({
          success: false,
          showOldPassword: false,
          showNewPassword: false,
          showConfirmPassword: false,
          passwordOld: '',
          passwordNew: '',
          passwordConfirm: '',
          passwordOldValidMessage: '',
          passwordNewValidMessage: '',
          passwordConfirmValidMessage: '',
        }),
      );
      // The stored flag does not follow the messages by itself. After the confirmation 'other1' it
      // is false, and without this check it would stay false over three empty fields.
      this.add(new OnProfileValidPassword());
    });
    this.onShow(OnProfileShowOldPassword, 'showOldPassword');
    this.onShow(OnProfileShowNewPassword, 'showNewPassword');
    this.onShow(OnProfileShowConfirmPassword, 'showConfirmPassword');
    this.onShow(OnProfileShowChangePassword, 'showChangePasswordPannel');
    this.onShow(OnProfileShowMaritalStatus, 'showMaritalStatePannel');
    this.on(OnProfileRequestPermission, (event, emit) => {
      consoleLog('request permission');
      emit(this.state.copyWith({ requestPermission: event.requestPermission, success: false }));
      // Only a request for true starts the timer. The event the timer adds carries false and ends
      // there; without this condition each clearing would start another one.
      if (event.requestPermission) {
        this.setTimer(REQUEST_PERMISSION_MS, () => this.add(new OnProfileRequestPermission(false)));
      }
    });
    this.on(OnProfileSave, (_event, emit) => this.onSave(emit));
    this.on(OnProfileChangePassword, (_event, emit) => this.onChangePassword(emit));
    this.on(OnProfileDelete, (_event, emit) => this.onDelete(emit));
    this.on(OnProfileLogout, (_event, emit) => this.onLogout(emit));
    // Comes last so that the handlers are in place before the first event is handled. Creating the
    // bloc is therefore enough to start the load.
    this.add(new OnProfileGetProfile());
  }

  /**
   * Works from the four messages, not from the texts: an empty message means the field passed its
   * rule. A name of '' leaves 'validationEmptyFirstName' behind, so the result is false until
   * another edit replaces that message.
   */
  get isValidProfile(): boolean {
    const state = this.state;
    return (
      state.nameValidMessage === '' &&
      state.lastNameValidMessage === '' &&
      state.emailValidMessage === '' &&
      state.phoneValidMessage === ''
    );
  }

  /** Looks at the messages only: with three empty texts (after a load or a clearing) it is true. */
  get isValidPassword(): boolean {
    const state = this.state;
    return (
      state.passwordOldValidMessage === '' &&
      state.passwordNewValidMessage === '' &&
      state.passwordConfirmValidMessage === ''
    );
  }

  /**
   * Registers one handler for a text of the profile. The rule returns a message key, or '' when
   * the text is accepted, and that result is stored as it is.
   */
  private onProfileText(
    type: new (text: string) => { readonly text: string } & ProfileEvents,
    field: ProfileText,
    messageField: ProfileMessage,
    rule: (text: string) => string,
  ): void {
    this.on(type, (event, emit) => {
      consoleLog(event.text);
      const profile = this.state.profile.copyWith({ [field]: event.text });
      // Text and message change in the same state, so the screen never gets a new text with the
      // message of the previous one.
      emit(this.state.copyWith({ success: false, profile, [messageField]: rule(event.text) }));
      // Added after the emit and placed behind events already waiting. If three edits are queued,
      // the first check runs after the third edit and already sees its message.
      this.add(new OnProfileValidProfile());
    });
  }

  /**
   * The counterpart of onProfileText for the three password fields, followed by the password check
   * instead of the profile check.
   */
  private onPasswordText(
    type: new (text: string) => { readonly text: string } & ProfileEvents,
    field: PasswordText,
    messageField: PasswordMessage,
    rule: (text: string) => string,
  ): void {
    this.on(type, (event, emit) => {
      // Logs the name of the field and not its text, so the typed password does not reach the log.
      consoleLog(`${field} change`);
      emit(
        this.state.copyWith({
          success: false,
          [field]: event.text,
          [messageField]: rule(event.text),
        }),
      );
      this.add(new OnProfileValidPassword());
    });
  }

  /**
   * Registers a handler that copies a switch into the state. It also clears success, so opening a
   * panel after a save does not present that success again.
   */
  private onShow(
    type: new (show: boolean) => { readonly show: boolean } & ProfileEvents,
    field:
      | 'showOldPassword'
      | 'showNewPassword'
      | 'showConfirmPassword'
      | 'showChangePasswordPannel'
      | 'showMaritalStatePannel',
  ): void {
    this.on(type, (event, emit) => {
      consoleLog(String(event.show));
      emit(this.state.copyWith({ success: false, [field]: event.show }));
    });
  }

  /** A failed load keeps the empty profile and says so; the stored profile is not read then. */
  private async onGetProfile(emit: Emitter<ProfileState>): Promise<void> {
    consoleLog('profile get');
    // On success the overlay is not taken away in this method: it stays until onLoadPrefProfile
    // has finished. The failure branches remove it themselves, because no further event follows
    // them.
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const result = await this.profileRepository.getProfile();
      if (isRight(result)) {
        consoleLog('success');
        const profile = result.value;
        // Opens the way for onSave, which refuses as long as this is false.
        this.profileLoaded = true;
        // Events are handled one after the other, so although this is added first, the state below
        // is emitted before the stored profile is read.
        this.add(new OnProfileLoadPrefProfile());
        // Only emptiness is judged for loaded values; the full rules run on edits. A loaded e-mail
        // 'carla@x' gets no message here, while typing the same text does.
        emit(
          this.state.copyWith({
            profile,
            nameValidMessage: profile.name === '' ? 'validationEmptyFirstName' : '',
            lastNameValidMessage: profile.lastName === '' ? 'validationEmptyLastName' : '',
            phoneValidMessage: profile.phone === '' ? 'validationEmptyPhoneNumber' : '',
            emailValidMessage: profile.email === '' ? 'validationEmptyEmail' : '',
            passwordOldValidMessage: '',
            passwordNewValidMessage: '',
            passwordConfirmValidMessage: '',
          }),
        );
      } else {
        consoleLog('failure');
        emit(this.loadFailed(failureMessageText(result.value)));
      }
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
      // There is no server text for a thrown error, and the empty string makes loadFailed choose
      // the general key.
      emit(this.loadFailed(''));
    }
  }

  /**
   * Shared by both load steps. It marks the load as failed, takes the overlay away and shows the
   * given text, or PROFILE_NOT_LOADED when that text is empty.
   */
  private loadFailed(text: string): ProfileState {
    return this.state.copyWith({
      failure: true,
      refreshing: false,
      message: true,
      messageText: text === '' ? PROFILE_NOT_LOADED : text,
    });
  }

  /**
   * Second step of the load, reached only after the server profile was read. Its success is what
   * ends the overlay and clears the failure mark.
   */
  private async onLoadPrefProfile(emit: Emitter<ProfileState>): Promise<void> {
    consoleLog('profile load');
    try {
      const result = await this.profileRepository.getProfileFromSharedPref();
      if (isRight(result)) {
        consoleLog('success');
        emit(this.state.copyWith({ failure: false, refreshing: false, prefProfile: result.value }));
      } else {
        consoleLog('failure');
        emit(this.loadFailed(failureMessageText(result.value)));
      }
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.state.copyWith({ refreshing: false }));
    }
    // Queued whatever the outcome, because onGetProfile has set new messages without touching the
    // flags. A profile loaded with an empty phone becomes invalid only through this check.
    this.add(new OnProfileValidProfile());
    this.add(new OnProfileValidPassword());
  }

  private async onSave(emit: Emitter<ProfileState>): Promise<void> {
    consoleLog('save profile');
    if (!this.profileLoaded) {
      // Returns before the overlay is turned on and before the repository is called, so there is
      // nothing to undo.
      emit(this.state.copyWith({ success: false, message: true, messageText: PROFILE_NOT_LOADED }));
      return;
    }
    emit(this.state.copyWith({ refreshing: true, success: false }));
    try {
      // Both profiles are read from the state before the wait begins, so the call carries the
      // edits handled up to this point.
      const result = await this.profileRepository.saveProfile(
        this.state.profile,
        this.state.prefProfile,
      );
      if (isRight(result)) {
        consoleLog('success');
        // The success flag stays set until a handler passes false, which the edit handlers do, so
        // the next edit ends it.
        emit(this.state.copyWith({ refreshing: false, success: true }));
      } else {
        consoleLog('failure');
        const text = failureMessageText(result.value);
        // The server's own key is preferred, for example 'failurePassengerAlreadyExistWithPhone';
        // the general key stands in when the refusal has no text.
        emit(this.failed(text === '' ? SAVE_FAILED : text));
      }
    } catch (error) {
      // Also an unreadable picture: nothing was sent.
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.failed(SAVE_FAILED));
    }
  }

  /**
   * The state after a failed server action: overlay off and a message to show. The rest of the
   * state is kept, so the passenger's edits are still there for another try.
   */
  private failed(messageText: string): ProfileState {
    return this.state.copyWith({ refreshing: false, message: true, messageText });
  }

  /**
   * Sends the stored password as the old one: the old-password rule has made sure the typed one
   * equals it. The server checks it again and may refuse.
   */
  private async onChangePassword(emit: Emitter<ProfileState>): Promise<void> {
    consoleLog('change password');
    emit(this.state.copyWith({ refreshing: true, success: false }));
    // Taken once before the wait, so the password kept after success is exactly the one that was
    // sent.
    const { passwordNew, prefProfile } = this.state;
    try {
      const result = await this.profileRepository.changePassword(passwordNew, prefProfile.password);
      if (isRight(result)) {
        consoleLog('success');
        // The new password replaces the stored one in the state, because the old-password rule and
        // the next change both read it from there. Otherwise a second change would be checked
        // against a password that no longer applies.
        emit(
          this.state.copyWith({
            refreshing: false,
            success: true,
            messageText: 'passwordChangeSuccessful',
            prefProfile: prefProfile.copyWith({ password: passwordNew }),
          }),
        );
      } else {
        consoleLog('failure');
        emit(this.failed(CHANGE_PASSWORD_FAILED));
      }
    } catch (error) {
      // A refusal of the server ("Error!") lands here: the stored password is unchanged.
      consoleLog(`not applicable: ${String(error)}`);
      emit(this.failed(CHANGE_PASSWORD_FAILED));
    }
  }

  /** Only a deletion the server confirmed signs the passenger out; the overlay stays meanwhile. */
  private async onDelete(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const result = await this.profileRepository.deleteAccount();
      if (isRight(result)) {
        consoleLog('success');
        // Returns without emitting, which leaves the overlay on until onLogout has its answer. The
        // sign-out goes through the queue like any other event.
        this.add(new OnProfileLogout());
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
    }
    // Reached by a refusal and by a thrown error, since the confirmed case has already returned.
    emit(this.failed(DELETE_FAILED));
  }

  /** The repository ends the session on this device whatever the server answers. */
  private async onLogout(emit: Emitter<ProfileState>): Promise<void> {
    consoleLog('app logout');
    // After a deletion the overlay is already on and this changes nothing. It matters when the
    // sign-out event is added by itself.
    emit(this.state.copyWith({ refreshing: true }));
    try {
      const result = await this.profileRepository.signOut();
      if (isRight(result)) {
        consoleLog('success');
        // The flag takes the value the repository answered, so a Right holding false takes the
        // overlay away without announcing a logout.
        emit(this.state.copyWith({ refreshing: false, success: false, logout: result.value }));
        return;
      }
      consoleLog('failure');
    } catch (error) {
      consoleLog(`not applicable: ${String(error)}`);
    }
    // A sign-out that fails or throws only removes the overlay; logout is not set and no message
    // is shown.
    emit(this.state.copyWith({ refreshing: false }));
  }
}
