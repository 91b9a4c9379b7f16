/*
 * Checks that the class of the client follows Capacitor.isNativePlatform(), mocked to true or
 * false for each row and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient, FetchHttpClient, platformHttpClient } from './index';

afterEach(() => vi.restoreAllMocks());

describe('platformHttpClient', () => {
  it.each([
    [true, CapacitorHttpClient],
    [false, FetchHttpClient],
  ])('on a native platform %s gives the matching client', (native, type) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(platformHttpClient()).toBeInstanceOf(type);
  });
});
