// The settings operations on the platform's servers: the public token, the currency and language
// choices, the distance unit and the favourite drivers.
import { FavoriteDriverEntity } from '@/domain/core/favorite_driver_entity';
import { isJsonObject, JsonFields } from '@/domain/core/json_fields';
import { Endpoint } from '@/infrastructure/core/endpoint';
import type { GraphQLResult } from '@/infrastructure/core/graphql_configuration';
import { NO_RESULT_MESSAGE, replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { BuildFlavour } from '@/tools/build_flavour';
import {
  CHANGE_CURRENCY_MUTATION,
  GET_IDENTIFICATION_TOKEN,
  PASSENGER_FAVORITE_DRIVERS_LIST_QUERY,
  UPDATE_LOGGED_USER_LANGUAGE_MUTATION,
} from './settings_documents';

export type DistanceUnit = 'miles' | 'km';

/**
 * A choice counts as taken only when the server says so: its root field is there and the reply
 * has no errors. Server texts are raised as a list (a failure the passenger is shown); no reply
 * at all raises the plain error.
 */
function requireAccepted(result: GraphQLResult, rootField: string): true {
  if (result.errors && result.errors.length > 0) {
    throw result.errors.map((error) => error.message);
  }
  replyRoot(result, rootField);
  return true;
}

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

  /** `token` is the login-by-id token. */
  async changeCurrency(code: string, token: string): Promise<true> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      CHANGE_CURRENCY_MUTATION,
      { code },
      { Authorization: `Bearer ${token}` },
    );
    return requireAccepted(result, 'ChangeCurrency');
  }

  /** `languageId` is the language record's id; `token` the login-by-id token. */
  async changeLanguage(languageId: string, token: string): Promise<true> {
    const result = await this.networkHandler.callMutation(
      Endpoint.vodrelDevGraphQlBaseUrl,
      UPDATE_LOGGED_USER_LANGUAGE_MUTATION,
      { language: languageId },
      { Authorization: `Bearer ${token}` },
    );
    return requireAccepted(result, 'UpdateLoggedUserLanguage');
  }

  /** Any status but 200 is a failure, whatever the body says. */
  async updateUnitValue(passengerId: number, unit: DistanceUnit, value: number): Promise<true> {
    const response = await this.networkHandler.kPost(
      JSON.stringify({ passenger_id: passengerId, unit_name: unit, unit_val: value }),
      Endpoint.kohanaUpdateUnitValueUrl,
    );
    if (response.status !== 200) throw new Error(NO_RESULT_MESSAGE);
    return true;
  }

  /** The passenger's favourite drivers in reply order; `token` is the login-by-id token. */
  async getFavoriteDriverList(passengerId: number, token: string): Promise<FavoriteDriverEntity[]> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      PASSENGER_FAVORITE_DRIVERS_LIST_QUERY,
      { filter: { _id: String(passengerId) } },
      { Authorization: `Bearer ${token}` },
    );
    const items = replyRoot(result, 'PassengerFavoriteDriversList').items;
    if (!Array.isArray(items)) {
      throw new TypeError('The PassengerFavoriteDriversList reply: expected a list of items');
    }
    return items.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A favourite driver must be an object');
      return FavoriteDriverEntity.fromJson(item);
    });
  }
}
