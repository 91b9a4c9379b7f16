/**
 * The state-machine base. Events run one at a time in the order they were added (a FIFO queue drained
 * by one async loop), so a handler always sees the state its predecessors left, awaits included.
 * Follow-ups added by a handler, a timer or a stream simply queue behind the waiting events.
 */
import { valueEquals } from '@/lib/equality';
import { reportFailure } from '@/lib/failure_log';

/** Delivers a state. Throws an internal signal once the bloc is closed, ending the handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** A class of events (abstract ones included) that a handler is registered for. */
export type EventType<E> = abstract new (...args: never[]) => E;

// Bloc is invariant in its parameters; `any` is the only way to say "some bloc".
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

export type StateOf<B extends AnyBloc> = B extends Bloc<infer _Event, infer State> ? State : never;
export type EventOf<B extends AnyBloc> = B extends Bloc<infer Event, infer _State> ? Event : never;

/** Sets a state without delivering it (blocTest's `seed`); not for application code. */
export const seedState = Symbol('seedState');

/**
 * Thrown by emit after close so that the rest of the handler does not run; the loop swallows it.
 * An Error, so that code catching it on the way (a handler's own try/catch) gets a real error with
 * a stack and a message instead of a bare value.
 */
export class BlocClosedError extends Error {
  constructor(blocName: string) {
    super(`${blocName} is closed: the handler ends here`);
    this.name = 'BlocClosedError';
  }
}

interface Registration<Event, State> {
  type: EventType<Event>;
  handler: EventHandler<Event, State>;
}

function describeEvent(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}

export abstract class Bloc<Event, State> {
  private current: State;
  private hasEmitted = false;
  private closed = false;
  private draining = false;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly queue: Event[] = [];
  private readonly listeners = new Set<(state: State) => void>();
  private readonly disposers = new Set<() => void>();
  private settleWaiters: (() => void)[] = [];

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles events that are `instanceof type`; the first matching registration wins. */
  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    this.registrations.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /** Queues an event behind those waiting; ignored once closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    void Promise.resolve().then(() => this.drain());
  }

  /** Listeners get every delivered state synchronously, as it is emitted. */
  subscribe(listener: (state: State) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once no event waits and no handler runs (or the bloc is closed). */
  settled(): Promise<void> {
    if (!this.draining || this.closed) return Promise.resolve();
    return new Promise((resolve) => this.settleWaiters.push(resolve));
  }

  /** Drops waiting events, stops owned timers and subscriptions and ends the state stream. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (error) {
        reportFailure(`${this.constructor.name}: a disposer failed while closing`, error);
      }
    }
    this.disposers.clear();
    this.listeners.clear();
    this.resolveSettled();
  }

  /** Where handler errors go; the next event runs regardless. */
  protected onError(error: unknown, event: Event): void {
    reportFailure(`${this.constructor.name}: handling ${describeEvent(event)} failed`, error);
  }

  /**
   * Ties a subscription (or any resource) to the bloc: `disposer` runs at close, or at once when
   * already closed. The returned function disposes it earlier.
   */
  protected own(disposer: () => void): () => void {
    if (this.closed) {
      disposer();
      return () => {};
    }
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      this.disposers.delete(release);
      disposer();
    };
    this.disposers.add(release);
    return release;
  }

  /** A one-shot timer that close cancels. Returns its cancel function. */
  protected setTimer(ms: number, callback: () => void): () => void {
    const id = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    const cancel = this.own(() => clearTimeout(id));
    return cancel;
  }

  /** A repeating timer that close cancels. Returns its cancel function. */
  protected setPeriodic(ms: number, callback: () => void): () => void {
    const id = setInterval(callback, ms);
    return this.own(() => clearInterval(id));
  }

  [seedState](state: State): void {
    this.current = state;
    this.hasEmitted = true;
  }

  private async drain(): Promise<void> {
    while (!this.closed && this.queue.length > 0) {
      await this.handle(this.queue.shift() as Event);
    }
    this.draining = false;
    this.resolveSettled();
  }

  private async handle(event: Event): Promise<void> {
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      this.reportError(
        new Error(`${this.constructor.name} has no handler for ${describeEvent(event)}`),
        event,
      );
      return;
    }
    let running = true;
    const emit: Emitter<State> = (state) => {
      if (!running) {
        // A callback kept by a finished handler; throwing here would surface in someone else's stack.
        if (!this.closed) {
          this.reportError(
            new Error(`emit after the handler of ${describeEvent(event)} ended`),
            event,
          );
        }
        return;
      }
      if (this.closed) throw new BlocClosedError(this.constructor.name);
      this.deliver(state);
    };
    try {
      await registration.handler(event, emit);
    } catch (error) {
      if (!(error instanceof BlocClosedError)) this.reportError(error, event);
    } finally {
      running = false;
    }
  }

  private deliver(state: State): void {
    if (this.hasEmitted && valueEquals(state, this.current)) return;
    this.hasEmitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportFailure(`${this.constructor.name}: a state listener failed`, error);
      }
    }
  }

  // An overridden onError that throws must not stop the loop.
  private reportError(error: unknown, event: Event): void {
    try {
      this.onError(error, event);
    } catch (hookError) {
      reportFailure(`${this.constructor.name}: onError failed`, hookError, error);
    }
  }

  private resolveSettled(): void {
    const waiters = this.settleWaiters;
    this.settleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
