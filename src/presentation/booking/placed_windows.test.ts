/*
 * Checks when placedAgain keeps the earlier placing and when it takes the new one. Every case
 * starts from one shared ride state, changes it through copyWith and compares with toBe, because
 * callers depend on getting the same object back and not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { OnGoingState } from '@/application/booking/on_going/on_going_state';
import { bookedRide, place } from '@/application/booking/on_going/on_going_test_support';
import { LatLng } from '@/domain/core/lat_lng';
import { placedAgain, type PlacedWindows } from './placed_windows';

const ride = OnGoingState.initialState(bookedRide(7201, 9), null).copyWith({
  userAvatar: 'https://example.test/me.png',
  routeTravelTimeStr: '12',
  routeTravelTimeUnit: 'mins',
});
/**
 * Without a second argument both halves of the placing come from the same state.
 */
const placing = (state: OnGoingState, started = state): PlacedWindows => ({ state, started });

describe('placing the live ride windows again', () => {
  it('keeps the windows placed before when a driver position is all that changed', () => {
    const before = placing(ride);
    const moved = ride.copyWith({ driverPosition: new LatLng(41.38, 2.15) });
    expect(placedAgain(before, placing(moved))).toBe(before);
  });

  // Each row changes one of the compared values and leaves the others alone, so a value dropped
  // from the comparison fails its own row.
  it.each<[string, OnGoingState]>([
    ['a new travel time', ride.copyWith({ routeTravelTimeStr: '9' })],
    ['a new unit', ride.copyWith({ routeTravelTimeUnit: 'hour' })],
    ['a new passenger photo', ride.copyWith({ userAvatar: '' })],
    [
      'another drop-off',
      ride.copyWith({
        booking: ride.booking.copyWith({ dropOffLoc: place('Port Vell', 41.376, 2.18) }),
      }),
    ],
  ])('places them again for %s', (_change, changed) => {
    const next = placing(changed);
    expect(placedAgain(placing(ride), next)).toBe(next);
  });

  it('places them the first time', () => {
    const first = placing(ride);
    expect(placedAgain(null, first)).toBe(first);
  });
});
