// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SANDBOX_ONE_TIME_CODE,
  SANDBOX_OTHER_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_PUBLIC_KEY,
  SANDBOX_PUBLIC_TOKEN,
} from '../../credentials';
import {
  AUTH_LOGIN_PASSENGER,
  CHECK_GUEST_PHONE,
  DEFAULT_LANGUAGE_LIST,
  GET_IDENTIFICATION_TOKEN,
  GET_ME,
  MOBILE_PASSENGER_REGISTER,
  MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER,
  VERIFY_GUEST_OTP,
} from '../../testing/account_documents';
import { bearer, publicHeader, ownSandbox } from '../../testing/account_client';
import { postGraphql, postJson } from '../../testing/sandbox_client';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const COMPANY_ID = 98;
/**
 * ownSandbox() returns a function, so the sandbox is looked up inside each helper or test rather
 * than while the file loads. Several tests check 655000111 and expect attempts to be 1, so they
 * rely on no phone checks carrying over from one test to the next.
 */
const sandbox = ownSandbox();

/**
 * With no headers passed, the request goes out bare, which is how the tests show that a public
 * field works without the public header. The input is wrapped as the single GraphQL variable
 * `input`.
 */
const publicCall = (query: string, input: Json, headers: Record<string, string> = {}) =>
  postGraphql<Json>(sandbox().url, 'graphql/public', query, { input }, headers);

/**
 * No dial code is sent: sign-in finds the passenger by company and national number alone.
 */
const signIn = (phone: string, password: string) =>
  publicCall(AUTH_LOGIN_PASSENGER, {
    phone,
    password,
    company_id: COMPANY_ID,
    source: 'PASSENGER_MOBILE',
  });

/**
 * The phone check goes to the one-time-code endpoint and carries the public header, without which
 * that endpoint answers 401.
 */
const checkPhone = (phone: string, dialCode = '+34') =>
  postGraphql<Json>(
    sandbox().url,
    'graphql/otp',
    CHECK_GUEST_PHONE,
    { input: { country_code: dialCode, phone, company_id: COMPANY_ID } },
    publicHeader(),
  );

/**
 * Although the token was handed out by graphql/otp, the code is confirmed on graphql/public. The
 * company must be the one used for the phone check, since the resolver matches token and company
 * together.
 */
const verifyCode = (token: string, otp: string) =>
  publicCall(VERIFY_GUEST_OTP, { verification_token: token, otp, company_id: COMPANY_ID });

/** A phone check followed by its code: the verification token that registration needs. */
async function verifiedToken(phone: string): Promise<string> {
  // The reply of verifyCode is not inspected, so a failed confirmation shows up later, as a
  // registration refused for an unverified token. A refused phone check fails sooner:
  // CheckGuestPhone is then null and reading its token throws.
  const check = await checkPhone(phone);
  const token: string = check.body.data?.CheckGuestPhone.verification_token;
  await verifyCode(token, SANDBOX_ONE_TIME_CODE);
  return token;
}

/**
 * A valid input by default, so that a refusal can be traced to the one thing a test changes. It
 * holds no phone number: the registered number comes from the phone check behind the verification
 * token.
 */
function registration(verificationToken: string, overrides: Json = {}): Json {
  // The overrides are spread last and replace the defaults. Changing only `password` would
  // therefore also break the match with `confirmationPassword`.
  return {
    name: 'Núria',
    lastname: 'Camps',
    email: 'nuria.camps@example.com',
    password: 'Secret#42',
    confirmationPassword: 'Secret#42',
    verification_token: verificationToken,
    acceptTermsAndConditions: true,
    device_type: 'ANDROID',
    device_token: '5f0c1e2a-4b3d-11ef-9a1b-0242ac120002',
    device_id: '5f0c1e2b-4b3d-11ef-9a1b-0242ac120002',
    company_id: COMPANY_ID,
    ...overrides,
  };
}

/** A refusal that the app reads from the first error, the root field null beside it. */
function expectRefused(body: Json, field: string, words: string) {
  // The root field must be present and null. A reply whose whole `data` is null, or that has no
  // `data`, fails here.
  expect(body.data).toEqual({ [field]: null });
  // A substring is enough, so 'not valid' matches both 'The code is not valid.' and the longer
  // text that also announces the last attempt.
  expect(body.errors?.[0].message).toContain(words);
}

describe('GetIdentificationToken', () => {
  it('exchanges the public key, sent without a header, for the public token', async () => {
    const { status, body } = await publicCall(GET_IDENTIFICATION_TOKEN, {
      key: SANDBOX_PUBLIC_KEY,
    });
    expect(status).toBe(200);
    expect(body.data).toEqual({ GetIdentificationToken: { token: SANDBOX_PUBLIC_TOKEN } });
  });

  it('refuses another key', async () => {
    const { body } = await publicCall(GET_IDENTIFICATION_TOKEN, { key: '00000000000000' });
    expectRefused(body, 'GetIdentificationToken', 'Invalid identification key');
  });
});

describe('AuthLoginPassenger', () => {
  it('signs in by national number and password with every field the app reads', async () => {
    const { body } = await signIn('612345678', SANDBOX_PASSENGER_PASSWORD);
    expect(body.errors).toBeUndefined();
    // toEqual compares the whole record, so a field added to or dropped from the login document
    // must be changed here too. The image address starts with the sandbox's own URL because the
    // resolver builds the record from the request's origin.
    expect(body.data?.AuthLoginPassenger).toEqual({
      _id: SANDBOX_PASSENGER_ID,
      people_id: expect.any(Number),
      name: 'Laura',
      lastname: 'Vidal',
      email: 'laura.vidal@example.com',
      country_code: '+34',
      phone: '612345678',
      site_currency: 'EUR',
      is_km_enabled: true,
      is_mile_enabled: false,
      profile_image: `${sandbox().url}/uploads/passenger/no_image109.png`,
      token: expect.stringMatching(/\S/),
    });
  });

  it('hands out one token that opens the passenger-mobile and the private endpoint', async () => {
    // The same access token is tried on two endpoints, first for the passenger's own record and
    // then for the language list, so a session must not be tied to the endpoint that opened it.
    const token: string = (await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.data
      ?.AuthLoginPassenger.token;
    const me = await postGraphql<Json>(
      sandbox().url,
      'graphql/passenger_mobile',
      GET_ME,
      {},
      bearer(token),
    );
    expect(me.body.data?.GetMe._id).toBe(SANDBOX_PASSENGER_ID);
    const languages = await postGraphql<Json>(
      sandbox().url,
      'graphql',
      DEFAULT_LANGUAGE_LIST,
      {},
      bearer(token),
    );
    expect(languages.body.data?.DefaultLanguageList.length).toBeGreaterThan(0);
  });

  it('reports the distance unit of a passenger who uses miles', async () => {
    const { body } = await signIn('698765432', SANDBOX_OTHER_PASSENGER_PASSWORD);
    expect(body.data?.AuthLoginPassenger).toMatchObject({
      is_km_enabled: false,
      is_mile_enabled: true,
      site_currency: 'USD',
    });
  });

  // Both rows expect the same words because the resolver handles an unknown number and a wrong
  // password in one branch. The first element of a row only fills %s in the title.
  it.each([
    ['a wrong password', '612345678', 'Sandbox#wrong'],
    ['an unknown number', '600000000', SANDBOX_PASSENGER_PASSWORD],
  ])('refuses %s with the text the app maps', async (_, phone, password) => {
    const { status, body } = await signIn(phone, password);
    // A refusal by a resolver still travels with HTTP 200; the 401 at the end of these tests comes
    // from the endpoint's header check instead.
    expect(status).toBe(200);
    expectRefused(body, 'AuthLoginPassenger', 'valid username or password');
  });
});

describe('guessing passwords', () => {
  // Each try is awaited before the next, so the count grows one by one. With the limit on, `times`
  // can be at most 4 from a clean count: the fifth wrong password gets the lock-out text and would
  // fail this expectation.
  const wrongTimes = async (times: number, phone = '612345678') => {
    for (let time = 0; time < times; time++) {
      expectRefused(
        (await signIn(phone, 'Sandbox#wrong')).body,
        'AuthLoginPassenger',
        'valid username or password',
      );
    }
  };
  // Sets or advances the sandbox's time through its control endpoint, so the fifteen-minute window
  // is tested without waiting. The body is either { now } or { advanceMs }.
  const clock = (body: Json) => postJson(`${sandbox().url}/__control/clock`, body);

  it('lets a wrong password be followed by the right one, which clears the count', async () => {
    // Four wrong ones stay one below the limit of five. If the right password did not clear the
    // count, the first wrong one of the second round would be the fifth and lock the number.
    await wrongTimes(4);
    expect((await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();
    await wrongTimes(4);
    expect((await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();
  });

  it('refuses the number, the right password too, for a while after five wrong ones', async () => {
    // A fixed start makes the expected texts exact: the lock begins at 10:00:00 and ends at
    // 10:15:00.
    const now = Date.parse('2026-03-02T10:00:00.000Z');
    await clock({ now: new Date(now).toISOString() });
    await wrongTimes(4);
    // The fifth wrong one is refused as the lock-out it starts.
    const fifth = await signIn('612345678', 'Sandbox#wrong');
    const locked = await signIn('612345678', SANDBOX_PASSENGER_PASSWORD);
    expectRefused(locked.body, 'AuthLoginPassenger', 'max number of attempts');
    // Both errors carry the same end time because a try made during the lock is refused before it
    // is counted, so it does not push the end further away.
    expect(fifth.body.errors?.[0]).toEqual(locked.body.errors?.[0]);
    // It names the password and says when to try again, in words and in its extensions.
    const retryAt = new Date(now + 15 * 60_000);
    // The 900 seconds are the full 15 minutes, which holds only if the sandbox's time stands still
    // between the fifth wrong password and this answer.
    expect(locked.body.errors?.[0]).toMatchObject({
      message:
        'You have reached the max number of attempts for this password. ' +
        `Try again after ${retryAt.toISOString()}.`,
      extensions: {
        code: 'PASSWORD_ATTEMPTS_EXCEEDED',
        retryAt: retryAt.toISOString(),
        retryAfterSeconds: 900,
      },
    });
    // Another number is not held up.
    expect(
      (await signIn('698765432', SANDBOX_OTHER_PASSENGER_PASSWORD)).body.errors,
    ).toBeUndefined();

    // After 899 of the 900 seconds the number is still locked.
    await clock({ advanceMs: 15 * 60_000 - 1_000 });
    expectRefused(
      (await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body,
      'AuthLoginPassenger',
      'max number of attempts',
    );
    // The last second brings the elapsed time to exactly 900 000 ms. The window is compared with
    // >=, so the count is forgotten at that moment and not one tick later.
    await clock({ advanceMs: 1_000 });
    expect((await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();
  });

  it('does not limit a world whose scenario or switch turns the limit off', async () => {
    await postJson(`${sandbox().url}/__control/reset`, { scenario: 'unlimited_guesses' });
    // Eight is well past the limit of five, and every one must still get the plain wrong-password
    // text.
    await wrongTimes(8);
    expect((await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();

    await postJson(`${sandbox().url}/__control/reset`, { scenario: 'default' });
    await wrongTimes(4);
    // This fifth wrong password locks the number, so it is sent outside wrongTimes, which expects
    // the other text.
    await signIn('612345678', 'Sandbox#wrong');
    // Turning the switch off lifts a lock that already stands: the count of five stays stored, but
    // it is no longer compared with the limit.
    await postJson(`${sandbox().url}/__control/guess-limits`, { enabled: false });
    expect((await signIn('612345678', SANDBOX_PASSENGER_PASSWORD)).body.errors).toBeUndefined();
  });
});

describe('CheckGuestPhone', () => {
  it('answers a registered number with a verification token', async () => {
    const { status, body } = await checkPhone('612345678');
    expect(status).toBe(200);
    // `attempts` counts the codes sent to the number, not the tries at typing one, so a first
    // check answers 1.
    expect(body.data?.CheckGuestPhone).toEqual({
      _id: expect.stringMatching(/^\d+$/),
      country_code: '+34',
      phone: '612345678',
      verification_token: expect.stringMatching(/\S/),
      attempts: 1,
      passenger_exists: true,
      verified: false,
    });
  });

  it('tells a new number apart and counts the codes sent to it', async () => {
    // The first check is made only to be counted; the second then reports two codes for the same
    // company, dial code and number.
    await checkPhone('655000111');
    const { body } = await checkPhone('655000111');
    expect(body.data?.CheckGuestPhone).toMatchObject({ passenger_exists: false, attempts: 2 });
  });

  it.each([
    ['a number with letters', '6550a0111', '+34'],
    ['a dial code without "+"', '655000111', '34'],
  ])('refuses %s', async (_, phone, dialCode) => {
    expectRefused((await checkPhone(phone, dialCode)).body, 'CheckGuestPhone', 'not valid');
  });
});

describe('VerifyGuestOTP', () => {
  // Looks at the shared constant itself and sends no request.
  it('sends a 4-digit code', () => {
    expect(SANDBOX_ONE_TIME_CODE).toMatch(/^\d{4}$/);
  });

  it('confirms the code of the phone check, sent without a header', async () => {
    const token: string = (await checkPhone('655000111')).body.data?.CheckGuestPhone
      .verification_token;
    const { body } = await verifyCode(token, SANDBOX_ONE_TIME_CODE);
    // Confirming changes `verified` alone. `attempts` stays 1 because no further code was asked
    // for, and `passenger_exists` stays false until a registration.
    expect(body.data?.VerifyGuestOTP).toEqual({
      _id: expect.stringMatching(/^\d+$/),
      country_code: '+34',
      phone: '655000111',
      verification_token: token,
      attempts: 1,
      passenger_exists: false,
      verified: true,
    });
  });

  it('refuses a wrong code, and every code once the attempts are used up', async () => {
    const token: string = (await checkPhone('655000111')).body.data?.CheckGuestPhone
      .verification_token;
    // The third wrong try gets a longer message that still contains 'not valid', so one
    // expectation fits all three. After that even the right code is refused.
    for (let attempt = 0; attempt < 3; attempt++) {
      expectRefused((await verifyCode(token, '1357')).body, 'VerifyGuestOTP', 'not valid');
    }
    const { body } = await verifyCode(token, SANDBOX_ONE_TIME_CODE);
    expectRefused(body, 'VerifyGuestOTP', 'max number of attempts');
  });

  it('says with the wrong code that uses up the last attempt that the attempts are used up', async () => {
    const token: string = (await checkPhone('655000111')).body.data?.CheckGuestPhone
      .verification_token;
    const messages: (string | undefined)[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      messages.push((await verifyCode(token, '1357')).body.errors?.[0].message);
    }
    // Three wrong tries are far below the nine allowed for the number across its codes, so the
    // longer third text comes from the code's own limit.
    expect(messages).toEqual([
      'The code is not valid.',
      'The code is not valid.',
      'The code is not valid. You have reached the max number of attempts for this code.',
    ]);
  });

  it('stops renewing the attempts with new codes after a few codes', async () => {
    const newCode = async () =>
      (await checkPhone('655000111')).body.data?.CheckGuestPhone.verification_token as string;
    // Three codes with three wrong tries each reach the nine allowed for one number. The fourth
    // code is still issued, since the phone check does not look at the limit, but its right value
    // is refused before it is compared.
    for (let code = 0; code < 3; code++) {
      const token = await newCode();
      for (let attempt = 0; attempt < 3; attempt++)
        expectRefused((await verifyCode(token, '1357')).body, 'VerifyGuestOTP', 'not valid');
    }
    const { body } = await verifyCode(await newCode(), SANDBOX_ONE_TIME_CODE);
    expectRefused(body, 'VerifyGuestOTP', 'max number of attempts');
    // Another number still gets its codes checked.
    const other = (await checkPhone('655000222')).body.data?.CheckGuestPhone.verification_token;
    expect((await verifyCode(other, SANDBOX_ONE_TIME_CODE)).body.errors).toBeUndefined();
  });

  it('refuses an unknown verification token', async () => {
    const { body } = await verifyCode('sbx-verification-token-999', SANDBOX_ONE_TIME_CODE);
    expectRefused(body, 'VerifyGuestOTP', 'not valid');
  });
});

describe('MobilePassengerRegister', () => {
  // Unlike the social registration below, this field needs the public header.
  const register = (input: Json) => publicCall(MOBILE_PASSENGER_REGISTER, input, publicHeader());

  it('registers the verified number and answers the passenger the app decodes', async () => {
    const { body } = await register(registration(await verifiedToken('655000111')));
    expect(body.errors).toBeUndefined();
    const passenger: Json = body.data?.MobilePassengerRegister;
    // toMatchObject leaves room for more fields, but the ids must be numbers here, whereas
    // CheckGuestPhone answers its `_id` as a string of digits.
    expect(passenger).toMatchObject({
      _id: expect.any(Number),
      people_id: expect.any(Number),
      token: expect.stringMatching(/\S/),
      name: 'Núria',
      lastname: 'Camps',
      email: 'nuria.camps@example.com',
      country_code: '+34',
      phone: '655000111',
      avatar: expect.any(String),
      profile_image: expect.stringContaining('no_image109'),
      total_trips: 0,
      defaultCreditCard: null,
    });
    expect(passenger.country).toMatchObject({
      _id: expect.any(Number),
      default: expect.any(Boolean),
      stateinfo: expect.any(Array),
      franchise: expect.objectContaining({ _id: expect.any(Number) }),
    });
    expect(passenger.franchise).toMatchObject({
      _id: expect.any(Number),
      billing: { country: expect.any(Number), state: expect.any(Number), city: expect.any(Number) },
    });
  });

  it('signs the new passenger in: the token opens GetMe, the password signs in again', async () => {
    const { body } = await register(registration(await verifiedToken('655000111')));
    const { _id: id, token } = body.data?.MobilePassengerRegister as Json;
    const me = await postGraphql<Json>(
      sandbox().url,
      'graphql/passenger_mobile',
      GET_ME,
      {},
      bearer(token),
    );
    expect(me.body.data?.GetMe).toMatchObject({ _id: id, name: 'Núria' });
    // Signing in with the password from the registration input shows that it was stored with the
    // new passenger, and the equal id shows that no second record was made.
    expect((await signIn('655000111', 'Secret#42')).body.data?.AuthLoginPassenger._id).toBe(id);
  });

  it('uses the verification up', async () => {
    const token = await verifiedToken('655000111');
    await register(registration(token));
    // The second input changes the e-mail address so that a duplicate address cannot be the reason
    // for the refusal. The number is registered by now as well, yet the used-up token is what gets
    // reported.
    const { body } = await register(registration(token, { email: 'other@example.com' }));
    expectRefused(body, 'MobilePassengerRegister', 'Your token has not been verified');
  });

  it('refuses a number whose code was not confirmed', async () => {
    const token: string = (await checkPhone('655000111')).body.data?.CheckGuestPhone
      .verification_token;
    // The token is known but its code was never typed, so `verified` is still false.
    const { body } = await register(registration(token));
    expectRefused(body, 'MobilePassengerRegister', 'Your token has not been verified');
  });

  // The address in use differs from the stored one in its capital letters, so the comparison must
  // ignore case. The short password is repeated as its confirmation, otherwise the mismatch could
  // be what is refused.
  it.each([
    ['the number of a registered passenger', '612345678', {}, 'passenger already exists'],
    [
      'an e-mail address in use',
      '655000111',
      { email: 'Laura.Vidal@example.com' },
      'ServiceValidate',
    ],
    ['a confirmation unlike the password', '655000111', { confirmationPassword: 'x' }, 'match'],
    ['a short password', '655000111', { password: 'abc', confirmationPassword: 'abc' }, '6'],
  ])('refuses %s', async (_, phone, overrides, words) => {
    // The number is verified first in every row, even the registered one, so that the refusal
    // comes from the row's own problem and not from the token.
    const { body } = await register(registration(await verifiedToken(phone), overrides));
    expectRefused(body, 'MobilePassengerRegister', words);
  });
});

describe('MobilePassengerSocialNetworkRegister', () => {
  const socialRegistration = (phone: string): Json => {
    // Reuses the personal fields of the ordinary registration, while the device, the company and
    // the number are its own. The number travels in the input here instead of being taken from a
    // verification.
    const { name, lastname, email, password, confirmationPassword, acceptTermsAndConditions } =
      registration('');
    return {
      name,
      lastname,
      email,
      password,
      confirmationPassword,
      verification_token: '',
      acceptTermsAndConditions,
      device_type: 'IOS',
      device_token: '7a1c0e2a-4b3d-11ef-9a1b-0242ac120002',
      device_id: '7a1c0e2b-4b3d-11ef-9a1b-0242ac120002',
      country_code: '+34',
      phone,
      company_id: 0,
    };
  };

  it('registers the number it sends, without a header, in the default company', async () => {
    const { body } = await publicCall(
      MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER,
      socialRegistration('655000222'),
    );
    expect(body.errors).toBeUndefined();
    expect(body.data?.MobilePassengerSocialNetworkRegister).toMatchObject({
      _id: expect.any(Number),
      people_id: expect.any(Number),
      phone: '655000222',
      country: expect.objectContaining({ _id: expect.any(Number) }),
      franchise: expect.objectContaining({ _id: expect.any(Number) }),
    });
    // The input named company 0, yet the sign-in under COMPANY_ID succeeds, so the passenger was
    // stored under that default company.
    expect((await signIn('655000222', 'Secret#42')).body.errors).toBeUndefined();
  });

  it.each([
    ['a registered number', { phone: '612345678' }, 'passenger already exists'],
    ['an unknown company', { company_id: 5 }, 'company'],
  ])('refuses %s', async (_, overrides, words) => {
    // The overrides come after the spread, so each row replaces one field of an otherwise
    // acceptable input.
    const { body } = await publicCall(MOBILE_PASSENGER_SOCIAL_NETWORK_REGISTER, {
      ...socialRegistration('655000222'),
      ...overrides,
    });
    expectRefused(body, 'MobilePassengerSocialNetworkRegister', words);
  });
});

describe('public and one-time-code endpoint headers', () => {
  // One operation for each endpoint that asks for the public header, given as endpoint, root
  // field, document and input.
  const PROTECTED: [string, string, string, Json][] = [
    ['graphql/public', 'MobilePassengerRegister', MOBILE_PASSENGER_REGISTER, registration('')],
    [
      'graphql/otp',
      'CheckGuestPhone',
      CHECK_GUEST_PHONE,
      { country_code: '+34', phone: '655000111' },
    ],
  ];
  // Two operations times four header sets make eight cases. The last set sends the right token
  // through bearer() instead of publicHeader() and must fail too. it.each needs this table while
  // tests are collected, so nothing in it calls sandbox().
  const cases = PROTECTED.flatMap(([endpoint, field, query, input]) =>
    [
      {},
      publicHeader(''),
      publicHeader('sbx-public-token-wrong'),
      bearer(SANDBOX_PUBLIC_TOKEN),
    ].map((headers) => ({
      endpoint,
      field,
      query,
      input,
      headers,
      shown: JSON.stringify(headers),
    })),
  );

  it.each(cases)(
    '$endpoint refuses $field with $shown before any field runs',
    async ({ endpoint, query, input, headers }) => {
      const { status, body } = await postGraphql(
        sandbox().url,
        endpoint,
        query,
        { input },
        headers,
      );
      expect(status).toBe(401);
      // The body holds no `data` at all, which sets a refused request apart from a refused field,
      // where the root field is null beside the error.
      expect(body).toEqual({ errors: [{ message: 'Unauthenticated.' }] });
      // Reads the world directly instead of through a request: the two passengers it holds at the
      // start must still be the only ones.
      expect(sandbox().world.state.passengers).toHaveLength(2);
    },
  );
});
