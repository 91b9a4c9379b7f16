// A screen whose code is fetched when it first opens: each area's screens are a chunk of their own,
// so the first screen's code stays small.
import { lazy, Suspense, type ComponentType } from 'react';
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
  const preload = () => (loading ??= load());
  const Inner = lazy(async () => ({ default: (await preload())[name] as ComponentType<P> }));
  const Screen = (props: P) => (
    <Suspense fallback={<ScreenLoading />}>
      <Inner {...(props as P & React.JSX.IntrinsicAttributes)} />
    </Suspense>
  );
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
