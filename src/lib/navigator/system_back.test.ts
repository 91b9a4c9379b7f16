/*
 * Drives connectSystemBack and the window.__systemBack hook against a real Navigator and the test
 * environment's window. A back action comes either from a dispatched popstate event or from a fake
 * hardware key, and its effect is read from navigator.routes after settle(), because the handlers
 * start async work they do not return. The window's history is shared by the tests, so the cleanup
 * after each one drops the listeners and clears the guard state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { PageRoute, type RouteSettings } from './route';
import { connectSystemBack, installSystemBackTestHook } from './system_back';

const pageFor = (settings: RouteSettings) => new PageRoute({ settings, builder: () => null });

function navigatorWith(...names: string[]): Navigator {
  const navigator = new Navigator(pageFor);
  navigator.replaceAll(names.map((name) => pageFor({ name })));
  return navigator;
}

/** Lets the back action's promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The returned press reads the variable when called, so it reaches a callback that is subscribed
 * later and does nothing before subscription or after unsubscribe.
 */
function fakeHardwareBack() {
  let press: (() => void) | undefined;
  const unsubscribe = vi.fn(() => (press = undefined));
  const subscribeHardwareBack = (onBack: () => void) => {
    press = onBack;
    return unsubscribe;
  };
  return { subscribeHardwareBack, unsubscribe, press: () => press?.() };
}

describe('connectSystemBack', () => {
  const disconnects: (() => void)[] = [];
  const connect = (...args: Parameters<typeof connectSystemBack>) => {
    const disconnect = connectSystemBack(...args);
    disconnects.push(disconnect);
    return disconnect;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so a later test does not
    // disconnect them again. A test that already disconnected gets a second call, which removes a
    // listener that is already gone.
    disconnects.splice(0).forEach((disconnect) => disconnect());
    // Disconnecting leaves the guard state on the current history entry. Were it kept, the next
    // connection would find it and push nothing.
    window.history.replaceState(null, '');
  });

  it('pops on the browser back and keeps the page in the app with the same address', async () => {
    const navigator = navigatorWith('home', 'about_page');
    const address = window.location.href;
    connect(navigator, { window });
    expect(window.history.state).toEqual({ systemBack: true });
    // Spied on after connecting, so the push recorded below comes from the popstate handler and
    // not from the connection itself.
    const pushState = vi.spyOn(window.history, 'pushState');

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();

    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['home']);
    expect(pushState).toHaveBeenCalledWith({ systemBack: true }, '');
    expect(window.location.href).toBe(address);
    pushState.mockRestore();
  });

  it('pops on the hardware back key and lets go of both at disconnect', async () => {
    const navigator = navigatorWith('home', 'a', 'b');
    const hardware = fakeHardwareBack();
    const disconnect = connect(navigator, {
      window,
      subscribeHardwareBack: hardware.subscribeHardwareBack,
    });

    hardware.press();
    await settle();
    expect(navigator.routes).toHaveLength(2);

    // Three routes became two by the hardware key. The popstate sent after disconnecting must
    // leave them at two.
    disconnect();
    expect(hardware.unsubscribe).toHaveBeenCalledOnce();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  it('pushes one guard entry only, even when connected again as StrictMode does', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const navigator = navigatorWith('home');
    // The extra call disconnects at once. The guard state outlives it, so the second connection
    // sees it in history.state and skips its own push.
    connect(navigator, { window })();
    connect(navigator, { window });
    expect(pushState).toHaveBeenCalledOnce();
    pushState.mockRestore();
  });

  // The last column is the expected number of onRootBack calls. With one route the handler's
  // answer decides: true gives 1, false gives 0. With two routes the action pops "a" and returns
  // before the root is asked, so it stays 0.
  it.each([
    ['the root route lets it go', ['home'], () => true, 1],
    ['the root route keeps it', ['home'], () => false, 0],
    ['a route could be popped', ['home', 'a'], () => true, 0],
  ])('reports a back action at the root when %s', async (_, names, handler, rootBacks) => {
    const navigator = navigatorWith(...names);
    navigator.routes.at(-1)!.addBackHandler(handler);
    const onRootBack = vi.fn();
    const hardware = fakeHardwareBack();
    connect(navigator, {
      window,
      subscribeHardwareBack: hardware.subscribeHardwareBack,
      onRootBack,
    });

    hardware.press();
    await settle();

    expect(onRootBack).toHaveBeenCalledTimes(rootBacks);
  });
});

describe('installSystemBackTestHook', () => {
  // The hook has no removal of its own, so the property is deleted from the shared window.
  afterEach(() => delete window.__systemBack);

  it('presses the system back key through window.__systemBack', async () => {
    const navigator = navigatorWith('home', 'a');
    installSystemBackTestHook(navigator);

    // The first press pops "a" and gives true; the second finds just "home", gives false and
    // leaves it in place.
    await expect(window.__systemBack!()).resolves.toBe(true);
    await expect(window.__systemBack!()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
