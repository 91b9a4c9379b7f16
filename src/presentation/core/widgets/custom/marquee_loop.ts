// The endless scroll of a marquee: pause, to the end, pause, back to the start. Stoppable at any step.

export interface MarqueeTimings {
  /** Milliseconds. */
  readonly forwardDuration: number;
  readonly backwardDuration: number;
  readonly pause: number;
}

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0) and (1,1), as CSS and material design define them. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const easeIn = cubicCurve(0.42, 0, 1, 1);
export const easeOut = cubicCurve(0, 0, 0.58, 1);

export class MarqueeLoop {
  private running = false;
  private stopped = false;
  /** Ends the wait or animation in progress. */
  private interrupt: (() => void) | undefined;

  constructor(
    /** The scroll view, or null while none is attached. */
    private readonly viewport: () => HTMLElement | null,
    /** Read at every step, so new durations apply without a second loop. */
    private readonly timings: () => MarqueeTimings,
  ) {}

  /** Starts the loop once; later calls do nothing. */
  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    void this.scroll();
  }

  /** Ends the loop for good: no timer or frame of it fires afterwards. */
  stop(): void {
    this.stopped = true;
    this.interrupt?.();
  }

  private async scroll(): Promise<void> {
    while (!this.stopped) {
      if (!this.viewport()) {
        await this.wait(this.timings().pause);
        continue;
      }
      await this.wait(this.timings().pause);
      await this.scrollTo(
        (view) => view.scrollWidth - view.clientWidth,
        this.timings().forwardDuration,
        easeIn,
      );
      await this.wait(this.timings().pause);
      await this.scrollTo(() => 0, this.timings().backwardDuration, easeOut);
    }
  }

  private wait(ms: number): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(resolve), ms);
      this.interrupt = () => {
        clearTimeout(timer);
        this.settle(resolve);
      };
    });
  }

  private scrollTo(
    target: (view: HTMLElement) => number,
    duration: number,
    curve: Curve,
  ): Promise<void> {
    const view = this.viewport();
    if (this.stopped || !view) return Promise.resolve();
    const from = view.scrollLeft;
    const to = Math.max(0, target(view));
    // Content that fits has nowhere to go.
    if (Math.abs(to - from) < 0.5 || duration <= 0) {
      view.scrollLeft = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const startedAt = performance.now();
      let frame = 0;
      const step = () => {
        if (this.viewport() !== view) return this.settle(resolve);
        const progress = Math.min(1, (performance.now() - startedAt) / duration);
        view.scrollLeft = from + (to - from) * curve(progress);
        if (progress >= 1) this.settle(resolve);
        else frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
      this.interrupt = () => {
        cancelAnimationFrame(frame);
        this.settle(resolve);
      };
    });
  }

  private settle(resolve: () => void): void {
    this.interrupt = undefined;
    resolve();
  }
}
