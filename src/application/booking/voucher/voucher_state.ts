// What the receipt screen learns of its actions: whether one ever succeeded, how the last one
// ended, the tip's message, and a count of outcomes so that each one reaches the screen.
import { ValueObject } from '@/lib/equality';

export class VoucherState extends ValueObject {
  constructor(
    /** An action has succeeded on this screen; stays true once it is. */
    readonly executed: boolean,
    /** The outcome of the last action. */
    readonly success: boolean,
    /** The server's message for the last successful tip. */
    readonly tipMessage: string | null,
    /**
     * How many actions have ended. Two outcomes with equal fields differ by it, so a second
     * success (or refusal) is delivered as well and the screen never waits for its time-out.
     */
    readonly outcomes: number,
  ) {
    super();
  }

  static initialState(): VoucherState {
    return new VoucherState(false, false, null, 0);
  }

  get props(): readonly unknown[] {
    return [this.executed, this.success, this.tipMessage, this.outcomes];
  }

  /** The state after one more action's outcome; absent values are kept. */
  withOutcome(success: boolean, changes: { executed?: boolean; tipMessage?: string | null } = {}) {
    return new VoucherState(
      changes.executed ?? this.executed,
      success,
      changes.tipMessage === undefined ? this.tipMessage : changes.tipMessage,
      this.outcomes + 1,
    );
  }
}
