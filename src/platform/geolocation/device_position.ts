// The device's position and how the app asks for it; no plugin types leak out of here.

/** Degrees, as the device reports them. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
}

export interface Geolocator {
  /** One position now; rejects when the device gives none (no permission, service off). */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  /**
   * Delivers every position the device reports until the returned function is called (no distance
   * filter: `watchPositionFiltered` adds it). Errors of the watch go to `onError`.
   */
  watchPosition(
    request: PositionRequest,
    onPosition: (position: DevicePosition) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}
