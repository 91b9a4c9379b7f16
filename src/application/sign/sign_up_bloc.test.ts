// The registration state machine: the field rules as tables, loading, and the submit sequence.
import { setFlavour } from '@/test/flavour';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassengerEntity } from '@/domain/sign/passenger_entity';
import { SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { right } from '@/lib/either';
import { failure, fakeSignRepository } from './sign_bloc_test_support';
import {
  OnSignUpEmailChange,
  OnSignUpFirstNameChange,
  OnSignUpGenerateDeviceIds,
  OnSignUpLastNameChange,
  OnSignUpPasswordChange,
  OnSignUpReferalPromoCodeChange,
  OnSignUpResetRegister,
  SignUpBloc,
  emailVerdict,
  firstNameVerdict,
  lastNameVerdict,
  type SignUpEvent,
} from './sign_up_bloc';

/**
 * Holds the blocs that build() makes, so that afterEach can close them even when a test fails
 * halfway.
 */
let blocs: SignUpBloc[] = [];
/**
 * Four distinct values, so a mix-up between token, id and verification token in the submitted copy
 * shows up in the comparison.
 */
const device = { token: 'dt-9', id: 'di-9', device_type: 'OTHER', verification_token: 'vt-9' };

/**
 * The overrides are spread last and so replace the defaults; a test names only the repository call
 * whose answer matters to it. By default the ids are made and the registration succeeds.
 */
function build(overrides: Record<string, unknown> = {}) {
  const repository = fakeSignRepository({
    generateDeviceInfo: vi.fn(async () => device),
    signUp: vi.fn(async () => right({} as PassengerEntity)),
    ...overrides,
  });
  const bloc = new SignUpBloc(SignUpPassengerEntity.empty, repository);
  blocs.push(bloc);
  return { bloc, repository };
}

/**
 * Adds the events in one synchronous go and waits only at the end, so a later event is already
 * queued while an earlier handler awaits. The test about a field turning invalid during id
 * generation depends on this.
 */
async function run(bloc: SignUpBloc, ...events: SignUpEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

/**
 * The e-mail stands last on purpose: slice(0, 3) gives a form that lacks only the e-mail and is
 * therefore invalid, and filledIn[3] completes it.
 */
const filledIn = [
  new OnSignUpFirstNameChange('Ana'),
  new OnSignUpLastNameChange("O'Neil"),
  new OnSignUpPasswordChange('secret1'),
  new OnSignUpEmailChange('ana@example.com'),
];

beforeEach(() => {
  setFlavour('pellorn', { COMPANY_ID: 98 });
  // The handlers log on nearly every event; muting console.log keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

describe('the field rules', () => {
  // The pattern is anchored at the start only, so 'Ana!!' and 'Anaïs' pass on their leading 'Ana'.
  // 'Élodie', ' Ana' and '-Ana' fail because their first character is outside the ASCII letters,
  // digits and apostrophe.
  it.each<[string, string]>([
    ['', 'validationEmptyFirstName'],
    ['Ana', ''],
    ['Anaïs', ''],
    ["'Tisha", ''],
    ['9lives', ''],
    ['Ana!!', ''],
    ['Élodie', 'validationWrongFirstName'],
    [' Ana', 'validationWrongFirstName'],
    ['-Ana', 'validationWrongFirstName'],
  ])('first name %j gives %j', (text, key) => {
    expect(firstNameVerdict(text)).toBe(key);
    // Both names share one rule and differ only in the key, so the same table serves twice with
    // the key renamed; the empty verdict contains nothing to replace and stays as it is.
    expect(lastNameVerdict(text)).toBe(key.replace('FirstName', 'LastName'));
  });

  it.each<[string, string]>([
    ['', 'validationEmptyEmail'],
    ['a@b.c', ''],
    ['a@b', 'validationWrongEmail'],
    ['a@b.c!!', ''],
    ['a,b+c@d.ef', ''],
    ['a@b-c.de', 'validationWrongEmail'],
    ['@b.c', 'validationWrongEmail'],
    ['a b@c.de', 'validationWrongEmail'],
  ])('e-mail %j gives %j', (text, key) => {
    expect(emailVerdict(text)).toBe(key);
  });
});

describe('SignUpBloc', () => {
  it('opens with the four empty-field messages and the form invalid', async () => {
    const { bloc } = build();
    // No event is added here: the constructor queues the load itself, and settled() waits until it
    // has been handled.
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      nameValidMessage: 'validationEmptyFirstName',
      lastNameValidMessage: 'validationEmptyLastName',
      passwordValidMessage: 'validationEmptyPassword',
      emailValidMessage: 'validationEmptyEmail',
      validPassenger: false,
    });
  });

  // Five characters are too short and six are enough, so the first two rows pin the boundary.
  it.each<[string, string]>([
    ['abcde', 'validationShortPassword'],
    ['abcdef', ''],
    ['', 'validationEmptyPassword'],
  ])('password %j gives %j and fills both password fields', async (text, key) => {
    const { bloc } = build();
    await run(bloc, new OnSignUpPasswordChange(text));
    expect(bloc.state.passwordValidMessage).toBe(key);
    expect(bloc.state.passenger).toMatchObject({ password: text, confirmationPassword: text });
  });

  it('all four fields valid make the form valid; the referral code changes nothing of it', async () => {
    const { bloc } = build();
    // With three fields valid and a referral code given, the form is still invalid, which shows
    // that the code does not stand in for the missing e-mail.
    await run(bloc, ...filledIn.slice(0, 3), new OnSignUpReferalPromoCodeChange('FRIEND'));
    expect(bloc.state.validPassenger).toBe(false);
    await run(bloc, filledIn[3]);
    expect(bloc.state.validPassenger).toBe(true);
    expect(bloc.state.passenger).toMatchObject({
      name: 'Ana',
      lastname: "O'Neil",
      email: 'ana@example.com',
      referalPromoCode: 'FRIEND',
    });
  });

  it('submits a copy with fresh device ids; the record itself keeps none', async () => {
    const { bloc, repository } = build();
    await run(bloc, ...filledIn);
    const states: boolean[] = [];
    // Subscribed only after the form is filled, so the recorded list covers the submission alone:
    // busy once, then done.
    bloc.subscribe((state) => states.push(state.refreshing));
    await run(bloc, new OnSignUpGenerateDeviceIds());
    expect(states).toEqual([true, false]);
    expect(bloc.state.registered).toBe(true);
    // The expected argument is built from the bloc's own record plus the four device values, so it
    // also proves that the form fields were sent unchanged.
    expect(repository.signUp).toHaveBeenCalledWith(
      bloc.state.passenger.copyWith({
        deviceToken: 'dt-9',
        deviceId: 'di-9',
        deviceType: 'OTHER',
        verificationToken: 'vt-9',
      }),
    );
    expect(bloc.state.passenger.deviceToken).toBe('');
    await run(bloc, new OnSignUpResetRegister());
    expect(bloc.state).toMatchObject({ registered: false, failure: false, refreshing: false });
  });

  it('an invalid form sends nothing and makes no ids', async () => {
    const { bloc, repository } = build();
    // The check comes before the ids are requested, so neither repository call may happen.
    await run(bloc, ...filledIn.slice(0, 3), new OnSignUpGenerateDeviceIds());
    expect(repository.generateDeviceInfo).not.toHaveBeenCalled();
    expect(repository.signUp).not.toHaveBeenCalled();
  });

  it('a field made invalid while the ids are made stops the registration', async () => {
    const { bloc, repository } = build();
    await run(bloc, ...filledIn);
    await run(bloc, new OnSignUpGenerateDeviceIds(), new OnSignUpEmailChange('a@b'));
    expect(repository.signUp).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ refreshing: false, failure: false });
  });

  // Each row gives the answer of signUp and the key the form must show. The last row rejects
  // instead of returning a failure, which takes the catch branch of the handler.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an existing phone',
      async () => failure('The passenger already exists with this phone number.'),
      'failurePassengerAlreadyExistWithPhone',
    ],
    [
      'a taken e-mail',
      async () => failure('ServiceValidate: the email has already been taken.'),
      'failurePassengerAlreadyExistWithEmail',
    ],
    ['a text without a key', async () => failure('Exception: Error!'), 'failureOTP'],
    ['no connection', async () => failure('failureConectivity'), 'failureConectivity'],
    ['a raised error', async () => Promise.reject(new Error('offline')), 'failureOTP'],
  ])('a failed registration of %s shows %s and ends refreshing', async (_case, answer, key) => {
    const { bloc } = build({ signUp: vi.fn(answer) });
    // Filling and submitting go in as one batch. This works because the submit handler reads the
    // field messages themselves and does not wait for the validPassenger flag to be recomputed.
    await run(bloc, ...filledIn, new OnSignUpGenerateDeviceIds());
    expect(bloc.state).toMatchObject({
      failure: true,
      refreshing: false,
      registered: false,
      failureMessage: key,
    });
  });

  // Here the ids fail, not the registration: the handler must leave the busy state itself, since
  // no follow-up event is queued that could do it.
  it('device ids the store refuses end the busy state with "failureOTP" and send nothing', async () => {
    const { bloc, repository } = build({
      generateDeviceInfo: vi.fn(async () => Promise.reject(new Error('Error!'))),
    });
    await run(bloc, ...filledIn, new OnSignUpGenerateDeviceIds());
    expect(repository.signUp).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({
      refreshing: false,
      failure: true,
      failureMessage: 'failureOTP',
    });
  });
});
