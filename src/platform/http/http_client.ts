// One HTTP exchange as the gateway needs it: a text body out, the status and the body text back.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as UTF-8 text; without a content type of the caller's, it travels as plain text. */
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly bodyText: string;
}

/** Resolves with any status; rejects only when no reply arrives (no connection, bad address). */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const PLAIN_TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';

export function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}
