// How the GraphQL data sources take a result apart. A result without data (GraphQL errors, no
// connection) or without a value under the operation's root field raises the plain "Error!"; a
// value of another type than the reader expects raises a TypeError.
import { isJsonObject, type JsonObject } from '@/domain/core/json_fields';
import { NoConnectionError } from '@/tools/error_handler/mappers';
import { GraphQLTransportError, type GraphQLResult } from './graphql_configuration';

export const NO_RESULT_MESSAGE = 'Error!';

/** The result's data object, which still holds the root field. */
export function replyDataWith(result: GraphQLResult, rootField: string): JsonObject {
  const data = result.data;
  const value = data?.[rootField];
  if (!data || value === undefined || value === null) throw new Error(NO_RESULT_MESSAGE);
  if (!isJsonObject(value)) {
    const got = Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`The ${rootField} reply: expected an object, got ${got}`);
  }
  return data;
}

/** The object under the root field. */
export function replyRoot(result: GraphQLResult, rootField: string): JsonObject {
  return replyDataWith(result, rootField)[rootField] as JsonObject;
}

/**
 * Raises `NoConnectionError` when the request failed in transport (no network, nothing answered);
 * a server that answered something other than a GraphQL reply is not a lost connection.
 */
export function raiseIfNoConnection(result: GraphQLResult): void {
  const error = result.transportError;
  if (error !== undefined && !(error instanceof GraphQLTransportError)) {
    throw new NoConnectionError(error);
  }
}
