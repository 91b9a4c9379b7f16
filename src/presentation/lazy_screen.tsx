// A screen whose code is fetched when it first opens: each area's screens are a chunk of their own,
// so the first screen's code stays small.
//
// No Suspense here: React keeps a suspended fallback up for a while after the chunk has arrived
// (its fallback throttle), which held every first screen back by up to 300 ms. A screen whose
// chunk is in renders at once; one still loading shows progress and renders the moment it lands.
import { useEffect, useState, type ComponentType } from 'react';
import { IonSpinner } from '@ionic/react';
import './lazy_screen.css';

type Props = Record<string, unknown>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's chunk, e.g. while start-up still reads the preferences. */
  preload(): Promise<unknown>;
  displayName?: string;
}

export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K] extends ComponentType<infer P> ? P : Props> {
  type P = M[K] extends ComponentType<infer Q> ? Q : Props;
  let loading: Promise<M> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const Screen = (props: P) => {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component) return;
      let current = true;
      preload().then(
        () => current && setComponent(() => loaded),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [component]);
    if (failed) throw new Error(`The code of ${String(name)} could not be fetched`);
    if (!component) return <ScreenLoading />;
    const Inner = component;
    return <Inner {...(props as P & React.JSX.IntrinsicAttributes)} />;
  };
  Screen.preload = preload;
  Screen.displayName = `Lazy(${String(name)})`;
  return Screen;
}

/** What a screen shows while its code is fetched. */
function ScreenLoading() {
  return (
    <div className="lazy-screen-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" aria-hidden="true" />
    </div>
  );
}
