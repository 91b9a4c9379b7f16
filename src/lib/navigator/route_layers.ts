// What the host draws: the stack's routes plus the ones still playing their way out, each with its
// transition phase and how much of it the passenger can see and touch.
import type { Navigator } from './navigator';
import { TRANSITION_MS, type Route, type TransitionPhase } from './route';

export type LayerVisibility = 'hidden' | 'inert' | 'interactive';

export interface RouteLayer {
  readonly route: Route;
  readonly phase: TransitionPhase;
  readonly visibility: LayerVisibility;
  /** Off the stack already; drawn until its exit transition ends. */
  readonly leaving: boolean;
}

/** How long a layer may wait for its `animationend` before it is settled anyway. */
const SETTLE_FALLBACK_MS = TRANSITION_MS + 100;

/** Index of the lowest route that can be seen: the top opaque page (routes below it are covered). */
function lowestVisibleIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page' && routes[i].opaque) return i;
  }
  return 0;
}

/** Layers of the stack's own routes, in stack order. */
function stackLayers(
  routes: readonly Route[],
  phaseOf: (route: Route, visibility: LayerVisibility) => TransitionPhase,
): RouteLayer[] {
  const lowestVisible = lowestVisibleIndex(routes);
  return routes.map((route, index) => {
    const visibility: LayerVisibility =
      index < lowestVisible ? 'hidden' : index === routes.length - 1 ? 'interactive' : 'inert';
    return { route, phase: phaseOf(route, visibility), visibility, leaving: false };
  });
}

export function motionAllowed(): boolean {
  // jsdom has neither; without them no animationend would ever come.
  if (typeof matchMedia !== 'function') return false;
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function')
    return false;
  return !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Follows a navigator for `useSyncExternalStore`. It watches the navigator only while React
 * subscribes, so a host thrown away by StrictMode leaves nothing behind.
 */
export class RouteLayers {
  private layers: readonly RouteLayer[];
  private seen: readonly Route[];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<Route, ReturnType<typeof setTimeout>>();
  private unsubscribeNavigator?: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly motion: () => boolean = motionAllowed,
  ) {
    this.seen = navigator.routes;
    this.layers = stackLayers(navigator.routes, () => 'rest');
  }

  getSnapshot = (): readonly RouteLayer[] => this.layers;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.unsubscribeNavigator) {
      this.unsubscribeNavigator = this.navigator.subscribe(() => this.sync());
      this.sync();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  /** The layer's transition ended: a leaving route goes, an entering one comes to rest. */
  settle = (route: Route): void => {
    this.forgetTimer(route);
    const layer = this.layers.find((l) => l.route === route);
    if (!layer) return;
    if (layer.leaving) this.publish(this.layers.filter((l) => l !== layer));
    else if (layer.phase !== 'rest') {
      this.publish(this.layers.map((l) => (l === layer ? { ...l, phase: 'rest' } : l)));
    }
  };

  private stop(): void {
    this.unsubscribeNavigator?.();
    this.unsubscribeNavigator = undefined;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.layers = stackLayers(this.seen, () => 'rest');
  }

  private sync(): void {
    const previous = this.seen;
    const next = this.navigator.routes;
    if (previous === next) return;
    this.seen = next;
    const motion = this.motion() && previous.length > 0;
    const known = new Map(this.layers.map((l) => [l.route, l]));
    const stack = stackLayers(next, (route, visibility) => {
      const old = known.get(route);
      if (old) return old.phase;
      return motion && visibility !== 'hidden' ? 'push' : 'rest';
    });
    const staying = new Map(stack.map((l) => [l.route, l]));
    const top = next.at(-1);
    // A new top covers what leaves; without one the leaving route plays its exit above what it uncovers.
    const exitPhase: TransitionPhase = top && !known.has(top) ? 'rest' : 'pop';
    const lowestVisible = lowestVisibleIndex(previous);
    const layers: RouteLayer[] = [];
    for (const layer of this.layers) {
      const kept = staying.get(layer.route);
      if (kept) layers.push(kept);
      else if (layer.leaving) layers.push(layer);
      else if (motion && previous.indexOf(layer.route) >= lowestVisible) {
        layers.push({ route: layer.route, phase: exitPhase, visibility: 'inert', leaving: true });
        this.settleLater(layer.route);
      } else this.forgetTimer(layer.route);
    }
    for (const layer of stack) {
      if (known.has(layer.route)) continue;
      layers.push(layer);
      if (layer.phase === 'push') this.settleLater(layer.route);
    }
    this.publish(layers);
  }

  /** (Re)starts the wait for the route's transition to end. */
  private settleLater(route: Route): void {
    this.forgetTimer(route);
    this.timers.set(
      route,
      setTimeout(() => this.settle(route), SETTLE_FALLBACK_MS),
    );
  }

  private forgetTimer(route: Route): void {
    clearTimeout(this.timers.get(route));
    this.timers.delete(route);
  }

  private publish(layers: readonly RouteLayer[]): void {
    this.layers = layers;
    for (const listener of [...this.listeners]) listener();
  }
}
