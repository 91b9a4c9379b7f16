// The driver-request countdown's clock: a value running from 1 down to 0 over the countdown,
// read at each display frame, and the seconds text it shows.

export const COUNTDOWN_MS = 60_000;

/**
 * The whole seconds left, modulo a minute, on two digits: the full minute reads "00", 59.5 s
 * "59", 1.2 s "01" and 0.8 s "00". Worked in milliseconds, so no fraction of a second is lost.
 */
export function timerString(remainingMs: number): string {
  const seconds = Math.floor(Math.round(remainingMs) / 1000);
  return String(((seconds % 60) + 60) % 60).padStart(2, '0');
}

export interface CountdownListener {
  /** Every display frame while running, with the value from 1 to 0. */
  onFrame(value: number): void;
  /** Once, when the value has reached 0 by itself. */
  onComplete(): void;
}

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Stands at 0 until started; runs down once; stops for good when told. */
export class CountdownClock {
  private current = 0;
  private frame: number | null = null;
  private stopped = false;

  constructor(
    private readonly listener: CountdownListener,
    private readonly durationMs = COUNTDOWN_MS,
    private readonly frames: FrameScheduler = displayFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Runs down from the current value, or from 1 when it stands at 0. */
  start(): void {
    if (this.stopped || this.frame !== null) return;
    const from = this.current === 0 ? 1 : this.current;
    const startedAt = this.frames.now();
    const tick = () => {
      const elapsed = this.frames.now() - startedAt;
      this.current = Math.max(0, from - elapsed / this.durationMs);
      this.listener.onFrame(this.current);
      if (this.current === 0) {
        this.frame = null;
        this.stopped = true;
        this.listener.onComplete();
        return;
      }
      this.frame = this.frames.request(tick);
    };
    this.current = from;
    this.listener.onFrame(from);
    this.frame = this.frames.request(tick);
  }

  stop(): void {
    this.stopped = true;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
