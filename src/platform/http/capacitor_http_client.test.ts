/*
 * Checks how the HTTP client turns requests into options for Capacitor's native layer and the
 * native replies into a status and text. The native request function is a mock, so the tests see
 * the options passed to it and choose the data or failure it answers. An error status such as 404
 * comes back as an ordinary reply, while a transport failure rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the module, so the function its factory uses has to be hoisted
 * with it.
 */
const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: nativeRequest } }));

const { CapacitorHttpClient } = await import('./capacitor_http_client');

beforeEach(() => {
  nativeRequest.mockReset();
});

describe('CapacitorHttpClient', () => {
  it('sends a text body as plain UTF-8 text unless the caller names a content type', async () => {
    nativeRequest.mockResolvedValue({ status: 200, data: 'ok', headers: {}, url: '' });
    const client = new CapacitorHttpClient();
    await client.request({
      method: 'POST',
      url: 'http://h/a',
      headers: { Accept: 'application/json' },
      body: '{}',
    });
    // The lower-case name must count as a content type too, or the plain-text default would be
    // added beside it.
    await client.request({
      method: 'POST',
      url: 'http://h/b',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await client.request({ method: 'GET', url: 'http://h/c' });
    expect(nativeRequest.mock.calls.map(([options]) => options)).toEqual([
      {
        method: 'POST',
        url: 'http://h/a',
        headers: { Accept: 'application/json', 'Content-Type': 'text/plain; charset=utf-8' },
        data: '{}',
        responseType: 'text',
      },
      {
        method: 'POST',
        url: 'http://h/b',
        headers: { 'content-type': 'application/json' },
        data: '{}',
        responseType: 'text',
      },
      { method: 'GET', url: 'http://h/c', headers: {}, data: undefined, responseType: 'text' },
    ]);
  });

  // Callers get text whatever the native layer hands over, so a decoded object is serialised again
  // and null becomes the empty string.
  it.each([
    ['a text body as it is', '{"a":1}', '{"a":1}'],
    ['a body the native layer decoded as its JSON text', { a: 1 }, '{"a":1}'],
    ['no body as the empty text', null, ''],
  ])('returns %s', async (_kind, data, bodyText) => {
    nativeRequest.mockResolvedValue({ status: 404, data, headers: {}, url: '' });
    expect(await new CapacitorHttpClient().request({ method: 'GET', url: 'http://h/' })).toEqual({
      status: 404,
      bodyText,
    });
  });

  it('lets a transport failure through', async () => {
    nativeRequest.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    await expect(
      new CapacitorHttpClient().request({ method: 'GET', url: 'http://h/' }),
    ).rejects.toThrow(/offline/);
  });
});
