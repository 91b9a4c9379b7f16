// The only code that talks to the servers: GraphQL calls, legacy REST posts and maps web-service GETs.
// Each exchange writes its debug lines, masked, to the sink each line belongs to.
import {
  JsonHttpClient,
  type HttpClient,
  type HttpResponse,
  type JsonReply,
} from '@/platform/http';
import { ResponseException } from '@/tools/error_handler/response_exception';
import { textForm } from '@/tools/error_handler/text_form';
import { consoleLog, debugText, developerLog, type LogSink } from '@/tools/debug_log';
import { GatewaySettings } from './endpoint';
import type { GraphQLClient, GraphQLConfiguration, GraphQLResult } from './graphql_configuration';

type Variables = Readonly<Record<string, unknown>>;
type Headers = Readonly<Record<string, string>>;

/** Maps statuses that carry an error message of the service. */
const MAPS_ERROR_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404, 422, 500]);

function isAcceptedMapsStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || MAPS_ERROR_STATUSES.has(status);
}

interface OperationLines {
  readonly label: 'QUERY' | 'MUTATION';
  readonly headersSink: LogSink;
}

interface RestLines {
  readonly post: LogSink;
  readonly body: LogSink;
  /** No line when absent. */
  readonly headers?: LogSink;
  readonly code: LogSink;
  readonly responseBody: LogSink;
}

const K_POST_LINES: RestLines = {
  post: developerLog,
  body: developerLog,
  headers: developerLog,
  code: developerLog,
  responseBody: developerLog,
};
const CORE_CONFIG_LINES: RestLines = {
  post: consoleLog,
  body: developerLog,
  code: consoleLog,
  responseBody: developerLog,
};

export class NetworkHandler {
  /** The client of the latest GraphQL call; each call reads only the one it built. */
  client: GraphQLClient | undefined;

  constructor(readonly configuration: GraphQLConfiguration) {}

  private get transport(): HttpClient {
    return this.configuration.transport;
  }

  callQuery(
    endpointUrl: string,
    document: string,
    variables: Variables = {},
    headers: Headers = {},
  ): Promise<GraphQLResult> {
    return this.runOperation(
      { label: 'QUERY', headersSink: developerLog },
      endpointUrl,
      document,
      variables,
      headers,
    );
  }

  callMutation(
    endpointUrl: string,
    document: string,
    variables: Variables,
    headers: Headers = {},
  ): Promise<GraphQLResult> {
    return this.runOperation(
      { label: 'MUTATION', headersSink: consoleLog },
      endpointUrl,
      document,
      variables,
      headers,
    );
  }

  private async runOperation(
    lines: OperationLines,
    endpointUrl: string,
    document: string,
    variables: Variables,
    headers: Headers,
  ): Promise<GraphQLResult> {
    this.client = this.configuration.clientToQuery(endpointUrl, headers);
    const client = this.client;
    lines.headersSink(`-> HEADERS: ${debugText(headers)}`);
    consoleLog(`-> VARIABLES: ${debugText(variables)}`);
    consoleLog(`-> ${lines.label}: ${endpointUrl} ${document}`);
    const result = await client.request(document, variables);
    developerLog(`<- RESPONSE: ${debugText(result)}`);
    return result;
  }

  /** Posts the caller's JSON text; any status comes back, the caller judges it. */
  kPost(body: string, url: string): Promise<HttpResponse> {
    return this.restPost(url, body, K_POST_LINES);
  }

  /** Posts without a body to the core-configuration address. */
  coreConfig(url: string): Promise<HttpResponse> {
    return this.restPost(url, undefined, CORE_CONFIG_LINES);
  }

  private async restPost(
    url: string,
    body: string | undefined,
    lines: RestLines,
  ): Promise<HttpResponse> {
    try {
      const headers = await this._commonHeaders();
      lines.post(`-> POST: ${url}`);
      lines.body(`-> BODY: ${body === undefined ? 'null' : debugText(body)}`);
      lines.headers?.(`-> HEADERS: ${debugText(headers)}`);
      const response = await this.transport.request({ method: 'POST', url, headers, body });
      lines.code(`<- RESPONSE CODE: ${response.status}`);
      lines.responseBody(`<- RESPONSE BODY: ${debugText(response.bodyText)}`);
      return response;
    } catch (error) {
      consoleLog(`<- EXEPTION: ${debugText(error)}`);
      throw error;
    }
  }

  /** The headers of every REST call: the access key travels as it stands, without a scheme word. */
  async _commonHeaders(): Promise<Record<string, string>> {
    return { Accept: 'application/json', Authorization: GatewaySettings.KOHANA_AUTHORIZATION };
  }

  /** GET of the maps base address + `path` (ending in "?") + `query`, joined as they stand. */
  async mapsGoogleApisGetRequests(query: string, path: string): Promise<JsonReply> {
    const url = GatewaySettings.BASE_URL_MAPS + path + query;
    const client = new JsonHttpClient(this.transport, { acceptStatus: isAcceptedMapsStatus });
    try {
      consoleLog(`-> GET(${JsonHttpClient.tag}): ${url}`);
      const reply = await client.get(url);
      consoleLog(`<- RESPONSE CODE: ${reply.status}`);
      developerLog(`<- RESPONSE BODY: ${debugText(reply.data)}`);
      return await this.handleMapsResponse(reply);
    } catch (error) {
      consoleLog(`<- EXEPTION: ${debugText(error)}`);
      throw error;
    }
  }

  /**
   * Raises `ResponseException` with the service's message for its error statuses, and for a reply
   * whose own `status` says it failed (the services answer REQUEST_DENIED, INVALID_REQUEST,
   * OVER_QUERY_LIMIT ... with HTTP 200). "ZERO_RESULTS" is an empty result, not a failure.
   */
  async handleMapsResponse(reply: JsonReply): Promise<JsonReply> {
    const data = jsonObjectOrNothing(reply.data);
    if (MAPS_ERROR_STATUSES.has(reply.status)) throw new ResponseException(messageOf(data));
    const status = data?.status;
    if (status !== undefined && !MAPS_RESULT_STATUSES.has(status as string)) {
      throw new ResponseException(
        messageOf(data) ?? `The maps service answered ${textForm(status)}`,
      );
    }
    return reply;
  }
}

/** The reply statuses of the maps services that carry a result, possibly an empty one. */
const MAPS_RESULT_STATUSES: ReadonlySet<string> = new Set(['OK', 'ZERO_RESULTS']);

function jsonObjectOrNothing(data: unknown): Record<string, unknown> | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(
      `The maps reply is not a JSON object: ${Array.isArray(data) ? 'a list' : typeof data}`,
    );
  }
  return data as Record<string, unknown>;
}

/** The services write "error_message"; some gateways in front of them write "message". */
function messageOf(data: Record<string, unknown> | null): string | null {
  for (const key of ['error_message', 'message']) {
    const message = data?.[key];
    if (message === undefined || message === null) continue;
    if (typeof message !== 'string') throw new TypeError(`The maps reply's "${key}" is not a text`);
    return message;
  }
  return null;
}

/**
 * The JSON object of a legacy REST reply, as the data sources read it: raises "Error!" when the HTTP
 * status is not 200, and the one-element list of the server's message when its `status` is not 1.
 */
export function readKohanaReply(response: HttpResponse): Record<string, unknown> {
  if (response.status !== 200) throw new Error('Error!');
  const reply: unknown = JSON.parse(response.bodyText);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('The REST reply is not a JSON object');
  }
  const fields = reply as Record<string, unknown>;
  if (fields.status !== 1) throw [fields.message];
  return fields;
}
