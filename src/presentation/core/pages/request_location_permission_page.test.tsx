/*
 * Drives the location permission page through its button and through app lifecycle changes, with
 * fakes in place of the platform. The fakes are shared variables, made anew before each test; a
 * test sets the prompt's answer or the current status on them, then taps or resumes. Results are
 * read from the navigator's stack, the fakes' counters and the console log. A resume leads to a
 * permission check only after a tap has opened the settings, so that group of tests begins with
 * such a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeSettingsOpener } from '@/platform/app_settings';
import type { DevicePlatform } from '@/platform/device';
import {
  FakeLocationPermission,
  type LocationPermissionStatus,
} from '@/platform/location_permission';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { HomeArguments } from '@/tools/route_arguments';
import { RequestLocationPermissionPage } from './request_location_permission_page';

// Home's own location checks and map are not this page's concern.
vi.mock('@/presentation/home/home_page', () => ({ HomePage: () => <p>home</p> }));

let permission: FakeLocationPermission;
let settingsOpener: FakeSettingsOpener;
let lifecycle: FakeAppLifecycle;
let log: ReturnType<typeof vi.spyOn>;

/** Lets every pending answer of the fakes arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the shared fakes when called, so it has to run after `beforeEach` has made them. The
 * default platform matters: a plain refusal opens the settings on iOS but not on Android.
 */
async function openPage(platform: DevicePlatform = 'android') {
  await renderScreen(
    <RequestLocationPermissionPage
      permission={permission}
      settingsOpener={settingsOpener}
      lifecycle={lifecycle}
      platform={platform}
    />,
  );
}

/**
 * The permission answer arrives asynchronously; without the wait, a test would look at the page
 * before it had reacted.
 */
async function tapAllow() {
  fireEvent.click(screen.getByRole('button', { name: 'PERMITIR' }));
  await settle();
}

async function resume() {
  act(() => lifecycle.change('resumed'));
  await settle();
}

/**
 * Compares the whole stack, so it also proves that the permission page is gone and no back step
 * can return to it.
 */
function expectOnlyHome() {
  expect(stackNames()).toEqual(['home_page']);
  const args = appNavigator.routes[0].settings.arguments;
  expect(args).toBeInstanceOf(HomeArguments);
  expect((args as HomeArguments).flag).toBe(false);
}

function expectStillAsking() {
  expect(stackNames()).toEqual(['/']);
  expect(screen.getByText('PERMISO REQUERIDO')).toBeVisible();
}

beforeEach(async () => {
  await setUpAppTest();
  permission = new FakeLocationPermission('denied');
  settingsOpener = new FakeSettingsOpener();
  lifecycle = new FakeAppLifecycle();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('RequestLocationPermissionPage', () => {
  it('shows its fixed Spanish texts', async () => {
    await openPage();
    expect(screen.getByText('PERMISO REQUERIDO')).toBeVisible();
    expect(screen.getByText('Descripción de la necesidad del permiso de ubicación')).toBeVisible();
    expect(screen.getByRole('button', { name: 'PERMITIR' })).toBeVisible();
  });

  // The columns are platform, prompt answer, settings opened, home reached. Only `denied` depends
  // on the platform: Android stays on the page with the settings closed, while iOS opens them.
  it.each<[DevicePlatform, LocationPermissionStatus, boolean, boolean]>([
    ['android', 'granted', false, true],
    ['ios', 'granted', false, true],
    ['android', 'denied', false, false],
    ['ios', 'denied', true, false],
    ['android', 'permanentlyDenied', true, false],
    ['ios', 'permanentlyDenied', true, false],
  ])(
    'on %s a prompt answered %s opens the settings: %s, goes home: %s',
    async (platform, answer, opensSettings, goesHome) => {
      permission.promptAnswer = answer;
      await openPage(platform);

      await tapAllow();

      expect(permission.requests).toBe(1);
      // Comparing the whole list also catches settings opened twice.
      expect(settingsOpener.opened).toEqual(opensSettings ? ['app'] : []);
      if (goesHome) expectOnlyHome();
      else expectStillAsking();
      expect(log).toHaveBeenCalledWith(`Location permission status: ${answer}`);
    },
  );

  it('after a first refusal on Android asks again at the next tap', async () => {
    await openPage('android');
    await tapAllow();

    permission.promptAnswer = 'granted';
    await tapAllow();

    expect(permission.requests).toBe(2);
    expectOnlyHome();
  });
});

describe('RequestLocationPermissionPage back from the settings', () => {
  // Runs after the file's own `beforeEach`, on fresh fakes. The permanent refusal makes the tap
  // open the settings, which the check on resume depends on.
  beforeEach(async () => {
    permission.promptAnswer = 'permanentlyDenied';
    await openPage();
    await tapAllow();
  });

  it('goes home when the permission was granted there', async () => {
    // Changes the status, not the prompt's answer: it stands for a switch made in the settings,
    // which the page learns by checking on resume.
    permission.status = 'granted';
    await resume();

    expect(log).toHaveBeenCalledWith('Checking location permissions.');
    expectOnlyHome();
    // Closed with the page.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('stays as it was when the permission is still missing', async () => {
    await resume();

    expect(permission.checks).toBe(1);
    expectStillAsking();
  });

  it('checks nothing when the app only went to the background', async () => {
    // Granted on purpose: if the page did check on `paused`, it would go home and the test would
    // fail.
    permission.status = 'granted';
    act(() => lifecycle.change('paused'));
    await settle();

    expect(log).toHaveBeenCalledWith('App lifecycle state: paused');
    expect(permission.checks).toBe(0);
    expectStillAsking();
  });
});

it('a resume before the settings were ever opened checks nothing', async () => {
  // Already granted, so a check on this resume would show as a move to home. With no tap before
  // it, the page has to stay.
  permission.status = 'granted';
  await openPage();

  await resume();

  expect(log).toHaveBeenCalledWith('App lifecycle state: resumed');
  expect(permission.checks).toBe(0);
  expectStillAsking();
});
