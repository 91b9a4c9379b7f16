// The world's clock: the machine's clock by default, so the app (which reads the device clock)
// and the world agree. A test may shift it by an offset (it keeps running) or fix it at an
// instant (it moves only when stepped).

export interface ClockSetting {
  /** A fixed instant: the clock stands there until stepped or set again. */
  fixedAt?: Date;
  /** Milliseconds added to the machine's clock; ignored when `fixedAt` is given. */
  offsetMs?: number;
}

export class WorldClock {
  private fixedAt?: number;
  private offsetMs = 0;

  constructor(setting: ClockSetting = {}) {
    this.set(setting);
  }

  /** Replaces the setting; an empty one is the machine's clock. */
  set({ fixedAt, offsetMs }: ClockSetting): void {
    if (fixedAt !== undefined && !Number.isFinite(fixedAt.getTime()))
      throw new Error('The fixed instant must be a valid date');
    if (offsetMs !== undefined && !Number.isFinite(offsetMs))
      throw new Error('The offset must be a number of milliseconds');
    this.fixedAt = fixedAt?.getTime();
    this.offsetMs = fixedAt === undefined ? (offsetMs ?? 0) : 0;
  }

  get setting(): ClockSetting {
    return this.fixedAt === undefined
      ? { offsetMs: this.offsetMs }
      : { fixedAt: new Date(this.fixedAt) };
  }

  now(): Date {
    return new Date(this.fixedAt ?? Date.now() + this.offsetMs);
  }

  /** Steps the clock on (or back): a fixed clock moves to a new instant, a running one shifts. */
  advance(milliseconds: number): void {
    if (!Number.isFinite(milliseconds)) throw new Error('The step must be a number');
    if (this.fixedAt === undefined) this.offsetMs += milliseconds;
    else this.fixedAt += milliseconds;
  }
}
