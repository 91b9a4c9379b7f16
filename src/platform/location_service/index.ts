// Whether the device's location service is switched on, as the platform reports it.
import { devicePlatform } from '../device';

export type LocationServiceStatus = 'enabled' | 'disabled';

export interface LocationServiceEvents {
  /**
   * Subscribes to status changes, or returns null on platforms that report none (there the
   * service counts as enabled for good).
   */
  subscribe(listener: (status: LocationServiceStatus) => void): (() => void) | null;
}

/**
 * Only Android reports switching the location service on and off; the browser and iOS do not, and
 * the Android shell registers its native reporter as `window.locationServiceEvents`.
 */
export const platformLocationServiceEvents: LocationServiceEvents = {
  subscribe(listener) {
    if (devicePlatform() !== 'android') return null;
    const native = (globalThis as { locationServiceEvents?: LocationServiceEvents })
      .locationServiceEvents;
    return native?.subscribe(listener) ?? null;
  },
};

/** Test double: reports changes when the test fires them, or nothing at all. */
export class FakeLocationServiceEvents implements LocationServiceEvents {
  private readonly listeners = new Set<(status: LocationServiceStatus) => void>();

  constructor(readonly reportsChanges = true) {}

  subscribe(listener: (status: LocationServiceStatus) => void) {
    if (!this.reportsChanges) return null;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  change(status: LocationServiceStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
