// The driver-request countdown over a page, on fake timers and display frames: what it reads
// through its minute, and the three ways it closes (the minute over, a driver accepting on its own
// channel, the back arrow).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookedRide,
  newOnGoing,
  type OnGoingUnderTest,
} from '@/application/booking/on_going/on_going_test_support';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { FakeLiveChannels } from '@/platform/live_channels';
import { PageRoute } from '@/lib/navigator';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { OnRequest } from './on_request';

const BOOKING = 7101;
/**
 * Filled by `newBloc` while the overlay renders, so `ride!` is valid only after `pushCountdown`.
 * It stays null if a test fails earlier, which the clean-up allows for.
 */
let ride: OnGoingUnderTest | null = null;
let channels: FakeLiveChannels;

/**
 * Hands the shared fake channels to the state machine, so that what a test delivers on `channels`
 * reaches the ride on screen.
 */
function newBloc(booking: BookingEntity) {
  ride = newOnGoing(booking, { channels });
  return ride.bloc;
}

/** Pushed over the page the way the live ride pushes it; nothing has run yet. */
function pushCountdown() {
  act(() => {
    void appNavigator.push(
      new PageRoute({
        settings: { name: 'on_request' },
        opaque: false,
        builder: () => <OnRequest booking={bookedRide(BOOKING)} newBloc={newBloc} />,
      }),
    );
  });
}

async function openCountdown() {
  pushCountdown();
  // Waits for the state machine's set-up, not for the clock: the countdown's zero timeout is faked
  // and fires only with the first `advance`.
  await act(() => ride!.bloc.settled());
}

const seconds = () => screen.getByTestId('countdown-seconds').textContent;
/**
 * The car is an image when plain and a masked span when tinted; both carry the class and
 * `data-tinted`, so one query serves either.
 */
const carTinted = () => document.querySelector('.on-request__car')?.getAttribute('data-tinted');
const ringProgress = () => Number(screen.getByTestId('countdown-ring').dataset.progress);

/**
 * The async form lets promises resolve between timers, and `act` applies the state updates that
 * the frames cause.
 */
async function advance(milliseconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(milliseconds);
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  channels = new FakeLiveChannels();
  await setUpAppTest();
  await renderScreen(<p>live ride</p>, { below: 'home_page' });
  // Installed after the set-up and first render, which therefore run on real timers. Timeouts,
  // frames and `performance` are faked together so that the countdown's frames and its time
  // advance in step.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});

afterEach(async () => {
  // Real timers return before the awaited close, so that it cannot hang on a faked timeout that
  // nobody advances.
  vi.useRealTimers();
  await ride?.bloc.close();
  ride = null;
  vi.restoreAllMocks();
});

describe('the countdown', () => {
  it('reads "00" with the car tinted first, counts 59 down to 01, then "00" again and closes', async () => {
    pushCountdown();
    // The very first frame, before the start on the next turn of the event loop.
    expect(seconds()).toBe('00');
    expect(carTinted()).toBe('true');
    expect(ringProgress()).toBe(0);

    // Past the zero timeout and into the first second: about 59.4 seconds remain, shown as 59.
    await advance(600);
    expect(seconds()).toBe('59');
    expect(carTinted()).toBe('false');
    expect(ringProgress()).toBeGreaterThan(0);

    // 29.6 seconds have now passed of 60, a ring share of about 0.49, within the 0.05 that one
    // digit of closeness permits.
    await advance(29_000);
    expect(seconds()).toBe('30');
    expect(ringProgress()).toBeCloseTo(0.5, 1);

    await advance(28_800);
    expect(seconds()).toBe('01');
    // About 59.4 seconds are over. The last part of a second already reads "00" and tints the car,
    // yet the overlay stays until the full minute is up.
    await advance(1_000);
    expect(seconds()).toBe('00');
    expect(carTinted()).toBe('true');
    expect(stackNames()).toEqual(['home_page', '/', 'on_request']);

    await advance(1_000);
    expect(stackNames()).toEqual(['home_page', '/']);
  });

  it('closes as soon as its own channel says a driver accepted, and no later minute reopens it', async () => {
    await openCountdown();
    await advance(10_000);
    expect(seconds()).toBe('50');

    await act(async () => {
      channels
        .only(`drivers-booking-updates.${BOOKING}`)
        .deliver({ travel_status: 9, driver_id: null });
      await ride!.bloc.settled();
    });
    expect(stackNames()).toEqual(['home_page', '/']);
    expect(ride!.bloc.isClosed).toBe(true);
    // Goes to 70 seconds in all, past the original end, so a clock that was still running would
    // complete here and try to close a second time.
    await advance(60_000);
    expect(stackNames()).toEqual(['home_page', '/']);
  });

  // A driver came while its acceptance was not heard, or the ride ended: nothing to wait for.
  it.each([[2], [3], [5], [7]])('closes when the ride reports status %i', async (status) => {
    await openCountdown();
    await act(async () => {
      channels
        .only(`drivers-booking-updates.${BOOKING}`)
        .deliver({ travel_status: status, driver_id: null });
      await ride!.bloc.settled();
    });
    // One second is far from the end of the minute, so the close can only come from the delivered
    // status.
    await advance(1_000);
    expect(stackNames()).toEqual(['home_page', '/']);
  });

  it('closes at once by its back arrow, and its state machine with it', async () => {
    await openCountdown();
    fireEvent.click(screen.getByTestId('on-request-back'));
    // Advancing by zero lets pending work finish without using up any of the minute.
    await advance(0);
    expect(stackNames()).toEqual(['home_page', '/']);
    expect(ride!.bloc.isClosed).toBe(true);
  });
});
