/*
 * Checks both routes of platformLinkOpener, the Capacitor browser plugin on a phone and
 * window.open on the web, with the device module and the plugin mocked. A test picks the route by
 * setting mocks.platform.current before it calls open, since the opener reads the platform at each
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { platformLinkOpener } from '.';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use have to be hoisted too.
 */
const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  open: vi.fn(),
}));

vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: mocks.open } }));

const url = 'https://example.com/rate';

describe('platformLinkOpener', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    mocks.open.mockReset();
  });

  it.each([
    ['opens', () => mocks.open.mockResolvedValue(undefined), true],
    ['fails', () => mocks.open.mockRejectedValue(new Error('no browser')), false],
  ])('on a phone answers whether the browser %s the address', async (_case, arrange, answer) => {
    mocks.platform.current = 'ios';
    // Runs inside the test, not while the table is built, so each row scripts the mock for itself.
    arrange();

    expect(await platformLinkOpener.open(url)).toBe(answer);
    expect(mocks.open).toHaveBeenCalledWith({ url });
  });

  it('in a browser opens a new tab that cannot reach back into the app', async () => {
    mocks.platform.current = 'web';
    // Starts with an opener set, so the null checked below proves that it was cut.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);

    expect(await platformLinkOpener.open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('in a browser answers false when the tab is blocked', async () => {
    mocks.platform.current = 'web';
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await platformLinkOpener.open(url)).toBe(false);
  });
});
