// The servers behind the home start-up chain: five GraphQL queries on two endpoints and two
// legacy REST posts. Each returns the value read from the reply or raises.
import { CurrencyEntity } from '@/domain/core/currency_entity';
import { isJsonObject, JsonFields } from '@/domain/core/json_fields';
import { LanguageEntity } from '@/domain/core/language_entity';
import { GetMeResponse } from '@/domain/home/get_me_response';
import { InviteFriendsResponseEntity } from '@/domain/home/invite_friends_response_entity';
import { Endpoint } from '@/infrastructure/core/endpoint';
import type { GraphQLResult } from '@/infrastructure/core/graphql_configuration';
import { NO_RESULT_MESSAGE, replyRoot } from '@/infrastructure/core/graphql_reply';
import type { NetworkHandler } from '@/infrastructure/core/network_handler';
import { BOOKING_LIST_COUNT_QUERY } from '@/infrastructure/booking/booking_documents';
import { BuildFlavour } from '@/tools/build_flavour';
import {
  AUTH_LOGIN_BY_ID_QUERY,
  CURRENCY_LIST_QUERY,
  DEFAULT_LANGUAGE_LIST_QUERY,
  GET_ME_QUERY,
} from './home_documents';

export const GET_ME_FAILED = 'Error in the getMePassenger call!';

/** The whole future list in one page; the count is all the chain reads. */
const PENDING_PAGE_SIZE = 100000;
/**
 * The pending count of the home chain leaves out these two only; the booking screens' own count
 * also leaves out bookings the passenger cancelled.
 */
const PENDING_STATUS_EXCEPT = ['TRIP_CANCELLED', 'CANCELLED_BY_DRIVER'];
const CURRENCY_PAGE = { pageSize: 200, pageNumber: 1 };

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

function listUnder(result: GraphQLResult, rootField: string): readonly unknown[] {
  const value = result.data?.[rootField];
  if (!result.data || value === undefined || value === null) throw new Error(NO_RESULT_MESSAGE);
  if (!Array.isArray(value)) throw new TypeError(`The ${rootField} reply: expected a list`);
  return value;
}

function objectsOf(list: readonly unknown[], owner: string) {
  if (!list.every(isJsonObject)) throw new TypeError(`The ${owner} reply: expected objects`);
  return list;
}

export class HomeRemoteDataSource {
  constructor(readonly networkHandler: NetworkHandler) {}

  /** The key to the private endpoint, for the passenger id; sent with the build's own bearer. */
  async getAuthLoginByIdToken(passengerId: number): Promise<string> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      AUTH_LOGIN_BY_ID_QUERY,
      { input: { id: passengerId, user_type: 'PASSENGER' } },
      bearer(String(BuildFlavour.variable('vodrelBearer') ?? '')),
    );
    return new JsonFields(replyRoot(result, 'AuthLoginById'), 'AuthLoginById').requiredText(
      'token',
      '',
    );
  }

  /** The raw body of the core configuration. */
  async getCoreConfig(): Promise<string> {
    const response = await this.networkHandler.coreConfig(Endpoint.kohanaCoreConfig);
    if (response.status !== 200) throw new Error(NO_RESULT_MESSAGE);
    return response.bodyText;
  }

  async getMe(accessToken: string): Promise<GetMeResponse> {
    const result = await this.networkHandler.callQuery(
      Endpoint.passengerQAGraphQlUrl,
      GET_ME_QUERY,
      {},
      bearer(accessToken),
    );
    if (!result.data || (result.errors?.length ?? 0) > 0) throw new Error(GET_ME_FAILED);
    return GetMeResponse.fromJson(result.data);
  }

  /** The reply's count, not the length of any list. */
  async getBookingListQueryQty(passengerId: number, token: string): Promise<number> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      BOOKING_LIST_COUNT_QUERY,
      {
        input: {
          pageSize: PENDING_PAGE_SIZE,
          passengerId,
          future: true,
          status_except: PENDING_STATUS_EXCEPT,
        },
      },
      bearer(token),
    );
    const count = new JsonFields(replyRoot(result, 'BookingList'), 'BookingList').optionalInteger(
      'count',
    );
    if (count === null) throw new TypeError('BookingList "count": expected a whole number');
    return count;
  }

  /** A refusal (status not 1) raises the one-element list of the server's message. */
  async getReferalCode(passengerId: number): Promise<InviteFriendsResponseEntity> {
    const response = await this.networkHandler.kPost(
      JSON.stringify({ passenger_id: passengerId }),
      Endpoint.kohanaInviteFriendsUrl,
    );
    if (response.status !== 200) throw new Error(NO_RESULT_MESSAGE);
    const reply: unknown = JSON.parse(response.bodyText);
    if (!isJsonObject(reply)) throw new TypeError('The referral reply is not a JSON object');
    if (reply.status !== 1) throw [reply.message];
    const detail = new JsonFields(reply, 'referral reply').requiredObject('detail');
    return InviteFriendsResponseEntity.fromJson(detail);
  }

  /** The JSON text of the first page of currencies. */
  async getCurrencyList(token: string): Promise<string> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      CURRENCY_LIST_QUERY,
      { filter: CURRENCY_PAGE },
      bearer(token),
    );
    const page = new JsonFields(replyRoot(result, 'CurrencyList'), 'CurrencyList');
    return CurrencyEntity.encode(page.requiredObjects('items').map(CurrencyEntity.fromJson));
  }

  /** The JSON text of the language list. */
  async getLanguageList(token: string): Promise<string> {
    const result = await this.networkHandler.callQuery(
      Endpoint.vodrelDevGraphQlBaseUrl,
      DEFAULT_LANGUAGE_LIST_QUERY,
      {},
      bearer(token),
    );
    const list = objectsOf(listUnder(result, 'DefaultLanguageList'), 'DefaultLanguageList');
    return LanguageEntity.encode(list.map(LanguageEntity.fromJson));
  }
}
