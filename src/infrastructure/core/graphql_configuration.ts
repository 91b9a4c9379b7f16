// GraphQL over HTTP, one fresh client per call: nothing is cached, errors come back beside the data.
import { platformHttpClient, type HttpClient } from '@/platform/http';

export interface GraphQLErrorEntry {
  readonly message: string;
  readonly [member: string]: unknown;
}

/** What a GraphQL call yields; it never raises for server or transport trouble. */
export interface GraphQLResult {
  /** The reply's `data`; null when the reply carried none or the request failed. */
  readonly data: Record<string, unknown> | null;
  /** The reply's GraphQL errors, when it had any. */
  readonly errors?: readonly GraphQLErrorEntry[];
  /** Set when no GraphQL reply arrived: no connection, or a reply that is not a GraphQL reply. */
  readonly transportError?: Error;
}

export function firstErrorMessage(result: GraphQLResult): string | null {
  return result.errors?.[0]?.message ?? null;
}

/** A reply that does not follow the GraphQL-over-HTTP convention. */
export class GraphQLTransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GraphQLTransportError';
  }
}

export class GraphQLClient {
  constructor(
    readonly endpointUrl: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly transport: HttpClient,
  ) {}

  /** Sends the document's text as it stands: the server parses it, the app never does. */
  async request(
    document: string,
    variables: Readonly<Record<string, unknown>>,
  ): Promise<GraphQLResult> {
    const body = JSON.stringify({ query: document, variables });
    try {
      const response = await this.transport.request({
        method: 'POST',
        url: this.endpointUrl,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/graphql-response+json, application/json',
          ...this.headers,
        },
        body,
      });
      return readReply(response.status, response.bodyText);
    } catch (error) {
      return {
        data: null,
        transportError: error instanceof Error ? error : new Error(String(error)),
      };
    }
  }
}

/** Any status counts as long as the body is a GraphQL reply: servers send their refusals that way. */
function readReply(status: number, bodyText: string): GraphQLResult {
  const reply = parseObject(bodyText);
  const data = reply?.data;
  const errors = reply?.errors;
  const isReply =
    reply !== undefined &&
    ('data' in reply || 'errors' in reply) &&
    (data === undefined || data === null || isObject(data)) &&
    (errors === undefined || errors === null || Array.isArray(errors));
  if (!isReply) {
    return {
      data: null,
      transportError: new GraphQLTransportError(`Not a GraphQL reply (status ${status})`, status),
    };
  }
  const result: GraphQLResult = { data: isObject(data) ? data : null };
  return Array.isArray(errors) && errors.length > 0
    ? { ...result, errors: errors.map(errorEntry) }
    : result;
}

function errorEntry(error: unknown): GraphQLErrorEntry {
  if (isObject(error) && typeof error.message === 'string')
    return { ...error, message: error.message };
  return { message: isObject(error) ? JSON.stringify(error) : String(error) };
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A factory of GraphQL clients; it holds nothing between calls. */
export class GraphQLConfiguration {
  constructor(readonly transport: HttpClient = platformHttpClient()) {}

  clientToQuery(
    endpointUrl: string,
    headers: Readonly<Record<string, string>> = {},
  ): GraphQLClient {
    return new GraphQLClient(endpointUrl, { ...headers }, this.transport);
  }
}
