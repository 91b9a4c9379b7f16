// One-shot timers of a screen, all cancelled when the screen goes.
import { useEffect, useState } from 'react';

/**
 * Holds the timers that have not fired yet, so a screen can cancel them together.
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(milliseconds: number, task: () => void): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its task runs, so a task that throws leaves no stale
      // entry.
      this.pending.delete(timer);
      task();
    }, milliseconds);
    this.pending.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export function usePageTimers(): PageTimers {
  const [timers] = useState(() => new PageTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
