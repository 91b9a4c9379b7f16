// The sign operations on the platform's servers: nine GraphQL mutations and two legacy REST posts.
// Each call gives the answer record or raises; nothing is kept between calls.
import type { OtpEntity } from '@/domain/core/otp_entity';
import type { PhoneEntity } from '@/domain/core/phone_entity';
import { isJsonObject, type JsonObject } from '@/domain/core/json_fields';
import type { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import {
  CheckGuestPhoneResponseEntity,
  VerifyGuestOTPResponseEntity,
} from '@/domain/sign/guest_phone_response_entity';
import { PassengerEntity } from '@/domain/sign/passenger_entity';
import {
  ChangePassword,
  ChangePasswordResponse,
  CheckCodePassword,
  CheckCodePasswordResponse,
  ForgotPasswordEmailResponse,
  ForgotPasswordSMSPassenger,
  ForgotPasswordSMSResponse,
  RECOVERY_REFUSED_KEY,
} from '@/domain/sign/recovery_responses';
import { SignInResponseEntity } from '@/domain/sign/sign_in_response_entity';
import type {
  SignInPassengerEntity,
  SignUpPassengerEntity,
} from '@/domain/sign/sign_request_entities';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { firstErrorMessage, type GraphQLResult } from '@/infrastructure/core/graphql_configuration';
import {
  NO_RESULT_MESSAGE,
  raiseIfNoConnection,
  replyRoot,
} from '@/infrastructure/core/graphql_reply';
import { readKohanaReply, type NetworkHandler } from '@/infrastructure/core/network_handler';
import { HomeRemoteDataSource } from '@/infrastructure/home/home_remote_data_source';
import { readLocalFileAsBase64, type LocalFileReader } from '@/platform/local_files';
import { BuildFlavour } from '@/tools/build_flavour';
import {
  AUTH_LOGIN_PASSENGER,
  CHANGE_PASSWORD,
  CHECK_CODE_PASSWORD,
  CHECK_GUEST_PHONE,
  FORGOT_PASSWORD_EMAIL_PASSENGER,
  FORGOT_PASSWORD_SMS_PASSENGER,
  MOBILE_PASSENGER_REGISTER,
  MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER,
  VERIFY_GUEST_OTP,
} from './sign_documents';

export const REGISTER_FAILURE_MESSAGE = 'Error on the register passenger data!';
export const EMAIL_NOT_FOUND_MESSAGE = 'Sorry, email not found';
export const RECOVERY_FAILURE_MESSAGE = 'Sorry, something is wrong, please check your connection.';
const RECOVERY_NOT_FOUND_ERROR = 'Exception Forgot Password, Email or Phone not found';
/** The extensions code of the refusal while a number is locked after too many wrong passwords. */
export const PASSWORD_ATTEMPTS_EXCEEDED_CODE = 'PASSWORD_ATTEMPTS_EXCEEDED';

/** The seconds a password lock-out still lasts, when the first error is one and says so. */
function lockedForSeconds(result: GraphQLResult): number | null {
  const extensions = result.errors?.[0]?.extensions;
  if (!isJsonObject(extensions) || extensions.code !== PASSWORD_ATTEMPTS_EXCEEDED_CODE) return null;
  const seconds = extensions.retryAfterSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

function companyId(): unknown {
  return BuildFlavour.variable('COMPANY_ID');
}

function publicHeader(publicToken: string): Record<string, string> {
  return { 'Authorization-Public': publicToken };
}

/** The reply's data, or the plain "Error!" when it carried none. */
function dataOf(result: GraphQLResult): JsonObject {
  if (!result.data) throw new Error(NO_RESULT_MESSAGE);
  return result.data;
}

/**
 * A root field the server refused: its texts are raised as a list, which the repository's mapper
 * turns into the translation key that names the refusal.
 */
function raiseRefusal(result: GraphQLResult, rootField: string): void {
  const messages = (result.errors ?? []).map((error) => error.message);
  const value = result.data?.[rootField];
  if ((value === undefined || value === null) && messages.length > 0) throw messages;
}

/** The reply carried an error: GraphQL errors, or no GraphQL reply at all. */
function hasErrorPart(result: GraphQLResult): boolean {
  return result.errors !== undefined || result.transportError !== undefined;
}

export class SignRemoteDataSource {
  constructor(
    readonly networkHandler: NetworkHandler,
    private readonly readLocalFile: LocalFileReader = readLocalFileAsBase64,
  ) {}

  private mutate(url: string, document: string, input: unknown, headers?: Record<string, string>) {
    return this.networkHandler.callMutation(url, document, { input }, headers);
  }

  /** A refused password is an answer with the server's first error text, not a failure. */
  async signIn(request: SignInPassengerEntity): Promise<SignInResponseEntity> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      AUTH_LOGIN_PASSENGER,
      request.toMap(),
    );
    const data = dataOf(result);
    if (data.AuthLoginPassenger !== undefined && data.AuthLoginPassenger !== null) {
      return SignInResponseEntity.fromJson(data);
    }
    const message = firstErrorMessage(result);
    if (message === null) throw new Error(NO_RESULT_MESSAGE);
    return SignInResponseEntity.fromError(message, lockedForSeconds(result));
  }

  /** The login-by-id exchange that confirms a sign-in, sent as the home start-up sends it. */
  authLoginById(passengerId: number): Promise<string> {
    return new HomeRemoteDataSource(this.networkHandler).getAuthLoginByIdToken(passengerId);
  }

  async checkGuestPhone(
    phone: PhoneEntity,
    publicToken: string,
  ): Promise<CheckGuestPhoneResponseEntity> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlOtp,
      CHECK_GUEST_PHONE,
      phone.toMap(),
      publicHeader(publicToken),
    );
    dataOf(result);
    // A malformed number is a refusal of the server, not a failed check.
    raiseRefusal(result, 'CheckGuestPhone');
    return CheckGuestPhoneResponseEntity.fromJson(replyRoot(result, 'CheckGuestPhone'));
  }

  async verifyGuestOTP(otp: OtpEntity): Promise<VerifyGuestOTPResponseEntity> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      VERIFY_GUEST_OTP,
      otp.toMap(),
    );
    raiseIfNoConnection(result);
    dataOf(result);
    // A wrong code and a used-up code are told apart by the server's text.
    const refusal = result.data?.VerifyGuestOTP == null ? firstErrorMessage(result) : null;
    if (refusal !== null) throw refusal;
    return VerifyGuestOTPResponseEntity.fromJson(replyRoot(result, 'VerifyGuestOTP'));
  }

  async signUp(request: SignUpPassengerEntity, publicToken: string): Promise<PassengerEntity> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      MOBILE_PASSENGER_REGISTER,
      request.toSignUpWithPhoneMap(),
      publicHeader(publicToken),
    );
    raiseIfNoConnection(result);
    const passenger = result.data?.MobilePassengerRegister;
    // The server's refusal travels as its own text, so the form can name it (an existing passenger).
    if (!isJsonObject(passenger))
      throw firstErrorMessage(result) ?? new Error(REGISTER_FAILURE_MESSAGE);
    return PassengerEntity.fromJson(passenger);
  }

  async signUpSocialNetwork(request: SignUpPassengerEntity): Promise<PassengerEntity> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER,
      request.toSignUpWithSocialNetworkMap(),
    );
    return PassengerEntity.fromJson(replyRoot(result, 'MobilePassengerSocialNetworkRegister'));
  }

  async recoverEmail(email: string, publicToken: string): Promise<ForgotPasswordEmailResponse> {
    let result: GraphQLResult;
    try {
      result = await this.mutate(
        Endpoint.vodrelDevGraphQlBaseUrlPublic,
        FORGOT_PASSWORD_EMAIL_PASSENGER,
        { email, company_id: companyId() },
        publicHeader(publicToken),
      );
    } catch {
      throw RECOVERY_FAILURE_MESSAGE;
    }
    if (hasErrorPart(result)) {
      throw firstErrorMessage(result) === RECOVERY_NOT_FOUND_ERROR
        ? EMAIL_NOT_FOUND_MESSAGE
        : RECOVERY_FAILURE_MESSAGE;
    }
    return ForgotPasswordEmailResponse.fromJson(dataOf(result));
  }

  /** A refused number is an answer with the key "400" and the server's message as name. */
  async recoverPhone(
    phone: string,
    dialCode: string,
    publicToken: string,
  ): Promise<ForgotPasswordSMSResponse> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      FORGOT_PASSWORD_SMS_PASSENGER,
      { phone, country_code: dialCode, company_id: companyId() },
      publicHeader(publicToken),
    );
    if (!result.data) {
      const message = firstErrorMessage(result);
      if (message === null) throw new Error(NO_RESULT_MESSAGE);
      return new ForgotPasswordSMSResponse(
        new ForgotPasswordSMSPassenger(RECOVERY_REFUSED_KEY, message),
      );
    }
    return ForgotPasswordSMSResponse.fromJson(result.data);
  }

  /** A wrong code is an answer with an empty key and the server's message as error. */
  async checkCodePassword(
    key: string,
    code: string,
    publicToken: string,
  ): Promise<CheckCodePasswordResponse> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      CHECK_CODE_PASSWORD,
      { key, code },
      publicHeader(publicToken),
    );
    const record = result.data?.CheckCodePassword;
    const changeKey = isJsonObject(record) && typeof record.key === 'string' ? record.key : '';
    let error = '';
    if (hasErrorPart(result)) {
      const message = firstErrorMessage(result);
      if (message === null) throw new Error(NO_RESULT_MESSAGE);
      error = message;
    }
    return new CheckCodePasswordResponse(new CheckCodePassword(changeKey, error));
  }

  async changePassword(
    key: string,
    password: string,
    publicToken: string,
  ): Promise<ChangePasswordResponse> {
    const result = await this.mutate(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      CHANGE_PASSWORD,
      { key, password, company_id: companyId() },
      publicHeader(publicToken),
    );
    if (!result.data) return new ChangePasswordResponse(new ChangePassword(false, 0));
    return ChangePasswordResponse.fromJson(result.data);
  }

  /** The stored address of the new avatar. */
  async saveProfile(passengerId: number, profile: ProfilePrefEntity): Promise<string> {
    const profileImage =
      profile.localAvatar === '' ? '' : await this.readLocalFile(profile.localAvatar);
    const body = JSON.stringify({
      passenger_id: passengerId,
      email: profile.email,
      phone: profile.phone,
      country_code: profile.dialCode,
      salutation: profile.maritalStatus,
      firstname: profile.name,
      lastname: profile.lastName,
      profile_image: profileImage,
      company_id: companyId(),
    });
    const response = await this.networkHandler.kPost(body, Endpoint.kohanaEditPassengerProfileUrl);
    const reply = readKohanaReply(response);
    if (typeof reply.profile_image !== 'string') {
      throw new TypeError('The profile reply "profile_image": expected a text');
    }
    return reply.profile_image;
  }

  /** The reply body is not read: the status alone says whether the session ended. */
  async signOut(passengerId: number): Promise<boolean> {
    const response = await this.networkHandler.kPost(
      JSON.stringify({ id: passengerId }),
      Endpoint.kohanaUpdateUnitValueUrl,
    );
    if (response.status !== 200) throw new Error(NO_RESULT_MESSAGE);
    return true;
  }
}
