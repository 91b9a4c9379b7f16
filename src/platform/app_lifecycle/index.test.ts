/*
 * Runs the lifecycle subscription down both of its routes: Capacitor's resume and pause events on
 * a phone, and the document's visibility event on the web. The mocked plugin keeps its callbacks
 * by event name so that a test can fire them itself, and `record` collects the states that come
 * out. The platform has to be set before `record` is called, because the route is chosen at the
 * moment of subscribing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { platformAppLifecycle, type AppLifecycleState } from '.';

const mocks = vi.hoisted(() => ({
  platform: { current: 'android' as DevicePlatform },
  listeners: new Map<string, () => void>(),
  remove: vi.fn(),
}));

vi.mock('../device', () => ({ devicePlatform: () => mocks.platform.current }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      mocks.listeners.set(event, listener);
      return Promise.resolve({ remove: mocks.remove });
    },
  },
}));

function record() {
  const states: AppLifecycleState[] = [];
  const unsubscribe = platformAppLifecycle.onChange((state) => states.push(state));
  return { states, unsubscribe };
}

describe('platformAppLifecycle', () => {
  beforeEach(() => {
    mocks.listeners.clear();
    mocks.remove.mockClear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(['android', 'ios'] as const)(
    'on %s follows the app resume and pause events',
    async (platform) => {
      mocks.platform.current = platform;
      const { states, unsubscribe } = record();

      mocks.listeners.get('pause')!();
      mocks.listeners.get('resume')!();
      unsubscribe();
      // Each handle is removed in a `then` callback, so one microtask turn must pass before the
      // two removals are counted.
      await Promise.resolve();

      expect(states).toEqual(['paused', 'resumed']);
      expect(mocks.remove).toHaveBeenCalledTimes(2);
    },
  );

  it('in a browser follows the tab being hidden and shown', () => {
    mocks.platform.current = 'web';
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const { states, unsubscribe } = record();

    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    unsubscribe();
    // Fired after unsubscribing: a listener still attached would add a third state, 'resumed'.
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
    expect(mocks.listeners.size).toBe(0);
  });
});
