/*
 * Checks what a request to switch the location service on answers on each platform, with the
 * device platform, the plugin registry and the settings opener replaced by mocks. A test picks the
 * platform and whether the plugin is available, calls request once, and checks the boolean
 * together with the route taken. The mocks are shared by all tests, so beforeEach returns them to
 * Android with no recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { LOCATION_SERVICE_REQUEST_PLUGIN, platformLocationServiceRequest } from '.';

/**
 * vi.mock factories are lifted above the imports, so the objects they use must come from
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  pluginAvailable: vi.fn<(name: string) => boolean>(),
  pluginRequest: vi.fn(),
  openLocationSettings: vi.fn(async () => true),
}));

// The platform is read on every call, so a test can switch it after the module has loaded.
vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('../app_settings', () => ({
  platformSettingsOpener: { openLocationSettings: mocks.openLocationSettings },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: mocks.pluginAvailable },
  registerPlugin: () => ({ request: mocks.pluginRequest }),
}));

vi.spyOn(console, 'warn').mockImplementation(() => {});

describe('platformLocationServiceRequest', () => {
  beforeEach(() => {
    mocks.platform.current = 'android';
    mocks.pluginAvailable.mockReset();
    mocks.pluginRequest.mockReset();
    // Clearing drops the recorded calls but keeps the implementation that resolves to true.
    mocks.openLocationSettings.mockClear();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([true, false])(
    'uses the native dialog when the shell has it (enabled %s)',
    async (enabled) => {
      mocks.pluginAvailable.mockReturnValue(true);
      mocks.pluginRequest.mockResolvedValue({ enabled });

      expect(await platformLocationServiceRequest.request()).toBe(enabled);
      expect(mocks.pluginAvailable).toHaveBeenCalledWith(LOCATION_SERVICE_REQUEST_PLUGIN);
      expect(mocks.openLocationSettings).not.toHaveBeenCalled();
    },
  );

  it('answers false when the native dialog fails', async () => {
    mocks.pluginAvailable.mockReturnValue(true);
    mocks.pluginRequest.mockRejectedValue(new Error('no Play services'));
    expect(await platformLocationServiceRequest.request()).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'falls back to the location settings on %s',
    async (platform) => {
      mocks.platform.current = platform;
      mocks.pluginAvailable.mockReturnValue(false);

      // False although the mocked opener resolves to true: having opened the settings does not
      // tell whether the service is on.
      expect(await platformLocationServiceRequest.request()).toBe(false);
      expect(mocks.openLocationSettings).toHaveBeenCalledOnce();
      expect(mocks.pluginRequest).not.toHaveBeenCalled();
    },
  );

  it.each([
    [{ geolocation: {} }, true],
    [{}, false],
  ])('in a browser answers whether geolocation exists (%o)', async (browserNavigator, answer) => {
    mocks.platform.current = 'web';
    vi.stubGlobal('navigator', browserNavigator);

    expect(await platformLocationServiceRequest.request()).toBe(answer);
    expect(mocks.openLocationSettings).not.toHaveBeenCalled();
  });
});
