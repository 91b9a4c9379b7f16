// The request guards of the booking state machine: one request of a kind at a time, from the
// moment it is queued until its handler has finished.
import { debugLine } from './add_booking_context';

export class OneAtATime {
  private pending = false;

  /** Admits the request when `allowed` and none is pending; writes `dropped` otherwise. */
  protected take(allowed: boolean, dropped: string): boolean {
    if (this.pending || !allowed) {
      debugLine(dropped);
      return false;
    }
    this.pending = true;
    return true;
  }

  /** The admitted request has been handled. */
  release(): void {
    this.pending = false;
  }
}
