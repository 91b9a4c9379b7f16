// @vitest-environment node
// The profile's data layer against a sandbox of this file's own (saves, password changes and
// deletions change its world): what is sent, what the server refuses and what the device keeps.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_PHONE,
} from '../../../sandbox/credentials';
import { CONTROL_HEADERS } from '../../../sandbox/control/control_access';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { MaritalStatus } from '@/domain/booking/marital_status';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { preferenceMirror } from '@/infrastructure/core/preference_mirror';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { isLeft, isRight } from '@/lib/either';
import { readLocalFileAsBase64 } from '@/platform/local_files';
import { changeFlavourVariables } from '@/test/flavour';
import { initSessionPreferences } from '@/test/sandbox_session';
import { setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { DELETION_NOT_CONFIRMED, ProfileRemoteDataSource } from './profile_remote_data_source';
import { ProfileRepository } from './profile_repository';

/** A 1x1 PNG, as a fitted picture arrives: an address the app can read. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * One instance serves the whole suite. It is assigned in `beforeAll`, so the helpers below read it
 * when called and work only inside hooks and tests.
 */
let sandbox: RunningSandbox;
const stored = (key: string) => preferenceMirror().read(key);
/**
 * Looks the passenger up anew at each call, so it gives undefined once a deletion has removed her.
 */
const laura = () => sandbox.world.passenger(SANDBOX_PASSENGER_ID);

/**
 * Await this before the call that should meet the fault, otherwise the two requests race.
 */
const control = (route: string, body: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
    body: JSON.stringify(body),
  });

/**
 * Each call builds a new repository, yet calls within a test see the same state, because that
 * state lives in the preference store and the sandbox. The argument replaces only the picture
 * reading; requests still go to the sandbox.
 */
function repository(readLocalFile = readLocalFileAsBase64): ProfileRepository {
  return new ProfileRepository(
    new SharedPreferencesManager(),
    new ProfileRemoteDataSource(new NetworkHandler(new GraphQLConfiguration()), readLocalFile),
  );
}

beforeAll(async () => {
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  setBuildFlavourFromBuild();
  // Comes last because the URLs need the address of a started sandbox and the change applies to a
  // flavour that is already set.
  changeFlavourVariables({
    BASE_URL_GRAPHQL: `${sandbox.url}/`,
    BASE_URL_KOHANA: `${sandbox.url}/passengerapi113/`,
  });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Earlier tests rename the passenger, change her password or delete her, so each test starts
  // again from the default world.
  sandbox.world.reset(DEFAULT_SCENARIO);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The name and password stored here are the values the failure tests expect to find unchanged.
  await initSessionPreferences(
    { dial_code: '+34', country_code: 'ES', phone: SANDBOX_PASSENGER_PHONE, user_name: 'Laura' },
    { user_password: SANDBOX_PASSENGER_PASSWORD },
  );
});

describe('load and save', () => {
  it('saves the edited profile with a picture and keeps what the menu shows', async () => {
    const profiles = repository();
    const loaded = await profiles.getProfile();
    if (!isRight(loaded)) throw new Error('the profile did not load');
    const pref = await profiles.getProfileFromSharedPref();
    if (!isRight(pref)) throw new Error('the stored profile did not load');
    // Email and phone keep their loaded values, and the save sends them along with the edits.
    const edited = loaded.value.copyWith({
      name: 'Lola',
      lastName: 'Prat',
      maritalStatus: MaritalStatus.Miss,
      localAvatar: PICTURE,
    });

    const saved = await profiles.saveProfile(edited, pref.value);

    // True means the server returned a non-empty picture address, not merely that the request went
    // through.
    expect(saved).toEqual({ kind: 'right', value: true });
    // The salutation comes from the edited profile, while the dial code comes from the stored one
    // passed as the second argument.
    expect(laura()).toMatchObject({
      name: 'Lola',
      lastname: 'Prat',
      salutation: 'Miss',
      dialCode: '+34',
    });
    expect(stored('user_name')).toBe('Lola');
    // The device must keep the address the server gave, not the data address that was sent. The
    // pattern stops at the hyphen, leaving the rest of the file name open.
    expect(stored('user_avatar')).toMatch(
      new RegExp(`/uploads/passenger/${SANDBOX_PASSENGER_ID}-`),
    );
  });

  it('a picture that cannot be read sends nothing', async () => {
    // The save awaits this reader before it posts, so the throw ends it with neither the server
    // nor the store touched. The reader runs only for a non-empty `localAvatar`, hence 'blob:gone'
    // below.
    const profiles = repository(async () => {
      throw new Error('The file cannot be read');
    });
    const loaded = await profiles.getProfile();
    const pref = await profiles.getProfileFromSharedPref();
    if (!isRight(loaded) || !isRight(pref)) throw new Error('the profile did not load');
    // A copy, because comparing a record changed in place with itself would pass even after a
    // save.
    const before = { ...laura() };
    await expect(
      profiles.saveProfile(
        loaded.value.copyWith({ name: 'Lola', localAvatar: 'blob:gone' }),
        pref.value,
      ),
    ).rejects.toThrow('cannot be read');
    expect(laura()).toEqual(before);
    expect(stored('user_name')).toBe('Laura');
  });
});

describe('changePassword', () => {
  it('a wrong old password is refused by the server and the stored one stays', async () => {
    // The refusal arrives as a raised error, not a left value, and it is raised before the
    // repository reaches its password write.
    await expect(repository().changePassword('Fresh#2025', 'Not-my-password')).rejects.toThrow(
      'Error!',
    );
    expect(stored('user_password')).toBe(SANDBOX_PASSENGER_PASSWORD);
    expect(laura()?.password).toBe(SANDBOX_PASSENGER_PASSWORD);
  });

  it('the right old password changes it on the server and on the device', async () => {
    const changed = await repository().changePassword('Fresh#2025', SANDBOX_PASSENGER_PASSWORD);
    expect(changed).toEqual({ kind: 'right', value: true });
    expect(stored('user_password')).toBe('Fresh#2025');
    expect(laura()?.password).toBe('Fresh#2025');
  });
});

describe('deleteAccount and the sign-out after it', () => {
  it('counts only a deletion whose status says it succeeded', async () => {
    // The reply carries a result without its status.
    await control('graphql-fault', { field: 'PassengerDeleteAnswer.status' });
    await expect(repository().deleteAccount()).rejects.toThrow(DELETION_NOT_CONFIRMED);
    sandbox.world.reset(DEFAULT_SCENARIO);

    // Here the root field itself fails, so there is no result object to read and the general
    // "Error!" is raised instead.
    await control('graphql-fault', { field: 'Mutation.PassengerDelete', message: 'Refused' });
    await expect(repository().deleteAccount()).rejects.toThrow('Error!');
    expect(laura()).toBeDefined();
  });

  it('a confirmed deletion removes the passenger', async () => {
    expect(await repository().deleteAccount()).toEqual({ kind: 'right', value: true });
    expect(laura()).toBeUndefined();
  });

  // With 500 the data source raises on the status; the repository catches that, logs it and still
  // clears the store, so both rows end alike.
  it.each([200, 500])(
    'the sign-out clears the device session when the post answers %i',
    async (status) => {
      if (status !== 200) {
        await control('rest-fault', {
          type: 'update_unit_value',
          status,
          passengerId: SANDBOX_PASSENGER_ID,
        });
      }
      const result = await repository().signOut();
      expect(isLeft(result)).toBe(false);
      // Clearing leaves readable values behind: the flag reads as the text 'false' and the
      // password as an empty text.
      expect(stored('is_loged_in')).toBe('false');
      expect(stored('user_password')).toBe('');
    },
  );
});
