// Draws every route of the stack, each in its own full-screen layer, so covered pages stay mounted.
import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorContext, RouteContext, useNavigator } from './hooks';
import type { Navigator } from './navigator';
import { isModalRoute, type DialogRoute, type Route, type SheetRoute } from './route';
import { RouteLayers, type RouteLayer } from './route_layers';
import './navigator.css';

export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const layers = useMemo(() => new RouteLayers(navigator), [navigator]);
  const shown = useSyncExternalStore(layers.subscribe, layers.getSnapshot);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {shown.map((layer) => (
          <Layer key={layer.route.id} {...layer} onSettled={layers.settle} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const coveredStyle: CSSProperties = { visibility: 'hidden' };

const Layer = memo(function Layer({
  route,
  phase,
  visibility,
  onSettled,
}: RouteLayer & { onSettled: (route: Route) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = ref.current!;
    const onAnimationEnd = (event: AnimationEvent) => {
      // Animations of the page's own content bubble up here too; only the layer and its frame count.
      const target = event.target as Element;
      const ownLayer =
        target === layer || (target.parentElement === layer && target.matches('.nav-frame'));
      if (ownLayer && event.animationName.startsWith('nav-')) onSettled(route);
    };
    // A listener of our own: React's onAnimationEnd guesses a vendor-prefixed name under jsdom.
    layer.addEventListener('animationend', onAnimationEnd);
    return () => layer.removeEventListener('animationend', onAnimationEnd);
  }, [route, onSettled]);
  const covered = visibility === 'hidden';
  const classes = ['nav-layer', `nav-${route.kind}`, route.transitionFor(phase)];
  if (route.kind === 'page') classes.push('ion-page');
  return (
    <RouteContext.Provider value={route}>
      <div
        className={classes.filter(Boolean).join(' ')}
        style={covered ? coveredStyle : undefined}
        inert={visibility !== 'interactive'}
        aria-hidden={covered || undefined}
        data-route={route.settings.name}
        data-phase={phase}
        ref={ref}
      >
        {isModalRoute(route) ? <ModalFrame route={route} /> : <RouteContent route={route} />}
      </div>
    </RouteContext.Provider>
  );
});

function ModalFrame({ route }: { route: DialogRoute | SheetRoute }) {
  const navigator = useNavigator();
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  return (
    <>
      <div
        className="nav-frame nav-barrier"
        style={{ background: route.barrierColor }}
        aria-hidden="true"
        data-testid="nav-barrier"
        onClick={onBarrierTap}
      />
      <div className={`nav-frame nav-${route.kind}-panel`} role="dialog" aria-modal="true">
        <RouteContent route={route} />
      </div>
    </>
  );
}

// Built once per layer: a change of visibility or phase must not re-render the page.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return route.build();
});
