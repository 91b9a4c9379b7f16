/*
 * Replaces Capacitor's platform answer and checks the name sent on; 'electron' shows that a
 * platform outside the three known ones becomes OTHER.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { DevicesManager } from './devices_manager';

afterEach(() => vi.restoreAllMocks());

describe('DevicesManager.getDevicePlatform', () => {
  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'OTHER'],
    ['electron', 'OTHER'],
  ])('names the platform %s as %s', (platform, name) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(new DevicesManager().getDevicePlatform()).toBe(name);
  });
});
