// The favourite-drivers state machine: one load, and the no-drivers message for 3 s.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteDriverEntity } from '@/domain/core/favorite_driver_entity';
import { collectStates } from '@/lib/bloc/bloc_test';
import { right } from '@/lib/either';
import {
  FAVORITE_DRIVERS_RESET_MS,
  FavoriteDriversBloc,
  FavoriteDriversState,
} from './favorite_drivers_bloc';
import { fakeSettingsRepository, refused } from './settings_test_support';

/**
 * The names are not in alphabetical order, so a list that got sorted on the way would fail the
 * comparison.
 */
const drivers = ['Pau', 'Marta', 'Oriol'].map((name) => new FavoriteDriverEntity(name));
let blocs: FavoriteDriversBloc[] = [];

// The fake clock has to be in place before a bloc is built, because the load ends by starting a
// timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The blocs are closed while the fake clock is still installed; real timers come back afterwards.
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a bloc around the given reply and moves the clock on by the reset time, so the returned
 * states run from the opening load through the reset.
 */
function run(getFavoriteDriverList: ReturnType<typeof vi.fn>) {
  const bloc = new FavoriteDriversBloc(fakeSettingsRepository({ getFavoriteDriverList }));
  blocs.push(bloc);
  return collectStates(bloc, () => vi.advanceTimersByTimeAsync(FAVORITE_DRIVERS_RESET_MS));
}

/**
 * The load's first emission equals the initial state and is still reported, so the expected lists
 * open with it.
 */
const loading = FavoriteDriversState.initialState;

describe('FavoriteDriversBloc', () => {
  // After a filled list there is no message to clear; the reset produces an equal state, which is
  // not emitted again.
  it('lists the drivers in reply order; the reset 3 s later changes nothing', async () => {
    expect(await run(vi.fn(async () => right(drivers)))).toEqual([
      loading,
      loading.copyWith({ refreshing: false, favoriteDriversList: drivers }),
    ]);
  });

  it('says there are none, then clears the message after 3 s', async () => {
    const none = loading.copyWith({
      refreshing: false,
      failure: true,
      failureMessage: 'messageNoDataFound',
    });
    expect(await run(vi.fn(async () => right([])))).toEqual([
      loading,
      none,
      none.copyWith({ failure: false, failureMessage: '' }),
    ]);
  });

  it.each([
    ['a failure', vi.fn(async () => refused())],
    ['an error', vi.fn(async () => Promise.reject(new Error('Error!')))],
  ])('ends the loading state without a message on %s', async (_case, list) => {
    expect(await run(list)).toEqual([loading, loading.copyWith({ refreshing: false })]);
  });
});
