// HTTP transport: the device's native stack in the app shells, the browser's elsewhere.
import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http_client';
export { CapacitorHttpClient } from './capacitor_http_client';
export { FetchHttpClient } from './fetch_http_client';
export { FakeHttpClient } from './fake_http_client';
export {
  BadResponseError,
  JsonHttpClient,
  type JsonHttpClientOptions,
  type JsonReply,
} from './json_http_client';

/**
 * The platform is asked on each call, not at import, so a test can mock isNativePlatform first.
 * Each call builds a new client; neither class holds state, so separate instances behave alike.
 */
export function platformHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new FetchHttpClient();
}
