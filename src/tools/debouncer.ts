// A restartable one-shot timer: only the last action of a burst runs, `delay` after its call.
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** @param delay milliseconds (the place search uses 400) */
  constructor(readonly delay: number) {}

  /** Cancels the pending action, if any, and schedules `action`; returns at once. */
  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delay);
  }

  /** Drops the pending action; the debouncer stays usable. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancel();
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }
}
