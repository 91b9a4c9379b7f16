// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_ACCESS_TOKEN,
  SANDBOX_PASSENGER_ID,
} from '../credentials';
import { DEFAULT_LANGUAGE_LIST, GET_ME } from '../testing/account_documents';
import { bearer, LEGACY_HEADERS, legacyPost, ownSandbox } from '../testing/account_client';
import { postGraphql, sharedSandboxUrl } from '../testing/sandbox_client';

/**
 * Exercises the legacy REST endpoint over real HTTP and compares the parsed JSON replies. The
 * first group stores nothing and uses a shared sandbox; the second saves profiles, sets the unit
 * and signs out, so it has a sandbox of its own. Because refusals come back with HTTP 200, they
 * are recognised by status 0 in the body. Some tests also look through GraphQL or into the world
 * object, to show that a change made over REST is visible there too.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const shared = sharedSandboxUrl();
const base = `${shared}/passengerapi113/`;

/** Posts as the app does: a JSON text as a plain-text body, the two legacy headers. */
async function post(tail: string, body?: string, headers: Record<string, string> = LEGACY_HEADERS) {
  // With no Content-Type among the headers, fetch labels a string body as text/plain. Headers
  // passed in replace the default ones as a whole, which the access key tests use to leave one
  // out.
  const reply = await fetch(`${base}${tail}`, { method: 'POST', headers, body });
  return { status: reply.status, body: (await reply.json()) as Json };
}

const CORE_CONFIG = 'index/?type=getcoreconfig&encode=';
const REFERRAL = 'index/?encode=&type=invite_with_referral&lang=en';

/** A 2x1 PNG (a red and a blue pixel); the app sends it as standard Base64 with padding. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000020000000108020000007b40e8dd0000000f4944415478' +
    '9c63f8cfc0c0c0f01f00070001ff7e08b1d00000000049454e44ae426082',
  'hex',
);

describe('legacy REST API', () => {
  it('answers the core configuration, posted without a body, with the vehicle models', async () => {
    const { status, body } = await post(CORE_CONFIG);
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    const models: Json[] = body.detail[0].model_details;
    expect(models.length).toBeGreaterThanOrEqual(4);
    for (const model of models) {
      // toEqual also fails on an extra key, so a model may carry these four fields and no other.
      expect(model).toEqual({
        _id: expect.any(Number),
        model_id: expect.any(Number),
        model_name: expect.any(String),
        model_size: expect.any(Number),
      });
    }
    // The set drops repeats: several models may share a size, but each size from 0 to 3 must occur
    // and no other may.
    expect(new Set(models.map((model) => model.model_size))).toEqual(new Set([0, 1, 2, 3]));
  });

  // The key must stand bare in the Authorization header; with Bearer before it, the request is
  // refused just like one with a wrong key.
  it.each([
    ['no access key', { Accept: 'application/json' }],
    [
      'a wrong access key',
      { ...LEGACY_HEADERS, Authorization: 'SandboxKohanaKey0000000000000000' },
    ],
    [
      'the key behind a scheme word',
      { ...LEGACY_HEADERS, Authorization: `Bearer ${SANDBOX_KOHANA_AUTHORIZATION}` },
    ],
    ['no JSON accepted', { Authorization: SANDBOX_KOHANA_AUTHORIZATION }],
  ])('refuses %s with status 0 and a message, over HTTP 200', async (_, headers) => {
    const { status, body } = await post(CORE_CONFIG, undefined, headers);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('answers the referral code and amount as texts', async () => {
    const body = await legacyPost(shared, 'invite_with_referral', {
      passenger_id: SANDBOX_PASSENGER_ID,
    });
    // The amount is the text 5.00, so a reply with the number 5 would fail.
    expect(body).toMatchObject({
      status: 1,
      detail: { referral_code: 'LAURA1001', referral_amount: '5.00' },
    });
  });

  it('answers the passenger profile with the fields the profile screen reads', async () => {
    const body = await legacyPost<Json>(shared, 'passenger_profile', {
      userid: SANDBOX_PASSENGER_ID,
    });
    expect(body.status).toBe(1);
    expect(body.detail[0]).toMatchObject({
      salutation: 'Mrs',
      name: 'Laura',
      lastname: 'Vidal',
      email: 'laura.vidal@example.com',
      country_code: '+34',
      phone: '612345678',
      profile_image: `${shared}/uploads/passenger/no_image109.png`,
    });
    // toMatchObject lets extra fields pass, so the absence of a password needs a check of its own.
    expect(body.detail[0]).not.toHaveProperty('password');
  });

  it('serves the placeholder picture that the profile points at', async () => {
    const reply = await fetch(`${shared}/uploads/passenger/no_image109.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with one byte outside ASCII followed by the letters PNG, hence bytes 1 to
    // 3.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // A passenger is looked up only when the id is a number, so the text '1001' finds nobody.
  it.each([
    [
      'a JSON content type',
      JSON.stringify({ passenger_id: SANDBOX_PASSENGER_ID }),
      { 'Content-Type': 'application/json' },
    ],
    ['a body that is not JSON', 'passenger_id=1001', {}],
    ['an unknown passenger', JSON.stringify({ passenger_id: 4242 }), {}],
    ['a passenger id as text', JSON.stringify({ passenger_id: '1001' }), {}],
    ['no body', undefined, {}],
  ])('refuses %s with status 0', async (_, text, headers) => {
    // The spread adds the case's headers to the legacy ones, so the access key stays in place and
    // the refusal has to come from the content type, the body or the passenger id.
    const { body } = await post(REFERRAL, text, { ...LEGACY_HEADERS, ...headers });
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('refuses an unknown type with status 0', async () => {
    const { body } = await post('index/?encode=&type=delete_everything&lang=en', '{}');
    expect(body).toEqual({ status: 0, message: 'Unknown request type' });
  });
});

describe('profile save, distance unit and sign-out (own sandbox)', () => {
  // The tests below count on starting from the seeded passenger: one of them changes the name,
  // e-mail and picture, while the refusal cases expect the seeded values again.
  const sandbox = ownSandbox();
  // A function, so that sandbox() is called inside a running test and not while the tests are
  // being collected. The table of refused saves is built during collection, which works because
  // profileSave does not need the address.
  const root = () => sandbox().url;

  /** The profile save body as the app builds it, keys in the app's order. */
  const profileSave = (profileImage: string, changes: Json = {}) => ({
    passenger_id: SANDBOX_PASSENGER_ID,
    email: 'laura.vidal@example.com',
    phone: '612345678',
    country_code: '+34',
    salutation: 'Mrs',
    firstname: 'Laura',
    lastname: 'Vidal',
    profile_image: profileImage,
    company_id: 98,
    ...changes,
  });
  const save = (body: Json) => legacyPost<Json>(root(), 'edit_passenger_profile', body);
  const profile = async () =>
    (await legacyPost<Json>(root(), 'passenger_profile', { userid: SANDBOX_PASSENGER_ID }))
      .detail[0];

  it('stores a Base64 picture and serves it back at the address the profile returns', async () => {
    const saved = await save(profileSave(PNG.toString('base64')));
    expect(saved).toEqual({
      status: 1,
      message: expect.any(String),
      profile_image: expect.any(String),
    });
    expect(saved.profile_image).toMatch(new RegExp(`^${root()}/uploads/passenger/.+\\.png$`));
    // The placeholder ends in .png as well, so the pattern above would accept it.
    expect(saved.profile_image).not.toContain('no_image109');

    const picture = await fetch(saved.profile_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
    expect((await profile()).profile_image).toBe(saved.profile_image);
    // The GraphQL profile has to give the same address, or the two APIs would show different
    // pictures for one passenger.
    const me = await postGraphql<Json>(
      root(),
      'graphql/passenger_mobile',
      GET_ME,
      {},
      bearer(SANDBOX_ACCESS_TOKEN),
    );
    expect(me.body.data?.GetMe.profile_picture).toBe(saved.profile_image);
  });

  it('keeps the stored picture when the picture is empty, and saves the other fields', async () => {
    const first = await save(profileSave(PNG.toString('base64')));
    const second = await save(
      profileSave('', { firstname: 'Laia', salutation: 'Miss', email: 'laia.vidal@example.com' }),
    );
    expect(second).toMatchObject({ status: 1, profile_image: first.profile_image });
    expect(await profile()).toMatchObject({
      name: 'Laia',
      salutation: 'Miss',
      email: 'laia.vidal@example.com',
      lastname: 'Vidal',
      profile_image: first.profile_image,
    });
    expect((await fetch(first.profile_image)).status).toBe(200);
  });

  it('replaces the picture: the new address serves it, the old one is gone', async () => {
    const first = await save(profileSave(PNG.toString('base64')));
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
    ]);
    // The save body carries no file name or media type, so the .jpg ending has to come from the
    // bytes.
    const second = await save(profileSave(jpeg.toString('base64')));
    expect(second.profile_image).toMatch(/\.jpg$/);
    const served = await fetch(second.profile_image);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    // An address handed out before a picture was replaced stops working, so clients must take the
    // new one from the reply or the profile.
    expect((await fetch(first.profile_image)).status).toBe(404);
  });

  it('takes a picture of several megabytes in one body', async () => {
    // The filler follows the small PNG and leaves its opening bytes intact, so the data still
    // counts as a PNG. Base64 makes the 6 MiB a third longer, which gives a body of a little over
    // 8 MiB.
    const large = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024, 7)]);
    const saved = await save(profileSave(large.toString('base64')));
    expect(saved.status).toBe(1);
    const served = Buffer.from(await (await fetch(saved.profile_image)).arrayBuffer());
    expect(served.length).toBe(large.length);
  });

  it('keeps the stored last name when the save sends an empty one', async () => {
    await save(profileSave('', { lastname: '', salutation: 'Mr' }));
    // The changed salutation proves that the save went through, so the last name was kept by rule
    // and not because of a refusal.
    expect(await profile()).toMatchObject({ lastname: 'Vidal', salutation: 'Mr' });
  });

  // The rows reach different checks: a data: prefix is not plain Base64, hello decodes but is no
  // image, and the capitals show that e-mail addresses are compared without regard to case. The
  // expected words tell which check refused, as status 0 alone would not.
  it.each([
    ['a picture that is not Base64', profileSave('data:image/png;base64,AAAA'), 'Base64'],
    ['a picture that is no image', profileSave(Buffer.from('hello').toString('base64')), 'PNG'],
    [
      'an e-mail address in use',
      profileSave('', { email: 'MARC.SOLER@example.com' }),
      'ServiceValidate',
    ],
    ['a number in use', profileSave('', { phone: '698765432' }), 'passenger already exists'],
    ['an unknown passenger', profileSave('', { passenger_id: 4242 }), 'not found'],
  ])('refuses a save with %s and changes nothing', async (_, body, words) => {
    const saved = await save(body);
    expect(saved).toEqual({ status: 0, message: expect.stringContaining(words) });
    expect(await profile()).toMatchObject({
      email: 'laura.vidal@example.com',
      phone: '612345678',
      profile_image: `${root()}/uploads/passenger/no_image109.png`,
    });
  });

  it.each(['miles', 'km'] as const)('sets the distance unit to %s', async (unit) => {
    const body = await legacyPost(root(), 'update_unit_value', {
      passenger_id: SANDBOX_PASSENGER_ID,
      unit_name: unit,
      unit_val: unit === 'km' ? 1 : 0,
    });
    expect(body).toMatchObject({ status: 1 });
    // The REST profile does not return the unit, so the stored value is read from the world.
    expect(sandbox().world.passenger(SANDBOX_PASSENGER_ID)?.distanceUnit).toBe(unit);
  });

  it('refuses an unknown distance unit', async () => {
    const body = await legacyPost(root(), 'update_unit_value', {
      passenger_id: SANDBOX_PASSENGER_ID,
      unit_name: 'leagues',
      unit_val: 1,
    });
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it("signs out: the passenger's tokens open nothing, other passengers stay signed in", async () => {
    const languages = (token: string) =>
      postGraphql<Json>(root(), 'graphql', DEFAULT_LANGUAGE_LIST, {}, bearer(token));
    const me = (token: string) =>
      postGraphql<Json>(root(), 'graphql/passenger_mobile', GET_ME, {}, bearer(token));

    // The id alone, without passenger_id and unit_name, turns this request type into the sign-out.
    const reply = await fetch(
      `${root()}/passengerapi113/index/?encode=&type=update_unit_value&lang=en`,
      {
        method: 'POST',
        headers: LEGACY_HEADERS,
        body: JSON.stringify({ id: SANDBOX_PASSENGER_ID }),
      },
    );
    expect(reply.status).toBe(200);

    // Two different tokens of the passenger are tried, one here and one below, because the
    // sign-out must end more than a single session. A token that no longer counts yields a null
    // field.
    expect((await me(SANDBOX_ACCESS_TOKEN)).body.data).toEqual({ GetMe: null });
    expect((await languages(SANDBOX_LOGIN_BY_ID_TOKEN)).body.data).toEqual({
      DefaultLanguageList: null,
    });
    expect((await me(SANDBOX_OTHER_ACCESS_TOKEN)).body.data?.GetMe.name).toBe('Marc');
    // The sign-out shares its request type with the unit change and must leave the unit alone.
    expect(sandbox().world.passenger(SANDBOX_PASSENGER_ID)?.distanceUnit).toBe('km');
  });
});
