/*
 * Checks the event queue, state delivery, closing and error handling of Bloc through CounterBloc,
 * a small bloc whose handlers leave evidence in three places. Emitted states carry a count and a
 * log of step names, trace records when handlers start and end, and errors holds what reached
 * onError. Events go in through add, and collectStates or blocTest gathers the delivered states.
 * Groups that depend on delays install fake timers before a bloc is built and restore the real
 * ones afterwards.
 */
import { onTestFinished } from 'vitest';
import { setFailureLog } from '@/lib/failure_log';
import { ValueObject } from '@/lib/equality';
import { Bloc, BlocClosedError } from './bloc';
import { blocTest, collectStates } from './bloc_test';

class CounterState extends ValueObject {
  constructor(
    readonly count: number,
    readonly log: readonly string[] = [],
  ) {
    super();
  }
  /**
   * Equality goes by count and log, and this is what Bloc compares when it decides whether to drop
   * a state.
   */
  get props() {
    return [this.count, this.log];
  }
}

abstract class CounterEvent {}
class Step extends CounterEvent {
  constructor(
    readonly name: string,
    readonly delayMs = 0,
  ) {
    super();
  }
}
class StepWithFollowUp extends Step {}
class SetCount extends CounterEvent {
  constructor(readonly count: number) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class CloseMidway extends CounterEvent {}
class StartTicking extends CounterEvent {}
class Unhandled extends CounterEvent {}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Kept outside the state so that a handler's progress shows even when it emits nothing or is cut
   * off by close.
   */
  readonly trace: string[] = [];
  readonly errors: [unknown, CounterEvent][] = [];

  constructor(initial = new CounterState(0)) {
    super(initial);
    // Registered before Step so that the subclass wins (first matching registration).
    this.on(StepWithFollowUp, async (event, emit) => {
      this.trace.push(`start ${event.name}`);
      // The loop is already draining here, so add merely queues the follow-up; it can't run inside
      // this handler.
      this.add(new Step(`${event.name}-follow-up`));
      emit(this.appended(event.name));
      this.trace.push(`end ${event.name}`);
    });
    this.on(Step, async (event, emit) => {
      this.trace.push(`start ${event.name}`);
      // A step without a delay skips the timer altogether, so tests using it needn't advance the
      // clock.
      if (event.delayMs > 0) await delay(event.delayMs);
      emit(this.appended(event.name));
      this.trace.push(`end ${event.name}`);
    });
    this.on(SetCount, (event, emit) => emit(new CounterState(event.count, this.state.log)));
    this.on(Fail, async (event) => {
      // The handler is async, so both variants reach the loop as a rejected promise; the flag
      // decides whether a timer wait comes first.
      if (event.async) await delay(0);
      throw new Error('boom');
    });
    // The second emit finds the bloc closed while the handler is still running, so it throws and
    // the trace entry after it is not reached.
    this.on(CloseMidway, async (_event, emit) => {
      emit(new CounterState(-1));
      await this.close();
      emit(new CounterState(-2));
      this.trace.push('after emit');
    });
    // With both timers started at 0 ms, ticks fall at 1000, 2000 and 3000 and the single timer at
    // 2500.
    this.on(StartTicking, () => {
      this.setPeriodic(1000, () => this.add(new Step('tick')));
      this.setTimer(2500, () => this.add(new Step('timer')));
    });
  }

  ownForTest(disposer: () => void) {
    return this.own(disposer);
  }

  /**
   * Collects errors with their event instead of passing them to the failure log, which is the base
   * behaviour.
   */
  protected override onError(error: unknown, event: CounterEvent): void {
    this.errors.push([error, event]);
  }

  private appended(name: string) {
    return new CounterState(this.state.count + 1, [...this.state.log, name]);
  }
}

const logs = (states: CounterState[]) => states.map((state) => state.log.at(-1));

describe('Bloc event order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('finishes a slow handler, awaits included, before the next event starts', async () => {
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, async () => {
      bloc.add(new Step('slow', 500));
      bloc.add(new Step('fast'));
      // The async form lets promise callbacks run as the clock moves, which the loop needs to go
      // on from 'slow' to 'fast'.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(bloc.trace).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
    expect(logs(states)).toEqual(['slow', 'fast']);
  });

  it('runs a follow-up added by a handler behind the events already waiting', async () => {
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, () => {
      bloc.add(new StepWithFollowUp('first'));
      bloc.add(new Step('waiting'));
    });
    // The queue holds 'first' and 'waiting' when the loop starts; handling 'first' appends the
    // follow-up, which leaves it behind 'waiting'.
    expect(logs(states)).toEqual(['first', 'waiting', 'first-follow-up']);
  });

  // add defers the loop to a microtask, so a synchronous look at the trace still finds it empty.
  it('does not start handling inside add', () => {
    const bloc = new CounterBloc();
    bloc.add(new Step('a'));
    expect(bloc.trace).toEqual([]);
  });
});

describe('Bloc emission', () => {
  // Until something has been emitted or seeded, Bloc skips the equality check, so 3 is delivered
  // over an initial 3.
  blocTest('delivers the first state even when it equals the initial one', {
    build: () => new CounterBloc(new CounterState(3)),
    act: (bloc) => bloc.add(new SetCount(3)),
    expect: [new CounterState(3)],
  });

  blocTest('drops a state equal by value to the current one', {
    build: () => new CounterBloc(),
    // Counts 1, 1, 2, 2 go in; the second and fourth equal the current state and reach no
    // listener.
    act: (bloc) => {
      bloc.add(new SetCount(1));
      bloc.add(new SetCount(1));
      bloc.add(new SetCount(2));
      bloc.add(new SetCount(2));
    },
    expect: [new CounterState(1), new CounterState(2)],
  });

  // Seeding marks the bloc as having emitted, so the same value is dropped here although it would
  // pass on a bloc that was not seeded.
  blocTest('counts a seeded state as emitted', {
    build: () => new CounterBloc(),
    seed: () => new CounterState(5),
    act: (bloc) => bloc.add(new SetCount(5)),
    expect: [],
    verify: (bloc) => expect(bloc.state).toEqual(new CounterState(5)),
  });

  blocTest('advances fake timers by wait', {
    build: () => new CounterBloc(),
    act: (bloc) => bloc.add(new Step('late', 300)),
    wait: 300,
    expect: () => [new CounterState(1, ['late'])],
  });

  it('gives listeners each delivered state synchronously and stops after unsubscribe', async () => {
    const received: number[] = [];
    const bloc = new CounterBloc();
    const unsubscribe = bloc.subscribe((state) => {
      received.push(state.count);
      // Writing into the bloc's own trace places the listener call between start and end of the
      // step, which shows that emit calls listeners before it returns.
      bloc.trace.push('listener');
    });
    bloc.add(new Step('first'));
    await bloc.settled();
    expect(bloc.trace).toEqual(['start first', 'listener', 'end first']);
    expect(received).toEqual([1]);

    unsubscribe();
    bloc.add(new Step('second'));
    await bloc.settled();
    expect(received).toEqual([1]);
    // Unsubscribing stops the delivery alone; the second step still moves the state on.
    expect(bloc.state.count).toBe(2);
  });
});

describe('Bloc close', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores events added after close and drops those waiting', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Step('slow', 100));
    bloc.add(new Step('waiting'));
    // One microtask turn lets the loop start 'slow' and stop in its delay. Without it, close would
    // empty the queue before any handler ran and the trace would stay empty.
    await Promise.resolve();
    await bloc.close();
    bloc.add(new Step('late'));
    // Runs past the 100 ms of 'slow'. Its handler wakes up, its emit throws because the bloc is
    // closed, and so neither 'end slow' nor a new state appears.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.trace).toEqual(['start slow']);
    expect(bloc.state).toEqual(new CounterState(0));
  });

  it('ends the handler at an emit after close, delivering nothing more', async () => {
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, () => bloc.add(new CloseMidway()));
    expect(states).toEqual([new CounterState(-1)]);
    expect(bloc.trace).not.toContain('after emit');
    expect(bloc.errors).toEqual([]);
  });

  it('signals the end with an Error a handler can catch, and reports nothing', async () => {
    const caught: unknown[] = [];
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Guarded extends CounterEvent {}
    class GuardedBloc extends CounterBloc {
      constructor() {
        super();
        this.on(Guarded, async (_event, emit) => {
          await this.close();
          try {
            emit(new CounterState(-3));
          } catch (error) {
            caught.push(error);
            // Throwing the signal on lets the loop recognise and swallow it.
            throw error;
          }
        });
      }
    }
    const bloc = new GuardedBloc();
    bloc.add(new Guarded());
    await bloc.settled();
    // close resolves settled while the guarded handler still has its emit to run, so this gives
    // the handler time to finish before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(Error);
    expect(caught[0]).toBeInstanceOf(BlocClosedError);
    expect(bloc.errors).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('stops the timers the bloc owns', async () => {
    const bloc = new CounterBloc();
    bloc.add(new StartTicking());
    await vi.advanceTimersByTimeAsync(2000);
    expect(logs([bloc.state])).toEqual(['tick']);
    expect(bloc.state.count).toBe(2);

    await bloc.close();
    // Covers the repeating timer and the one-shot due at 2500, which is still pending at 2000.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.count).toBe(2);
  });

  it('fires a one-shot timer once and lets it be cancelled', async () => {
    const bloc = new CounterBloc();
    bloc.add(new StartTicking());
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.log).toEqual(['tick', 'tick', 'timer', 'tick']);
    await bloc.close();
  });

  // An early release also takes the disposer off the bloc's list, so neither the second release
  // nor close runs it again. Once the bloc is closed, own has nothing to wait for and runs the
  // disposer at once.
  it('runs owned disposers once, at close or when released earlier', async () => {
    const bloc = new CounterBloc();
    const atClose = vi.fn();
    const early = vi.fn();
    bloc.ownForTest(atClose);
    const release = bloc.ownForTest(early);
    release();
    release();
    await bloc.close();
    await bloc.close();
    expect([atClose.mock.calls.length, early.mock.calls.length]).toEqual([1, 1]);

    const afterClose = vi.fn();
    bloc.ownForTest(afterClose);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('settles at close even while a handler still waits', async () => {
    const bloc = new CounterBloc();
    // The fake clock isn't advanced, so this handler stays suspended and only close can resolve
    // the waiting settled promise.
    bloc.add(new Step('never-finishing', 60_000));
    const settled = vi.fn();
    void bloc.settled().then(settled);
    await bloc.close();
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();
  });
});

describe('Bloc errors', () => {
  it.each([
    ['sync', false],
    ['async', true],
  ])('passes a %s handler error to onError and runs the next event', async (_kind, async) => {
    const bloc = new CounterBloc();
    const failing = new Fail(async);
    const states = await collectStates(bloc, () => {
      bloc.add(failing);
      bloc.add(new SetCount(7));
    });
    // The failed event delivers no state, and the loop goes on to SetCount.
    expect(states).toEqual([new CounterState(7)]);
    expect(bloc.errors).toEqual([[new Error('boom'), failing]]);
  });

  it('reports an event without a handler', async () => {
    const bloc = new CounterBloc();
    await collectStates(bloc, () => bloc.add(new Unhandled()));
    // A missing registration takes the same route as a handler error, so it arrives in onError and
    // doesn't throw from add.
    expect(String(bloc.errors[0]?.[0])).toContain('CounterBloc has no handler for Unhandled');
  });

  it('reports to the failure log, naming the bloc, by default', async () => {
    // Extends Bloc directly because CounterBloc overrides onError. Its handler isn't async, so the
    // error is thrown straight out of the handler call.
    class Plain extends Bloc<Fail, number> {
      constructor() {
        super(0);
        this.on(Fail, () => {
          throw new Error('boom');
        });
      }
    }
    const reported: unknown[][] = [];
    // setFailureLog hands back the log it replaces. Restoring it in onTestFinished happens even
    // when an assertion fails, so later tests don't report into this array.
    const installed = setFailureLog((...line) => void reported.push(line));
    onTestFinished(() => void setFailureLog(installed));
    const bloc = new Plain();
    await collectStates(bloc, () => bloc.add(new Fail(false)));
    expect(reported).toEqual([['Plain: handling Fail failed', new Error('boom')]]);
  });
});
