// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SANDBOX_ONE_TIME_CODE, SANDBOX_PASSENGER_ID } from '../../credentials';
import {
  AUTH_LOGIN_PASSENGER,
  CHANGE_PASSWORD,
  CHECK_CODE_PASSWORD,
  FORGOT_PASSWORD_EMAIL_PASSENGER,
  FORGOT_PASSWORD_SMS_PASSENGER,
} from '../../testing/account_documents';
import { bearer, publicHeader, ownSandbox } from '../../testing/account_client';
import { postGraphql } from '../../testing/sandbox_client';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field

const COMPANY_ID = 98;
const NOT_FOUND = 'Exception Forgot Password, Email or Phone not found';
/**
 * `sandbox` is a function, called inside each request helper, so the URL is read when a test runs
 * and not while the module loads.
 */
const sandbox = ownSandbox();

/**
 * Sends the public header unless a test passes its own, which the header tests at the end do.
 */
const publicCall = (query: string, input: Json, headers: Record<string, string> = publicHeader()) =>
  postGraphql<Json>(sandbox().url, 'graphql/public', query, { input }, headers);

const byEmail = (email: string) =>
  publicCall(FORGOT_PASSWORD_EMAIL_PASSENGER, { email, company_id: COMPANY_ID });
const bySms = (phone: string) =>
  publicCall(FORGOT_PASSWORD_SMS_PASSENGER, { phone, country_code: '+34', company_id: COMPANY_ID });
const checkCode = (key: string, code: string) => publicCall(CHECK_CODE_PASSWORD, { key, code });
const changePassword = (key: string, password: string) =>
  publicCall(CHANGE_PASSWORD, { key, password, company_id: COMPANY_ID });

/**
 * Walks the first two steps of a recovery, the SMS request and the right code, and returns the key
 * that `ChangePassword` accepts. Each call starts a recovery of its own.
 */
async function changeKey(): Promise<string> {
  const key: string = (await bySms('612345678')).body.data?.ForgotPasswordSMSPassenger.key;
  return (await checkCode(key, SANDBOX_ONE_TIME_CODE)).body.data?.CheckCodePassword.key;
}

describe('ForgotPasswordEmailPassenger and ForgotPasswordSMSPassenger', () => {
  // The rows hold functions, so a request is sent inside its test and not while the table is
  // built. The upper-case address also pins down that letter case does not matter when an e-mail
  // is looked up.
  it.each([
    ['by e-mail', () => byEmail('LAURA.VIDAL@example.com'), 'ForgotPasswordEmailPassenger'],
    ['by SMS', () => bySms('612345678'), 'ForgotPasswordSMSPassenger'],
  ])('send a code %s and answer the recovery key and the name', async (_, ask, field) => {
    const { status, body } = await ask();
    expect(status).toBe(200);
    // The key is minted per recovery, so the test only asks for some visible text; the name is
    // compared exactly.
    expect(body.data).toEqual({ [field]: { key: expect.stringMatching(/\S/), name: 'Laura' } });
  });

  it('refuses an unknown e-mail address with the text the app tells apart', async () => {
    const { body } = await byEmail('nobody@example.com');
    // Here the error nulls the field alone and `data` survives, unlike the SMS case below.
    expect(body.data).toEqual({ ForgotPasswordEmailPassenger: null });
    expect(body.errors?.[0].message).toBe(NOT_FOUND);
  });

  it('refuses an unknown number with no data at all', async () => {
    const { body } = await bySms('600000000');
    // In GraphQL an error in a non-null field passes its null up to the parent, so `data` itself
    // is null here. A client has to handle both shapes.
    expect(body.data).toBeNull();
    expect(body.errors?.[0].message).toBe(NOT_FOUND);
  });
});

describe('CheckCodePassword', () => {
  it('answers the key of the password change for the right code', async () => {
    const key: string = (await byEmail('laura.vidal@example.com')).body.data
      ?.ForgotPasswordEmailPassenger.key;
    const { body } = await checkCode(key, SANDBOX_ONE_TIME_CODE);
    expect(body.errors).toBeUndefined();
    expect(body.data?.CheckCodePassword).toEqual({ key: expect.stringMatching(/\S/) });
    // The two keys must differ, otherwise asking for a recovery would be enough to change the
    // password without knowing the code.
    expect(body.data?.CheckCodePassword.key).not.toBe(key);
  });

  it('refuses a wrong code with an error, and every code once the attempts are used up', async () => {
    const key: string = (await bySms('612345678')).body.data?.ForgotPasswordSMSPassenger.key;
    // Three wrong codes use up the attempts. The fourth call carries the right code and must still
    // fail, which shows that the limit takes precedence over a match.
    for (let attempt = 0; attempt < 3; attempt++) {
      const { body } = await checkCode(key, '1357');
      expect(body.data).toEqual({ CheckCodePassword: null });
      expect(body.errors?.[0].message).toEqual(expect.any(String));
    }
    const { body } = await checkCode(key, SANDBOX_ONE_TIME_CODE);
    expect(body.errors?.[0].message).toContain('max number of attempts');
  });

  it('stops renewing the attempts with new recoveries after a few, by e-mail or SMS alike', async () => {
    // The remainder by 2 picks SMS, e-mail, SMS, so the three rounds mix both ways and make 3 x 3
    // = 9 wrong guesses in total.
    const asks = [() => bySms('612345678'), () => byEmail('laura.vidal@example.com')];
    for (let recovery = 0; recovery < 3; recovery++) {
      const { body } = await asks[recovery % 2]();
      // The reply's field name depends on the way the recovery was asked for, so the key is taken
      // from the first value, whatever it is called.
      const key: string = Object.values(body.data ?? {})[0].key;
      for (let attempt = 0; attempt < 3; attempt++) await checkCode(key, '1357');
    }
    // A fourth recovery starts with no failed checks of its own, yet the right code is refused.
    // The limit therefore has to be counted across recoveries of the same passenger.
    const key: string = (await bySms('612345678')).body.data?.ForgotPasswordSMSPassenger.key;
    const { body } = await checkCode(key, SANDBOX_ONE_TIME_CODE);
    expect(body.data).toEqual({ CheckCodePassword: null });
    expect(body.errors?.[0].message).toContain('max number of attempts');
  });
});

describe('ChangePassword', () => {
  // Signing in shows that the new password is really in use, beyond the `status: true` of the
  // reply.
  const signIn = (password: string) =>
    postGraphql<Json>(sandbox().url, 'graphql/public', AUTH_LOGIN_PASSENGER, {
      input: { phone: '612345678', password, company_id: COMPANY_ID, source: 'PASSENGER_MOBILE' },
    });

  it('sets the new password with the change key and answers the passenger id', async () => {
    const { body } = await changePassword(await changeKey(), 'Recovered#7');
    expect(body.data).toEqual({ ChangePassword: { status: true, id: SANDBOX_PASSENGER_ID } });
    expect((await signIn('Recovered#7')).body.data?.AuthLoginPassenger._id).toBe(
      SANDBOX_PASSENGER_ID,
    );
  });

  it.each([
    ['a key used once already', true],
    ['a recovery key instead of the change key', false],
  ])('answers no data for %s', async (_, usedOnce) => {
    // With `usedOnce` the first change succeeds and removes the recovery, so the same key finds
    // nothing the second time. In the other row the code was never checked, so no change key
    // exists and the recovery key must not stand in for it.
    let key: string;
    if (usedOnce) {
      key = await changeKey();
      await changePassword(key, 'Recovered#7');
    } else {
      key = (await bySms('612345678')).body.data?.ForgotPasswordSMSPassenger.key;
    }
    const { body } = await changePassword(key, 'Recovered#8');
    expect(body.data).toBeNull();
    expect(body.errors?.[0].message).toEqual(expect.any(String));
  });
});

describe('recovery headers', () => {
  it.each([
    ['ForgotPasswordEmailPassenger', FORGOT_PASSWORD_EMAIL_PASSENGER, { email: 'a@b.example' }],
    [
      'ForgotPasswordSMSPassenger',
      FORGOT_PASSWORD_SMS_PASSENGER,
      { phone: '1', country_code: '+1' },
    ],
    ['CheckCodePassword', CHECK_CODE_PASSWORD, { key: 'k', code: '1' }],
    ['ChangePassword', CHANGE_PASSWORD, { key: 'k', password: 'p' }],
  ])('refuses %s without the public token', async (_, query, input) => {
    // Three ways to miss the public token: no header, a wrong token in the right header, and the
    // token sent through `bearer` instead of `publicHeader`.
    for (const headers of [
      {},
      publicHeader('sbx-public-token-wrong'),
      bearer('sbx-public-token'),
    ]) {
      const { status, body } = await publicCall(query, input, headers);
      expect(status).toBe(401);
      // Whole-body equality also proves that the reply has no `data` entry, so the refusal differs
      // from a resolver's error, which comes with status 200.
      expect(body).toEqual({ errors: [{ message: 'Unauthenticated.' }] });
    }
  });
});
