// The passenger's profile on the legacy REST API. Only the read so far: the side menu's photo save
// needs the last name and salutation the server holds.
import { JsonFields } from '@/domain/core/json_fields';
import { KProfileEntity } from '@/domain/profile/k_profile_entity';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { readKohanaReply, type NetworkHandler } from '@/infrastructure/core/network_handler';

export class ProfileRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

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
}
