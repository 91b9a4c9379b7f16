// The SMS-code state machine: loading, the code rule, the resend countdown, resend and code check.
import { setFlavour } from '@/test/flavour';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpEntity } from '@/domain/core/otp_entity';
import { PhoneEntity } from '@/domain/core/phone_entity';
import {
  CheckGuestPhoneResponseEntity,
  VerifyGuestOTPResponseEntity,
} from '@/domain/sign/guest_phone_response_entity';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import { failure, fakeSignRepository } from './sign_bloc_test_support';
import {
  OnSignVerifyMobileNumberOtpChange,
  OnSignVerifyMobileNumberResendPhone,
  OnSignVerifyMobileNumberResetOtp,
  OnSignVerifyMobileNumberSendOtpCode,
  SignVerifyMobileNumberBloc,
  SignVerifyMobileNumberState,
} from './sign_verify_mobile_number_bloc';

const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '655000111' });
let blocs: SignVerifyMobileNumberBloc[] = [];

/**
 * The token is what the repository reports as the stored verification code; an empty one plays the
 * case of nothing stored. verifyGuestOTP has no answer by default, so a test that gets as far as
 * checking a code must supply one.
 */
function build(overrides: Record<string, unknown> = {}, token = 'vt-1') {
  const repository = fakeSignRepository({
    getVerificationCode: vi.fn(async () => token),
    verifyGuestOTP: vi.fn(),
    generateDeviceInfo: vi.fn(async () => ({})),
    ...overrides,
  });
  const bloc = new SignVerifyMobileNumberBloc(phone, repository);
  blocs.push(bloc);
  return { bloc, repository };
}

beforeEach(() => {
  // Installed before a bloc is built, because the countdown starts during loading and its timers
  // must belong to the fake clock.
  vi.useFakeTimers();
  setFlavour('pellorn', { COMPANY_ID: 98 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The blocs are closed while the fake clock is still in place; the real timers come back only
  // afterwards.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const initial = SignVerifyMobileNumberState.initialState;
/**
 * The code entity as it stands after loading with the default token: the token is known and no
 * digit has been typed.
 */
const loadedOtp = new OtpEntity({ verificationToken: 'vt-1', otp: '' });

describe('SignVerifyMobileNumberBloc', () => {
  // Three states are expected. The phone and token arrive while the bloc is still busy, then the
  // countdown is set to 31, and its first tick follows without delay, so 30 is the first value
  // that lasts.
  it('loads the phone and the stored token, then starts the countdown at 31 and ticks at once', async () => {
    const states = await collectStates(build().bloc);
    const loaded = initial.copyWith({ refreshing: true, phone, otp: loadedOtp });
    expect(states).toEqual([
      loaded,
      loaded.copyWith({ refreshing: false, seconds: 31 }),
      loaded.copyWith({ refreshing: false, seconds: 30 }),
    ]);
  });

  it('ticks every 999 ms down to -1, then stops', async () => {
    const { bloc } = build();
    await bloc.settled();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.seconds));
    // Pins the interval from both sides: nothing happens in 998 ms, and one more millisecond
    // brings 29.
    await vi.advanceTimersByTimeAsync(998);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([29]);
    // 30 ticks after the restart the link shows (0), one more tick brings -1 and the chain ends.
    await vi.advanceTimersByTimeAsync(999 * 29);
    // From 29, another 29 ticks lead to 0.
    expect(bloc.state.seconds).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.seconds).toBe(-1);
    // Five more intervals change nothing, and the timer count of 0 shows that the chain has ended
    // and is not merely ticking without effect.
    await vi.advanceTimersByTimeAsync(999 * 5);
    expect(seen.at(-1)).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resend while a tick waits restarts at 31 with a single chain', async () => {
    const answer = CheckGuestPhoneResponseEntity.fromJson({
      verification_token: 'vt-2',
      passenger_exists: false,
    });
    const { bloc, repository } = build({ checkGuestPhone: vi.fn(async () => right(answer)) });
    await bloc.settled();
    // Thirty ticks take the countdown from 30 to 0. The tick that would bring -1 is still pending,
    // which is the situation under test.
    await vi.advanceTimersByTimeAsync(999 * 30);
    expect(bloc.state.seconds).toBe(0);
    // The stored token is changed before the resend so that the store and the server's answer
    // agree on 'vt-2'.
    vi.mocked(repository.getVerificationCode).mockResolvedValue('vt-2');
    bloc.add(new OnSignVerifyMobileNumberResendPhone(phone));
    await bloc.settled();
    // Again 31 followed by an immediate tick, as after loading.
    expect(bloc.state.seconds).toBe(30);
    expect(bloc.state.otp.verificationToken).toBe('vt-2');
    expect(repository.checkGuestPhone).toHaveBeenCalledWith(phone);
    // Exactly one timer may be left. If the old pending tick survived the restart, two chains
    // would run and the seconds would fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.seconds).toBe(29);
  });

  // The last column holds only the fields that differ from the state before the resend; an empty
  // object means that the state stays as it was.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a failure shows "failureWrongPhoneNumber"',
      async () => failure('failureInvalidRequest'),
      { failure: true, failureMessage: 'failureWrongPhoneNumber' },
    ],
    ['a raised error shows nothing', async () => Promise.reject(new Error('offline')), {}],
  ])('a resend: %s and the countdown goes on', async (_case, answer, outcome) => {
    const { bloc } = build({ checkGuestPhone: vi.fn(answer) });
    await bloc.settled();
    await vi.advanceTimersByTimeAsync(999 * 10);
    // Taken after ten ticks, with the countdown at 20. The comparison below therefore also proves
    // that a resend without success does not restart it, and the next tick gives 19.
    const before = bloc.state;
    bloc.add(new OnSignVerifyMobileNumberResendPhone(phone));
    await bloc.settled();
    expect(bloc.state).toEqual(before.copyWith(outcome));
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.seconds).toBe(before.seconds - 1);
  });

  // A code counts as valid when it is not empty and a token is stored. Its length is not judged
  // here: the single digit '1' passes.
  it.each<[string, string, string, boolean]>([
    ['one digit with a token: the server decides', 'vt-1', '1', true],
    ['the empty code', 'vt-1', '', false],
    ['a code without a stored token', '', '2468', false],
  ])('the code rule: %s', async (_case, token, code, valid) => {
    const { bloc } = build({}, token);
    await bloc.settled();
    bloc.add(new OnSignVerifyMobileNumberOtpChange(code));
    await bloc.settled();
    expect(bloc.state.validOtp).toBe(valid);
  });

  // Each row pairs the server's answer with the fields that change once the check is over. The
  // unconfirmed answer and the raised error have an empty outcome: the bloc returns to the state
  // it had before, with no failure shown.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a confirmed new number',
      async () => right(VerifyGuestOTPResponseEntity.fromJson({ verified: true })),
      { verified: true, exist: false },
    ],
    [
      'an unconfirmed answer',
      async () => right(VerifyGuestOTPResponseEntity.fromJson({ verified: false })),
      {},
    ],
    [
      'a wrong code',
      async () => failure('The code is not valid.'),
      { failure: true, failureMessage: 'failureOTP' },
    ],
    [
      'a refusal of another text',
      async () => failure('Error!'),
      { failure: true, failureMessage: 'failureOTP' },
    ],
    [
      'no connection',
      async () => failure('failureConectivity'),
      { failure: true, failureMessage: 'failureConectivity' },
    ],
    [
      'the last wrong code, which offers a new code at once',
      async () =>
        failure(
          'The code is not valid. You have reached the max number of attempts for this code.',
        ),
      { failure: true, failureMessage: 'failureMaxAttempsExceeded', seconds: 0 },
    ],
    ['a raised error', async () => Promise.reject(new Error('offline')), {}],
  ])('the code check of %s', async (_case, answer, outcome) => {
    // The row's answer replaces the default verifyGuestOTP, which returns nothing.
    const { bloc, repository } = build({ verifyGuestOTP: vi.fn(answer) });
    bloc.add(new OnSignVerifyMobileNumberOtpChange('2468'));
    await bloc.settled();
    // Taken after loading and typing, so the expected states below can be written as differences
    // from it.
    const before = bloc.state;
    const states = await collectStates(bloc, (b) =>
      b.add(new OnSignVerifyMobileNumberSendOtpCode(b.state.otp)),
    );
    // First the busy state, then one final state. For an empty outcome that final state is the
    // earlier one, so refreshing has gone back to false.
    expect(states).toEqual([
      before.copyWith({ refreshing: true }),
      ...(Object.keys(outcome).length === 0 ? [before] : [before.copyWith(outcome)]),
    ]);
    expect(repository.verifyGuestOTP).toHaveBeenCalledWith(before.otp);
    // The device identifiers for the registration are made after any answer, failures included.
    expect(repository.generateDeviceInfo).toHaveBeenCalledTimes(_case === 'a raised error' ? 0 : 1);
  });

  it('used-up attempts stop the countdown where it stood at 0: the link stays', async () => {
    const usedUp = failure('You have reached the max number of attempts for this code.');
    const { bloc } = build({ verifyGuestOTP: vi.fn(async () => usedUp) });
    bloc.add(new OnSignVerifyMobileNumberOtpChange('2468'));
    await bloc.settled();
    bloc.add(new OnSignVerifyMobileNumberSendOtpCode(bloc.state.otp));
    await bloc.settled();
    // A chain that was still running would reach -1 with its next tick; five intervals without a
    // change show that it was stopped.
    await vi.advanceTimersByTimeAsync(999 * 5);
    expect(bloc.state.seconds).toBe(0);
  });

  it('an empty code is never sent; the reset empties the code and clears the outcome', async () => {
    const { bloc, repository } = build();
    await bloc.settled();
    // Nothing has been typed, so the entity taken from the state has a token but no code. The bloc
    // must drop the request and must not stay busy.
    bloc.add(new OnSignVerifyMobileNumberSendOtpCode(bloc.state.otp));
    await bloc.settled();
    expect(repository.verifyGuestOTP).not.toHaveBeenCalled();
    expect(bloc.state.refreshing).toBe(false);

    bloc.add(new OnSignVerifyMobileNumberOtpChange('1234'));
    await bloc.settled();
    bloc.add(new OnSignVerifyMobileNumberResetOtp());
    await bloc.settled();
    // The expected state takes its seconds from the bloc itself, because the countdown is not the
    // subject here. What counts is that phone and token survive the reset while the typed '1234'
    // does not.
    expect(bloc.state).toEqual(
      initial.copyWith({ phone, otp: loadedOtp, seconds: bloc.state.seconds }),
    );
  });

  it('a tick after close is ignored', async () => {
    const { bloc } = build();
    await bloc.settled();
    await bloc.close();
    await vi.advanceTimersByTimeAsync(999 * 3);
    // 30 is the value from the first immediate tick. Three intervals after close it is unchanged,
    // so no tick reached the closed bloc's state.
    expect(bloc.state.seconds).toBe(30);
  });
});
