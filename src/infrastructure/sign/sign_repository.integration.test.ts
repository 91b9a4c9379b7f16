// @vitest-environment node
// The sign operations against a sandbox of this file's own over real HTTP: every document is
// validated by the sandbox's schema, and sign-in, phone checks and registration change its world.
import { setFlavour } from '@/test/flavour';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SANDBOX_ONE_TIME_CODE,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PASSENGER_PASSWORD,
  SANDBOX_PASSENGER_PHONE,
} from '../../../sandbox/credentials';
import { DEFAULT_SCENARIO } from '../../../sandbox/scenarios';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { OtpEntity } from '@/domain/core/otp_entity';
import { PhoneEntity } from '@/domain/core/phone_entity';
import { SignInPassengerEntity, SignUpPassengerEntity } from '@/domain/sign/sign_request_entities';
import { GraphQLConfiguration } from '@/infrastructure/core/graphql_configuration';
import { NetworkHandler } from '@/infrastructure/core/network_handler';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import { SettingsRemoteDataSource } from '@/infrastructure/settings/settings_remote_data_source';
import { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import { isRight, left, type Either } from '@/lib/either';
import { initGuestPreferences } from '@/test/sandbox_session';
import { BuildFlavour, setBuildFlavourFromBuild } from '@/tools/build_flavour';
import { ErrorMessage, FailWithMessage, type Failure } from '@/tools/error_handler/failures';
import { SignRemoteDataSource } from './sign_remote_data_source';
import { SignRepository } from './sign_repository';

/**
 * Runs the sign repository against a real sandbox server, from phone check and sign-in to
 * registration and password recovery. Before each test the server's world is reset, guest
 * preferences are prepared and a public token is fetched into the store that the repositories
 * share. Tests then follow the order of a real user, handing keys and tokens from one answer to
 * the next call. This helper unwraps a right value and throws with the failure's JSON otherwise,
 * so a broken step stops the test where it happens.
 */
function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`Expected a value, got ${JSON.stringify(result.value)}`);
  return result.value;
}

let sandbox: RunningSandbox;
let preferences: SharedPreferencesManager;
let repository: SignRepository;

/**
 * The passenger the sandbox starts with; other tests copy it and replace only the number.
 */
const seeded = new PhoneEntity({
  countryCode: 'ES',
  dialCode: '+34',
  phone: SANDBOX_PASSENGER_PHONE,
});
const signInWith = (password: string) =>
  SignInPassengerEntity.empty.copyWith({ phone: SANDBOX_PASSENGER_PHONE, password });

// The sandbox starts first because its url, with the port it runs on, is written into the
// flavour's two base addresses.
beforeAll(async () => {
  sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  setBuildFlavourFromBuild();
  setFlavour(BuildFlavour.name, {
    BASE_URL_GRAPHQL: `${sandbox.url}/`,
    BASE_URL_KOHANA: `${sandbox.url}/`,
  });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // Sign-ins, wrong passwords and registrations change the server, so each test starts again from
  // the same scenario.
  sandbox.world.reset(DEFAULT_SCENARIO);
  await initGuestPreferences();
  preferences = new SharedPreferencesManager();
  // One handler serves both data sources, so the token request and the sign calls go out the same
  // way.
  const handler = new NetworkHandler(new GraphQLConfiguration());
  repository = new SignRepository(preferences, new SignRemoteDataSource(handler));
  // Guest calls such as the phone check send the public token as a header, so it has to be stored
  // before a test begins. It needs the preferences prepared above, and valueOf stops the test if
  // no token came.
  valueOf(
    await new SettingsRepository(
      preferences,
      new SettingsRemoteDataSource(handler),
    ).getIdentificationToken(),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('signing in', () => {
  it('the seeded number is known; a wrong password is refused, the right one signs in', async () => {
    const check = valueOf(await repository.checkGuestPhone(seeded));
    expect(check.passengerExists).toBe(true);
    // The check also has a side effect: it keeps the verification token in the store.
    expect(await preferences.getVerificationToken()).toBe(check.verificationToken);

    // A wrong password is a right value carrying the server's text, so valueOf passes and the
    // error field has to be checked.
    const refused = valueOf(await repository.signIn(signInWith('wrong-password')));
    expect(refused.error).toBe('Please enter a valid username or password.');
    expect(await preferences.getIsLogedIn()).toBe(false);

    const signedIn = valueOf(await repository.signIn(signInWith(SANDBOX_PASSENGER_PASSWORD)));
    expect(signedIn.error).toBe('');
    expect(await preferences.getIsLogedIn()).toBe(true);
    expect(await preferences.getPassengerId()).toBe(SANDBOX_PASSENGER_ID);
    const token = await preferences.getAccessToken();
    expect(token).not.toBe('');
    // The login-by-id exchange that confirmed the sign-in gave its own token.
    const loginByIdToken = await preferences.getAuthLoginByIdToken();
    expect(loginByIdToken).not.toBe('');
    // Different values show that the second token came from its own exchange and is not a copy of
    // the access token.
    expect(loginByIdToken).not.toBe(token);
  });

  it('an unknown number is not known, and the sign-out post is accepted', async () => {
    const unknown = seeded.copyWith({ phone: '699000111' });
    // An unknown but well-formed number is a normal answer with passengerExists false, unlike the
    // malformed one in the next test.
    expect(valueOf(await repository.checkGuestPhone(unknown)).passengerExists).toBe(false);
    valueOf(await repository.signIn(signInWith(SANDBOX_PASSENGER_PASSWORD)));
    expect(valueOf(await repository.signOut())).toBe(true);
    expect(await preferences.getIsLogedIn()).toBe(false);
  });

  it('a number the server refuses as malformed is a failure that says so', async () => {
    // The refusal's texts are thrown as a list by the data source, and the mapper turns them into
    // this key on the left side.
    expect(await repository.checkGuestPhone(seeded.copyWith({ phone: '12' }))).toEqual(
      left(new FailWithMessage(new ErrorMessage('failureInvalidPhoneNumber'))),
    );
  });
});

describe('registration and recovery documents', () => {
  it('a confirmed new number registers a passenger that can be read', async () => {
    const phone = seeded.copyWith({ phone: '699000222' });
    const check = valueOf(await repository.checkGuestPhone(phone));
    // The number has to be confirmed before registering, with the token that its own check
    // returned.
    valueOf(
      await repository.verifyGuestOTP(
        new OtpEntity({ verificationToken: check.verificationToken, otp: SANDBOX_ONE_TIME_CODE }),
      ),
    );
    // Supplies the verification token along with the device fields, so the sign-up below takes it
    // from here and not from the check.
    const device = await repository.generateDeviceInfo();
    const passenger = valueOf(
      await repository.signUp(
        SignUpPassengerEntity.empty.copyWith({
          name: 'Ana',
          lastname: 'Ruiz',
          email: 'ana.ruiz@example.com',
          password: 'secret12',
          confirmationPassword: 'secret12',
          verificationToken: device.verification_token,
          deviceType: device.device_type,
          deviceToken: device.token,
          deviceId: device.id,
        }),
      ),
    );
    // The request sets no phone; the expected number is the one confirmed above.
    expect(passenger).toMatchObject({ name: 'Ana', phone: '699000222' });
    expect(await preferences.getAuthLoginByIdToken()).toBe('');
  });

  it('recovers a password by SMS code and changes it', async () => {
    // The dial code comes first here, while the data source's method of the same name takes the
    // phone first.
    const asked = valueOf(await repository.recoverPhone('+34', SANDBOX_PASSENGER_PHONE));
    const key = asked.forgotPasswordSMSPassenger.key ?? '';
    // A refused number also comes back as a value, with the key "400", so valueOf alone would not
    // notice it.
    expect(key).not.toBe('400');
    // A wrong code gives an empty key instead of a failure, and the recovery key still works for
    // the second try below.
    const wrong = valueOf(await repository.checkCodePassword(key, '0000'));
    expect(wrong.checkCodePassword.key).toBe('');
    const right = valueOf(await repository.checkCodePassword(key, SANDBOX_ONE_TIME_CODE));
    expect(right.checkCodePassword.error).toBe('');
    // Takes the key returned by the code check, not the one from the SMS request.
    const changed = valueOf(
      await repository.changePassword(right.checkCodePassword.key ?? '', 'newpass12'),
    );
    // A reply without data becomes a status of false, so a right value does not yet prove the
    // change.
    expect(changed.changePassword.status).toBe(true);
    expect(await repository.recoverEmail('nobody@example.com')).toMatchObject({
      kind: 'left',
    });
  });
});
