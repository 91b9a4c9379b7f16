// Helpers for tests that talk to a running sandbox over HTTP.
import { CONTROL_HEADERS } from '../control/control_access';
import { SANDBOX_MAPS_KEY } from '../credentials';

/** The root of the sandbox that the Vitest global setup started. */
export function sharedSandboxUrl(): string {
  const port = process.env.SANDBOX_PORT;
  if (!port) throw new Error('SANDBOX_PORT is not set: run the tests through vitest.config.ts');
  return `http://127.0.0.1:${port}`;
}

export interface JsonReply<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

async function jsonOf<T>(response: Response): Promise<JsonReply<T>> {
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: (text === '' ? undefined : JSON.parse(text)) as T,
  };
}

/** Calls of the control endpoint carry its header, as every script of this machine sends it. */
const withControlHeader = (url: string, headers: Record<string, string>) =>
  new URL(url).pathname.startsWith('/__control/') ? { ...CONTROL_HEADERS, ...headers } : headers;

export async function getJson<T = unknown>(
  url: string,
  headers: Record<string, string> = {},
): Promise<JsonReply<T>> {
  return jsonOf<T>(await fetch(url, { headers: withControlHeader(url, headers) }));
}

export async function postJson<T = unknown>(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply<T>> {
  return jsonOf<T>(
    await fetch(url, {
      method: 'POST',
      headers: withControlHeader(url, { 'Content-Type': 'application/json', ...headers }),
      body: JSON.stringify(body),
    }),
  );
}

export interface GraphqlReply<T = Record<string, unknown>> {
  data?: T | null;
  errors?: { message: string; path?: (string | number)[]; extensions?: Record<string, unknown> }[];
}

export function postGraphql<T = Record<string, unknown>>(
  root: string,
  endpoint: string,
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<JsonReply<GraphqlReply<T>>> {
  return postJson<GraphqlReply<T>>(`${root}/${endpoint}`, { query, variables }, headers);
}

/** A maps address with the sandbox key appended, as the app builds it. */
export function mapsUrl(
  root: string,
  path: string,
  query: string,
  key: string = SANDBOX_MAPS_KEY,
): string {
  return `${root}/maps/api/${path}?${query}&key=${key}`;
}
