/*
 * Checks that moving to the background reaches Capacitor's minimise call once on Android and not
 * at all on iOS or the web.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { platformAppBackground } from '.';

const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  minimizeApp: vi.fn(),
}));

vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('@capacitor/app', () => ({ App: { minimizeApp: mocks.minimizeApp } }));

describe('platformAppBackground', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s minimizes the app %i time(s)', async (platform, times) => {
    mocks.platform.current = platform;
    // The mock is shared by the cases, so without this Android's call would still be counted for
    // iOS.
    mocks.minimizeApp.mockClear();

    await platformAppBackground.moveToBackground();

    expect(mocks.minimizeApp).toHaveBeenCalledTimes(times);
  });
});
