// Between the sign state machines and the servers: fetches what a call needs from the preference
// store, writes the session after a successful call, and turns errors into failures.
import type { OtpEntity } from '@/domain/core/otp_entity';
import type { PhoneEntity } from '@/domain/core/phone_entity';
import type { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import type {
  CheckGuestPhoneResponseEntity,
  VerifyGuestOTPResponseEntity,
} from '@/domain/sign/guest_phone_response_entity';
import type { PassengerEntity } from '@/domain/sign/passenger_entity';
import type {
  ChangePasswordResponse,
  CheckCodePasswordResponse,
  ForgotPasswordEmailResponse,
  ForgotPasswordSMSResponse,
} from '@/domain/sign/recovery_responses';
import type { SignInResponseEntity } from '@/domain/sign/sign_in_response_entity';
import type {
  SignInPassengerEntity,
  SignUpPassengerEntity,
} from '@/domain/sign/sign_request_entities';
import { consoleLog } from '@/tools/debug_log';
import { readStoredProfile } from '@/infrastructure/profile/stored_profile';
import { DevicesManager } from '@/infrastructure/core/devices_manager';
import { GeneratorManager } from '@/infrastructure/core/generator_manager';
import type { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, right, type Either } from '@/lib/either';
import { ErrorHandling } from '@/tools/error_handler/error_handling';
import { ErrorMessage, FailWithMessage, type Failure } from '@/tools/error_handler/failures';
import {
  type ErrorMapper,
  keyOrEmptyMapper,
  keyOrRaiseMapper,
  textKindMapper,
  textKindMapperWithLine,
  withConnectionFailure,
} from '@/tools/error_handler/mappers';
import type { SignRemoteDataSource } from './sign_remote_data_source';

/**
 * `checkGuestPhone` throws this text and its mapper raises it again, so it reaches the caller as a
 * rejected promise and not as a `Failure`.
 */
export const INVALID_VERIFICATION_RESPONSE = 'Invalid verification response';
/** The failure of a sign-in the server answered without a usable session. */
export const SIGN_IN_NOT_COMPLETED_KEY = 'failureSignInNotCompleted';

/**
 * Marks the cases in which the server accepted the sign-in but the session is incomplete.
 * `signInMapper` recognises the class and replaces its message with a fixed key, so the messages
 * given at the throw sites do not reach the caller.
 */
class SignInNotCompleted extends Error {}

/** A sign-in without a session is a failure of its own; other errors as `keyOrEmptyMapper`. */
const signInMapper: ErrorMapper = (error) =>
  error instanceof SignInNotCompleted
    ? new FailWithMessage(new ErrorMessage(SIGN_IN_NOT_COMPLETED_KEY))
    : keyOrEmptyMapper(error);

/** `getDeviceInfo`'s device type: "1" on Android, "2" on any other platform. */
export interface DeviceInfo {
  /**
   * Stored between calls: `getDeviceInfo` reuses it, whereas `generateDeviceInfo` replaces it.
   */
  readonly token: string;
  readonly id: string;
  readonly device_type: string;
}

/** `generateDeviceInfo`'s device type is the platform name ("IOS", "ANDROID", "OTHER"). */
export interface GeneratedDeviceInfo extends DeviceInfo {
  /**
   * Read from the store, where `checkGuestPhone` or `verifyGuestOTP` left it; it is an empty
   * string when `verifyGuestOTP` got a reply without one.
   */
  readonly verification_token: string;
}

/**
 * The server methods share one pattern. Values the call needs are read from the store first,
 * outside `process`, so a failing read rejects the promise. The remote call and the writes that
 * follow run inside `process`, where the given mapper decides whether an error becomes a `Failure`
 * or is raised. The choice of mapper therefore belongs to each method's contract.
 */
export class SignRepository extends ErrorHandling {
  constructor(
    readonly preferencesManager: SharedPreferencesManager,
    readonly signRemoteDataSource: SignRemoteDataSource,
    private readonly generator = new GeneratorManager(),
    private readonly devices = new DevicesManager(),
  ) {
    super();
  }

  private get store(): SharedPreferencesManager {
    return this.preferencesManager;
  }

  /**
   * Signed in only with a token, a passenger id and a working login-by-id exchange: a reply that
   * lacks one of them is a failure, and nothing of the session is stored.
   */
  async signIn(request: SignInPassengerEntity): Promise<Either<Failure, SignInResponseEntity>> {
    return this.process(async () => {
      const answer = await this.signRemoteDataSource.signIn(request);
      // A refusal is returned as a `right` with the server's text and, for a lock-out, its
      // seconds. Callers must check `error` before they treat the result as a sign-in.
      if (answer.error !== '') return answer;
      const passenger = answer.authLoginPassenger;
      const token = passenger.token ?? '';
      const passengerId = passenger.id ?? 0;
      // The defaults above fold null into the empty string and 0, so this one test covers absent,
      // empty and non-positive values. A null id, for example, becomes 0 and stops here.
      if (token === '' || passengerId <= 0) {
        throw new SignInNotCompleted('The sign-in answer has no token or no passenger id');
      }
      let loginByIdToken: string;
      try {
        // Comes before the first write on purpose: if it fails, the store still holds exactly what
        // it held before the sign-in.
        loginByIdToken = await this.signRemoteDataSource.authLoginById(passengerId);
      } catch (error) {
        // Wrapping gives any failure of the exchange, a lost connection included, the "not
        // completed" key. Left alone, it would get the text `keyOrEmptyMapper` gives, as errors of
        // the first call do.
        throw new SignInNotCompleted(`The login-by-id exchange failed: ${String(error)}`);
      }
      if (loginByIdToken === '') throw new SignInNotCompleted('The login-by-id token is empty');
      // From here the token, the id and the login-by-id token are known to be usable. A new check
      // that can reject the sign-in belongs above this line.
      await this.store.setIsLogedIn(true);
      await this.store.setPassengerPassword(request.password);
      await this.store.setPassengerId(passengerId);
      await this.store.setPassengerName(passenger.name ?? '');
      await this.store.setPassengerEmail(passenger.email ?? '');
      await this.store.setAccessToken(token);
      await this.store.setAuthLoginByIdToken(loginByIdToken);
      await this.store.setPassengerAvatar((passenger.profileImage ?? '').replaceAll('\\', ''));
      return answer;
    }, signInMapper);
  }

  /** Errors that are not server texts (no data, an invalid answer, no connection) are raised. */
  async checkGuestPhone(
    phone: PhoneEntity,
  ): Promise<Either<Failure, CheckGuestPhoneResponseEntity>> {
    const publicToken = await this.store.getPublicToken();
    return this.process(async () => {
      const answer = await this.signRemoteDataSource.checkGuestPhone(phone, publicToken);
      // Tested before the writes, so an answer without a token, dial code or phone leaves the
      // previously stored values alone.
      if (!answer.isValid) throw new Error(INVALID_VERIFICATION_RESPONSE);
      // Started in order, not awaited: the next screen's read still sees the new values.
      void this.store.setVerificationToken(answer.verificationToken);
      // The answer's `countryCode` holds the dial code, such as `+34`. The region code, such as
      // `ES`, is written next from the caller's phone.
      void this.store.setDialCode(answer.countryCode);
      void this.store.setCountryCode(phone.countryCode);
      void this.store.setPhone(answer.phone);
      return answer;
    }, keyOrRaiseMapper);
  }

  /**
   * Stores the answer without testing it, so fields missing from the reply overwrite the token,
   * dial code and phone with empty strings. The writes are started but not awaited, as in
   * `checkGuestPhone`.
   */
  async verifyGuestOTP(otp: OtpEntity): Promise<Either<Failure, VerifyGuestOTPResponseEntity>> {
    return this.process(async () => {
      const answer = await this.signRemoteDataSource.verifyGuestOTP(otp);
      void this.store.setVerificationToken(answer.verificationToken);
      void this.store.setDialCode(answer.countryCode);
      void this.store.setPhone(answer.phone);
      return answer;
    }, withConnectionFailure(textKindMapperWithLine));
  }

  /** The login-by-id token is not written: the home screen's start-up fetches it. */
  async signUp(request: SignUpPassengerEntity): Promise<Either<Failure, PassengerEntity>> {
    const publicToken = await this.store.getPublicToken();
    return this.process(async () => {
      const passenger = await this.signRemoteDataSource.signUp(request, publicToken);
      await this.store.setIsLogedIn(true);
      // Taken from the request, since it is what the passenger typed; the remaining values come
      // from the server's answer.
      await this.store.setPassengerPassword(request.password);
      await this.store.setPassengerId(passenger.id);
      // The first name alone, as `signIn` does; `signUpSocialNetwork` stores the first and last
      // name together.
      await this.store.setPassengerName(passenger.name);
      await this.store.setPassengerEmail(passenger.email);
      await this.store.setDialCode(passenger.countryCode);
      await this.store.setAccessToken(passenger.token);
      await this.store.setPhone(passenger.phone);
      await this.store.setPassengerAvatar(passenger.profileImage);
      return passenger;
    }, withConnectionFailure(textKindMapper));
  }

  /**
   * Sends no public token and leaves the password, the access token and the avatar unwritten, so
   * the signed-in flag is set here without an access token from this call.
   */
  async signUpSocialNetwork(
    request: SignUpPassengerEntity,
  ): Promise<Either<Failure, PassengerEntity>> {
    return this.process(async () => {
      const passenger = await this.signRemoteDataSource.signUpSocialNetwork(request);
      await this.store.setIsLogedIn(true);
      await this.store.setPassengerId(passenger.id);
      await this.store.setPassengerName(`${passenger.name} ${passenger.lastname}`);
      await this.store.setPassengerEmail(passenger.email);
      await this.store.setDialCode(passenger.countryCode);
      await this.store.setPhone(passenger.phone);
      return passenger;
    }, keyOrEmptyMapper);
  }

  /**
   * Stores nothing. A refusal becomes a failure with a fixed sentence, unlike `recoverPhone`,
   * where it is an answer.
   */
  async recoverEmail(email: string): Promise<Either<Failure, ForgotPasswordEmailResponse>> {
    const publicToken = await this.store.getPublicToken();
    return this.process(
      () => this.signRemoteDataSource.recoverEmail(email, publicToken),
      textKindMapper,
    );
  }

  /**
   * A refused number is a `right` whose key is `400`, with the server's message as its name, so
   * callers must inspect the key.
   */
  async recoverPhone(
    dialCode: string,
    phone: string,
  ): Promise<Either<Failure, ForgotPasswordSMSResponse>> {
    const publicToken = await this.store.getPublicToken();
    // The data source takes the phone before the dial code, the reverse of this method. Both are
    // strings, so the compiler would not notice a swap.
    return this.process(
      () => this.signRemoteDataSource.recoverPhone(phone, dialCode, publicToken),
      textKindMapper,
    );
  }

  /**
   * A wrong code is returned as an answer with an empty key and the server's text in `error`; a
   * `left` is left for errors that are raised.
   */
  async checkCodePassword(
    key: string,
    code: string,
  ): Promise<Either<Failure, CheckCodePasswordResponse>> {
    const publicToken = await this.store.getPublicToken();
    return this.process(
      () => this.signRemoteDataSource.checkCodePassword(key, code, publicToken),
      textKindMapper,
    );
  }

  /**
   * Writes nothing: a change gives no session, so the signed-in flag waits for the sign-in with
   * the new password that follows it (the app is never "signed in" without tokens).
   */
  async changePassword(
    key: string,
    password: string,
  ): Promise<Either<Failure, ChangePasswordResponse>> {
    const publicToken = await this.store.getPublicToken();
    return this.process(async () => {
      const answer = await this.signRemoteDataSource.changePassword(key, password, publicToken);
      // Checked at run time because the reply can hold null here. `false` is a valid flag and
      // passes through as a `right`, so the caller still has to read the status.
      if (typeof answer.changePassword.status !== 'boolean') {
        throw new TypeError('ChangePassword "status": not a flag');
      }
      return answer;
    }, textKindMapper);
  }

  async saveProfile(profile: ProfilePrefEntity): Promise<Either<Failure, string>> {
    const passengerId = await this.store.getPassengerId();
    return this.process(async () => {
      // The result is the image address the server answers with. A refusal throws here, so the
      // stored profile changes only after the server has accepted the new one.
      const avatar = await this.signRemoteDataSource.saveProfile(passengerId, profile);
      await this.store.setPassengerAvatar(avatar);
      // These values come from the profile that was sent, not from the reply. The last name is not
      // among them.
      await this.store.setPassengerName(profile.name);
      await this.store.setPassengerEmail(profile.email);
      await this.store.setDialCode(profile.dialCode);
      await this.store.setCountryCode(profile.countryCode);
      await this.store.setPhone(profile.phone);
      return avatar;
    }, keyOrEmptyMapper);
  }

  /**
   * The session on this device always ends: the server's sign-out is best effort, and a failed
   * post (offline, expired session) is logged rather than leaving the passenger signed in.
   */
  async signOut(): Promise<Either<Failure, boolean>> {
    // Has to come before `cleanAll`, which resets the stored id to 0; the server would otherwise
    // be asked to sign out passenger 0.
    const passengerId = await this.store.getPassengerId();
    // `process` turns a failed post into a `left` instead of throwing, which is what lets the code
    // below go on to clear the session.
    const posted = await this.process(
      () => this.signRemoteDataSource.signOut(passengerId),
      keyOrEmptyMapper,
    );
    if (isLeft(posted)) consoleLog('sign-out post failed; the local session is cleared anyway');
    await this.store.cleanAll();
    // The outcome of the post is not passed on: the answer is `true` even when the server refused
    // it.
    return right(true);
  }

  getProfileFromSharedPref(): Promise<ProfilePrefEntity> {
    return readStoredProfile(this.store);
  }

  getIfIsAlreadyLogin(): Promise<boolean> {
    return this.store.getIsLogedIn();
  }

  getVerificationCode(): Promise<string> {
    return this.store.getVerificationToken();
  }

  setCountryCode(code: string): Promise<boolean> {
    return this.store.setCountryCode(code);
  }

  /**
   * Returns stable identifiers: what is stored is reused, and what is empty is created and saved
   * for the next call. The two are tested separately, so a device with a token but no id keeps its
   * token and gets a new id.
   */
  async getDeviceInfo(): Promise<DeviceInfo> {
    let token = await this.store.getDeviceToken();
    let id = await this.store.getDeviceId();
    await this.store.getDevicePlatform();
    if (token === '') {
      token = this.generator.generateDeviceToken();
      await this.store.setDeviceToken(token);
    }
    if (id === '') {
      id = this.generator.generateDeviceToken();
      await this.store.setDeviceId(id);
    }
    return { token, id, device_type: this.devices.getDevicePlatform() === 'ANDROID' ? '1' : '2' };
  }

  /**
   * Replaces the identifiers on each call, so the ones `getDeviceInfo` returned earlier are no
   * longer the stored ones. It runs outside `process`, so errors reject the promise.
   */
  async generateDeviceInfo(): Promise<GeneratedDeviceInfo> {
    const token = this.generator.generateDeviceToken();
    const id = this.generator.generateDeviceToken();
    const platform = this.devices.getDevicePlatform();
    // Each write is awaited in turn, and a `false` from one does not stop the next; the three
    // results are judged together below.
    const saved = [
      await this.store.setDeviceToken(token),
      await this.store.setDeviceId(id),
      await this.store.setDevicePlatform(platform),
    ];
    const verificationToken = await this.store.getVerificationToken();
    // A write that reports `false` must not go unnoticed, since the caller would then hold
    // identifiers that differ from the stored ones.
    if (!saved.every(Boolean)) throw new Error('Error!');
    return { token, id, device_type: platform, verification_token: verificationToken };
  }
}
