// The event tables of the start, mobile-number and password state machines, over fake repositories.
import { setFlavour } from '@/test/flavour';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneEntity } from '@/domain/core/phone_entity';
import { CheckGuestPhoneResponseEntity } from '@/domain/sign/guest_phone_response_entity';
import { SignInResponseEntity } from '@/domain/sign/sign_in_response_entity';
import { SignInPassengerEntity } from '@/domain/sign/sign_request_entities';
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import type { AnyBloc, StateOf } from '@/lib/bloc';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import { FakeConnectivity, type ConnectionType } from '@/platform/connectivity';
import {
  OnSignContinueWithMobileNumberCountryChange,
  OnSignContinueWithMobileNumberPhoneChange,
  OnSignContinueWithMobileNumberResetPhone,
  OnSignContinueWithMobileNumberSendPhone,
  SignContinueWithMobileNumberBloc,
  SignContinueWithMobileNumberState,
} from './sign_continue_with_mobile_number_bloc';
import { failure, fakeSignRepository } from './sign_bloc_test_support';
import { OnLoginViewTap, OnSignClearSelection, SignBloc, SignState } from './sign_bloc';
import {
  OnVerifyPasswordPasswordChange,
  OnVerifyPasswordShowPassword,
  OnVerifyPasswordVerifyPassword,
  VerifyPasswordBloc,
  VerifyPasswordState,
} from './verify_password_bloc';

/** The states after the start events, then those `act` brings. */
async function statesAfterStart<B extends AnyBloc>(
  bloc: B,
  act: (bloc: B) => unknown,
): Promise<StateOf<B>[]> {
  // Waiting first keeps the states of the constructor's own events out of the list. Tests that
  // want those states call `collectStates` directly on a fresh bloc.
  await bloc.settled();
  return collectStates(bloc, act);
}

let blocs: AnyBloc[] = [];
/**
 * The comma expression stores the bloc for the clean-up and then returns it with its own type, so
 * `track` can wrap a constructor call in place.
 */
const track = <B extends AnyBloc>(bloc: B): B => (blocs.push(bloc), bloc);

beforeEach(() => {
  setFlavour('pellorn', { COMPANY_ID: 98 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The blocs are closed while `console.log` is still mocked, and the list is emptied so that the
  // next test does not close them a second time.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

describe('SignBloc', () => {
  // Both repositories are passed, which keeps `SignBloc` from building its real data layers. The
  // settings repository needs one method here, hence the cast.
  function build(signedIn: boolean, connection: ConnectionType, token: () => Promise<unknown>) {
    const settingsRepository = { getIdentificationToken: vi.fn(token) };
    return track(
      new SignBloc({
        signRepository: fakeSignRepository({ getIfIsAlreadyLogin: vi.fn(async () => signedIn) }),
        settingsRepository: settingsRepository as unknown as SettingsRepository,
        connectivity: new FakeConnectivity(connection),
      }),
    );
  }
  const initial = SignState.initialState;

  // The rows vary one condition at a time: the first four show that a signed-in passenger gets
  // through on each listed kind of connection, `unknown` included. The last two show that either
  // condition failing is enough to refuse.
  it.each<[boolean, ConnectionType, boolean]>([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [true, 'ethernet', true],
    [true, 'unknown', true],
    [true, 'none', false],
    [false, 'wifi', false],
  ])('signed in %s on %s: the start events give directLogin %s', async (signedIn, type, direct) => {
    const bloc = build(signedIn, type, async () => right('pub'));
    const states = await collectStates(bloc);
    // The first entry comes from the token handler: its `refreshing: false` equals the starting
    // state and is still collected. The other two come from the login check, so the order also
    // shows that the token event ends before that check begins.
    expect(states).toEqual([
      initial,
      initial.copyWith({ refreshing: true }),
      initial.copyWith({ refreshing: false, directLogin: direct }),
    ]);
  });

  // One row returns a left value and the other rejects, which take different branches in the
  // handler. Both must leave the login check that follows untouched, so a signed-in passenger on
  // wifi still ends with `directLogin: true`.
  it.each([
    ['a failure', async () => failure('failureInvalidRequest')],
    ['an error', async () => Promise.reject(new Error('Error!'))],
  ])('a public-token fetch ending in %s only clears refreshing', async (_case, token) => {
    const states = await collectStates(build(true, 'wifi', token));
    expect(states.at(-1)).toEqual(initial.copyWith({ directLogin: true }));
  });

  it('clearing the selection drops the direct login and restarts the animations', async () => {
    const bloc = build(true, 'wifi', async () => right('pub'));
    const states = await statesAfterStart(bloc, (b) => b.add(new OnSignClearSelection()));
    // Equal to `initial`, yet a real change here: the start events of a signed-in passenger on
    // wifi had raised `directLogin` to true.
    const cleared = initial.copyWith({ directLogin: false });
    const restarted = cleared.copyWith({
      blankAnim: false,
      blankAnimDur: 10,
      movilAnimDur: 10,
      pinAnimDur: 10,
      carAnimDur: 10,
      girlAnimDur: 10,
    });
    // One state for each of the three chained events. In the last, `blankAnimDur` is back at 300
    // while the other durations remain 10.
    expect(states).toEqual([
      cleared,
      restarted,
      restarted.copyWith({ blankAnim: true, blankAnimDur: 300 }),
    ]);
  });

  it('a tap on the page sets the inactivity time-out; copyWith ignores the fixed fields', async () => {
    const bloc = build(false, 'wifi', async () => right('pub'));
    const states = await statesAfterStart(bloc, (b) => b.add(new OnLoginViewTap()));
    // `refreshing` was already false, so the time-out going from 5 to 3 is the whole difference.
    expect(states).toEqual([initial.copyWith({ inactivityTimeOut: 3 })]);
    expect(initial.copyWith({ failure: true, title: 'x', runAnim: false })).toEqual(initial);
  });

  it('nothing tries again: a second lookup of the same bloc runs no start event', async () => {
    const bloc = build(true, 'wifi', async () => right('pub'));
    await bloc.settled();
    // The start events have run by now, so an empty list means that listening to the bloc adds no
    // event.
    expect(await collectStates(bloc)).toEqual([]);
  });
});

describe('SignContinueWithMobileNumberBloc', () => {
  const initial = SignContinueWithMobileNumberState.initialState;
  // The state after the load event: the empty number has got its message, and `validPhone` is
  // false as it was at the start.
  const loaded = initial.copyWith({ phoneValidMessage: 'validationWrongPhoneNumber' });
  const spanish = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '612345678' });

  // The repository is returned along with the bloc so that a test can check which calls reached
  // it.
  function build(checkGuestPhone?: () => Promise<unknown>) {
    const repository = fakeSignRepository({ checkGuestPhone: vi.fn(checkGuestPhone) });
    return { repository, bloc: track(new SignContinueWithMobileNumberBloc(repository)) };
  }

  it('loads with the empty number invalid', async () => {
    // The load also queues a validity event, but that one sets `validPhone` to the false it
    // already holds, so no second state appears.
    expect(await collectStates(build().bloc)).toEqual([loaded]);
  });

  it('any text is a number, the empty text is not; a new country keeps the number', async () => {
    const { bloc } = build();
    const states = await statesAfterStart(bloc, async (b) => {
      for (const event of [
        new OnSignContinueWithMobileNumberPhoneChange('a'),
        new OnSignContinueWithMobileNumberCountryChange('ES', '+34'),
        new OnSignContinueWithMobileNumberPhoneChange(''),
      ]) {
        b.add(event);
        // Lets the validity event added by a phone change run before the next input is sent.
        // Otherwise the inputs would be queued ahead of it and the states would come in another
        // order.
        await b.settled();
      }
    });
    // A phone change takes two states: here the message is cleared while `validPhone` is still
    // false, and the following event sets the flag.
    const typed = loaded.copyWith({
      phone: initial.phone.copyWith({ phone: 'a' }),
      phoneValidMessage: '',
    });
    const valid = typed.copyWith({ validPhone: true });
    // A country change gives a single state, because it leaves the message alone and queues no
    // validity event.
    const moved = valid.copyWith({
      phone: new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: 'a' }),
    });
    // The same two steps in reverse: the message returns while `validPhone` is still true, and the
    // last expected state lowers it.
    const cleared = moved.copyWith({
      phone: moved.phone.copyWith({ phone: '' }),
      phoneValidMessage: 'validationWrongPhoneNumber',
    });
    expect(states).toEqual([typed, valid, moved, cleared, cleared.copyWith({ validPhone: false })]);
  });

  // Brings the bloc to a valid Spanish number. Each event changes its own part of the phone, so
  // after both the state's phone equals `spanish`, which the later call check relies on.
  async function typedBloc(checkGuestPhone: () => Promise<unknown>) {
    const built = build(checkGuestPhone);
    built.bloc.add(new OnSignContinueWithMobileNumberCountryChange('ES', '+34'));
    built.bloc.add(new OnSignContinueWithMobileNumberPhoneChange(spanish.phone));
    await built.bloc.settled();
    return built;
  }

  // Each row gives the repository's answer and the fields it should change. The two right values
  // differ in `exist`; a failure with a key keeps it, one without text gets the default key, and a
  // rejected promise gets the key for a bad response.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a known number',
      async () => right(CheckGuestPhoneResponseEntity.fromJson({ passenger_exists: true })),
      { verified: true, exist: true },
    ],
    [
      'a new number',
      async () => right(CheckGuestPhoneResponseEntity.fromJson({ passenger_exists: false })),
      { verified: true, exist: false },
    ],
    [
      'a failure without text',
      async () => failure(''),
      { failure: true, failureMessage: 'failureWrongPhoneNumber' },
    ],
    [
      'a failure with a key',
      async () => failure('failureMaxAttempsExceeded'),
      { failure: true, failureMessage: 'failureMaxAttempsExceeded' },
    ],
    [
      'a raised error',
      async () => Promise.reject(new Error('Invalid verification response')),
      { failure: true, failureMessage: 'failureWrongPhoneCheckingResponse' },
    ],
  ])('the check of %s', async (_case, answer, outcome) => {
    const { bloc, repository } = await typedBloc(answer);
    const before = bloc.state;
    const states = await collectStates(bloc, (b) =>
      b.add(new OnSignContinueWithMobileNumberSendPhone(b.state.phone)),
    );
    // Both states are built from the snapshot taken before sending, so a change to a field not
    // named in `outcome` would fail the test.
    expect(states).toEqual([
      before.copyWith({ refreshing: true }),
      before.copyWith({ refreshing: false, ...outcome }),
    ]);
    expect(repository.checkGuestPhone).toHaveBeenCalledWith(spanish);
    const reset = await collectStates(bloc, (b) =>
      b.add(new OnSignContinueWithMobileNumberResetPhone()),
    );
    // The two resets come after the spread because later keys win. What remains of the outcome is
    // `exist` or `failureMessage`, which a reset does not clear.
    expect(reset.at(-1)).toEqual(before.copyWith({ ...outcome, verified: false, failure: false }));
  });

  it('an empty number never reaches the server', async () => {
    const { bloc, repository } = build();
    const states = await statesAfterStart(bloc, (b) =>
      b.add(new OnSignContinueWithMobileNumberSendPhone(b.state.phone)),
    );
    // `refreshing` still goes up and down, since the handler raises it before it looks at the
    // verdict.
    expect(states).toEqual([loaded.copyWith({ refreshing: true }), loaded]);
    expect(repository.checkGuestPhone).not.toHaveBeenCalled();
  });
});

/**
 * A fixed clock handed to the bloc, so that the retry time can be compared exactly: a lock-out of
 * 600 seconds must give this moment plus 600,000 milliseconds.
 */
const SIGN_IN_AT = new Date('2026-03-02T10:00:00Z');

describe('VerifyPasswordBloc', () => {
  const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '612345678' });
  // The request the bloc should put together: the phone comes from its constructor argument, and
  // the three device values are those of the fake `getDeviceInfo`, with `id` going to `deviceid`,
  // `token` to `devicetoken` and `device_type` to `devicetype`.
  const requested = SignInPassengerEntity.empty.copyWith({
    countryCode: 'ES',
    dialCode: '+34',
    phone: '612345678',
    deviceid: 'di',
    devicetoken: 'dt',
    devicetype: '2',
  });
  const loaded = VerifyPasswordState.initialState.copyWith({ passenger: requested });

  function build(signIn?: () => Promise<unknown>) {
    const repository = fakeSignRepository({ signIn: vi.fn(signIn) });
    return {
      repository,
      bloc: track(new VerifyPasswordBloc(phone, repository, () => SIGN_IN_AT)),
    };
  }

  it('loads the phone and the device into the request; the empty password is invalid', async () => {
    expect(await collectStates(build().bloc)).toEqual([loaded]);
  });

  // The limit lies between five and six characters: `abcde` is short and `abcdef` passes. The last
  // row has six characters too, and shows that accented letters and punctuation are accepted.
  it.each([
    ['', 'validationEmptyPassword', false],
    ['abcde', 'validationShortPassword', false],
    ['abcdef', '', true],
    ['ñandú!', '', true],
  ])('the password "%s" gets "%s"', async (password, verdict, valid) => {
    const { bloc } = build();
    await statesAfterStart(bloc, (b) => b.add(new OnVerifyPasswordPasswordChange(password)));
    expect(bloc.state).toEqual(
      loaded.copyWith({
        passenger: requested.copyWith({ password }),
        passwordValidMessage: verdict,
        validPassenger: valid,
      }),
    );
  });

  it('showing the password changes neither the password nor its verdict', async () => {
    const { bloc } = build();
    const states = await statesAfterStart(bloc, (b) =>
      b.add(new OnVerifyPasswordShowPassword(true)),
    );
    // A single state is expected, so showing the password must not set off another validation
    // state.
    expect(states).toEqual([loaded.copyWith({ showPassword: true })]);
  });

  // A right value does not by itself mean signed in: four rows wrap a refusal in one, and these
  // must end as failures. The left values and the rejected promise cover the calls that brought no
  // answer at all.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a signed-in answer',
      async () =>
        right(new SignInResponseEntity(SignInResponseEntity.fromError('').authLoginPassenger, '')),
      { logged: true },
    ],
    [
      'a refused password, in the words of the app',
      async () =>
        right(SignInResponseEntity.fromError('Please enter a valid username or password.')),
      { failure: true, failureMessage: 'failureUsernameOrPassword' },
    ],
    [
      'a refusal the app has no words of its own for',
      async () => right(SignInResponseEntity.fromError('Something odd happened.')),
      { failure: true, failureMessage: 'failureInvalidRequest' },
    ],
    [
      'a lock-out that says how long it lasts',
      async () => right(SignInResponseEntity.fromError('Locked.', 600)),
      {
        failure: true,
        failureMessage: 'failurePasswordLockedUntil',
        retryAt: new Date(SIGN_IN_AT.getTime() + 600_000),
      },
    ],
    [
      'a lock-out that does not say how long',
      async () =>
        right(
          SignInResponseEntity.fromError(
            'You have reached the max number of attempts for this password.',
          ),
        ),
      { failure: true, failureMessage: 'failurePasswordAttemptsExceeded' },
    ],
    [
      'a failure without text',
      async () => failure(''),
      { failure: true, failureMessage: 'failureVerifyPassword' },
    ],
    [
      'a failure with a key',
      async () => failure('failureUsernameOrPassword'),
      { failure: true, failureMessage: 'failureUsernameOrPassword' },
    ],
    [
      'a raised error',
      async () => Promise.reject(new Error('x')),
      { failure: true, failureMessage: 'failureVerifyPassword' },
    ],
  ])(
    'signing in with %s shows the outcome, then resets; the password stays',
    async (_c, answer, outcome) => {
      const { bloc, repository } = build(answer);
      bloc.add(new OnVerifyPasswordPasswordChange('Sandbox#1001'));
      await bloc.settled();
      // Taken once the password has been validated, so that the states below differ from it just
      // by the sign-in.
      const typed = bloc.state;
      const states = await collectStates(bloc, (b) =>
        b.add(new OnVerifyPasswordVerifyPassword(b.state.passenger)),
      );
      const shown = typed.copyWith({ refreshing: false, ...outcome });
      // The outcome is shown for one state and then `logged` and `failure` are lowered.
      // `failureMessage` and `retryAt` stay, as the last copy does not touch them.
      expect(states).toEqual([
        typed.copyWith({ refreshing: true }),
        shown,
        shown.copyWith({ logged: false, failure: false }),
      ]);
      // The whole request is compared, so the typed password must have been added without losing
      // the phone or device fields.
      expect(repository.signIn).toHaveBeenCalledWith(
        requested.copyWith({ password: 'Sandbox#1001' }),
      );
      expect(bloc.state.passenger.password).toBe('Sandbox#1001');
    },
  );

  it('a short password never reaches the server', async () => {
    const { bloc, repository } = build();
    bloc.add(new OnVerifyPasswordPasswordChange('abc'));
    await bloc.settled();
    const typed = bloc.state;
    const states = await collectStates(bloc, (b) =>
      b.add(new OnVerifyPasswordVerifyPassword(b.state.passenger)),
    );
    // The second state equals the one before sending: a refused attempt leaves no failure behind,
    // and the message from typing is still there.
    expect(states).toEqual([typed.copyWith({ refreshing: true }), typed]);
    expect(repository.signIn).not.toHaveBeenCalled();
  });
});
