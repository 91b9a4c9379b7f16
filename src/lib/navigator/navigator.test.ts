/*
 * Tests the navigator's stack without rendering anything: routes get builders that return null,
 * and assertions read route names bottom first. Stack changes are synchronous, so names are
 * checked right after a call, while results arrive through each route's `popped` promise and are
 * awaited. The groups cover results, removal, the back action with its handlers, and what
 * listeners and routes see of a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { DialogRoute, PageRoute, type Route, type RouteSettings } from './route';

/**
 * Serves both as the navigator's route factory and as a direct way to build a page. Each call
 * makes a new route, which matters because a route can be pushed only once.
 */
const pageFor = (settings: RouteSettings) => new PageRoute({ settings, builder: () => null });
const dialog = (name: string) => new DialogRoute({ settings: { name }, builder: () => null });
const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name);

/**
 * The first name becomes the bottom route. Filling the stack through `replaceAll` happens before a
 * test subscribes, so listener counts start after this setup.
 */
function navigatorWith(...routeNames: string[]): Navigator {
  const navigator = new Navigator(pageFor);
  navigator.replaceAll(routeNames.map((name) => pageFor({ name })));
  return navigator;
}

describe('Navigator results', () => {
  it('resolves pushNamed with the value the route is popped with', async () => {
    const navigator = navigatorWith('home');
    // The promise is kept, not awaited: it settles only when the route leaves, so awaiting it here
    // would block the `pop` below.
    const result = navigator.pushNamed<'voucher_page', string>('voucher_page', { id: 7 });
    expect(navigator.routes.at(-1)!.settings).toEqual({
      name: 'voucher_page',
      arguments: { id: 7 },
    });

    expect(navigator.pop('closed')).toBe(true);
    await expect(result).resolves.toBe('closed');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the last route', () => {
    const navigator = navigatorWith('home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces the top route, which resolves with the given result', async () => {
    const navigator = navigatorWith('home', 'sign_page');
    // Taken before the replacement, because afterwards index 1 holds the new route.
    const replaced = navigator.routes[1].popped;
    // `args` is a required parameter here, so undefined has to fill its place for 'gone' to arrive
    // as the result.
    const next = navigator.pushReplacementNamed<'verify_password_page', number>(
      'verify_password_page',
      undefined,
      'gone',
    );

    expect(names(navigator)).toEqual(['home', 'verify_password_page']);
    await expect(replaced).resolves.toBe('gone');
    navigator.pop(3);
    await expect(next).resolves.toBe(3);
  });

  // With a, b and the dialog on the stack, `() => false` counts `keep` from 3 down to 0. The named
  // predicate stops at 1, where `a` is on top, so `a` stays.
  it.each([
    ['the whole stack', () => false, ['home_page']],
    ['down to the named route', (r: Route) => r.settings.name === 'a', ['a', 'home_page']],
  ])('pushNamedAndRemoveUntil replaces %s', async (_, predicate, expected) => {
    const navigator = navigatorWith('a', 'b');
    const b = navigator.routes[1];
    navigator.push(dialog('dialog'));

    navigator.pushNamedAndRemoveUntil('home_page', predicate);

    expect(names(navigator)).toEqual(expected);
    await expect(b.popped).resolves.toBeUndefined();
    expect(b.isActive).toBe(false);
  });

  it('builds a named route through the factory set later', () => {
    const navigator = new Navigator();
    // The missing factory throws synchronously, before a promise exists, so the call is wrapped in
    // a function instead of being tested with `rejects`.
    expect(() => navigator.pushNamed('x')).toThrow(/route factory/);
    navigator.setRouteFactory(pageFor);
    navigator.pushNamed('x');
    expect(names(navigator)).toEqual(['x']);
  });
});

describe('Navigator removal', () => {
  it('popUntil counts dialogs as routes and keeps at least one route', async () => {
    const navigator = navigatorWith('home', 'a');
    const shown = dialog('dialog');
    navigator.push(shown);
    navigator.pushNamed('b');

    // The stack is home, a, dialog, b. `keep` goes from 4 to 1, and the three routes above home
    // leave with undefined.
    navigator.popUntil((r) => r.settings.name === 'home');
    expect(names(navigator)).toEqual(['home']);
    await expect(shown.popped).resolves.toBeUndefined();

    navigator.pushNamed('c');
    // The predicate never holds, so the loop ends at its lower bound of 1, unlike
    // `pushAndRemoveUntil`, which may go down to 0 because it adds a route.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('removes a dialog below the top and leaves the top page in place', async () => {
    const navigator = navigatorWith('home');
    const shown = dialog('dialog');
    navigator.push(shown);
    navigator.pushNamed('addcard_page');
    const top = navigator.routes.at(-1)!;

    navigator.removeRoute(shown, 'closed');

    expect(names(navigator)).toEqual(['home', 'addcard_page']);
    expect(top.isCurrent).toBe(true);
    expect(shown.isActive).toBe(false);
    await expect(shown.popped).resolves.toBe('closed');
  });

  it('leaves the only route in place', () => {
    const navigator = navigatorWith('home');
    const [only] = navigator.routes;
    const listener = vi.fn();
    navigator.subscribe(listener);

    // `removeRoute` returns before `change`, which is why the listener stays silent as well as the
    // stack staying the same.
    navigator.removeRoute(only, 'gone');

    expect(navigator.routes).toEqual([only]);
    expect(only.isCurrent).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('ignores removing a route that is not on the stack', () => {
    const navigator = navigatorWith('home');
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.removeRoute(dialog('never pushed'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Navigator.maybePop', () => {
  // The last column says whether the page is popped. A single refusal is enough to keep it, and a
  // handler may answer directly or through a promise.
  it.each([
    ['no handler', [], true],
    ['a handler that allows', [() => true], true],
    ['a handler that refuses', [() => false], false],
    ['a handler that refuses later', [() => Promise.resolve(false)], false],
    ['one refusal among others', [() => true, () => false], false],
  ])('with %s', async (_, handlers: (() => boolean | Promise<boolean>)[], pops) => {
    const navigator = navigatorWith('home', 'page');
    for (const handler of handlers) navigator.routes[1].addBackHandler(handler);

    await expect(navigator.maybePop('back')).resolves.toBe(pops);
    expect(names(navigator)).toEqual(pops ? ['home'] : ['home', 'page']);
  });

  it('does not pop the last route, but lets its handler see the back action', async () => {
    const navigator = navigatorWith('home');
    // The handler allows the pop, so the false below comes from `pop` refusing to remove the last
    // route.
    const handler = vi.fn(() => true);
    navigator.routes[0].addBackHandler(handler);

    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(handler).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['home']);
  });

  it('does not pop a route pushed while the handler was deciding', async () => {
    const navigator = navigatorWith('home', 'page');
    // Assigned inside the promise executor, so it has a value only once the handler has run.
    // `maybePop` reaches the handler before it yields, which lets `allow(true)` be called further
    // down without waiting.
    let allow!: (value: boolean) => void;
    navigator.routes[1].addBackHandler(() => new Promise((resolve) => (allow = resolve)));

    const back = navigator.maybePop();
    // The page is covered before its handler answers. After the await it is no longer current, so
    // `maybePop` returns false although the handler allowed it.
    navigator.push(dialog('status'));
    allow(true);

    await expect(back).resolves.toBe(false);
    expect(names(navigator)).toEqual(['home', 'page', 'status']);
  });

  it('stops asking a handler once it is removed', async () => {
    const navigator = navigatorWith('home', 'page');
    const remove = navigator.routes[1].addBackHandler(() => false);
    // `addBackHandler` answers the function that takes the handler off again; with the refusal
    // still registered the pop would not happen.
    remove();
    await expect(navigator.maybePop()).resolves.toBe(true);
  });
});

describe('Navigator stack', () => {
  it('publishes a new routes array to its listeners at every change', () => {
    const navigator = navigatorWith('home');
    const before = navigator.routes;
    // The assertion runs inside the listener, so it proves that the new array is already in place
    // when listeners are told.
    const listener = vi.fn(() => expect(navigator.routes).not.toBe(before));
    navigator.subscribe(listener);

    navigator.pushNamed('a');
    expect(listener).toHaveBeenCalledOnce();
    // The array read earlier still has one entry, because a change builds a new array and leaves
    // the old one alone.
    expect(before).toHaveLength(1);
  });

  it('tells a route whether it is on top and on the stack', () => {
    const navigator = navigatorWith('home');
    const [home] = navigator.routes;
    const shown = dialog('dialog');
    expect(shown.isActive).toBe(false);

    navigator.push(shown);
    // A covered route is still active, as it is on the stack, but not current, as it is not on
    // top.
    expect([home.isCurrent, home.isActive, shown.isCurrent]).toEqual([false, true, true]);
    navigator.pop();
    expect([home.isCurrent, shown.isActive]).toEqual([true, false]);
  });

  it('refuses a route pushed a second time and leaves the stack as it was', () => {
    const navigator = navigatorWith('home');
    const shown = dialog('dialog');
    navigator.push(shown);
    navigator.pop();

    // The popped route is off the stack, so the duplicate check lets it through and attaching it a
    // second time is what throws. That happens before the stack is assigned, so home is left
    // untouched.
    expect(() => navigator.push(shown)).toThrow(/already pushed/);
    expect(names(navigator)).toEqual(['home']);
  });
});
