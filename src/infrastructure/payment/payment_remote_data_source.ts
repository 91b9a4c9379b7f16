// The saved cards' GraphQL operations, all on the private endpoint with the login-by-id bearer;
// each returns the value read from the reply or raises. The device sends a card only as the
// tokenisation service's token id, never its number.
import { JsonFields, type JsonObject } from '@/domain/core/json_fields';
import { GetPublicStripeCredentialsResponse } from '@/domain/payment/get_public_stripe_credentials';
import { Endpoint } from '@/infrastructure/core/endpoint';
import type { GraphQLResult } from '@/infrastructure/core/graphql_configuration';
import { NO_RESULT_MESSAGE, replyDataWith, replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import {
  GET_PUBLIC_STRIPE_CREDENTIALS_QUERY,
  PASSENGER_CARD_CREATE_MUTATION,
  PASSENGER_CARD_LIST_QUERY,
  PASSENGER_CARD_REMOVE_MUTATION,
  PASSENGER_STRIPE_CARD_UPDATE_MUTATION,
} from './payment_documents';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * A change counts as made only when the reply carries its root field and no errors: a reply with
 * data beside an error (a partial reply) or a null root field is a refusal.
 */
function confirmedChange(result: GraphQLResult, rootField: string): void {
  if ((result.errors?.length ?? 0) > 0) throw new Error(NO_RESULT_MESSAGE);
  replyDataWith(result, rootField);
}

export class PaymentRemoteDataSource {
  constructor(
    readonly networkHandler: NetworkHandler,
    readonly preferencesManager: SharedPreferencesManager = new SharedPreferencesManager(),
  ) {}

  /** The card items as the server sends them, in its order. */
  async passengerCardList(): Promise<readonly JsonObject[]> {
    const token = await this.preferencesManager.getAuthLoginByIdToken();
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

  async addCardDetails(
    tokenId: string,
    isDefault: boolean,
    passengerId: number,
    token: string,
  ): Promise<void> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_CARD_CREATE_MUTATION,
      { input: { passengerId, stripejs_tok: tokenId, isDefault } },
      bearer(token),
    );
    confirmedChange(result, 'PassengerCardCreate');
  }

  async editStripeCardDetails(
    tokenId: string,
    isDefault: boolean,
    passengerId: number,
    cardId: string,
    token: string,
  ): Promise<boolean> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_STRIPE_CARD_UPDATE_MUTATION,
      { input: { card_id: cardId, passengerId, stripejs_tok: tokenId, isDefault } },
      bearer(token),
    );
    confirmedChange(result, 'PassengerStripeCardUpdate');
    return true;
  }

  /** True when the server confirmed the removal; a reply with data but without it is false. */
  async removeCard(cardId: string, passengerId: number, token: string): Promise<boolean> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_CARD_REMOVE_MUTATION,
      { cardid: cardId, passengerId },
      bearer(token),
    );
    if (!result.data) throw new Error(NO_RESULT_MESSAGE);
    const removed = result.data.PassengerCardRemove;
    return (result.errors?.length ?? 0) === 0 && removed !== undefined && removed !== null;
  }

  async getStripeCredentials(token: string): Promise<GetPublicStripeCredentialsResponse> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      GET_PUBLIC_STRIPE_CREDENTIALS_QUERY,
      {},
      bearer(token),
    );
    return GetPublicStripeCredentialsResponse.fromJson(
      replyDataWith(result, 'GetPublicStripeCredentials'),
    );
  }
}
