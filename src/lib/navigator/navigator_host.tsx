// Draws every route of the stack, each in its own full-screen layer, so covered pages stay mounted.
import { memo, useMemo, useSyncExternalStore, type AnimationEvent, type CSSProperties } from 'react';
import { NavigatorContext, RouteContext, useNavigator } from './hooks';
import type { Navigator } from './navigator';
import { isModalRoute, type Route } from './route';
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
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations of the page's own content bubble up here too.
    const ownLayer = (event.target as Element).closest('.nav-layer') === event.currentTarget;
    if (ownLayer && event.animationName.startsWith('nav-')) onSettled(route);
  };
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
        onAnimationEnd={onAnimationEnd}
      >
        {isModalRoute(route) ? <ModalFrame route={route} /> : <RouteContent route={route} />}
      </div>
    </RouteContext.Provider>
  );
});

function ModalFrame({ route }: { route: Route & { barrierDismissible: boolean; barrierColor: string } }) {
  const navigator = useNavigator();
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  return (
    <>
      <div
        className="nav-barrier"
        style={{ background: route.barrierColor }}
        aria-hidden="true"
        data-testid="nav-barrier"
        onClick={onBarrierTap}
      />
      <div className={`nav-${route.kind}-panel`} role="dialog" aria-modal="true">
        <RouteContent route={route} />
      </div>
    </>
  );
}

// Built once per layer: a change of visibility or phase must not re-render the page.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return route.build();
});
