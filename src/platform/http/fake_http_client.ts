// Test double: records every request and answers from a queue of scripted outcomes.
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

type Outcome = HttpResponse | Error;

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly outcomes: Outcome[] = [];

  /** Queues a reply; `body` that is not a string is sent as its JSON text. */
  reply(status: number, body: unknown = ''): this {
    this.outcomes.push({
      status,
      bodyText: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return this;
  }

  /** Queues a transport failure, as when there is no connection. */
  fail(error: Error): this {
    this.outcomes.push(error);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const outcome = this.outcomes.shift();
    if (outcome === undefined)
      throw new Error(`FakeHttpClient: no reply scripted for ${request.url}`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
