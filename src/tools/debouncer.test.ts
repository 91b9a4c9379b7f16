/*
 * Checks on fake timers that a burst of calls runs just its last action, and that both ways of
 * stopping leave the debouncer ready for another run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action, a full delay after the last call', () => {
    const debouncer = new Debouncer(400);
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(300);
    debouncer.run(second);
    // The second call came at 300 ms, so it is due at 700. This step reaches 699, one short; a
    // timer that had not been restarted would have fired at 400.
    vi.advanceTimersByTime(399);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(debouncer.isPending).toBe(false);
  });

  it.each([['dispose'], ['cancel']] as const)(
    '%s drops the pending action and leaves it usable',
    (stop) => {
      const debouncer = new Debouncer(400);
      const dropped = vi.fn();
      const later = vi.fn();
      debouncer.run(dropped);
      vi.advanceTimersByTime(200);
      debouncer[stop]();
      vi.advanceTimersByTime(1000);
      expect(dropped).not.toHaveBeenCalled();
      debouncer.run(later);
      vi.advanceTimersByTime(400);
      expect(later).toHaveBeenCalledTimes(1);
    },
  );
});
