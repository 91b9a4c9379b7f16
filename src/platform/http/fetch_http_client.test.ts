/*
 * Runs FetchHttpClient against a real Node server on the loopback interface, so the assertions see
 * what went over the wire and not a mocked fetch. The server's handler stores the latest request
 * in `received` and answers with the same JSON body whatever the path, with status 404 for
 * /missing and 200 otherwise. One server lasts for the whole suite, and `received` is read after
 * the request that filled it has resolved.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let received: Received | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character such as é whole when it is split between
    // two chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      received = { method: request.method, url: request.url, headers: request.headers, body };
      response.writeHead(request.url === '/missing' ? 404 : 200, {
        'Content-Type': 'application/json',
      });
      response.end('{"ñ":"ü"}');
    });
  });
  // Port 0 lets the system pick a free port; the address is known once listening has begun, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('FetchHttpClient', () => {
  it('posts a text body as plain UTF-8 text with the given headers', async () => {
    const response = await new FetchHttpClient().request({
      method: 'POST',
      url: `${base}/index/?encode=&type=x`,
      headers: { Authorization: 'key' },
      body: '{"name":"José"}',
    });
    expect(response).toEqual({ status: 200, bodyText: '{"ñ":"ü"}' });
    expect(received).toMatchObject({
      method: 'POST',
      url: '/index/?encode=&type=x',
      body: '{"name":"José"}',
    });
    expect(received?.headers.authorization).toBe('key');
    expect(received?.headers['content-type']).toMatch(/^text\/plain;\s*charset=utf-8$/i);
  });

  it('returns an error status as a response', async () => {
    expect(
      await new FetchHttpClient().request({ method: 'GET', url: `${base}/missing` }),
    ).toMatchObject({ status: 404 });
  });

  it('rejects when nothing listens', async () => {
    await expect(
      new FetchHttpClient().request({ method: 'GET', url: 'http://127.0.0.1:9/' }),
    ).rejects.toThrow();
  });
});
