/*
 * Checks how platformLocationPermission reduces the answers of Capacitor's geolocation plugin on
 * phones, and of the browser's Permissions and Geolocation APIs on the web, to granted, denied or
 * permanentlyDenied. Each test relies on the platform set in beforeEach, scripts the answers and
 * then calls check or request. In a browser, check is expected to read the site permission without
 * asking for a position, while request asks for one.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { platformLocationPermission } from '.';

const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: mocks.checkPermissions,
    requestPermissions: mocks.requestPermissions,
  },
}));

vi.spyOn(console, 'warn').mockImplementation(() => {});

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => {
    mocks.platform.current = platform;
  });

  // The columns are the precise permission, the coarse one and the expected status. One grant is
  // enough, a prompt that can still be shown counts as denied, and a refusal of both is permanent.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    // Approximate location only.
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ])(
    'location %s, coarse %s: check and request answer %s',
    async (location, coarseLocation, status) => {
      // Both plugin calls get the same answer, so each row shows that check and request translate
      // it alike.
      mocks.checkPermissions.mockResolvedValue({ location, coarseLocation });
      mocks.requestPermissions.mockResolvedValue({ location, coarseLocation });

      expect(await platformLocationPermission.check()).toBe(status);
      expect(await platformLocationPermission.request()).toBe(status);
    },
  );

  it('counts a plugin failure as denied', async () => {
    // The rejection has to end as a status and must not reach the caller.
    mocks.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await platformLocationPermission.request()).toBe('denied');
  });
});

describe('in a browser', () => {
  const query = vi.fn<(descriptor: { name: string }) => Promise<{ state: PermissionState }>>();
  const getCurrentPosition = vi.fn();
  // These match the codes of the browser's GeolocationPositionError.
  const PERMISSION_DENIED = 1;
  const TIMEOUT = 3;

  // Replaces navigator with an object that has just the APIs asked for. One that is switched off
  // is absent as a property, so a test with `in` misses it as well.
  function browser({ permissions = true, geolocation = true } = {}) {
    vi.stubGlobal('navigator', {
      ...(permissions ? { permissions: { query } } : {}),
      ...(geolocation ? { geolocation: { getCurrentPosition } } : {}),
    });
  }

  // Scripts the outcome of the position call: null delivers a position, a number goes to the error
  // callback as its code. The error carries the PERMISSION_DENIED constant too, as the browser's
  // own error object does.
  function promptAnswers(code: number | null) {
    getCurrentPosition.mockImplementation((onPosition: () => void, onError: (e: object) => void) =>
      code === null ? onPosition() : onError({ code, PERMISSION_DENIED }),
    );
  }

  beforeEach(() => {
    mocks.platform.current = 'web';
    query.mockReset();
    getCurrentPosition.mockReset();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('check reads the site permission %s as %s', async (state, status) => {
    browser();
    query.mockResolvedValue({ state });

    expect(await platformLocationPermission.check()).toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
    // Asking for a position could bring up the browser's prompt, which a mere check must not do.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('check without the Permissions API answers denied', async () => {
    browser({ permissions: false });
    expect(await platformLocationPermission.check()).toBe('denied');
  });

  // The columns after the name are the error code, the site permission and the expected status; a
  // null permission stands for a browser without the Permissions API. The refusal code alone does
  // not decide: with "prompt" it gives denied, with "denied" permanentlyDenied, and with no
  // permission to read it gives denied. A timeout with the permission granted still counts as
  // granted.
  it.each<[string, number | null, PermissionState | null, string]>([
    ['a position', null, 'prompt', 'granted'],
    ['no fix in time, so the permission was given', TIMEOUT, 'granted', 'granted'],
    ['a dismissed prompt', PERMISSION_DENIED, 'prompt', 'denied'],
    ['a blocked site', PERMISSION_DENIED, 'denied', 'permanentlyDenied'],
    ['a refusal without the Permissions API', PERMISSION_DENIED, null, 'denied'],
  ])('request asks for one position: %s gives %s', async (_case, code, state, status) => {
    browser({ permissions: state !== null });
    if (state) query.mockResolvedValue({ state });
    promptAnswers(code);

    expect(await platformLocationPermission.request()).toBe(status);
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('request without geolocation cannot be granted', async () => {
    browser({ geolocation: false });
    // Nobody refused here, but no prompt could lead to a position either, so the answer is the
    // permanent one.
    expect(await platformLocationPermission.request()).toBe('permanentlyDenied');
  });
});
