// The order a ride's statuses come in, so that a status heard twice (pushed, then read again from
// the server after a reconnection) is applied once, a stale one never takes the ride back, and
// the steps missed while the phone was offline are applied in their order.
import { TRAVEL_STATUS } from './travel_status_codes';

/** A driver comes, arrives, drives the ride and finishes it. */
const RIDE_ORDER: readonly number[] = [
  TRAVEL_STATUS.driverComing,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
  TRAVEL_STATUS.finished,
];

/** Statuses after which nothing more happens to the ride. */
const ENDINGS: ReadonlySet<number> = new Set([
  TRAVEL_STATUS.finished,
  TRAVEL_STATUS.cancelled,
  TRAVEL_STATUS.cancelledByDriver,
]);

export class RideProgress {
  /** Index in the ride order of the furthest status applied; -1 before a driver. */
  private reached: number;
  private last: number;

  constructor(initialStatus: number) {
    this.reached = RIDE_ORDER.indexOf(initialStatus);
    this.last = initialStatus;
  }

  get isOver(): boolean {
    return ENDINGS.has(this.last);
  }

  /**
   * The statuses to apply, in order, for one the server reports: none for one already applied or
   * behind the ride; the ones skipped before it; the status alone for one outside the ride order.
   */
  advance(reported: number): number[] {
    if (this.isOver || reported === this.last) return [];
    const index = RIDE_ORDER.indexOf(reported);
    let steps: number[];
    if (index >= 0) {
      if (index <= this.reached) return [];
      steps = RIDE_ORDER.slice(this.reached + 1, index + 1);
      this.reached = index;
    } else {
      // A status the ride order does not know (a reassignment, a cancellation) stands alone; a
      // ride with a driver does not go back to waiting for one.
      if (reported === TRAVEL_STATUS.pending && this.reached >= 0) return [];
      steps = [reported];
    }
    this.last = reported;
    return steps;
  }
}
