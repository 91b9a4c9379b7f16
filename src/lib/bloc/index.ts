// blocTest and collectStates live in './bloc_test' (they import Vitest, so never from here).
export {
  Bloc,
  BlocClosedError,
  type AnyBloc,
  type Emitter,
  type EventHandler,
  type EventOf,
  type EventType,
  type StateOf,
} from './bloc';
export {
  BlocConsumer,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  type BlocConsumerProps,
  type BlocListener,
  type BlocProviderProps,
  type BlocType,
  type ListenWhen,
} from './react';
