// A one-request client for JSON web services: statuses outside the accepted set fail the request.
import type { HttpClient } from './http_client';

export interface JsonReply {
  readonly status: number;
  /** The decoded body: a JSON value, the bare text when it is not JSON, null when empty. */
  readonly data: unknown;
}

/** A reply whose status the client does not accept. */
export class BadResponseError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`The request returned an invalid status code of ${status}`);
    this.name = 'BadResponseError';
  }
}

export interface JsonHttpClientOptions {
  acceptStatus(status: number): boolean;
}

export class JsonHttpClient {
  /** Names this client in request log lines. */
  static readonly tag = 'JsonHttpClient';

  constructor(
    private readonly transport: HttpClient,
    private readonly options: JsonHttpClientOptions,
  ) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<JsonReply> {
    const response = await this.transport.request({
      method: 'GET',
      url,
      headers: { Accept: 'application/json', ...headers },
    });
    const data = decodeJson(response.bodyText);
    if (!this.options.acceptStatus(response.status))
      throw new BadResponseError(response.status, data);
    return { status: response.status, data };
  }
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
