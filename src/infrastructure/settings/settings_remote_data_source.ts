// The settings operations on the platform's servers. Only the public-token exchange so far, which
// the start screen needs before any sign operation.
import { JsonFields } from '@/domain/core/json_fields';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { BuildFlavour } from '@/tools/build_flavour';
import { GET_IDENTIFICATION_TOKEN } from './settings_documents';

export class SettingsRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

  /** The public token for the flavour's public key; sent with no header at all. */
  async getIdentificationToken(): Promise<string> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrlPublic,
      GET_IDENTIFICATION_TOKEN,
      { input: { key: BuildFlavour.variable('publicKey') } },
    );
    const record = replyRoot(result, 'GetIdentificationToken');
    return new JsonFields(record, 'GetIdentificationToken').requiredText('token', '');
  }
}
