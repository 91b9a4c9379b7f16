// Test double of the device position: the test answers the one-shot request and moves the device.
import type { DevicePosition, Geolocator, PositionRequest } from './device_position';

interface Watch {
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError?: (error: unknown) => void;
}

export class FakeGeolocator implements Geolocator {
  private readonly watches = new Set<Watch>();
  private readonly pending: {
    resolve: (position: DevicePosition) => void;
    reject: (error: unknown) => void;
  }[] = [];
  readonly requests: PositionRequest[] = [];

  /**
   * `current`: what the one-shot request answers at once; none keeps it waiting until
   * `answerCurrent` or `failCurrent`.
   */
  constructor(private readonly current: DevicePosition | null = null) {}

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  watchPosition(
    request: PositionRequest,
    onPosition: (position: DevicePosition) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.requests.push(request);
    const watch: Watch = { onPosition, onError };
    this.watches.add(watch);
    return () => void this.watches.delete(watch);
  }

  answerCurrent(position: DevicePosition): void {
    for (const waiting of this.pending.splice(0)) waiting.resolve(position);
  }

  failCurrent(error: unknown = new Error('location unavailable')): void {
    for (const waiting of this.pending.splice(0)) waiting.reject(error);
  }

  /** The device reports a position to every watch. */
  move(position: DevicePosition): void {
    for (const watch of [...this.watches]) watch.onPosition(position);
  }

  failWatch(error: unknown = new Error('location unavailable')): void {
    for (const watch of [...this.watches]) watch.onError?.(error);
  }

  get watchCount(): number {
    return this.watches.size;
  }
}
