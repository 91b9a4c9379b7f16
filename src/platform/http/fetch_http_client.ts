// The browser's HTTP stack; the servers must allow the app's origin (CORS).
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export class FetchHttpClient implements HttpClient {
  async request({ method, url, headers = {}, body }: HttpRequest): Promise<HttpResponse> {
    // A string body without a content type goes out as text/plain;charset=UTF-8.
    const response = await fetch(url, { method, headers: { ...headers }, body });
    return { status: response.status, bodyText: await response.text() };
  }
}
