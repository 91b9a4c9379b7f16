/*
 * Renders a real navigator in its host and checks the layers that result: which stay mounted,
 * which are visible or inert, and when a leaving one disappears. Tests drive the navigator inside
 * `act` and then find a layer through the text of its content. Without an animation API the host
 * drops popped layers at once, so most tests need no timers. The transition tests switch motion on
 * first and then move fake timers or send animation events by hand.
 */
import { StrictMode, useState } from 'react';
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackHandler, useIsCurrentRoute, useRoute } from './hooks';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { DialogRoute, PageRoute, SheetRoute, TRANSITION_MS, type RouteSettings } from './route';

/**
 * The count lives in component state, so a remounted page would show 0 again. The label keeps the
 * texts of different pages apart.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function RouteName() {
  const route = useRoute();
  const current = useIsCurrentRoute();
  return <p>{`${route.settings.name} ${current ? 'current' : 'covered'}`}</p>;
}

const pageFor = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <Counter label={settings.name ?? ''} /> });

/**
 * The initial routes are set before the first render, the first name at the bottom. StrictMode
 * runs effects twice in development, so subscriptions and cleanups in the host are exercised too.
 */
function mountHost(...initial: string[]): Navigator {
  const navigator = new Navigator(pageFor);
  navigator.replaceAll(initial.map((name) => pageFor({ name })));
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}

/**
 * Goes from a page's text up to the layer around it. `getByText` throws when the text is absent,
 * so tests for a dropped page use `queryByText` instead.
 */
const layerOf = (text: string) => screen.getByText(text).closest('.nav-layer')!;

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state', () => {
    const navigator = mountHost('home');
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));

    // `void` drops the promise that `pushNamed` returns. If the callback returned it, `act` would
    // become asynchronous and wait for a result that comes only when the page is popped.
    act(() => void navigator.pushNamed('settings_page'));
    expect(screen.getByText('home 2', { ignore: false })).toBeInTheDocument();
    act(() => void navigator.pop());

    expect(screen.getByText('home 2')).toBeVisible();
  });

  it('shows and lets the passenger use only the top page', () => {
    const navigator = mountHost('home');
    act(() => void navigator.pushNamed('settings_page'));

    const covered = layerOf('home 0');
    // The covered layer is still in the document but hidden, inert and out of the accessibility
    // tree, while the top layer has none of these marks.
    expect(covered).not.toBeVisible();
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveClass('ion-page');
    const top = layerOf('settings_page 0');
    expect(top).toBeVisible();
    expect(top).not.toHaveAttribute('inert');
  });

  // All three leave something of the page below in view, so it must stay visible, yet only the
  // route on top may take input.
  it.each([
    ['a transparent page', () => new PageRoute({ builder: () => 'over', opaque: false })],
    ['a dialog', () => new DialogRoute({ builder: () => 'over' })],
    ['a sheet', () => new SheetRoute({ builder: () => 'over' })],
  ])('leaves the page below %s visible but not interactive', (_, makeRoute) => {
    const navigator = mountHost('home');
    act(() => void navigator.push(makeRoute()));

    const below = layerOf('home 0');
    expect(below).toBeVisible();
    expect(below).toHaveAttribute('inert');
    expect(layerOf('over')).not.toHaveAttribute('inert');
  });

  it('gives each page its own route and tells it when it is on top', () => {
    const navigator = new Navigator(
      (settings) => new PageRoute({ settings, builder: () => <RouteName /> }),
    );
    navigator.replaceAll([
      new PageRoute({ settings: { name: 'home' }, builder: () => <RouteName /> }),
    ]);
    render(<NavigatorHost navigator={navigator} />);

    act(() => void navigator.pushNamed('about_page'));
    // Both pages render the same component, so the differing names show that each layer supplies
    // its own route, and the change to covered shows that the page below re-renders on a push.
    expect(screen.getByText('home covered')).toBeInTheDocument();
    expect(screen.getByText('about_page current')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByText('home current')).toBeInTheDocument();
  });
});

describe('NavigatorHost dialogs', () => {
  it.each([
    [true, ['home']],
    [false, ['home', 'dialog']],
  ])(
    'with barrierDismissible %s a tap on the barrier leaves %j',
    async (barrierDismissible, left) => {
      const navigator = mountHost('home');
      const shown = new DialogRoute({
        settings: { name: 'dialog' },
        builder: () => 'text',
        barrierDismissible,
      });
      act(() => void navigator.push(shown));
      expect(screen.getByRole('dialog')).toHaveTextContent('text');

      // The async `act` also lets promise work started by the tap finish before the stack is read.
      await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));

      expect(navigator.routes.map((r) => r.settings.name)).toEqual(left);
    },
  );

  it('removes a dialog closed by its own handle from below another route', () => {
    const navigator = mountHost('home');
    const shown = new DialogRoute({ builder: () => 'status dialog' });
    act(() => void navigator.push(shown));
    act(() => void navigator.pushNamed('addcard_page'));

    // The dialog is not on top, so `pop` would close the page instead; `removeRoute` takes out the
    // given route and leaves the one above in place.
    act(() => navigator.removeRoute(shown));

    expect(screen.queryByText('status dialog')).not.toBeInTheDocument();
    expect(layerOf('addcard_page 0')).not.toHaveAttribute('inert');
  });
});

describe('useBackHandler', () => {
  function Guarded() {
    const [allow, setAllow] = useState(false);
    // The handler closes over `allow` from the current render. `useBackHandler` registers once per
    // route but calls the latest handler, so the click below changes the answer from false to
    // true.
    useBackHandler(() => allow);
    return <button onClick={() => setAllow(true)}>allow</button>;
  }

  it('refuses maybePop while mounted, with the handler as last rendered', async () => {
    const navigator = mountHost('home');
    act(() => void navigator.push(new PageRoute({ builder: () => <Guarded /> })));

    await act(async () => expect(await navigator.maybePop()).toBe(false));
    fireEvent.click(screen.getByText('allow'));
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(screen.queryByText('allow')).not.toBeInTheDocument();
  });
});

describe('NavigatorHost transitions', () => {
  // jsdom has no AnimationEvent, so the name is put on a plain event.
  function endAnimation(element: Element, animationName: string) {
    const event = createEvent.animationEnd(element);
    Object.defineProperty(event, 'animationName', { value: animationName });
    fireEvent(element, event);
  }

  // Sets up what the host needs before it animates: a `matchMedia` that reports no reduced motion,
  // and an `animate` method, which jsdom lacks. Call it before the change whose transition is
  // tested.
  function allowMotion() {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
    Element.prototype.animate = vi.fn();
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` restores only stubbed globals, so the method put on the prototype is
    // deleted by hand; left behind, it would switch transitions on in later tests.
    delete (Element.prototype as Partial<Element>).animate;
    vi.useRealTimers();
  });

  it('draws no transition when there is no animation API, as in jsdom', () => {
    const navigator = mountHost('home');
    act(() => void navigator.pushNamed('a'));
    expect(layerOf('a 0').className).not.toMatch(/fade/);
    act(() => void navigator.pop());
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
  });

  it('fades a pushed page in, plays a popped one out and then drops it', () => {
    // Fake timers go in before any navigation, so that the timers a transition starts can be
    // advanced by the test.
    vi.useFakeTimers();
    allowMotion();
    const navigator = mountHost('home');

    act(() => void navigator.pushNamed('a'));
    expect(layerOf('a 0')).toHaveClass('nav-fade-in');
    // No animation event is sent in this test, so the transition has to end by time alone, with
    // 100 ms to spare beyond its length.
    act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(layerOf('a 0')).not.toHaveClass('nav-fade-in');

    act(() => void navigator.pop());
    // The stack is already down to one route while the popped layer is still playing out, inert,
    // above a home page that takes input again.
    expect(navigator.routes).toHaveLength(1);
    expect(layerOf('a 0')).toHaveClass('nav-zoom-out');
    expect(layerOf('a 0')).toHaveAttribute('inert');
    expect(layerOf('home 0')).not.toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
  });

  // `part` selects the element that carries the exit animation and `exit` is the animation's name.
  // For a page that is the layer itself, for a sheet the panel inside it.
  it.each([
    [
      'page',
      () => new PageRoute({ builder: () => <Counter label="a" /> }),
      '.nav-layer',
      'nav-zoom-out',
    ],
    [
      'sheet',
      () => new SheetRoute({ builder: () => <Counter label="a" /> }),
      '.nav-sheet-panel',
      'nav-slide-down',
    ],
  ])(
    'drops a popped %s at the end of its own animation, not of its content',
    (_, makeRoute, part, exit) => {
      vi.useFakeTimers();
      allowMotion();
      const navigator = mountHost('home');
      act(() => void navigator.push(makeRoute()));
      act(() => void navigator.pop());
      const animated = screen.getByText('a 0').closest(part)!;

      // Animation events bubble, so this one reaches the animated element with the right name but
      // from the wrong target. The next has the right target and the wrong name. Only the third
      // matches in both and drops the layer.
      endAnimation(screen.getByText('a 0'), exit);
      endAnimation(animated, 'spinner-rotate');
      expect(screen.getByText('a 0')).toBeInTheDocument();
      endAnimation(animated, exit);
      expect(screen.queryByText('a 0')).not.toBeInTheDocument();
    },
  );

  it('keeps a replaced page still under the new one while it fades in; covered pages go at once', () => {
    vi.useFakeTimers();
    allowMotion();
    const navigator = mountHost('home', 'a');

    // The predicate never holds, so both home and a leave. Home was already covered and goes at
    // once, while a was on show and stays as a backdrop for the fade.
    act(() => void navigator.pushNamedAndRemoveUntil('b', () => false));

    expect(screen.queryByText('home 0')).not.toBeInTheDocument();
    const layers = [...document.querySelectorAll('.nav-layer')];
    // Document order is stacking order here, so the replaced page has to come before the new one
    // to lie under it.
    expect(layers.map((l) => l.textContent)).toEqual(['a 0', 'b 0']);
    expect(layers[0].className).not.toMatch(/zoom|fade/);
    expect(layers[1]).toHaveClass('nav-fade-in');
    act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
  });

  it('plays nothing when the passenger asks for reduced motion', () => {
    allowMotion();
    // Replaces the stub set by `allowMotion` but keeps `animate`, so the reduced-motion answer is
    // the only thing left to stop the transition.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
    }));
    const navigator = mountHost('home');
    act(() => void navigator.pushNamed('a'));
    act(() => void navigator.pop());
    // No time is advanced and no event is sent, so the page must have gone with the pop itself.
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
  });
});
