// The wallet's GraphQL operations; each returns the value read from the reply or raises.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { WalletEntity } from '@/domain/wallet/wallet_entity';
import { Endpoint } from '@/infrastructure/core/endpoint';
import { replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { PASSENGER_CARD_LIST_QUERY } from '@/infrastructure/payment/payment_documents';
import {
  PASSENGER_ADD_MONEY_TO_WALLET_FROM_CARD_MUTATION,
  WALLET_AMOUNT_QUERY,
} from './wallet_documents';

/** The answer of a top-up the card was charged for. */
const TOP_UP_TAKEN = 'SUCCESS';
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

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

  /** The card items as the server sends them; `token` is the login-by-id token. */
  async passengerCardList(token: string): Promise<readonly JsonObject[]> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_CARD_LIST_QUERY,
      { filter: {} },
      bearer(token),
    );
    return new JsonFields(
      replyRoot(result, 'PassengerCardList'),
      'PassengerCardList',
    ).requiredObjects('items');
  }

  /** True when the card was charged; a declined charge is false. */
  async chargePassengerWallet(
    token: string,
    cardId: string,
    passengerId: number,
    amount: number,
  ): Promise<boolean> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_ADD_MONEY_TO_WALLET_FROM_CARD_MUTATION,
      { input: { cardId, passengerId, amount, source: 'MOBILE_PASSENGER' } },
      bearer(token),
    );
    const reply = replyRoot(result, 'PassengerAddMoneyToWalletFromCard');
    return reply.status === TOP_UP_TAKEN;
  }
}
