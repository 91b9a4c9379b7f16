// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SANDBOX_KOHANA_AUTHORIZATION, SANDBOX_PASSENGER_ID } from '../credentials';
import { sharedSandboxUrl } from '../testing/sandbox_client';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const base = `${sharedSandboxUrl()}/passengerapi113/`;
const APP_HEADERS = { Accept: 'application/json', Authorization: SANDBOX_KOHANA_AUTHORIZATION };

/** Posts as the app does: a JSON text as a plain-text body, the two legacy headers. */
async function post(tail: string, body?: string, headers: Record<string, string> = APP_HEADERS) {
  const reply = await fetch(`${base}${tail}`, { method: 'POST', headers, body });
  return { status: reply.status, body: (await reply.json()) as Json };
}

const CORE_CONFIG = 'index/?type=getcoreconfig&encode=';
const REFERRAL = 'index/?encode=&type=invite_with_referral&lang=en';

describe('legacy REST API', () => {
  it('answers the core configuration, posted without a body, with the vehicle models', async () => {
    const { status, body } = await post(CORE_CONFIG);
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    const models: Json[] = body.detail[0].model_details;
    expect(models.length).toBeGreaterThanOrEqual(4);
    for (const model of models) {
      expect(model).toEqual({
        _id: expect.any(Number),
        model_id: expect.any(Number),
        model_name: expect.any(String),
        model_size: expect.any(Number),
      });
    }
    expect(new Set(models.map((model) => model.model_size))).toEqual(new Set([0, 1, 2, 3]));
  });

  it.each([
    ['no access key', { Accept: 'application/json' }],
    ['a wrong access key', { ...APP_HEADERS, Authorization: 'SandboxKohanaKey0000000000000000' }],
    [
      'the key behind a scheme word',
      { ...APP_HEADERS, Authorization: `Bearer ${SANDBOX_KOHANA_AUTHORIZATION}` },
    ],
    ['no JSON accepted', { Authorization: SANDBOX_KOHANA_AUTHORIZATION }],
  ])('refuses %s with status 0 and a message, over HTTP 200', async (_, headers) => {
    const { status, body } = await post(CORE_CONFIG, undefined, headers);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it.each([
    [
      REFERRAL,
      { passenger_id: SANDBOX_PASSENGER_ID },
      { detail: { referral_code: 'LAURA1001', referral_amount: '5.00' } },
    ],
    [
      'index/?encode=&type=passenger_profile&lang=en',
      { userid: SANDBOX_PASSENGER_ID },
      { detail: [expect.objectContaining({ email: 'laura.vidal@example.com' })] },
    ],
    [
      'index/?encode=&type=edit_passenger_profile&lang=en',
      {
        passenger_id: SANDBOX_PASSENGER_ID,
        email: 'laura.vidal@example.com',
        phone: '612345678',
        country_code: '+34',
        salutation: 'Mr',
        firstname: 'Laura',
        lastname: 'Vidal',
        profile_image: '',
        company_id: 98,
      },
      { profile_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//) },
    ],
    [
      'index/?encode=&type=update_unit_value&lang=en',
      { passenger_id: SANDBOX_PASSENGER_ID, unit_name: 'km', unit_val: 1 },
      {},
    ],
    ['index/?encode=&type=update_unit_value&lang=en', { id: SANDBOX_PASSENGER_ID }, {}],
  ])('reads the JSON of a plain-text body posted to %s', async (tail, json, expected) => {
    const { status, body } = await post(tail, JSON.stringify(json));
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 1, ...expected });
  });

  it.each([
    [
      'a JSON content type',
      JSON.stringify({ passenger_id: SANDBOX_PASSENGER_ID }),
      { 'Content-Type': 'application/json' },
    ],
    ['a body that is not JSON', 'passenger_id=1001', {}],
    ['an unknown passenger', JSON.stringify({ passenger_id: 4242 }), {}],
    ['no body', undefined, {}],
  ])('refuses %s with status 0', async (_, text, headers) => {
    const { body } = await post(REFERRAL, text, { ...APP_HEADERS, ...headers });
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('refuses an unknown type with status 0', async () => {
    const { body } = await post('index/?encode=&type=delete_everything&lang=en', '{}');
    expect(body).toEqual({ status: 0, message: 'Unknown request type' });
  });
});
