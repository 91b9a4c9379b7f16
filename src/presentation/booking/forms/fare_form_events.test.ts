/*
 * Checks that a form report reaches the booking state machine as one event carrying the reported
 * value, and that a text that is no date-time adds none. `sent` runs a report against the real
 * handlers over a bloc made of nothing but a mock `add`, and returns what that mock received. The
 * table then compares the result with the event expected for each report, so the state machine
 * itself never runs here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AddBookingBloc } from '@/application/booking/add_booking/add_booking_bloc';
import {
  OnAddBookingChildCategory1QttyChange,
  OnAddBookingChildCategory2QttyChange,
  OnAddBookingChildCategory3QttyChange,
  OnAddBookingDropDifferentChange,
  OnAddBookingDropOffDateTimeChange,
  OnAddBookingHoursChange,
  OnAddBookingLuggageQttyChange,
  OnAddBookingPassengerQttyChange,
  OnAddBookingPetQttyChange,
  OnAddBookingPickUpDateTimeChange,
  OnAddBookingRoundTripChange,
} from '@/application/booking/add_booking/add_booking_event';
import { fareFormEvents } from './fare_form_events';

type Events = ReturnType<typeof fareFormEvents>;

/**
 * Each call makes its own mock, so no event leaks from one case into the next. The double cast is
 * needed because the object has only `add`; a handler that called another bloc method would throw
 * here.
 */
function sent(report: (events: Events) => void): unknown[] {
  const add = vi.fn();
  report(fareFormEvents({ add } as unknown as AddBookingBloc));
  return add.mock.calls.map(([event]) => event as unknown);
}

describe('fareFormEvents', () => {
  // `Date` counts months from 0, so month 4 is May and `new Date(2025, 4, 1, 16, 5)` equals the
  // text "2025-05-01 16:05:00.000" in local time.
  it.each<[string, (events: Events) => void, unknown]>([
    [
      'pick-up time',
      (e) => e.onPickUpDateTime('2025-05-01 16:05:00.000'),
      new OnAddBookingPickUpDateTimeChange(new Date(2025, 4, 1, 16, 5)),
    ],
    [
      'return time',
      (e) => e.onReturnDateTime('2025-05-04 20:00:00.000'),
      new OnAddBookingDropOffDateTimeChange(new Date(2025, 4, 4, 20, 0)),
    ],
    ['round trip', (e) => e.onRoundTripChange(true), new OnAddBookingRoundTripChange(true)],
    [
      'different drop-off',
      (e) => e.onDropDifferentChange(false),
      new OnAddBookingDropDifferentChange(false),
    ],
    ['hours', (e) => e.onHoursChange(12), new OnAddBookingHoursChange(12)],
    ['passengers', (e) => e.onCountChange('passengers', 2), new OnAddBookingPassengerQttyChange(2)],
    ['luggage', (e) => e.onCountChange('luggage', 3), new OnAddBookingLuggageQttyChange(3)],
    [
      'children 0 - 2',
      (e) => e.onCountChange('children1', 1),
      new OnAddBookingChildCategory1QttyChange(1),
    ],
    [
      'children 3 - 6',
      (e) => e.onCountChange('children2', 4),
      new OnAddBookingChildCategory2QttyChange(4),
    ],
    [
      'children 7 - 12',
      (e) => e.onCountChange('children3', 0),
      new OnAddBookingChildCategory3QttyChange(0),
    ],
    ['pets', (e) => e.onCountChange('pets', 9), new OnAddBookingPetQttyChange(9)],
  ])('%s adds its one event', (_name, report, event) => {
    // The strict comparison also checks the class, which a plain `toEqual` ignores: a luggage
    // event holding 3 must not pass for a passenger event holding 3. The one-element array also
    // fails on a second event.
    expect(sent(report)).toStrictEqual([event]);
  });

  it('adds nothing for a text that is no date-time', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(sent((e) => e.onPickUpDateTime('tomorrow'))).toEqual([]);
    vi.restoreAllMocks();
  });
});
