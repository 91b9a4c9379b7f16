// One HTTP exchange as the route handlers see it: the request already read, the reply still data.
import type { IncomingHttpHeaders } from 'node:http';

export interface SandboxRequest {
  method: string;
  /** The path without its query text. */
  path: string;
  /** The query text after "?", as sent (empty when there is none). */
  rawQuery: string;
  query: URLSearchParams;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  body: string;
  /** This server's own root ("http://127.0.0.1:8787"), for addresses inside replies. */
  origin: string;
}

export interface Reply {
  status: number;
  /** Sent as JSON text; a string body is sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
  /** What the exchange was about, for the log: root fields, REST type, maps service. */
  label?: string;
  /** What the request carried, for the log (masked there). */
  detail?: unknown;
  /** How it ended, for the log: a refusal, the first error. */
  note?: string;
}

export function jsonReply(
  status: number,
  body: unknown,
  extra: Omit<Reply, 'status' | 'body'> = {},
): Reply {
  return { status, body, ...extra };
}

/** The value of a header that may arrive more than once; the first one counts. */
export function headerValue(request: SandboxRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON object; undefined for anything else (invalid text, a list, a bare value). */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
