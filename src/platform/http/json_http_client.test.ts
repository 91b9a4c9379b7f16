/*
 * Drives JsonHttpClient through FakeHttpClient, so no network is involved: a scripted reply goes
 * in, and the test looks at the decoded reply, the thrown error or the recorded request. The
 * client decodes the body before it judges the status, which is why an error carries data too.
 * Each client gets one scripted reply and makes one request, since the fake throws once its queue
 * is empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './fake_http_client';
import { BadResponseError, JsonHttpClient } from './json_http_client';

const URL = 'http://maps.test/maps/api/geocode/json?latlng=1.0,2.0';
/**
 * Accepts 404 beside 200, so that one error status can pass as a reply while 402 fails.
 */
const acceptStatus = (status: number) => status === 200 || status === 404;

describe('JsonHttpClient', () => {
  it.each([
    ['a JSON object', '{"status":"OK"}', { status: 'OK' }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty body as no data', '', null],
    ['a body that is not JSON as its text', 'Not JSON', 'Not JSON'],
  ])('decodes %s', async (_kind, body, data) => {
    const client = new JsonHttpClient(new FakeHttpClient().reply(200, body), { acceptStatus });
    expect(await client.get(URL)).toEqual({ status: 200, data });
  });

  it('returns an accepted error status as a reply', async () => {
    const client = new JsonHttpClient(new FakeHttpClient().reply(404, { message: 'x' }), {
      acceptStatus,
    });
    expect(await client.get(URL)).toEqual({ status: 404, data: { message: 'x' } });
  });

  it('fails any other status with a bad-response error naming it', async () => {
    const client = new JsonHttpClient(new FakeHttpClient().reply(402, { message: 'x' }), {
      acceptStatus,
    });
    // Turns the rejection into a value; had get resolved, its reply would land here and fail the
    // instance check.
    const error = await client.get(URL).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadResponseError);
    expect(error).toMatchObject({ status: 402, data: { message: 'x' } });
    expect(String(error)).toBe(
      'BadResponseError: The request returned an invalid status code of 402',
    );
  });

  it('GETs the address as it stands, asking for JSON', async () => {
    const http = new FakeHttpClient().reply(200, '{}');
    await new JsonHttpClient(http, { acceptStatus }).get(URL);
    expect(http.requests).toEqual([
      { method: 'GET', url: URL, headers: { Accept: 'application/json' } },
    ]);
  });
});
