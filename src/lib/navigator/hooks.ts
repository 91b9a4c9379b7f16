// React access to the navigator and to the route a component is rendered in.
import { createContext, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Navigator, RouteArgumentMap } from './navigator';
import type { BackHandler, Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/**
 * The navigator of the nearest `NavigatorHost`, seen with the route map its owner built it for
 * (the app wraps this once, see `useAppNavigator`).
 */
export function useNavigator<
  Routes extends RouteArgumentMap = Record<string, unknown>,
>(): Navigator<Routes> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it.');
  return navigator as unknown as Navigator<Routes>;
}

/** The route whose layer the component is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs to be rendered inside a route of a NavigatorHost.');
  return route;
}

/** The stack, re-rendering at every change. */
export function useRoutes(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, () => navigator.routes);
}

export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}

/** Asks `handler` before the enclosing route is popped by `maybePop`, while mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => route.addBackHandler(() => onBack()), [route]);
}
