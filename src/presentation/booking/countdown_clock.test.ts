// The countdown's clock on fake display frames: what the seconds read when, and its one ending.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_MS, CountdownClock, timerString } from './countdown_clock';

describe('the seconds text', () => {
  // "00" stands for both the full minute and the last second, so the text alone cannot tell start
  // from end.
  it.each([
    [60_000, '00'],
    [59_999, '59'],
    [59_500, '59'],
    [30_000, '30'],
    [1_200, '01'],
    [999, '00'],
    [800, '00'],
    [0, '00'],
    // A display frame's value of 0.9833333 leaves 58,999.998 ms: read as 59, not as 58.
    [COUNTDOWN_MS * 0.9833333, '59'],
  ])('%d ms left reads %s', (remainingMs, text) => {
    expect(timerString(remainingMs)).toBe(text);
  });
});

describe('the countdown clock', () => {
  beforeEach(() => {
    // The clock takes its time from `performance.now()` and its ticks from animation frames, so
    // both have to be faked to advance together.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  function started() {
    const frames: number[] = [];
    const onComplete = vi.fn();
    const clock = new CountdownClock({ onFrame: (value) => frames.push(value), onComplete });
    return { clock, frames, onComplete };
  }

  it('stands at 0 until started, then runs from 1 down to 0 in a minute and ends once', () => {
    const { clock, frames, onComplete } = started();
    vi.advanceTimersByTime(5_000);
    expect(clock.value).toBe(0);
    expect(frames).toEqual([]);

    clock.start();
    // The first value is reported inside `start()` itself, before any display frame.
    expect(frames).toEqual([1]);
    vi.advanceTimersByTime(30_000);
    expect(clock.value).toBeCloseTo(0.5, 2);
    expect(timerString(COUNTDOWN_MS * clock.value)).toBe('30');
    // At 59.5 s half a second is left: the text already reads "00", but the ending waits for the
    // value to reach 0.
    vi.advanceTimersByTime(29_500);
    expect(timerString(COUNTDOWN_MS * clock.value)).toBe('00');
    expect(onComplete).not.toHaveBeenCalled();

    // This goes 100 ms past the minute, because the ending comes with the first frame at or after
    // it.
    vi.advanceTimersByTime(600);
    expect(clock.value).toBe(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Every frame went down, never up.
    expect(frames.every((value, index) => index === 0 || value <= frames[index - 1]!)).toBe(true);
  });

  it('stopped, it freezes where it stood and never ends by itself', () => {
    const { clock, frames, onComplete } = started();
    clock.start();
    vi.advanceTimersByTime(12_000);
    clock.stop();
    // About 0.8 after 12 of 60 seconds; stopping keeps the value and does not reset it to 0.
    const stoppedAt = clock.value;
    const count = frames.length;
    vi.advanceTimersByTime(120_000);
    expect(clock.value).toBe(stoppedAt);
    expect(frames).toHaveLength(count);
    expect(onComplete).not.toHaveBeenCalled();
    // Stopping is final: a later start returns at once, without even the immediate first report.
    clock.start();
    expect(frames).toHaveLength(count);
  });
});
