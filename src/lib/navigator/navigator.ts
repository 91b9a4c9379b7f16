// The app's one stack of routes. Changes are synchronous; the host animates them afterwards.
import type { Route, RouteOwner, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route;

export type RoutePredicate = (route: Route) => boolean;

/**
 * The argument class of each route name. A route whose class includes `undefined` may be pushed
 * without one.
 */
export type RouteArgumentMap = object;

/** The arguments after the route name: one of the route's class, optional when it may be absent. */
export type RouteArgs<A> = undefined extends A ? [args?: A] : [args: A];

/** A name of the map. */
export type RouteName<Routes extends RouteArgumentMap> = keyof Routes & string;

export class Navigator<
  Routes extends RouteArgumentMap = Record<string, unknown>,
> implements RouteOwner {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private routeFactory?: RouteFactory;

  constructor(routeFactory?: RouteFactory) {
    this.routeFactory = routeFactory;
  }

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Bound, so it can go straight to `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.change([...this.stack, route], []);
    return route.popped;
  }

  pushNamed<N extends RouteName<Routes>, T = unknown>(
    name: N,
    ...[args]: RouteArgs<Routes[N]>
  ): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Puts `route` in place of the top route, which leaves with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const replaced = this.stack.at(-1);
    this.change([...this.stack.slice(0, -1), route], replaced ? [[replaced, result]] : []);
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName<Routes>, T = unknown>(
    name: N,
    args: Routes[N],
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  /** Pushes `route` after removing routes from the top until `predicate` holds; `() => false` clears the stack. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep).map((r): Leaving => [r, undefined]);
    this.change([...this.stack.slice(0, keep), route], removed);
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName<Routes>, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...[args]: RouteArgs<Routes[N]>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `value`; never the last one. */
  pop<T>(value?: T): boolean {
    if (!this.canPop()) return false;
    this.change(this.stack.slice(0, -1), [[this.stack.at(-1)!, value]]);
    return true;
  }

  /**
   * The back action: the top route's back handlers are asked first, even on the last route (a root
   * screen may handle the back key itself); true only when a route was popped.
   */
  async maybePop<T>(value?: T): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top || !(await top.willPop())) return false;
    // The stack may have moved while a handler ran; never pop a route that was not asked.
    if (!top.isCurrent) return false;
    return this.pop(value);
  }

  /** Pops until `predicate` holds for the top route, keeping at least one route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep).map((r): Leaving => [r, undefined]);
    if (removed.length > 0) this.change(this.stack.slice(0, keep), removed);
  }

  /** Takes `route` off the stack wherever it is; the routes above it stay. */
  /** Takes `route` off wherever it is; the only route stays, as the stack is never left empty. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.stack.includes(route) || this.stack.length === 1) return;
    this.change(
      this.stack.filter((r) => r !== route),
      [[route, result]],
    );
  }

  /** Sets the whole stack, e.g. the initial routes; the routes it held leave with no value. */
  replaceAll(routes: Route[]): void {
    const removed = this.stack.map((r): Leaving => [r, undefined]);
    this.change([...routes], removed);
  }

  private routeNamed<T>(name: string, args?: unknown): Route<T> {
    if (!this.routeFactory) throw new Error(`No route factory to build "${name}".`);
    return this.routeFactory({ name, arguments: args }) as Route<T>;
  }

  private change(next: readonly Route[], leaving: readonly Leaving[]): void {
    const previous = new Set(this.stack);
    const added = next.filter((r) => !previous.has(r));
    if (new Set(next).size !== next.length)
      throw new Error('A route can be on the stack only once.');
    // Attach before anything changes, so a route pushed twice fails without touching the stack.
    for (const route of added) route.attachTo(this);
    this.stack = next;
    for (const [route, value] of leaving) route.finish(value);
    for (const listener of [...this.listeners]) listener();
  }
}

type Leaving = readonly [Route, unknown];
