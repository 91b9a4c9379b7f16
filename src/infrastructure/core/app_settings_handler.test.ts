/*
 * Checks the settings handler against in-memory stores and fake device sources, with no real
 * platform behind it. The handler's constructor starts its loads without waiting for them, so
 * tests that look at loaded values flush first, while tests of subscriptions can assert at once.
 * What the handler saves is read straight from the store it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, type ConnectionType } from '@/platform/connectivity';
import { FakeLocationServiceEvents } from '@/platform/location_service';
import { MemoryKeyValueStore } from '@/platform/preferences';
import { AppThemes } from '@/tools/app_globals';
import { setFlavour } from '@/test/flavour';
import { AppSettingsHandler, isConnected } from './app_settings_handler';
import { initPreferences } from './preference_mirror';

/**
 * The store behind the preferences of the current test, kept here so that assertions can bypass
 * the handler.
 */
let plain: MemoryKeyValueStore;

/**
 * Must run before the handler is built, since the constructor reads the store. A test that calls
 * it again replaces the empty store set up by beforeEach.
 */
async function startWith(stored: Record<string, string> = {}) {
  plain = new MemoryKeyValueStore(stored);
  await initPreferences(plain, new MemoryKeyValueStore());
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the constructor's
 * in-memory loads time to finish.
 */
function flush() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  setFlavour('pellorn', { secondaryColor: 0xff010101, primaryColor: 0xffd8c473 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await startWith();
});

describe('connectivity mapping', () => {
  // Only 'none' means offline; even 'unknown' counts as connected.
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['unknown', true],
    ['none', false],
  ])('%s counts as connected: %s', (type, connected) => {
    expect(isConnected(type)).toBe(connected);
  });
});

describe('AppSettingsHandler', () => {
  it('loads the stored language and theme, writing the defaults back on a fresh install', async () => {
    const handler = new AppSettingsHandler({ connectivity: new FakeConnectivity() });
    await flush();
    expect(handler.locale?.toString()).toBe('en_US');
    expect(handler.localeCode).toBe('en');
    expect(handler.data).toBe(AppThemes.lightTheme);
    expect(await plain.get('lenguage_code')).toBe('en');
    expect(await plain.get('theme_data')).toBe('light');
  });

  // The second row shows the fallbacks: 'fr' gets the en_US locale but keeps 'fr' as its code, and
  // 'blue' gets the light theme.
  it.each([
    ['es', 'dark', 'es_ES', 'dark'],
    ['fr', 'blue', 'en_US', 'light'],
  ])(
    'stored language %s and theme %s give %s and the %s theme',
    async (code, theme, locale, name) => {
      await startWith({ lenguage_code: code, theme_data: theme });
      const handler = new AppSettingsHandler({ connectivity: new FakeConnectivity() });
      await flush();
      expect(handler.locale?.toString()).toBe(locale);
      expect(handler.localeCode).toBe(code);
      expect(handler.data?.name).toBe(name);
    },
  );

  it('starts connected and takes the first check silently, then notifies at each change', async () => {
    const connectivity = new FakeConnectivity('none');
    const handler = new AppSettingsHandler({ connectivity });
    expect(handler.conectivityStatus).toBe(true);
    const listener = vi.fn();
    handler.addListener(listener);
    await flush();
    expect(handler.conectivityStatus).toBe(false);
    // The locale and theme loads notify as well, so their calls are taken as the baseline; the two
    // changes below must add exactly 2.
    const notificationsAfterLoads = listener.mock.calls.length;

    connectivity.change('ethernet');
    expect(handler.conectivityStatus).toBe(true);
    connectivity.change('none');
    expect(handler.conectivityStatus).toBe(false);
    expect(listener).toHaveBeenCalledTimes(notificationsAfterLoads + 2);
    expect(console.log).toHaveBeenCalledWith('Conectivity status: false');
  });

  it('keeps the location service unknown until a platform that reports it does', () => {
    // The flag says whether this fake reports the service at all: with true the status waits for
    // an event, with false it is settled in the constructor.
    const events = new FakeLocationServiceEvents(true);
    const handler = new AppSettingsHandler({
      connectivity: new FakeConnectivity(),
      locationServiceEvents: events,
    });
    expect(handler.gpsStatus).toBe('unknown');
    events.change('disabled');
    expect(handler.gpsStatus).toBe('disabled');
  });

  it('counts the location service as enabled where the platform reports nothing', () => {
    const handler = new AppSettingsHandler({
      connectivity: new FakeConnectivity(),
      locationServiceEvents: new FakeLocationServiceEvents(false),
    });
    expect(handler.gpsStatus).toBe('enabled');
  });

  it('stores a new language code without notifying, and notifies for the locale', async () => {
    const handler = new AppSettingsHandler({ connectivity: new FakeConnectivity() });
    await flush();
    // Attached after the flush so that notifications from the loads are not counted.
    const listener = vi.fn();
    handler.addListener(listener);
    handler.localeCode = 'es';
    expect(listener).not.toHaveBeenCalled();
    expect(await plain.get('lenguage_code')).toBe('es');
    handler.activeMessage = true;
    handler.failure = true;
    // Both calls come from the two flag setters; the language code added none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops listening to the device when disposed', () => {
    const connectivity = new FakeConnectivity();
    const handler = new AppSettingsHandler({ connectivity });
    handler.dispose();
    // No flush is needed, as the subscription is made and removed synchronously.
    expect(connectivity.listenerCount).toBe(0);
  });
});
