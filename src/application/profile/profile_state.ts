// What the profile screen shows: the profile being edited, the stored profile, the typed
// passwords, each field's validation key ("" when valid), the panels and the action flags.
import type { ModelFields } from '@/domain/core/model_fields';
import { KProfileEntity } from '@/domain/profile/k_profile_entity';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { copyWithFields, type CopyWithChanges, ValueObject } from '@/lib/equality';

export class ProfileState extends ValueObject {
  readonly refreshing!: boolean;
  readonly logout!: boolean;
  readonly failure!: boolean;
  /** Only in the state that ends a successful save or password change. */
  readonly success!: boolean;
  /** Only in the state that ends a failed action: `messageText` is to be shown once. */
  readonly message!: boolean;
  readonly requestPermission!: boolean;
  readonly validProfile!: boolean;
  readonly validPassword!: boolean;
  readonly showOldPassword!: boolean;
  readonly showNewPassword!: boolean;
  readonly showConfirmPassword!: boolean;
  readonly showMaritalStatePannel!: boolean;
  readonly showChangePasswordPannel!: boolean;
  readonly nameValidMessage!: string;
  readonly lastNameValidMessage!: string;
  readonly emailValidMessage!: string;
  readonly phoneValidMessage!: string;
  readonly passwordOldValidMessage!: string;
  readonly passwordNewValidMessage!: string;
  readonly passwordConfirmValidMessage!: string;
  readonly messageText!: string;
  readonly profile!: KProfileEntity;
  readonly prefProfile!: ProfilePrefEntity;
  readonly passwordOld!: string;
  readonly passwordNew!: string;
  readonly passwordConfirm!: string;

  constructor(fields: ModelFields<ProfileState>) {
    super();
    Object.assign(this, fields);
  }

  static readonly initialState = new ProfileState({
    refreshing: true,
    logout: false,
    failure: false,
    success: false,
    message: false,
    requestPermission: false,
    validProfile: true,
    validPassword: false,
    showOldPassword: false,
    showNewPassword: false,
    showConfirmPassword: false,
    showMaritalStatePannel: false,
    showChangePasswordPannel: false,
    nameValidMessage: '',
    lastNameValidMessage: '',
    emailValidMessage: '',
    phoneValidMessage: '',
    passwordOldValidMessage: '',
    passwordNewValidMessage: '',
    passwordConfirmValidMessage: '',
    messageText: '',
    profile: KProfileEntity.empty,
    prefProfile: ProfilePrefEntity.empty,
    passwordOld: '',
    passwordNew: '',
    passwordConfirm: '',
  });

  get props(): readonly unknown[] {
    return [
      this.refreshing,
      this.logout,
      this.failure,
      this.success,
      this.message,
      this.requestPermission,
      this.validProfile,
      this.validPassword,
      this.showOldPassword,
      this.showNewPassword,
      this.showConfirmPassword,
      this.showMaritalStatePannel,
      this.showChangePasswordPannel,
      this.nameValidMessage,
      this.lastNameValidMessage,
      this.emailValidMessage,
      this.phoneValidMessage,
      this.passwordOldValidMessage,
      this.passwordNewValidMessage,
      this.passwordConfirmValidMessage,
      this.messageText,
      this.profile,
      this.prefProfile,
      this.passwordOld,
      this.passwordNew,
      this.passwordConfirm,
    ];
  }

  /** `message` is not carried over: a copy made without it has none to show. */
  copyWith(changes: CopyWithChanges<ModelFields<ProfileState>>): ProfileState {
    return copyWithFields<ProfileState>(this, { ...changes, message: changes.message ?? false });
  }
}
