/**
 * Test helpers for blocs, so a bloc test reads as a table: build, seed, act, expected states.
 * Import from '@/lib/bloc/bloc_test' in tests only (this module imports Vitest).
 */
import { expect, it, vi } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { seedState, type AnyBloc, type StateOf } from './bloc';

/** Subscribes, runs `act`, waits until the bloc is settled and returns the delivered states. */
export async function collectStates<B extends AnyBloc>(
  bloc: B,
  act?: (bloc: B) => unknown,
): Promise<StateOf<B>[]> {
  const states: StateOf<B>[] = [];
  const unsubscribe = bloc.subscribe((state: StateOf<B>) => states.push(state));
  try {
    await act?.(bloc);
    await bloc.settled();
  } finally {
    unsubscribe();
  }
  return states;
}

export interface BlocTestCase<B extends AnyBloc> {
  build: () => B;
  /** The state the bloc holds before `act`, counted as already emitted and not collected. */
  seed?: () => StateOf<B>;
  act?: (bloc: B) => unknown;
  /** Fake-timer milliseconds to advance after `act`; fake timers are switched on for the test if off. */
  wait?: number;
  /** The delivered states, compared by value equality. */
  expect: readonly StateOf<B>[] | (() => readonly StateOf<B>[]);
  verify?: (bloc: B) => unknown;
}

/** Runs one bloc test case; the bloc is closed afterwards. */
export async function runBlocTest<B extends AnyBloc>(testCase: BlocTestCase<B>): Promise<void> {
  const ownsFakeTimers = testCase.wait !== undefined && !vi.isFakeTimers();
  if (ownsFakeTimers) vi.useFakeTimers();
  const bloc = testCase.build();
  try {
    if (testCase.seed !== undefined) bloc[seedState](testCase.seed());
    const states = await collectStates(bloc, async (built) => {
      await testCase.act?.(built);
      if (testCase.wait !== undefined) await vi.advanceTimersByTimeAsync(testCase.wait);
    });
    const expected = typeof testCase.expect === 'function' ? testCase.expect() : testCase.expect;
    expectStates(states, expected);
    await testCase.verify?.(bloc);
  } finally {
    await bloc.close();
    if (ownsFakeTimers) vi.useRealTimers();
  }
}

/** Registers a Vitest case that runs `testCase`. */
export function blocTest<B extends AnyBloc>(description: string, testCase: BlocTestCase<B>): void {
  it(description, () => runBlocTest(testCase));
}

function expectStates(actual: readonly unknown[], expected: readonly unknown[]): void {
  if (valueEquals(actual, expected)) return;
  // The structural diff explains most mismatches; it passes only when members compared by identity differ.
  expect(actual, 'delivered states').toStrictEqual(expected);
  throw new Error(
    'delivered states look alike but differ by value equality (a member compared by identity)',
  );
}
