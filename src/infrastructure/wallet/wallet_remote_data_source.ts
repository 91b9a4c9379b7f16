// The wallet's GraphQL operations; each returns the value read from the reply or raises.
import { WalletEntity } from '@/domain/wallet/wallet_entity';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { WALLET_AMOUNT_QUERY } from './wallet_documents';

export class WalletRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

  /** The passenger's record with the wallet amount; `token` is the access token. */
  async getPassengerWallet(token: string, passengerId: number): Promise<WalletEntity> {
    const result = await this.networkHandler.callQuery(
      Endpoint.passengerQAGraphQlUrl,
      WALLET_AMOUNT_QUERY,
      { id: passengerId },
      { Authorization: `Bearer ${token}` },
    );
    return WalletEntity.fromJson(replyRoot(result, 'PassengerGet'));
  }
}
