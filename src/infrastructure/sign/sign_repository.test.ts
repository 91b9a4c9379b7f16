// The sign repository over fake transports: what each operation sends and exactly what it leaves in
// the preference store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flavourTables } from '@flavours/index';
import { OtpEntity } from '@/domain/core/otp_entity';
import { PhoneEntity } from '@/domain/core/phone_entity';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import { SignInPassengerEntity, SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { initPreferences, preferenceMirror } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isRight, left, right } from '@/lib/either';
import { FakeHttpClient } from '@/platform/http/fake_http_client';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { GraphqlFakeTransport } from '@/test/graphql_fake_transport';
import { BuildFlavour } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { SignRemoteDataSource } from './sign_remote_data_source';
import {
  INVALID_VERIFICATION_RESPONSE,
  SIGN_IN_NOT_COMPLETED_KEY,
  SignRepository,
} from './sign_repository';

/**
 * Builds the expected `left` in full, so `toEqual` compares the failure's kind and its text
 * together and a right text in another failure type would not match.
 */
const failure = (text: string) => left(new FailWithMessage(new ErrorMessage(text)));

/**
 * The image address carries backslashes before its slashes, as in `https:\/\/img\/laura.png`,
 * because `signIn` strips them before storing. The record also holds a dial code and a phone,
 * which a sign-in leaves out of the store.
 */
const SIGNED_IN_RECORD = {
  _id: 1001,
  people_id: 5001,
  name: 'Laura',
  lastname: 'Gil',
  email: 'laura@example.com',
  country_code: '+34',
  phone: '612345678',
  site_currency: 'EUR',
  is_km_enabled: true,
  is_mile_enabled: false,
  profile_image: 'https:\\/\\/img\\/laura.png',
  token: 'acc-token',
};

/**
 * The image here is the server's placeholder picture, and the `signUp` test expects an empty
 * avatar for it. The repository writes the passenger's image as it gets it, so that replacement
 * happens outside `signUp` itself.
 */
const REGISTERED = {
  _id: 1009,
  people_id: 5009,
  token: 'reg-token',
  name: 'Ana',
  lastname: 'Ruiz',
  email: 'ana@example.com',
  country_code: '+34',
  phone: '600000001',
  profile_image: 'https://img/no_image109.png',
};

/**
 * `verification_token`, `country_code` and `phone` are the fields the invalid-answer cases blank
 * one at a time; with the three of them filled the check is stored.
 */
const GUEST_PHONE = {
  _id: '77',
  country_code: '+34',
  phone: '612345678',
  verification_token: 'vt-1',
  attempts: 1,
  passenger_exists: true,
  verified: false,
};

/**
 * Both stores are replaced before each test. Tests that need another starting content assign these
 * variables inside their own `initPreferences` call, so that `stored` reads the same stores the
 * repository writes to.
 */
let plain: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;

/** Every key the store holds, secrets included, once the saves are done. */
async function stored(): Promise<Record<string, string>> {
  // Waiting is needed because `checkGuestPhone` and `verifyGuestOTP` start their writes without
  // awaiting them; reading straight after the call could miss the new values.
  await preferenceMirror().whenSaved();
  // The merge hides which store a key came from, so a test about where a secret lives has to look
  // at `plain` alone.
  return { ...plain.contents(), ...secure.contents() };
}

/**
 * Everything between the repository and the wire is the real code; the transport is the one fake.
 * The manager can be a new instance each time because the content lives in the stores given to
 * `initPreferences`, not in the manager.
 */
function repositoryOver(transport: GraphqlFakeTransport | FakeHttpClient): SignRepository {
  return new SignRepository(
    new SharedPreferencesManager(),
    new SignRemoteDataSource(new NetworkHandler(new GraphQLConfiguration(transport))),
  );
}

beforeEach(async () => {
  BuildFlavour.set('pellorn', flavourTables.pellorn(__APP_SETTINGS__));
  // The two seeded keys do double duty. They feed calls, with `pub-1` as the public token and 1001
  // as the passenger id, and they are the exact content the "writes nothing" tests expect to find
  // unchanged.
  plain = new MemoryKeyValueStore({ publicToken: 'pub-1', user_id: '1001' });
  secure = new MemoryKeyValueStore();
  // Runs before a repository is built, so the managers created in the tests work on these fresh
  // stores and nothing carries over from the previous test.
  await initPreferences(plain, secure);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Holds both the region code and the dial code, although the sign-in sends neither: the expected
 * variables below contain just the phone, the password, the company and the source.
 */
const request = SignInPassengerEntity.empty.copyWith({
  countryCode: 'ES',
  dialCode: '+34',
  phone: '612345678',
  password: 'Sandbox#1001',
});

/**
 * The reply to the second call of a sign-in. Its token differs from `acc-token` in the record, so
 * a mix-up of the two stored tokens would show.
 */
const LOGIN_BY_ID = { data: { AuthLoginById: { __typename: 'AuthToken', token: 'lbi-token' } } };

describe('signIn', () => {
  it('sends the request to the public endpoint without headers and stores the session', async () => {
    // A successful sign-in needs both answers: the first gives the token and passenger id 1001,
    // and the second call is made with that id.
    const transport = new GraphqlFakeTransport()
      .answer('AuthLoginPassenger', { data: { AuthLoginPassenger: SIGNED_IN_RECORD } })
      .answer('AuthLoginById', LOGIN_BY_ID);
    const result = await repositoryOver(transport).signIn(request);
    // `isRight` narrows the type for the access after it. If the result were a failure the
    // expression would be `false`, which is not the empty string, so the test would still fail.
    expect(isRight(result) && result.value.error).toBe('');
    const sent = transport.only('AuthLoginPassenger');
    expect(sent.url).toBe(`${__APP_SETTINGS__.BASE_URL_GRAPHQL}graphql/public`);
    expect(sent.variables).toEqual({
      input: {
        phone: '612345678',
        password: 'Sandbox#1001',
        company_id: 98,
        source: 'PASSENGER_MOBILE',
      },
    });
    // The pattern ignores case and matches by prefix, so it catches a plain authorization header
    // as well as `Authorization-Public`.
    expect(Object.keys(sent.headers).filter((name) => /^authorization/i.test(name))).toEqual([]);
    // The exchange that confirms the session asks for the signed-in passenger.
    expect(transport.only('AuthLoginById').variables).toEqual({
      input: { id: 1001, user_type: 'PASSENGER' },
    });
    // An exact comparison, so an additional key fails the test too. The password comes from the
    // request, the other new values from the two replies, and the avatar has lost its backslashes.
    expect(await stored()).toEqual({
      publicToken: 'pub-1',
      is_loged_in: 'true',
      user_password: 'Sandbox#1001',
      user_id: '1001',
      user_name: 'Laura',
      user_email: 'laura@example.com',
      access_token: 'acc-token',
      auth_login_by_id_token: 'lbi-token',
      user_avatar: 'https://img/laura.png',
    });
    // The secrets never reach the plain store.
    for (const secret of ['user_password', 'access_token', 'auth_login_by_id_token']) {
      expect(plain.contents()).not.toHaveProperty(secret);
    }
  });

  // The three forms of a missing image must come to the same stored value. The empty string is
  // written rather than skipped, so that an avatar from an earlier session would be overwritten.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('stores an empty avatar when the profile image is %s', async (_case, image) => {
    const record = { ...SIGNED_IN_RECORD, profile_image: image };
    const transport = new GraphqlFakeTransport()
      .answer('AuthLoginPassenger', { data: { AuthLoginPassenger: record } })
      .answer('AuthLoginById', LOGIN_BY_ID);
    await repositoryOver(transport).signIn(request);
    expect((await stored()).user_avatar).toBe('');
  });

  // Each row breaks one condition of a usable session. The first four spoil the record and arrange
  // a working exchange, so the failure can only come from the record; the last three keep the
  // record whole and spoil the exchange.
  it.each<[string, Record<string, unknown>, (t: GraphqlFakeTransport) => void]>([
    ['a null token', { token: null }, (t) => t.answer('AuthLoginById', LOGIN_BY_ID)],
    ['an empty token', { token: '' }, (t) => t.answer('AuthLoginById', LOGIN_BY_ID)],
    ['a null passenger id', { _id: null }, (t) => t.answer('AuthLoginById', LOGIN_BY_ID)],
    ['passenger id 0', { _id: 0 }, (t) => t.answer('AuthLoginById', LOGIN_BY_ID)],
    [
      'a refused login-by-id exchange',
      {},
      (t) =>
        t.answer('AuthLoginById', { data: { AuthLoginById: null }, errors: [{ message: 'x' }] }),
    ],
    [
      'a login-by-id exchange without a connection',
      {},
      (t) => t.fail('AuthLoginById', new TypeError('Failed to fetch')),
    ],
    [
      'an empty login-by-id token',
      {},
      (t) => t.answer('AuthLoginById', { data: { AuthLoginById: { token: '' } } }),
    ],
  ])('an answer with %s is a failure and writes nothing', async (_case, change, arrange) => {
    // `change` is spread last so that it overrides the good record; an empty `change` leaves the
    // record as it is.
    const transport = new GraphqlFakeTransport().answer('AuthLoginPassenger', {
      data: { AuthLoginPassenger: { ...SIGNED_IN_RECORD, ...change } },
    });
    arrange(transport);
    // Even the lost connection in the exchange ends in this key, while a lost connection in the
    // first call gives the empty text, as a later table shows.
    expect(await repositoryOver(transport).signIn(request)).toEqual(
      failure(SIGN_IN_NOT_COMPLETED_KEY),
    );
    // Holds because the token, the id and the exchange are checked before the first write, so
    // there is no half-stored session to undo.
    expect(await stored()).toEqual({ publicToken: 'pub-1', user_id: '1001' });
  });

  // The seconds are taken over when the code is the lock-out code and a length is given. The third
  // row has the length 600 with another code and must still give null; the second has the code
  // without a length.
  it.each<[string, Record<string, unknown> | undefined, number | null]>([
    [
      'a lock-out that says how long',
      { code: 'PASSWORD_ATTEMPTS_EXCEEDED', retryAfterSeconds: 600 },
      600,
    ],
    ['a lock-out without its length', { code: 'PASSWORD_ATTEMPTS_EXCEEDED' }, null],
    ['another refusal with extensions', { code: 'OTHER', retryAfterSeconds: 600 }, null],
    ['a refusal without extensions', undefined, null],
  ])('%s: the answer carries the seconds it lasts', async (_case, extensions, seconds) => {
    // The operation is present but null and comes with an error. That combination counts as an
    // answer from the server, so the result is a `right` carrying the text.
    const transport = new GraphqlFakeTransport().answer('AuthLoginPassenger', {
      data: { AuthLoginPassenger: null },
      errors: [{ message: 'Locked.', extensions }],
    });
    const result = await repositoryOver(transport).signIn(request);
    // Comparing the pair at once also covers a failed call: `false` does not equal the array.
    expect(isRight(result) && [result.value.error, result.value.lockedForSeconds]).toEqual([
      'Locked.',
      seconds,
    ]);
    expect(await stored()).toEqual({ publicToken: 'pub-1', user_id: '1001' });
  });

  it('a refusal is an answer with the server text and writes nothing', async () => {
    // No answer is arranged for `AuthLoginById`, since `signIn` returns as soon as the first
    // answer carries an error text.
    const transport = new GraphqlFakeTransport().answer('AuthLoginPassenger', {
      data: { AuthLoginPassenger: null },
      errors: [{ message: 'Please enter a valid username or password.' }],
    });
    const result = await repositoryOver(transport).signIn(request);
    expect(isRight(result) && result.value.error).toBe(
      'Please enter a valid username or password.',
    );
    expect(await stored()).toEqual({ publicToken: 'pub-1', user_id: '1001' });
  });

  // These replies differ from a refusal in that there is no usable answer at all. In the first row
  // the error text `x` is dropped because the reply has no `data`; compare the refusal above,
  // where `data` is present and the text is kept.
  it.each<[string, (t: GraphqlFakeTransport) => void]>([
    ['a reply without data', (t) => t.answer('AuthLoginPassenger', { errors: [{ message: 'x' }] })],
    ['no connection', (t) => t.fail('AuthLoginPassenger', new TypeError('Failed to fetch'))],
    ['neither record nor error', (t) => t.answer('AuthLoginPassenger', { data: {} })],
  ])('%s fails with the empty text and writes nothing', async (_case, arrange) => {
    const transport = new GraphqlFakeTransport();
    arrange(transport);
    expect(await repositoryOver(transport).signIn(request)).toEqual(failure(''));
    expect(await stored()).toEqual({ publicToken: 'pub-1', user_id: '1001' });
  });
});

describe('checkGuestPhone', () => {
  // The two codes go separate ways: `+34` is sent under the name `country_code`, while `ES` is not
  // sent and is only stored.
  const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '612345678' });

  it('sends the stored public token to the OTP endpoint and stores the check', async () => {
    const transport = new GraphqlFakeTransport().answer('CheckGuestPhone', {
      data: { CheckGuestPhone: GUEST_PHONE },
    });
    const result = await repositoryOver(transport).checkGuestPhone(phone);
    expect(isRight(result) && result.value.passengerExists).toBe(true);
    const sent = transport.only('CheckGuestPhone');
    expect(sent.url).toBe(`${__APP_SETTINGS__.BASE_URL_GRAPHQL}graphql/otp`);
    // The value is the public token seeded before each test, which shows that the repository read
    // it from the store and passed it on.
    expect(sent.headers['Authorization-Public']).toBe('pub-1');
    expect(sent.variables).toEqual({
      input: { country_code: '+34', phone: '612345678', company_id: 98 },
    });
    // The names cross over here. The answer's `country_code`, `+34`, is stored as `dial_code`, and
    // the stored `country_code` is `ES` from the phone the caller passed in.
    expect(await stored()).toEqual({
      publicToken: 'pub-1',
      user_id: '1001',
      verification_token: 'vt-1',
      dial_code: '+34',
      country_code: 'ES',
      phone: '612345678',
    });
  });

  // Unlike a sign-in without a session, an invalid check is not returned as a failure: the promise
  // rejects, so a caller needs a `catch` besides its test of the result.
  it.each([
    ['an empty verification token', { verification_token: '' }],
    ['a null verification token', { verification_token: null }],
    ['no dial code', { country_code: undefined }],
    ['a null phone', { phone: null }],
  ])('raises "Invalid verification response" for %s and writes nothing', async (_c, change) => {
    const transport = new GraphqlFakeTransport().answer('CheckGuestPhone', {
      data: { CheckGuestPhone: { ...GUEST_PHONE, ...change } },
    });
    await expect(repositoryOver(transport).checkGuestPhone(phone)).rejects.toThrow(
      INVALID_VERIFICATION_RESPONSE,
    );
    // One missing field stops the writes of the other fields too, because validity is tested
    // before the first of them starts.
    expect(await stored()).toEqual({ publicToken: 'pub-1', user_id: '1001' });
  });

  // A reply with status 401 is raised with the general text `Error!`; the server's
  // `Unauthenticated.` does not come through.
  it('raises the errors that are not server texts', async () => {
    const transport = new GraphqlFakeTransport().answer(
      'CheckGuestPhone',
      { errors: [{ message: 'Unauthenticated.' }] },
      401,
    );
    await expect(repositoryOver(transport).checkGuestPhone(phone)).rejects.toThrow('Error!');
  });
});

describe('verifyGuestOTP', () => {
  it('stores token, dial code and phone without a validity test', async () => {
    // The reply has no token, dial code or phone, so the three reach the store as empty strings.
    // `checkGuestPhone` would reject the same gaps.
    const transport = new GraphqlFakeTransport().answer('VerifyGuestOTP', {
      data: { VerifyGuestOTP: { verified: true } },
    });
    const otp = new OtpEntity({ verificationToken: 'vt-1', otp: '2468' });
    expect(isRight(await repositoryOver(transport).verifyGuestOTP(otp))).toBe(true);
    // This call works with the verification token inside the request, so the stored public token
    // is not sent even though there is one.
    expect(transport.only('VerifyGuestOTP').headers).not.toHaveProperty('Authorization-Public');
    // A partial match, because the point is the three overwritten keys and not the seeded ones
    // that stay beside them.
    expect(await stored()).toMatchObject({ verification_token: '', dial_code: '', phone: '' });
  });

  // The text in question is that of the error raised on the device, with its `Exception: ` prefix.
  // The server's own sentence is not part of the result when the reply has no `data`.
  it("fails with the error's text", async () => {
    const transport = new GraphqlFakeTransport().answer('VerifyGuestOTP', {
      errors: [{ message: 'The code is not valid.' }],
    });
    const otp = new OtpEntity({ verificationToken: 'vt-1', otp: '1111' });
    expect(await repositoryOver(transport).verifyGuestOTP(otp)).toEqual(
      failure('Exception: Error!'),
    );
  });
});

describe('registration', () => {
  // Shared by both kinds of registration. The password matters to the tests: `signUp` stores it,
  // and the social-network variant must not.
  const registration = SignUpPassengerEntity.empty.copyWith({
    name: 'Ana',
    lastname: 'Ruiz',
    password: 'secret12',
    verificationToken: 'vt-1',
  });

  it('stores the first name and the access token, but no login-by-id token', async () => {
    const transport = new GraphqlFakeTransport().answer('MobilePassengerRegister', {
      data: { MobilePassengerRegister: REGISTERED },
    });
    await repositoryOver(transport).signUp(registration);
    expect(transport.only('MobilePassengerRegister').headers['Authorization-Public']).toBe('pub-1');
    // Passenger 1009 replaces the seeded 1001. The surname `Ruiz` is in the reply but not in the
    // stored name, and the exact comparison also proves that `auth_login_by_id_token` is absent.
    expect(await stored()).toEqual({
      publicToken: 'pub-1',
      is_loged_in: 'true',
      user_password: 'secret12',
      user_id: '1009',
      user_name: 'Ana',
      user_email: 'ana@example.com',
      dial_code: '+34',
      access_token: 'reg-token',
      phone: '600000001',
      user_avatar: '',
    });
  });

  it('a social-network registration stores the whole name and no secret', async () => {
    const transport = new GraphqlFakeTransport().answer('MobilePassengerSocialNetworkRegister', {
      data: { MobilePassengerSocialNetworkRegister: REGISTERED },
    });
    await repositoryOver(transport).signUpSocialNetwork(registration);
    // The reply contains a token and an image and the request a password, yet none of them is
    // stored. The name joins both parts, `Ana Ruiz`, where `signUp` keeps `Ana`.
    expect(await stored()).toEqual({
      publicToken: 'pub-1',
      is_loged_in: 'true',
      user_id: '1009',
      user_name: 'Ana Ruiz',
      user_email: 'ana@example.com',
      dial_code: '+34',
      phone: '600000001',
    });
  });

  // Both replies lack the passenger. With an error entry the server's sentence is used as it
  // stands; without one the text comes from the error raised on the device, which is why it has
  // the `Exception: ` prefix.
  it.each<[string, unknown, string]>([
    [
      "the server's text",
      {
        data: { MobilePassengerRegister: null },
        errors: [{ message: 'The passenger already exists with this phone number.' }],
      },
      'The passenger already exists with this phone number.',
    ],
    [
      'the register text when there is none',
      { data: { MobilePassengerRegister: null } },
      'Exception: Error on the register passenger data!',
    ],
  ])('a registration without the passenger fails with %s', async (_case, reply, text) => {
    const transport = new GraphqlFakeTransport().answer('MobilePassengerRegister', reply);
    expect(await repositoryOver(transport).signUp(registration)).toEqual(failure(text));
    // `setIsLogedIn` is the first write of `signUp`, so a missing flag shows that the writes did
    // not begin.
    expect(await stored()).not.toHaveProperty('is_loged_in');
  });
});

describe('password recovery', () => {
  // The server's wording never reaches the caller here: its not-found message selects one fixed
  // sentence, and another message such as `boom` selects the general one.
  it.each<[string, unknown, string]>([
    [
      'not found',
      { errors: [{ message: 'Exception Forgot Password, Email or Phone not found' }] },
      'Sorry, email not found',
    ],
    [
      'any other error',
      { errors: [{ message: 'boom' }] },
      'Sorry, something is wrong, please check your connection.',
    ],
  ])('a refused e-mail (%s) fails with its fixed text', async (_case, reply, text) => {
    const transport = new GraphqlFakeTransport().answer('ForgotPasswordEmailPassenger', reply);
    expect(await repositoryOver(transport).recoverEmail('a@b.c')).toEqual(failure(text));
  });

  // The same server message that makes `recoverEmail` fail is a normal answer here. Callers must
  // look at the key `400` and not rely on the result being a `left`.
  it('a refused number is the answer "400" with the server message', async () => {
    const transport = new GraphqlFakeTransport().answer('ForgotPasswordSMSPassenger', {
      errors: [{ message: 'Exception Forgot Password, Email or Phone not found' }],
    });
    const result = await repositoryOver(transport).recoverPhone('+34', '600');
    expect(isRight(result) && result.value.toJson()).toEqual({
      ForgotPasswordSMSPassenger: {
        key: '400',
        name: 'Exception Forgot Password, Email or Phone not found',
      },
    });
    // Also guards the argument order: the repository method takes the dial code first, while the
    // data source takes the phone first.
    expect(transport.only('ForgotPasswordSMSPassenger').variables).toEqual({
      input: { phone: '600', country_code: '+34', company_id: 98 },
    });
  });

  // A wrong code is likewise a `right`, with an empty key and the server's text in `error`. The
  // exact comparison of the variables would fail if a company id were added.
  it('a code check sends no company and reads key and error', async () => {
    const transport = new GraphqlFakeTransport().answer('CheckCodePassword', {
      data: { CheckCodePassword: null },
      errors: [{ message: 'The code is not valid.' }],
    });
    const result = await repositoryOver(transport).checkCodePassword('k1', '1111');
    expect(isRight(result) && result.value.toJson()).toEqual({
      CheckCodePassword: { key: '', error: 'The code is not valid.' },
    });
    expect(transport.only('CheckCodePassword').variables).toEqual({
      input: { key: 'k1', code: '1111' },
    });
  });

  // The last column lists the keys expected besides the public token. It is empty in each row, so
  // an accepted change, a refused one and a reply without data leave the same store behind.
  it.each<[string, unknown, Record<string, string>]>([
    // The sign-in with the new password stores the session, not the change.
    ['status true writes nothing', { data: { ChangePassword: { status: true, id: 1001 } } }, {}],
    ['status false writes nothing', { data: { ChangePassword: { status: false, id: 0 } } }, {}],
    ['no data is status false', { errors: [{ message: 'bad key' }] }, {}],
  ])('a password change with %s', async (_case, reply, written) => {
    // Starts without a `user_id`, so a passenger id written by the change, such as the 1001 in the
    // first row, would be noticed.
    await initPreferences((plain = new MemoryKeyValueStore({ publicToken: 'p' })), secure);
    const transport = new GraphqlFakeTransport().answer('ChangePassword', reply);
    expect(isRight(await repositoryOver(transport).changePassword('k2', 'newpass1'))).toBe(true);
    expect(await stored()).toEqual({ publicToken: 'p', ...written });
  });

  // A null status is neither true nor false and must not pass as a refused change. The test fixes
  // that it fails, not the text of the failure.
  it('a password change whose status is not a flag fails', async () => {
    const transport = new GraphqlFakeTransport().answer('ChangePassword', {
      data: { ChangePassword: { status: null, id: 1 } },
    });
    const result = await repositoryOver(transport).changePassword('k2', 'newpass1');
    expect(result.kind).toBe('left');
  });
});

describe('profile and sign-out over the legacy REST API', () => {
  // The last name and the avatar stay unset, so the request test shows them going out as empty
  // strings and not being left out.
  const profile = ProfilePrefEntity.empty.copyWith({
    name: 'Laura',
    email: 'l@example.com',
    dialCode: '+34',
    countryCode: 'ES',
    phone: '612345678',
  });

  it('saves the profile with the dial code and stores what it sent', async () => {
    const http = new FakeHttpClient().reply(200, { status: 1, profile_image: 'https://img/new' });
    // The result is the image address from the server's reply, not a copy of what was sent.
    expect(await repositoryOver(http).saveProfile(profile)).toEqual(right('https://img/new'));
    // A missing body falls back to the empty string, which `JSON.parse` refuses, so the test fails
    // there and does not compare nothing. The passenger id is the stored text `1001` sent as a
    // number.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({
      passenger_id: 1001,
      email: 'l@example.com',
      phone: '612345678',
      country_code: '+34',
      salutation: 'Mr',
      firstname: 'Laura',
      lastname: '',
      profile_image: '',
      company_id: 98,
    });
    // The avatar comes from the reply and the other values from the profile passed in, since the
    // reply holds no name, e-mail or phone.
    expect(await stored()).toMatchObject({
      user_avatar: 'https://img/new',
      user_name: 'Laura',
      user_email: 'l@example.com',
      dial_code: '+34',
      country_code: 'ES',
      phone: '612345678',
    });
  });

  // HTTP 200 alone is not success: a body with status 0 is a refusal, and its known message
  // becomes a translation key. An HTTP 500 has no such message and gives the empty text.
  it.each<[string, number, unknown, string]>([
    [
      'status 0',
      200,
      { status: 0, message: 'Please enter a valid username or password.' },
      'failureUsernameOrPassword',
    ],
    ['HTTP 500', 500, '', ''],
  ])('a profile save answered with %s fails', async (_case, status, body, key) => {
    const http = new FakeHttpClient().reply(status, body);
    expect(await repositoryOver(http).saveProfile(profile)).toEqual(failure(key));
  });

  // The three outcomes of the post share one set of expectations, because the local result must
  // not depend on the server.
  it.each<[string, (http: FakeHttpClient) => void]>([
    ['succeeds', (http) => http.reply(200, 'whatever')],
    ['is refused', (http) => http.reply(401, '')],
    ['cannot be sent', (http) => http.fail(new TypeError('Failed to fetch'))],
  ])('the session on the device ends when the sign-out post %s', async (_case, arrange) => {
    // Both stores get content, so the test can show that the secrets are cleared along with the
    // plain values.
    await initPreferences(
      (plain = new MemoryKeyValueStore({ user_id: '1001', is_loged_in: 'true', user_name: 'L' })),
      (secure = new MemoryKeyValueStore({ access_token: 'a', user_password: 'p' })),
    );
    const http = new FakeHttpClient();
    arrange(http);
    expect(await repositoryOver(http).signOut()).toEqual(right(true));
    // The id 1001 must be read before the store is cleared; read afterwards it would be 0, as the
    // next expectation shows.
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({ id: 1001 });
    // Clearing leaves the keys in place with neutral values: `false` for the flag, `0` for the id
    // and empty strings for the texts.
    expect(await stored()).toMatchObject({
      is_loged_in: 'false',
      user_id: '0',
      user_name: '',
      access_token: '',
      user_password: '',
    });
  });
});

describe('store-only operations and device identifiers', () => {
  // Nothing about the device is seeded, so the first call has to create both values; the second
  // must return the same ones from the store. Type "2" follows from the test platform not being
  // Android.
  it('getDeviceInfo creates a token and an id once, and type "2" off Android', async () => {
    const repository = repositoryOver(new FakeHttpClient());
    const first = await repository.getDeviceInfo();
    expect(first.device_type).toBe('2');
    expect(first.token).toMatch(/^[0-9a-f-]{36}$/);
    // The token and the id come from the same generator, so this makes sure it is called twice and
    // not once for both.
    expect(first.id).not.toBe(first.token);
    expect(await repository.getDeviceInfo()).toEqual(first);
  });

  it('generateDeviceInfo always replaces them and carries the verification token', async () => {
    await initPreferences(
      (plain = new MemoryKeyValueStore({ device_token: 't0', device_id: 'i0' })),
      secure,
    );
    const repository = repositoryOver(new FakeHttpClient());
    // Set through a manager of its own: the repository sees the value because the two managers
    // share the same underlying preferences.
    await new SharedPreferencesManager().setVerificationToken('vt-9');
    const generated = await repository.generateDeviceInfo();
    expect(generated).toMatchObject({ device_type: 'OTHER', verification_token: 'vt-9' });
    // What the caller receives must equal what is stored, otherwise a later `getDeviceInfo` would
    // report a different device.
    expect(await stored()).toMatchObject({
      device_token: generated.token,
      device_id: generated.id,
      device_platform: 'OTHER',
    });
    // The contrast with `getDeviceInfo`, which would have kept the stored `t0`.
    expect(generated.token).not.toBe('t0');
  });

  // The placeholder address is still in the store here, so the reading side has to turn it into an
  // empty avatar. The passenger id also changes from the text `1001` to a number.
  it('the profile snapshot drops the no-image avatar and has no last name', async () => {
    await initPreferences(
      (plain = new MemoryKeyValueStore({
        user_id: '1001',
        user_name: 'Laura',
        user_avatar: 'https://img/no_image109.png',
        pending_bookings_qtty: '3',
      })),
      secure,
    );
    const repository = repositoryOver(new FakeHttpClient());
    expect(await repository.getProfileFromSharedPref()).toMatchObject({
      passengerId: 1001,
      name: 'Laura',
      lastName: '',
      avatar: '',
    });
  });
});
