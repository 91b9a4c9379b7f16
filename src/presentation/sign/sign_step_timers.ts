// The sign screens react to a new state 50 ms after it arrives; the timers end with the screen.
import { useEffect, useState } from 'react';

export const SIGN_REACTION_DELAY_MS = 50;

export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      task();
    }, delayMs);
    this.pending.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export function useScreenTimers(): ScreenTimers {
  const [timers] = useState(() => new ScreenTimers());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
