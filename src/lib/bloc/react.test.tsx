/*
 * Renders small components around real blocs and checks what the React bindings show, call and
 * close. Tests that need new states push them through one event and wait inside act until the bloc
 * has settled, so assertions read the committed DOM or the recorded calls. A module-wide counter
 * rises when a counting bloc is built and falls when it closes, which lets the provider test
 * detect a bloc left open after StrictMode's double mount or after unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { Bloc } from './bloc';
import {
  BlocConsumer,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';

interface Counts {
  count: number;
  label: string;
}

class EmitAll {
  constructor(readonly states: Counts[]) {}
}

const counts = (count: number, label = 'x'): Counts => ({ count, label });

let liveBlocs = 0;

class CountBloc extends Bloc<EmitAll, Counts> {
  constructor(initial = counts(0)) {
    super(initial);
    liveBlocs += 1;
    // One event emits its whole list in a single synchronous handler run, so a test can have
    // several states delivered before React renders.
    this.on(EmitAll, (event, emit) => event.states.forEach(emit));
  }
  override async close() {
    // The check precedes super.close(), so closing a closed bloc does not lower the count twice.
    // The decrement also runs before the first await, so the count is already right when unmount()
    // returns, although the provider does not wait for close().
    if (!this.isClosed) liveBlocs -= 1;
    await super.close();
  }
}

/**
 * Extends Bloc directly rather than CountBloc, so the instanceof lookup for one class cannot
 * return the other.
 */
class LabelBloc extends Bloc<EmitAll, Counts> {
  constructor() {
    super(counts(0, 'label'));
    this.on(EmitAll, (event, emit) => event.states.forEach(emit));
  }
}

async function send(bloc: Bloc<EmitAll, Counts>, ...states: Counts[]) {
  // Awaiting settled() inside act flushes the resulting renders and effects before the caller
  // asserts.
  await act(async () => {
    bloc.add(new EmitAll(states));
    await bloc.settled();
  });
}

function CountText({ bloc }: { bloc: CountBloc }) {
  return <output data-testid="count">{useBlocState(bloc).count}</output>;
}

// Several tests build blocs by hand and leave them open; without the reset their count would carry
// over into the provider test.
beforeEach(() => {
  liveBlocs = 0;
});

describe('useBlocListener', () => {
  function Listening({ bloc, calls }: { bloc: CountBloc; calls: string[] }) {
    // Reading the DOM inside the listener records what was on screen at the moment of the call.
    useBlocListener(bloc, (state, previous) => {
      calls.push(
        `${previous.count}->${state.count} shown ${screen.getByTestId('count').textContent}`,
      );
    });
    return <CountText bloc={bloc} />;
  }

  it('runs once per delivered state, in order, after the render that shows it', async () => {
    const bloc = new CountBloc();
    const calls: string[] = [];
    render(
      <StrictMode>
        <Listening bloc={bloc} calls={calls} />
      </StrictMode>,
    );
    // Mounting delivers nothing, even though StrictMode runs the subscribing effect twice, because
    // the bloc still holds the state seen at first render.
    expect(calls).toEqual([]);

    await send(bloc, counts(1), counts(2));
    await send(bloc, counts(2), counts(3));
    // States 1 and 2 are both queued before the render, so the call for 0->1 already finds 2 on
    // screen. The repeated counts(2) adds no entry: an equal state is not delivered, even as a new
    // object.
    expect(calls).toEqual(['0->1 shown 2', '1->2 shown 2', '2->3 shown 3']);
  });

  it('skips the states that listenWhen rejects but still tracks them as previous', async () => {
    const bloc = new CountBloc();
    const calls: [number, number][] = [];
    function Filtered() {
      useBlocListener(
        bloc,
        (state, previous) => calls.push([previous.count, state.count]),
        (_previous, state) => state.count % 2 === 0,
      );
      return null;
    }
    render(<Filtered />);
    await send(bloc, counts(1), counts(2), counts(3), counts(4));
    // The previous state advances before listenWhen is asked, so 2 is paired with the rejected 1.
    // Tracking accepted states only would give [0, 2] and [2, 4].
    expect(calls).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('uses the latest listener given on re-render', async () => {
    const bloc = new CountBloc();
    const calls: string[] = [];
    function Switching() {
      const [name, setName] = useState('first');
      useBlocListener(bloc, (state) => {
        calls.push(`${name} ${state.count}`);
        // The re-render replaces the stored listener while the subscription stays, so the next
        // delivery must see the new name.
        setName('second');
      });
      return null;
    }
    render(<Switching />);
    await send(bloc, counts(1));
    await send(bloc, counts(2));
    expect(calls).toEqual(['first 1', 'second 2']);
  });
});

describe('BlocProvider', () => {
  function ProvidedCount() {
    const bloc = useBloc(CountBloc);
    return (
      <output data-testid="provided">
        {useBlocState(bloc).count} {bloc.isClosed ? 'closed' : 'open'}
      </output>
    );
  }

  it('creates one live bloc under StrictMode, keeps it across re-renders and closes it on unmount', async () => {
    const create = vi.fn(() => new CountBloc(counts(5)));
    const seen = vi.fn<(bloc: CountBloc) => void>();
    function Capture() {
      const bloc = useBloc(CountBloc);
      // Without a dependency list this runs after every render of Capture, so the last call holds
      // the bloc in use, not one dropped during the double mount.
      useEffect(() => seen(bloc));
      return null;
    }
    const tree = (extra: string) => (
      <StrictMode>
        <BlocProvider create={create}>
          <ProvidedCount />
          <Capture />
          {extra}
        </BlocProvider>
      </StrictMode>
    );
    const { rerender, unmount } = render(tree('a'));
    // StrictMode mounts, cleans up and mounts again: two blocs are created and the first is
    // closed, leaving 2 - 1 = 1.
    expect(liveBlocs).toBe(1);
    expect(screen.getByTestId('provided')).toHaveTextContent('5 open');

    const provided = seen.mock.lastCall![0];
    expect(provided.isClosed).toBe(false);
    // Taken as a baseline because StrictMode calls create more than once while mounting; only
    // further calls would be wrong.
    const callsAfterMount = create.mock.calls.length;
    rerender(tree('b'));
    expect(create).toHaveBeenCalledTimes(callsAfterMount);
    await send(provided, counts(6));
    expect(screen.getByTestId('provided')).toHaveTextContent('6 open');

    unmount();
    expect(liveBlocs).toBe(0);
    expect(provided.isClosed).toBe(true);
  });

  it('provides a given bloc without closing it', () => {
    const bloc = new CountBloc(counts(9));
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <ProvidedCount />
      </BlocProvider>,
    );
    expect(screen.getByTestId('provided')).toHaveTextContent('9 open');
    unmount();
    expect(bloc.isClosed).toBe(false);
  });

  it('composes nested providers of different classes and lets the nearest of one class win', () => {
    const outer = new CountBloc(counts(1));
    const inner = new CountBloc(counts(2));
    const labels = new LabelBloc();
    function Both({ testId }: { testId: string }) {
      const count = useBlocState(useBloc(CountBloc)).count;
      const label = useBlocState(useBloc(LabelBloc)).label;
      return <output data-testid={testId}>{`${label} ${count}`}</output>;
    }
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={labels}>
          <Both testId="outer" />
          <BlocProvider value={inner}>
            <Both testId="inner" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('label 1');
    // The inner scope copies its parent's map and replaces the CountBloc entry, so count becomes 2
    // while the label still comes from the outer provider.
    expect(screen.getByTestId('inner')).toHaveTextContent('label 2');
  });

  it('finds a provided subclass by its base class', () => {
    class SpecialCountBloc extends CountBloc {}
    const found = vi.fn<(bloc: CountBloc) => void>();
    function Find() {
      const bloc = useBloc(CountBloc);
      useEffect(() => found(bloc));
      return null;
    }
    // The provider keys it by its own constructor, so the exact lookup for CountBloc misses and
    // the instanceof search has to find it.
    const special = new SpecialCountBloc();
    render(
      <BlocProvider value={special}>
        <Find />
      </BlocProvider>,
    );
    expect(found).toHaveBeenCalledWith(special);
  });

  it('names the class when none is provided', () => {
    // React reports errors thrown while rendering to console.error; the mock keeps that expected
    // noise out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useBloc(LabelBloc);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No LabelBloc is provided above this component');
    consoleError.mockRestore();
  });
});

describe('useBlocSelector and BlocConsumer', () => {
  it('re-renders only when the selected part changes', async () => {
    const bloc = new CountBloc();
    const rendered = vi.fn();
    function Label() {
      rendered();
      // The selector returns a new object each time, so comparing by identity would re-render at
      // every state; value equality sees the same label.
      return (
        <output data-testid="label">
          {useBlocSelector(bloc, (state) => ({ label: state.label })).label}
        </output>
      );
    }
    render(<Label />);
    const rendersAtMount = rendered.mock.calls.length;
    await send(bloc, counts(1, 'x'), counts(2, 'x'));
    expect(rendered).toHaveBeenCalledTimes(rendersAtMount);
    await send(bloc, counts(3, 'y'));
    // Only the change from 'x' to 'y' counts, and there is no StrictMode here to double the
    // render.
    expect(rendered).toHaveBeenCalledTimes(rendersAtMount + 1);
    expect(screen.getByTestId('label')).toHaveTextContent('y');
  });

  it('builds from the state and listens to its changes', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    const builder = (state: Counts): ReactNode => (
      <output data-testid="built">{state.count}</output>
    );
    render(
      <BlocConsumer bloc={bloc} builder={builder} listener={(state) => heard.push(state.count)} />,
    );
    await send(bloc, counts(4), counts(5));
    expect(screen.getByTestId('built')).toHaveTextContent('5');
    // The listener hears both states, although the builder's final output shows only 5.
    expect(heard).toEqual([4, 5]);
  });
});
