// The location checks before booking: each road through service, permission and settings.
import { describe, expect, it } from 'vitest';
import type { LocationPermissionStatus } from '@/platform/location_permission';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import {
  goToAddBooking,
  LOCATION_PERMISSION_MESSAGE as PERMISSION,
  LOCATION_SERVICE_MESSAGE as SERVICE,
  type GoToAddBookingDeps,
} from './go_to_add_booking';

/**
 * Each list is a queue of answers to one question. A field left out takes the default in scripted:
 * service on once, permission granted once, and no answer for a system prompt.
 */
interface Script {
  service?: boolean[];
  checks?: LocationPermissionStatus[];
  requests?: LocationPermissionStatus[];
}

/** Plays the device's answers in order and records what the passenger saw. */
function scripted({ service = [true], checks = ['granted'], requests = [] }: Script) {
  // Prompts, messages, settings pages and the booking share one list, so a test checks their order
  // as well as their presence.
  const seen: string[] = [];
  // Takes answers off the front of the list itself, so a Script serves a single run. Running out
  // throws, which makes one question too many fail the test. The comparison is with undefined
  // because false is a real answer for the service.
  const next = <T>(list: T[], name: string): T => {
    const value = list.shift();
    if (value === undefined) throw new Error(`no ${name} answer left`);
    return value;
  };
  const deps: GoToAddBookingDeps = {
    permission: {
      check: async () => next(checks, 'check'),
      request: async () => {
        seen.push('system prompt');
        return next(requests, 'request');
      },
    },
    settingsOpener: {
      // The comma expression records the visit and then answers false, meaning the page did not
      // open. Otherwise visitSettings would wait for a 'resumed' that this lifecycle is never told
      // to send.
      openAppSettings: async () => (seen.push('app settings'), false),
      openLocationSettings: async () => (seen.push('location settings'), false),
    },
    lifecycle: new FakeAppLifecycle(),
    locationServiceOn: () => next(service, 'service'),
    message: async (text) => void seen.push(text),
    openBooking: () => void seen.push('booking'),
  };
  return { deps, seen };
}

describe('goToAddBooking with redirect', () => {
  // The longest row runs so: the check and both requests say denied, with a message after the
  // first. The closing loop then shows message and settings, checks denied, shows both again and
  // checks granted. It ends without 'booking', because that loop returns even after a grant.
  it.each<[string, Script, string[]]>([
    ['service on and permission granted', {}, ['booking']],
    [
      'denied, then granted in the system prompt',
      { checks: ['denied'], requests: ['granted'] },
      ['system prompt', 'booking'],
    ],
    [
      'denied and both prompts refused: message, settings, check until it is no longer denied',
      { checks: ['denied', 'denied', 'granted'], requests: ['denied', 'denied'] },
      [
        'system prompt',
        PERMISSION,
        'system prompt',
        PERMISSION,
        'app settings',
        PERMISSION,
        'app settings',
      ],
    ],
    [
      'denied for ever',
      { checks: ['permanentlyDenied', 'permanentlyDenied'] },
      [PERMISSION, 'app settings'],
    ],
    [
      'denied for ever, then granted in the settings',
      { checks: ['permanentlyDenied', 'granted'] },
      [PERMISSION, 'app settings', 'booking'],
    ],
    ['the service off and left off', { service: [false, false] }, [SERVICE, 'location settings']],
    [
      'the service off, then turned on',
      { service: [false, true] },
      [SERVICE, 'location settings', 'booking'],
    ],
  ])('%s', async (_case, script, expected) => {
    const { deps, seen } = scripted(script);
    await goToAddBooking(deps, { redirect: true });
    expect(seen).toEqual(expected);
  });

  // The default script passes both checks, so the empty list shows that booking depends on
  // redirect alone.
  it('opens nothing without redirect', async () => {
    const { deps, seen } = scripted({});
    await goToAddBooking(deps);
    expect(seen).toEqual([]);
  });

  it('waits for the app to come back from a settings page that opened', async () => {
    const { deps, seen } = scripted({ checks: ['permanentlyDenied', 'granted'] });
    // The test keeps its own reference to the lifecycle so that it can announce the return to the
    // app later.
    const lifecycle = new FakeAppLifecycle();
    deps.lifecycle = lifecycle;
    deps.settingsOpener.openAppSettings = async () => (seen.push('app settings'), true);
    const run = goToAddBooking(deps, { redirect: true });
    // A zero timeout lets the pending promise steps finish first, so the run has come to its wait
    // for the app's return when the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([PERMISSION, 'app settings']);
    lifecycle.change('resumed');
    await run;
    expect(seen).toEqual([PERMISSION, 'app settings', 'booking']);
  });
});
