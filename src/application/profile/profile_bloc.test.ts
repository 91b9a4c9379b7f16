// The profile state machine over a fake repository: the load chain, the queued validity events,
// the permission request's timing and the four server actions with their failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaritalStatus } from '@/domain/booking/marital_status';
import { KProfileEntity } from '@/domain/profile/k_profile_entity';
import { ProfilePrefEntity } from '@/domain/profile/profile_pref_entity';
import type { ProfileRepository } from '@/infrastructure/profile/profile_repository';
import { collectStates } from '@/lib/bloc/bloc_test';
import { left, right } from '@/lib/either';
import { setFlavour } from '@/test/flavour';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import {
  CHANGE_PASSWORD_FAILED,
  DELETE_FAILED,
  PROFILE_NOT_LOADED,
  ProfileBloc,
  REQUEST_PERMISSION_MS,
} from './profile_bloc';
import {
  OnProfileChangePassword,
  OnProfileClearPasswords,
  OnProfileConfirmPasswordChange,
  OnProfileDelete,
  OnProfileDialCodeChange,
  OnProfileEmailChange,
  OnProfileFirstNameChange,
  OnProfileLastNameChange,
  OnProfileMaritalStatusChange,
  OnProfileMobileNumberChange,
  OnProfileNewPasswordChange,
  OnProfileOldPasswordChange,
  OnProfileRequestPermission,
  OnProfileSave,
  type ProfileEvents,
} from './profile_event';
import type { ProfileState } from './profile_state';

/**
 * The password kept in the stored profile. The bloc compares a typed old password with it and
 * sends it as the old one, so the password cases below all start from this value.
 */
const STORED_PASSWORD = 'Secret#42';

/**
 * The spread comes last, so a change replaces the default: serverProfile({ phone: '' }) is Carla's
 * profile with an empty phone. With no argument all four texts are filled in, so the load leaves
 * no validation key behind.
 */
const serverProfile = (
  changes: Partial<Record<'name' | 'lastName' | 'email' | 'phone', string>> = {},
) =>
  KProfileEntity.empty.copyWith({
    maritalStatus: MaritalStatus.Mrs,
    name: 'Carla',
    lastName: 'Serra',
    email: 'carla@example.com',
    countryCode: '+34',
    phone: '612345678',
    ...changes,
  });

/**
 * Agrees with serverProfile on name, e-mail and phone, and adds what only the stored profile
 * supplies here: the dial code and the password.
 */
const storedProfile = ProfilePrefEntity.empty.copyWith({
  passengerId: 7,
  name: 'Carla',
  email: 'carla@example.com',
  dialCode: '+34',
  countryCode: 'ES',
  phone: '612345678',
  password: STORED_PASSWORD,
});

/**
 * A Left that carries a message key, which is how the repository reports a refusal without
 * throwing. The bloc turns it back into the key through failureMessageText.
 */
const refused = (key: string) => left(new FailWithMessage(new ErrorMessage(key)));

/**
 * Every call answers with success unless it is overridden. Overrides are typed as unknown, so the
 * compiler does not check the shape of an answer; a plain function may replace a spy, but then its
 * calls can't be asserted.
 */
function fakeRepository(overrides: Partial<Record<keyof ProfileRepository, unknown>> = {}) {
  return {
    getProfile: vi.fn(async () => right(serverProfile())),
    getProfileFromSharedPref: vi.fn(async () => right(storedProfile)),
    saveProfile: vi.fn(async () => right(true)),
    changePassword: vi.fn(async () => right(true)),
    deleteAccount: vi.fn(async () => right(true)),
    signOut: vi.fn(async () => right(true)),
    ...overrides,
  };
}

/**
 * The blocs created by the running test, collected so that afterEach can close them even when an
 * assertion has failed.
 */
let blocs: ProfileBloc[] = [];

/**
 * The constructor queues the load itself, so nothing has to be added here. Waiting for settled()
 * lets the whole chain finish (server profile, stored profile, both validity events), and the
 * states collected later then belong to the test's own events.
 */
async function loaded(overrides: Parameters<typeof fakeRepository>[0] = {}) {
  const repository = fakeRepository(overrides);
  const bloc = new ProfileBloc({ profileRepository: repository as unknown as ProfileRepository });
  blocs.push(bloc);
  await bloc.settled();
  return { bloc, repository };
}

/** Adds the events at once, as fast typing does, and answers the states once the queue is empty. */
async function afterEvents(bloc: ProfileBloc, events: ProfileEvents[]): Promise<ProfileState[]> {
  return collectStates(bloc, () => events.forEach((event) => bloc.add(event)));
}

// The handlers log at each step, so the console is silenced for every test.
beforeEach(() => {
  setFlavour('pellorn', { COMPANY_ID: 98 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Blocs are closed before the clock and the console are restored. The permission test leaves fake
// timers installed, and without useRealTimers they would carry over into the tests after it.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('reads the server profile, then the stored one, and ends valid with the overlay off', async () => {
    const { bloc } = await loaded();
    expect(bloc.state).toMatchObject({
      refreshing: false,
      failure: false,
      validProfile: true,
      validPassword: true,
      nameValidMessage: '',
    });
    // Compared by content, as serverProfile() builds a separate entity on each call.
    expect(bloc.state.profile).toEqual(serverProfile());
    expect(bloc.state.prefProfile).toEqual(storedProfile);
  });

  it.each([
    ['name', 'nameValidMessage', 'validationEmptyFirstName'],
    ['lastName', 'lastNameValidMessage', 'validationEmptyLastName'],
    ['email', 'emailValidMessage', 'validationEmptyEmail'],
    ['phone', 'phoneValidMessage', 'validationEmptyPhoneNumber'],
  ] as const)('an empty %s gives its key and an invalid profile', async (field, key, message) => {
    // For the name row, '' makes onGetProfile set 'validationEmptyFirstName', and the validity
    // event queued after the stored profile was read then turns validProfile false. The other rows
    // take the same path with their own field.
    const { bloc } = await loaded({
      getProfile: async () => right(serverProfile({ [field]: '' })),
    });
    expect(bloc.state[key]).toBe(message);
    expect(bloc.state.validProfile).toBe(false);
  });

  it('a failed load says so, never reads the store, and refuses a save', async () => {
    const { bloc, repository } = await loaded({
      getProfile: async () => refused('failureInvalidRequest'),
    });
    // validProfile is still true because a failed load queues no validity event, so the flag keeps
    // its initial value. It says nothing about the empty profile, which is why a save is refused
    // by a separate check.
    expect(bloc.state).toMatchObject({
      failure: true,
      refreshing: false,
      validProfile: true,
      messageText: 'failureInvalidRequest',
    });
    // These are the defaults of the initial state, which stand because the stored profile was not
    // read.
    expect(bloc.state.prefProfile).toMatchObject({ dialCode: '+1', countryCode: 'US' });
    expect(repository.getProfileFromSharedPref).not.toHaveBeenCalled();

    const states = await afterEvents(bloc, [new OnProfileSave()]);
    expect(repository.saveProfile).not.toHaveBeenCalled();
    expect(states.at(-1)).toMatchObject({ message: true, messageText: PROFILE_NOT_LOADED });
  });

  it('an error of the load takes the overlay away and shows a message', async () => {
    const { bloc } = await loaded({
      // An async function that throws gives a rejected promise, so this goes through the catch
      // branch and not the Left branch. No server text exists there, and the general key is shown.
      getProfile: async () => {
        throw new Error('Error!');
      },
    });
    expect(bloc.state).toMatchObject({
      refreshing: false,
      message: true,
      messageText: PROFILE_NOT_LOADED,
    });
  });
});

describe('queued validity events end with flags that match the latest texts', () => {
  // The events of a row are added together, so a validity event lands behind the edits still
  // waiting. With '' then 'A' the order is: edit '', edit 'A', check, check. Both checks see the
  // message left by 'A', and the flag ends true.
  it.each<[string, ProfileEvents[], boolean]>([
    [
      'first name cleared, then typed',
      [new OnProfileFirstNameChange(''), new OnProfileFirstNameChange('A')],
      true,
    ],
    [
      'first name typed, then cleared',
      [new OnProfileFirstNameChange('A'), new OnProfileFirstNameChange('')],
      false,
    ],
    [
      'e-mail broken, then mended',
      [new OnProfileEmailChange('carla@'), new OnProfileEmailChange('carla@x.es')],
      true,
    ],
    [
      'e-mail mended, then broken',
      [new OnProfileEmailChange('carla@x.es'), new OnProfileEmailChange('carla@x')],
      false,
    ],
    [
      'last name wrong, phone emptied',
      [new OnProfileLastNameChange(' S'), new OnProfileMobileNumberChange('')],
      false,
    ],
    [
      'all four wrong, then all four right',
      [
        new OnProfileFirstNameChange(''),
        new OnProfileLastNameChange('-'),
        new OnProfileEmailChange('x'),
        new OnProfileMobileNumberChange(''),
        new OnProfileFirstNameChange('Ana'),
        new OnProfileLastNameChange('Puig'),
        new OnProfileEmailChange('ana@x.es'),
        new OnProfileMobileNumberChange('6'),
      ],
      true,
    ],
  ])('profile: %s', async (_, events, valid) => {
    const { bloc } = await loaded();
    const states = await afterEvents(bloc, events);
    // The flag stored in the state has to agree with the getter, which works from the messages at
    // the moment it is read. They would differ if an edit were handled with no validity check
    // after it.
    expect(states.at(-1)?.validProfile).toBe(valid);
    expect(bloc.isValidProfile).toBe(valid);
  });

  // The old password is compared exactly, so 'secret#42' does not match 'Secret#42'. In the
  // five-character row both texts are equal, so the false flag comes from the rule for the new
  // password and not from a mismatch. The confirmation is judged when its own event is handled:
  // typed first, it is compared with a new password that is still ''.
  it.each<[string, ProfileEvents[], boolean]>([
    [
      'all three right',
      [
        new OnProfileOldPasswordChange(STORED_PASSWORD),
        new OnProfileNewPasswordChange('Fresh#2025'),
        new OnProfileConfirmPasswordChange('Fresh#2025'),
      ],
      true,
    ],
    [
      'old password wrong, then right',
      [
        new OnProfileOldPasswordChange('secret#42'),
        new OnProfileOldPasswordChange(STORED_PASSWORD),
      ],
      true,
    ],
    [
      'new and confirmation of five characters',
      [new OnProfileNewPasswordChange('abcde'), new OnProfileConfirmPasswordChange('abcde')],
      false,
    ],
    [
      'confirmation typed before the new password keeps its mismatch',
      [
        new OnProfileConfirmPasswordChange('Fresh#2025'),
        new OnProfileNewPasswordChange('Fresh#2025'),
      ],
      false,
    ],
    [
      'a wrong confirmation, then a clearing',
      [new OnProfileConfirmPasswordChange('other1'), new OnProfileClearPasswords()],
      true,
    ],
  ])('passwords: %s', async (_, events, valid) => {
    const { bloc } = await loaded();
    const states = await afterEvents(bloc, events);
    // The last state counts here, since earlier ones may still carry the flag from before the
    // validity check.
    expect(states.at(-1)?.validPassword).toBe(valid);
    expect(bloc.isValidPassword).toBe(valid);
  });

  // The dial-code handler queues no check of its own. The one queued by the emptied phone runs
  // after it, finds the phone key untouched and turns the flag false.
  it('a dial-code change keeps the phone key and the flag, and sets both country codes', async () => {
    const { bloc } = await loaded();
    await afterEvents(bloc, [
      new OnProfileMobileNumberChange(''),
      new OnProfileDialCodeChange('PT', '+351'),
    ]);
    expect(bloc.state).toMatchObject({
      phoneValidMessage: 'validationEmptyPhoneNumber',
      validProfile: false,
    });
    expect(bloc.state.profile.countryCode).toBe('PT');
    expect(bloc.state.prefProfile).toMatchObject({ countryCode: 'PT', dialCode: '+351' });
  });
});

describe('the permission request', () => {
  it('is set, and cleared again 400 ms later', async () => {
    const { bloc } = await loaded();
    // Installed after the load and before the request, so that the timer started by the request
    // runs on the fake clock.
    vi.useFakeTimers();
    const states = await afterEvents(bloc, [new OnProfileRequestPermission(true)]);
    // Only the set state arrives: the queue counts as empty while the timer is still running, so
    // the clearing has to be collected separately.
    expect(states.map((state) => state.requestPermission)).toEqual([true]);
    const later = await collectStates(bloc, () =>
      vi.advanceTimersByTimeAsync(REQUEST_PERMISSION_MS),
    );
    expect(later.map((state) => state.requestPermission)).toEqual([false]);
  });
});

describe('server actions', () => {
  it('a save sends the edited profile with the stored one; success shows once', async () => {
    const { bloc, repository } = await loaded();
    const states = await afterEvents(bloc, [
      new OnProfileMaritalStatusChange(MaritalStatus.Miss),
      new OnProfileSave(),
      new OnProfileFirstNameChange('Carlota'),
    ]);
    // The new marital status is included because its event was handled before the save. The first
    // name 'Carlota' was added after the save and is not part of what was sent.
    expect(repository.saveProfile).toHaveBeenCalledWith(
      serverProfile().copyWith({ maritalStatus: MaritalStatus.Miss }),
      storedProfile,
    );
    // In order: marital status changed, overlay on, save succeeded, first name changed. The
    // validity check that follows leaves the flag as it was and adds no fifth state.
    expect(states.map((state) => state.success)).toEqual([false, false, true, false]);
  });

  it('a refused save shows the server key, keeps the edits, and the next state shows nothing', async () => {
    const { bloc } = await loaded({
      saveProfile: async () => refused('failurePassengerAlreadyExistWithPhone'),
    });
    const states = await afterEvents(bloc, [
      new OnProfileLastNameChange('Puig'),
      new OnProfileSave(),
      new OnProfileEmailChange('carla@x.es'),
    ]);
    // The refusal is searched for among the collected states because the e-mail change handled
    // after it has already replaced it as the current state.
    const refusal = states.find((state) => state.message);
    expect(refusal).toMatchObject({
      refreshing: false,
      success: false,
      messageText: 'failurePassengerAlreadyExistWithPhone',
    });
    expect(refusal?.profile.lastName).toBe('Puig');
    // The e-mail handler does not mention message, so this pins that copyWith drops the flag
    // unless it is given again. Without that, the same failure would be shown with each later
    // edit.
    expect(states.at(-1)?.message).toBe(false);
  });

  // One row answers with a Left, the other rejects. Both have to end with the same key, and the
  // server's own key is not shown.
  it.each([
    ['refused', async () => refused('failureInvalidRequest')],
    [
      'answered with errors only',
      async () => {
        throw new Error('Error!');
      },
    ],
  ])('a password change %s shows the failure and keeps the stored password', async (_, answer) => {
    const { bloc } = await loaded({ changePassword: answer });
    const states = await afterEvents(bloc, [
      new OnProfileNewPasswordChange('Fresh#2025'),
      new OnProfileChangePassword(),
    ]);
    // The check queued by the new password runs after the failure and drops its message, so the
    // failure is looked up in the collected states and not in bloc.state.
    expect(states.find((state) => state.message)).toMatchObject({
      refreshing: false,
      success: false,
      message: true,
      messageText: CHANGE_PASSWORD_FAILED,
    });
    expect(bloc.state.prefProfile.password).toBe(STORED_PASSWORD);
  });

  it('a password change sends the stored password as the old one and then keeps the new one', async () => {
    const { bloc, repository } = await loaded();
    await afterEvents(bloc, [
      new OnProfileNewPasswordChange('Fresh#2025'),
      new OnProfileChangePassword(),
    ]);
    // The new password is the first argument and the old one the second. No old password was typed
    // in this test, so the second can only come from the stored profile.
    expect(repository.changePassword).toHaveBeenCalledWith('Fresh#2025', STORED_PASSWORD);
    expect(bloc.state).toMatchObject({ success: true, messageText: 'passwordChangeSuccessful' });
    expect(bloc.state.prefProfile.password).toBe('Fresh#2025');
    // The next change checks the old password against the new one.
    await afterEvents(bloc, [new OnProfileOldPasswordChange(STORED_PASSWORD)]);
    expect(bloc.state.passwordOldValidMessage).toBe('validationOldPasswordMismatch');
  });

  it('a confirmed deletion signs out under the overlay and ends with logout', async () => {
    const { bloc, repository } = await loaded();
    const states = await afterEvents(bloc, [new OnProfileDelete()]);
    expect(repository.signOut).toHaveBeenCalledTimes(1);
    // Deletion turns the overlay on, and the queued sign-out turns it on again, which changes
    // nothing and gives no state of its own. Two states remain, with no moment between them in
    // which the overlay is off.
    expect(states.map((state) => [state.refreshing, state.logout])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it.each([
    ['refused', async () => refused('failureInvalidRequest')],
    [
      'not confirmed',
      async () => {
        throw new Error('The account deletion was not confirmed');
      },
    ],
  ])('a deletion %s shows the failure and does not sign out', async (_, answer) => {
    // A Left and a rejection both have to stop before the sign-out event is queued, or the
    // passenger would lose the session while the account still exists.
    const { bloc, repository } = await loaded({ deleteAccount: answer });
    const states = await afterEvents(bloc, [new OnProfileDelete()]);
    expect(repository.signOut).not.toHaveBeenCalled();
    expect(states.at(-1)).toMatchObject({
      refreshing: false,
      logout: false,
      message: true,
      messageText: DELETE_FAILED,
    });
  });
});
