// The start screen's direct login: who leaves for booking, and who stays.
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignBloc } from '@/application/sign/sign_bloc';
import type { SettingsRepository } from '@/infrastructure/settings/settings_repository';
import type { SignRepository } from '@/infrastructure/sign/sign_repository';
import { right } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { FakeConnectivity, type ConnectionType } from '@/platform/connectivity';
import {
  FakeLocationPermission,
  type LocationPermissionStatus,
} from '@/platform/location_permission';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { SignPage } from './sign_page';

/**
 * Set by the factory below when the state machine is first looked up. After a direct login the
 * locator no longer has it, so this variable is how the tests still read its state and close it.
 */
let bloc: SignBloc;

/**
 * Opens the start screen for one mix of sign-in, connection and permission, and returns once the
 * state machine has settled. With `answeredBeforeRender` the state machine is built and answers
 * before the page exists; otherwise the page's own lookup builds it.
 */
async function openStartScreen(
  signedIn: boolean,
  connection: ConnectionType,
  permissionStatus: LocationPermissionStatus,
  { answeredBeforeRender = false } = {},
) {
  // One connectivity object goes to both the app harness and the state machine, so the app
  // settings and the sign-in check cannot disagree about being online.
  const connectivity = new FakeConnectivity(connection);
  const app = await setUpAppTest({ flavour: 'vodrel', connectivity });
  // Built at the page's first lookup, as at start-up.
  serviceLocator.registerLazySingleton(
    SignBloc,
    () =>
      (bloc = new SignBloc({
        signRepository: { getIfIsAlreadyLogin: async () => signedIn } as unknown as SignRepository,
        settingsRepository: {
          getIdentificationToken: async () => right('pub'),
        } as unknown as SettingsRepository,
        connectivity,
      })),
  );
  const permission = new FakeLocationPermission(permissionStatus);
  // The lookup itself runs the factory; waiting for it to settle puts the answer ahead of the
  // page's subscription.
  if (answeredBeforeRender) await serviceLocator.get(SignBloc).settled();
  const screen = await renderScreen(<SignPage permission={permission} />);
  await bloc.settled();
  return { ...screen, app, permission };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});

describe('the direct login', () => {
  it('takes a signed-in passenger online with the permission straight to booking', async () => {
    await openStartScreen(true, 'wifi', 'granted');
    await waitFor(() => expect(stackNames()).toEqual(['add_booking_page']));
    // The page unregisters the state machine as it leaves, so a later lookup cannot return the
    // used one.
    expect(serviceLocator.isRegistered(SignBloc)).toBe(false);
    // The event that clears the login is handled after the page has begun to leave, hence the
    // wait.
    await waitFor(() => expect(bloc.state.directLogin).toBe(false));
  });

  it('leaves once also when the state machine answered before the page was first shown', async () => {
    // No state change is left for the listener here, so the way out has to come from the page's
    // effect that reads the current state once. Two checks are what one leave costs; two leaves
    // would make four.
    const { permission } = await openStartScreen(true, 'wifi', 'granted', {
      answeredBeforeRender: true,
    });
    await waitFor(() => expect(stackNames()).toEqual(['add_booking_page']));
    // One way out: the permission is checked twice by a single leave.
    expect(permission.checks).toBe(2);
  });

  // Offline, the no-connection dialog comes up over the start screen a moment later.
  it.each<[string, boolean, ConnectionType, string[]]>([
    ['a signed-out passenger', false, 'wifi', ['/']],
    ['an offline passenger', true, 'none', ['/', 'dialog']],
  ])('leaves %s on the start screen', async (_case, signedIn, connection, stack) => {
    // The permission is granted in both cases, so only the missing sign-in or the missing
    // connection can keep the passenger here.
    const { getByRole } = await openStartScreen(signedIn, connection, 'granted');
    expect(getByRole('button', { name: 'Continue with mobile number' })).toBeVisible();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The page unregisters only when it leaves, so a registration still in place shows that the
    // direct login never began.
    expect(serviceLocator.isRegistered(SignBloc)).toBe(true);
  });

  it('without the location permission opens its dialog and stays', async () => {
    const { permission } = await openStartScreen(true, 'wifi', 'denied');
    await waitFor(() => expect(stackNames()).toEqual(['/', 'dialog']));
    // The first check opens the dialog and the second, made without waiting for an answer, ends
    // the attempt.
    expect(permission.checks).toBe(2);
  });
});
