/**
 * React bindings of Bloc. States are read through useSyncExternalStore; listeners run after the
 * render that shows the state, never from render itself. Under StrictMode a provider's bloc is
 * created in an effect and closed in its cleanup, so a double mount never leaves two live blocs.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { valueEquals } from '@/lib/equality';
import type { AnyBloc, StateOf } from './bloc';

/** A bloc class (abstract ones included), the key of `useBloc`. */
export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

type ProvidedBlocs = ReadonlyMap<BlocType<AnyBloc>, AnyBloc>;

const BlocContext = createContext<ProvidedBlocs>(new Map());

function BlocScope({ bloc, children }: { bloc: AnyBloc; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  const blocs = useMemo(() => {
    const type = bloc.constructor as BlocType<AnyBloc>;
    const next = new Map(parent);
    // Re-inserted last, so the nearest provider is found first by the subclass lookup of useBloc.
    next.delete(type);
    next.set(type, bloc);
    return next;
  }, [parent, bloc]);
  return <BlocContext value={blocs}>{children}</BlocContext>;
}

function OwnedBloc<B extends AnyBloc>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}) {
  const [bloc, setBloc] = useState<B | null>(null);
  const createBloc = useEffectEvent(create);
  // A layout effect, so the children appear before the first paint.
  useLayoutEffect(() => {
    const created = createBloc();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- creation must not happen in render (StrictMode renders twice)
    setBloc(created);
    return () => {
      void created.close();
    };
  }, []);
  return bloc === null ? null : <BlocScope bloc={bloc}>{children}</BlocScope>;
}

export type BlocProviderProps<B extends AnyBloc> = { children?: ReactNode } & (
  | { /** Created once per mount and closed on unmount. */ create: () => B; value?: undefined }
  | { /** Owned elsewhere: provided as is, never closed here. */ value: B; create?: undefined }
);

/** Provides a bloc to the tree below; nested providers of different classes compose. */
export function BlocProvider<B extends AnyBloc>({ children, ...source }: BlocProviderProps<B>) {
  if (source.create !== undefined) return <OwnedBloc create={source.create}>{children}</OwnedBloc>;
  return <BlocScope bloc={source.value}>{children}</BlocScope>;
}

/** The nearest provided bloc of this class (or of a subclass of it). */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const blocs = useContext(BlocContext);
  const exact = blocs.get(type);
  if (exact !== undefined) return exact as B;
  const related = [...blocs.values()].reverse().find((bloc) => bloc instanceof type);
  if (related === undefined) throw new Error(`No ${type.name} is provided above this component`);
  return related as B;
}

/** The current state; re-renders at every delivered state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
}

/** A part of the state; re-renders only when that part changes (by `isEqual`, value equality by default). */
export function useBlocSelector<B extends AnyBloc, T>(
  bloc: B,
  selector: (state: StateOf<B>) => T,
  isEqual: (previous: T, next: T) => boolean = valueEquals,
): T {
  const latest = useRef({ selector, isEqual });
  useLayoutEffect(() => {
    latest.current = { selector, isEqual };
  });
  const subscribe = useCallback(
    (onChange: () => void) => {
      let selected = latest.current.selector(bloc.state as StateOf<B>);
      return bloc.subscribe((state: StateOf<B>) => {
        const next = latest.current.selector(state);
        if (latest.current.isEqual(selected, next)) return;
        selected = next;
        onChange();
      });
    },
    [bloc],
  );
  const state = useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
  return selector(state);
}

export type BlocListener<S> = (state: S, previous: S) => void;
export type ListenWhen<S> = (previous: S, state: S) => boolean;

interface PendingChange<S> {
  state: S;
  previous: S;
}

/**
 * Runs `listener` once per delivered state (that passes `listenWhen`), in order, after the render
 * that shows it: deliveries are queued, a render is forced, and an effect after it drains the queue.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: BlocListener<StateOf<B>>,
  listenWhen?: ListenWhen<StateOf<B>>,
): void {
  const pending = useRef<PendingChange<StateOf<B>>[]>([]);
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state of the first render: one emitted between that render and the subscription below
  // (a quick reply) is still a change to deliver.
  const [firstSeen] = useState(() => ({ bloc, state: bloc.state as StateOf<B> }));

  useEffect(() => {
    const seen = firstSeen.bloc === bloc ? firstSeen.state : (bloc.state as StateOf<B>);
    let previous = seen;
    const deliver = (state: StateOf<B>) => {
      const change = { state, previous };
      previous = state;
      if (latest.current.listenWhen?.(change.previous, state) === false) return;
      pending.current.push(change);
      forceRender();
    };
    const unsubscribe = bloc.subscribe(deliver);
    if (bloc.state !== seen) deliver(bloc.state as StateOf<B>);
    return () => {
      unsubscribe();
      pending.current = [];
    };
  }, [bloc, firstSeen]);

  useEffect(() => {
    const due = pending.current;
    pending.current = [];
    for (const { state, previous } of due) latest.current.listener(state, previous);
  });
}

export interface BlocConsumerProps<B extends AnyBloc> {
  bloc: B;
  builder: (state: StateOf<B>) => ReactNode;
  listener: BlocListener<StateOf<B>>;
  listenWhen?: ListenWhen<StateOf<B>>;
}

/** Builds from the state and listens to its changes in one component. */
export function BlocConsumer<B extends AnyBloc>({
  bloc,
  builder,
  listener,
  listenWhen,
}: BlocConsumerProps<B>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{builder(useBlocState(bloc))}</>;
}
