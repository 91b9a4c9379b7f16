// The app's one stack of routes: pages, dialogs and sheets, no URLs.
export {
  Route,
  PageRoute,
  DialogRoute,
  SheetRoute,
  TRANSITION_MS,
  DEFAULT_BARRIER_COLOR,
  type RouteSettings,
  type RouteKind,
  type TransitionPhase,
  type PageTransitionStyle,
  type BackHandler,
} from './route';
export {
  Navigator,
  type RouteArgs,
  type RouteArgumentMap,
  type RouteFactory,
  type RouteName,
  type RoutePredicate,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export { useNavigator, useRoute, useBackHandler, useIsCurrentRoute, useRoutes } from './hooks';
export { connectSystemBack, installSystemBackTestHook } from './system_back';
