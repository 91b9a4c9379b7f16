// The recovery state machine: channel choice, code requests, the code check, the new-password
// rules, and the change followed by a sign-in with the new password.
import { setFlavour } from '@/test/flavour';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneEntity } from '@/domain/core/phone_entity';
import {
  ChangePassword,
  ChangePasswordResponse,
  CheckCodePassword,
  CheckCodePasswordResponse,
  ForgotPasswordEmailPassenger,
  ForgotPasswordEmailResponse,
  ForgotPasswordSMSPassenger,
  ForgotPasswordSMSResponse,
} from '@/domain/sign/recovery_responses';
import { SignInResponseEntity } from '@/domain/sign/sign_in_response_entity';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import { failure, fakeSignRepository } from './sign_bloc_test_support';
import {
  ForgotPasswordBloc,
  ForgotPasswordState,
  ForgotPasswordStatus,
  OnForgotPasswordChangePassword,
  OnForgotPasswordCheckOtpPassword,
  OnForgotPasswordConfirmNewPasswordChange,
  OnForgotPasswordEmailChange,
  OnForgotPasswordEmailChecked,
  OnForgotPasswordEmailRecover,
  OnForgotPasswordNewPasswordChange,
  OnForgotPasswordNumberOtpChange,
  OnForgotPasswordPhoneChange,
  OnForgotPasswordPhoneChecked,
  OnForgotPasswordPhoneRecover,
  type ForgotPasswordEvent,
} from './forgot_password_bloc';

/**
 * The phone each bloc here is built for. Its parts come back in the code request ('+34' and
 * '612345678') and in the sign-in request.
 */
const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '612345678' });
/**
 * `name` has two uses: beside an ordinary key it is just a name, but beside the key '400' it
 * carries the refusal text that the bloc shows as `failureMessage`.
 */
const sms = (key: string, name = 'Ana') =>
  right(new ForgotPasswordSMSResponse(new ForgotPasswordSMSPassenger(key, name)));
const mail = (key: string, name = 'Ana') =>
  right(new ForgotPasswordEmailResponse(new ForgotPasswordEmailPassenger(key, name)));
/**
 * An empty `error` means the code was accepted, and `key` is then what the bloc hands to
 * `changePassword`. A text in `error` is a refusal, whatever the key.
 */
const checked = (key: string, error: string) =>
  right(new CheckCodePasswordResponse(new CheckCodePassword(key, error)));
const changed = (status: boolean) =>
  right(new ChangePasswordResponse(new ChangePassword(status, 7)));
/**
 * The bloc takes a sign-in answer with an empty error text as success.
 */
const signedIn = right(SignInResponseEntity.fromError(''));
/**
 * The blocs built by the running test, kept so that `afterEach` can close them.
 */
let blocs: ForgotPasswordBloc[] = [];

/**
 * By default each step of the recovery succeeds, so a test overrides just the operation it is
 * about. The spread comes last and wins over the defaults. The repository is returned too, for
 * checks on its calls.
 */
function build(overrides: Record<string, unknown> = {}) {
  const repository = fakeSignRepository({
    recoverPhone: vi.fn(async () => sms('rk-1')),
    recoverEmail: vi.fn(async () => mail('rk-1')),
    checkCodePassword: vi.fn(async () => checked('ck-1', '')),
    changePassword: vi.fn(async () => changed(true)),
    signIn: vi.fn(async () => signedIn),
    ...overrides,
  });
  const bloc = new ForgotPasswordBloc(phone, repository);
  blocs.push(bloc);
  return { bloc, repository };
}

/**
 * Adds the events in order without waiting between them, then waits for the bloc to settle.
 * Handlers add events of their own, such as the validity check after a typed code, and the
 * assertions need those finished as well.
 */
async function run(bloc: ForgotPasswordBloc, ...events: ForgotPasswordEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

/** A bloc in the new-password step. */
async function atNewPassword(overrides: Record<string, unknown> = {}) {
  // Walks through the real steps instead of planting a state, so `checkKey` is filled with 'ck-1'
  // by the code check itself. The expectation below stops a test whose way here failed, before it
  // can give a misleading result.
  const built = build(overrides);
  await run(
    built.bloc,
    new OnForgotPasswordPhoneRecover(),
    new OnForgotPasswordNumberOtpChange('2468'),
    new OnForgotPasswordCheckOtpPassword(),
  );
  expect(built.bloc.state.forgotPasswordStatus).toBe(ForgotPasswordStatus.OTP_CHECKED);
  return built;
}

beforeEach(() => {
  setFlavour('pellorn', { COMPANY_ID: 98 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The blocs are closed before the mocks are restored, so `console.log` stays silenced until they
// are done. The list is emptied so that the next test does not close them again.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

describe('ForgotPasswordBloc: the channel', () => {
  // No event is added here: the constructor starts the load itself, and `settled` waits for it.
  // `toEqual` compares the whole state, so the fields not named must still have their initial
  // values.
  it('starts on SMS with the phone to recover and the device ids in the sign-in request', async () => {
    const { bloc } = build();
    await bloc.settled();
    expect(bloc.state).toEqual(
      ForgotPasswordState.initialState.copyWith({
        recoverPassword: ForgotPasswordState.initialState.recoverPassword.copyWith({
          countryCode: 'ES',
          dialCode: '+34',
          phone: '612345678',
        }),
        passenger: ForgotPasswordState.initialState.passenger.copyWith({
          countryCode: 'ES',
          dialCode: '+34',
          phone: '612345678',
          deviceid: 'di',
          devicetoken: 'dt',
          devicetype: '2',
        }),
      }),
    );
  });

  // A failed request comes first so that there is a failure to clear. Then the boxes are followed
  // both ways: e-mail on turns SMS off, e-mail off turns SMS on, and SMS off turns e-mail on
  // again. Unticking a box thus selects the other one and never leaves both empty.
  it('the two boxes are exclusive and clear a failure', async () => {
    const { bloc } = build({ recoverPhone: vi.fn(async () => failure('x')) });
    await run(bloc, new OnForgotPasswordPhoneRecover());
    expect(bloc.state.failure).toBe(true);
    await run(bloc, new OnForgotPasswordEmailChecked(true));
    expect(bloc.state).toMatchObject({ emailCheck: true, phoneCheck: false, failure: false });
    await run(bloc, new OnForgotPasswordEmailChecked(false));
    expect(bloc.state).toMatchObject({ emailCheck: false, phoneCheck: true });
    await run(bloc, new OnForgotPasswordPhoneChecked(false));
    expect(bloc.state).toMatchObject({ emailCheck: true, phoneCheck: false });
  });

  it.each<[string, string]>([
    ['ana@example.com', ''],
    ['ana.b+x@mail.example.org', ''],
    ['ana', 'invalidEmailFormat'],
    ['ana@example', 'invalidEmailFormat'],
    ['ana @example.com', 'invalidEmailFormat'],
    ['', 'invalidEmailFormat'],
  ])('e-mail %j gives %j', async (text, key) => {
    const { bloc } = build();
    await run(bloc, new OnForgotPasswordEmailChange(text));
    expect(bloc.state.recoverValidMessage).toBe(key);
    expect(bloc.state.recoverPassword.email).toBe(text);
  });

  // Two events are behind this result: the change sets the message, and the event it adds derives
  // `validRecover` from that message.
  it('an emptied phone is invalid', async () => {
    const { bloc } = build();
    await run(bloc, new OnForgotPasswordPhoneChange(''));
    expect(bloc.state).toMatchObject({
      recoverValidMessage: 'validationWrongPhoneNumber',
      validRecover: false,
    });
  });
});

describe('ForgotPasswordBloc: asking for a code', () => {
  // Each row gives a name, the event, the repository answer and the fields expected. A failed SMS
  // request shows a fixed text and drops the one in the failure, while a failed e-mail request
  // shows the failure's own text. A refusal is a right answer with the key '400', not a left one.
  it.each<[string, ForgotPasswordEvent, Record<string, unknown>, Record<string, unknown>]>([
    [
      'SMS answered with a key',
      new OnForgotPasswordPhoneRecover(),
      { recoverPhone: vi.fn(async () => sms('rk-1')) },
      { failure: false, forgotPasswordStatus: ForgotPasswordStatus.OTP_SENT },
    ],
    [
      'SMS refused with "400"',
      new OnForgotPasswordPhoneRecover(),
      { recoverPhone: vi.fn(async () => sms('400', 'Phone not found')) },
      { failure: true, failureMessage: 'Phone not found', forgotPasswordStatus: 'GET_FORGOT_TYPE' },
    ],
    [
      'SMS failed: the fixed text',
      new OnForgotPasswordPhoneRecover(),
      { recoverPhone: vi.fn(async () => failure('Exception: Error!')) },
      { failure: true, failureMessage: 'Sorry, Something is wrong.' },
    ],
    [
      "e-mail failed: the failure's own text",
      new OnForgotPasswordEmailRecover(),
      { recoverEmail: vi.fn(async () => failure('Sorry, email not found')) },
      {
        failure: true,
        failureMessage: 'Sorry, email not found',
        forgotPasswordStatus: 'GET_FORGOT_TYPE',
      },
    ],
  ])('%s', async (_case, event, overrides, outcome) => {
    const { bloc } = build(overrides);
    await run(bloc, event);
    expect(bloc.state).toMatchObject(outcome);
  });

  it('sends the dial code and the number, and a resend refused with "400" goes back to the channel', async () => {
    const recoverPhone = vi.fn(async () => sms('rk-1'));
    const { bloc } = build({ recoverPhone });
    await run(bloc, new OnForgotPasswordPhoneRecover());
    expect(recoverPhone).toHaveBeenCalledWith('+34', '612345678');
    expect(bloc.state.recoverPassword.forgotKey).toBe('rk-1');
    // Applies to the next call alone. The first request has already moved the bloc to `OTP_SENT`,
    // so the status expected below proves a step back and not merely a state that never moved.
    recoverPhone.mockResolvedValueOnce(sms('400', 'Too many'));
    await run(bloc, new OnForgotPasswordPhoneRecover());
    expect(bloc.state).toMatchObject({
      failure: true,
      failureMessage: 'Too many',
      forgotPasswordStatus: ForgotPasswordStatus.GET_FORGOT_TYPE,
    });
  });
});

describe('ForgotPasswordBloc: the code', () => {
  // A refused and a failed check both stay at `OTP_SENT`, so another code can be typed. They
  // differ in the text: the server's own for a refusal, the fixed one for a failure.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'accepted',
      async () => checked('ck-1', ''),
      { failure: false, forgotPasswordStatus: ForgotPasswordStatus.OTP_CHECKED },
    ],
    [
      'answered with an error text',
      async () => checked('', 'The code is not valid.'),
      { failure: true, failureMessage: 'The code is not valid.', forgotPasswordStatus: 'OTP_SENT' },
    ],
    [
      'failed',
      async () => failure('x'),
      {
        failure: true,
        failureMessage: 'Sorry, Something is wrong.',
        forgotPasswordStatus: 'OTP_SENT',
      },
    ],
  ])('a code check %s', async (_case, answer, outcome) => {
    const checkCodePassword = vi.fn(answer);
    const { bloc } = build({ checkCodePassword });
    // The request has to come before the typed code: `validOtp` needs a recovery key as well as a
    // code, and the key 'rk-1' comes from the answer to the request.
    await run(
      bloc,
      new OnForgotPasswordPhoneRecover(),
      new OnForgotPasswordNumberOtpChange('2468'),
    );
    expect(bloc.state.validOtp).toBe(true);
    await run(bloc, new OnForgotPasswordCheckOtpPassword());
    expect(checkCodePassword).toHaveBeenCalledWith('rk-1', '2468');
    expect(bloc.state).toMatchObject(outcome);
  });

  it('the same wrong code sent again is refused again in a state of its own', async () => {
    const { bloc } = build({ checkCodePassword: vi.fn(async () => checked('', 'Wrong.')) });
    await run(
      bloc,
      new OnForgotPasswordPhoneRecover(),
      new OnForgotPasswordNumberOtpChange('2468'),
    );
    // Collecting starts after the setup, so the list holds the two refusals alone. Their contents
    // are the same, yet two entries are expected: a listener is told of the second refusal too,
    // instead of seeing nothing happen.
    const refusals = collectStates(bloc, (b) => {
      b.add(new OnForgotPasswordCheckOtpPassword());
      b.add(new OnForgotPasswordCheckOtpPassword());
    });
    expect((await refusals).map((state) => [state.failure, state.failureMessage])).toEqual([
      [true, 'Wrong.'],
      [true, 'Wrong.'],
    ]);
  });
});

describe('ForgotPasswordBloc: the new password', () => {
  // The message may stand in either of the two fields, hence `toContain`. For 'abc' typed twice
  // the password rule fails while the confirmation matches; for 'abcdef' with 'abcdeg' it is the
  // other way round. The last row expects an empty message, one request and, as the default
  // sign-in succeeds, `logged` true.
  it.each<[string, string, string, string, boolean]>([
    ['short, confirmed', 'abc', 'abc', 'validationShortPassword', false],
    ['long enough, mismatched', 'abcdef', 'abcdeg', 'validationNewConfirmPasswordMismatch', false],
    ['long enough, unconfirmed', 'abcdef', '', 'validationEmptyConfirmPassword', false],
    ['long enough, confirmed', 'abcdef', 'abcdef', '', true],
  ])('%s: sent only when both rules pass', async (_case, password, confirmation, message, sent) => {
    const { bloc, repository } = await atNewPassword();
    await run(
      bloc,
      new OnForgotPasswordNewPasswordChange(password),
      new OnForgotPasswordConfirmNewPasswordChange(confirmation),
      new OnForgotPasswordChangePassword(),
    );
    expect([bloc.state.passwordValidMessage, bloc.state.confirmPasswordValidMessage]).toContain(
      message,
    );
    expect(repository.changePassword).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(bloc.state.logged).toBe(sent);
  });

  // 'secret1' is first compared with a new password that is still empty, which is a mismatch.
  // Typing the same new password clears both messages. Going on to 'secret12' brings the mismatch
  // back without the confirmation being touched, which works because the state keeps the
  // confirmation.
  it('a confirmation typed first is checked again whenever the new password changes', async () => {
    const { bloc } = await atNewPassword();
    await run(bloc, new OnForgotPasswordConfirmNewPasswordChange('secret1'));
    expect(bloc.state).toMatchObject({
      passwordValidMessage: 'validationEmptyPassword',
      confirmPasswordValidMessage: 'validationNewConfirmPasswordMismatch',
    });
    await run(bloc, new OnForgotPasswordNewPasswordChange('secret1'));
    expect(bloc.state).toMatchObject({ passwordValidMessage: '', confirmPasswordValidMessage: '' });
    await run(bloc, new OnForgotPasswordNewPasswordChange('secret12'));
    expect(bloc.state.confirmPasswordValidMessage).toBe('validationNewConfirmPasswordMismatch');
  });

  // 'ck-1' is the key from the code check, not the recovery key 'rk-1'. The password is added to
  // the expected passenger by hand because the bloc puts it in the request alone and not in its
  // state.
  it('a change is followed by the sign-in with the phone and the new password', async () => {
    const { bloc, repository } = await atNewPassword();
    await run(
      bloc,
      new OnForgotPasswordNewPasswordChange('secret1'),
      new OnForgotPasswordConfirmNewPasswordChange('secret1'),
      new OnForgotPasswordChangePassword(),
    );
    expect(repository.changePassword).toHaveBeenCalledWith('ck-1', 'secret1');
    expect(repository.signIn).toHaveBeenCalledWith(
      bloc.state.passenger.copyWith({ password: 'secret1' }),
    );
    expect(bloc.state).toMatchObject({ logged: true, failure: false });
  });

  // The first two rows stop at the change; the last two get past it and fail at the sign-in. The
  // text of a refused sign-in is shown as it is, while a failed one gives the fixed text. The
  // status stays `OTP_CHECKED` in all four, so the change can be tried again from the same step.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a change answered with status false',
      { changePassword: vi.fn(async () => changed(false)) },
      'Sorry, Something is wrong. Please Try Again',
    ],
    [
      'a failed change',
      { changePassword: vi.fn(async () => failure('x')) },
      'Sorry, Something is wrong. Please Try Again',
    ],
    [
      'a refused sign-in after the change',
      {
        signIn: vi.fn(async () =>
          right(SignInResponseEntity.fromError('Please enter a valid username or password.')),
        ),
      },
      'Please enter a valid username or password.',
    ],
    [
      'a failed sign-in after the change',
      { signIn: vi.fn(async () => failure('')) },
      'Sorry, Something is wrong. Please Try Again',
    ],
  ])('%s is a failure and nobody is signed in', async (_case, overrides, message) => {
    const { bloc } = await atNewPassword(overrides);
    await run(
      bloc,
      new OnForgotPasswordNewPasswordChange('secret1'),
      new OnForgotPasswordConfirmNewPasswordChange('secret1'),
      new OnForgotPasswordChangePassword(),
    );
    expect(bloc.state).toMatchObject({
      logged: false,
      failure: true,
      failureMessage: message,
      forgotPasswordStatus: ForgotPasswordStatus.OTP_CHECKED,
    });
  });
});
