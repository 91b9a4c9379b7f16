// The passenger's profile on the platform's servers: the legacy REST read, save and sign-out, and
// the password change and deletion on the private GraphQL endpoint. Each call gives its value or
// raises; nothing is kept between calls.
import { isJsonObject } from '@/domain/core/json_fields';
import { JsonFields } from '@/domain/core/json_fields';
import { KProfileEntity, salutationText } from '@/domain/profile/k_profile_entity';
import type { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { NO_RESULT_MESSAGE, replyRoot } from '@/infrastructure/core/graphql_reply';
import { readKohanaReply, type NetworkHandler } from '@/infrastructure/core/network_handler';
import { readLocalFileAsBase64, type LocalFileReader } from '@/platform/local_files';
import { BuildFlavour } from '@/tools/build_flavour';
import { AUTH_CHANGE_PASSWORD, PASSENGER_DELETE } from './profile_documents';

/** A deletion reply that does not say it succeeded; the account may still be there. */
export const DELETION_NOT_CONFIRMED = 'The account deletion was not confirmed';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export class ProfileRemoteDataSource {
  constructor(
    readonly networkHandler: NetworkHandler,
    private readonly readLocalFile: LocalFileReader = readLocalFileAsBase64,
  ) {}

  /** The first profile under "detail"; a refusal raises the server's message as a list. */
  async getProfile(passengerId: number): Promise<KProfileEntity> {
    const response = await this.networkHandler.kPost(
      JSON.stringify({ userid: passengerId }),
      Endpoint.kohanaGetPassengerProfileUrl,
    );
    const reply = readKohanaReply(response);
    const [first] = new JsonFields(reply, 'passenger profile reply').requiredObjects('detail');
    if (!first) throw new TypeError('The passenger profile reply holds no profile');
    return KProfileEntity.fromJson(first);
  }

  /**
   * The address of the server picture after the save. The phone's dial code goes under
   * "country_code"; a new picture is read whole before anything is sent.
   */
  async saveProfile(
    passengerId: number,
    profile: KProfileEntity,
    prefProfile: ProfilePrefEntity,
  ): Promise<string> {
    const picture = profile.localAvatar === '' ? '' : await this.readLocalFile(profile.localAvatar);
    const body = JSON.stringify({
      passenger_id: passengerId,
      email: profile.email,
      phone: profile.phone,
      country_code: prefProfile.dialCode,
      salutation: salutationText(profile.maritalStatus),
      firstname: profile.name,
      lastname: profile.lastName,
      profile_image: picture,
      company_id: BuildFlavour.variable('COMPANY_ID'),
    });
    const response = await this.networkHandler.kPost(body, Endpoint.kohanaEditPassengerProfileUrl);
    const reply = readKohanaReply(response);
    if (typeof reply.profile_image !== 'string') {
      throw new TypeError('The profile reply "profile_image": expected a text');
    }
    return reply.profile_image;
  }

  /** A reply without the change's result (a refusal, no data) raises "Error!". */
  async changePassword(newPassword: string, oldPassword: string, token: string): Promise<boolean> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      AUTH_CHANGE_PASSWORD,
      { input: { newPassword, oldPassword } },
      bearer(token),
    );
    replyRoot(result, 'AuthChangePassword');
    return true;
  }

  /**
   * Done only when the reply carries the deletion's result and its status says so: a refused or
   * unanswered deletion must not sign the passenger out as if the account were gone.
   */
  async deleteAccount(passengerId: number, token: string): Promise<boolean> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_DELETE,
      { input: { id: passengerId } },
      bearer(token),
    );
    const answer = result.data?.PassengerDelete;
    if (!isJsonObject(answer)) throw new Error(NO_RESULT_MESSAGE);
    if (answer.status !== true) throw new Error(DELETION_NOT_CONFIRMED);
    return true;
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
