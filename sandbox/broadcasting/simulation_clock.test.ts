// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulationClock } from './simulation_clock';

describe('the simulation clock', () => {
  let handedOut: number[];
  const total = () => handedOut.reduce((sum, seconds) => sum + seconds, 0);
  const clockAt = (speed: number) =>
    new SimulationClock((seconds) => handedOut.push(seconds), speed);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    handedOut = [];
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, 3_000, 3, 1],
    [10, 1_000, 10, 1],
    [1_000, 1_000, 1_000, 5],
  ])('at speed %i, hands out in %i ms %i seconds, %i per firing', (speed, ms, seconds, batch) => {
    const clock = clockAt(speed);
    clock.start();
    vi.advanceTimersByTime(ms);
    expect(total()).toBe(seconds);
    expect(Math.max(...handedOut)).toBe(batch);
  });

  it('stands still while paused and picks up at a new speed', () => {
    const clock = clockAt(2);
    clock.start();
    vi.advanceTimersByTime(1_000);
    clock.pause();
    vi.advanceTimersByTime(10_000);
    expect(total()).toBe(2);
    expect(clock.running).toBe(false);

    clock.setSpeed(4);
    expect(clock.running).toBe(false);
    clock.start();
    vi.advanceTimersByTime(1_000);
    expect(total()).toBe(6);
  });

  it('refuses a speed that is not above zero', () => {
    expect(() => clockAt(1).setSpeed(0)).toThrow();
  });
});
