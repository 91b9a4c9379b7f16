// The simulation's own clock: whole simulated seconds, handed out on real timers at a chosen
// speed (simulated seconds per real second). What happens in a second never depends on the
// timers, only how soon it happens; a paused clock moves only when stepped.

/** Timers fire at most this often; at higher speeds one firing runs several seconds. */
const SHORTEST_PERIOD_MS = 5;
/** So a stalled process does not replay minutes of simulation at once. */
const MOST_SECONDS_PER_FIRING = 5_000;

export class SimulationClock {
  private timer?: ReturnType<typeof setInterval>;
  private lastFiring = 0;
  private owedSeconds = 0;
  private secondsPerRealSecond: number;

  constructor(
    private readonly advance: (seconds: number) => void,
    speed: number,
  ) {
    this.secondsPerRealSecond = speed;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  get speed(): number {
    return this.secondsPerRealSecond;
  }

  start(): void {
    if (this.timer) return;
    this.lastFiring = performance.now();
    const period = Math.max(SHORTEST_PERIOD_MS, 1000 / this.secondsPerRealSecond);
    this.timer = setInterval(() => this.fire(), period);
    // The sandbox process must be free to end while a simulation runs.
    this.timer.unref();
  }

  pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.owedSeconds = 0;
  }

  setSpeed(speed: number): void {
    if (!(speed > 0)) throw new Error('The speed must be positive');
    const wasRunning = this.running;
    this.pause();
    this.secondsPerRealSecond = speed;
    if (wasRunning) this.start();
  }

  private fire(): void {
    const now = performance.now();
    this.owedSeconds += ((now - this.lastFiring) * this.secondsPerRealSecond) / 1000;
    this.lastFiring = now;
    const seconds = Math.min(Math.floor(this.owedSeconds), MOST_SECONDS_PER_FIRING);
    this.owedSeconds = Math.min(this.owedSeconds - seconds, 1);
    if (seconds > 0) this.advance(seconds);
  }
}
