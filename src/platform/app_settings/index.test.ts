import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { platformSettingsOpener } from '.';

const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  open: vi.fn(),
}));

vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: mocks.open },
}));

vi.spyOn(console, 'warn').mockImplementation(() => {});

describe('platformSettingsOpener', () => {
  beforeEach(() => {
    mocks.open.mockReset();
  });

  it.each([
    ['openAppSettings', { optionAndroid: 'application_details', optionIOS: 'app' }],
    // iOS apps may open only their own settings page.
    ['openLocationSettings', { optionAndroid: 'location', optionIOS: 'app' }],
  ] as const)('%s opens %o on a phone and answers its status', async (operation, options) => {
    mocks.platform.current = 'android';
    mocks.open.mockResolvedValue({ status: true });

    expect(await platformSettingsOpener[operation]()).toBe(true);
    expect(mocks.open).toHaveBeenCalledWith(options);
  });

  it('answers false when the system refuses', async () => {
    mocks.platform.current = 'ios';
    mocks.open.mockRejectedValue(new Error('no settings'));
    expect(await platformSettingsOpener.openAppSettings()).toBe(false);
  });

  it('has nothing to open in a browser', async () => {
    mocks.platform.current = 'web';
    expect(await platformSettingsOpener.openAppSettings()).toBe(false);
    expect(mocks.open).not.toHaveBeenCalled();
  });
});
