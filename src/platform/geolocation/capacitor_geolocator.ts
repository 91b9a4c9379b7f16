// The device position through Capacitor's Geolocation plugin (on the web it wraps the browser's
// geolocation API).
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { DevicePosition, Geolocator } from './device_position';

const toDevicePosition = (position: Position): DevicePosition => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

export const capacitorGeolocator: Geolocator = {
  async currentPosition(request) {
    return toDevicePosition(
      await Geolocation.getCurrentPosition({ enableHighAccuracy: request.highAccuracy }),
    );
  },

  watchPosition(request, onPosition, onError) {
    let stopped = false;
    const watchId = Geolocation.watchPosition(
      { enableHighAccuracy: request.highAccuracy },
      (position, error: unknown) => {
        if (stopped) return;
        if (position) onPosition(toDevicePosition(position));
        else if (error !== undefined) onError?.(error);
      },
    );
    watchId.catch((error: unknown) => {
      if (!stopped) onError?.(error);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void watchId.then((id) => Geolocation.clearWatch({ id })).catch(() => {});
    };
  },
};

/**
 * Fetches the plugin's implementation (on the web a chunk of its own, loaded at its first call)
 * so that a screen's first position request does not wait for it. Asks the device for nothing.
 */
export function preloadCapacitorGeolocator(): Promise<void> {
  return Geolocation.checkPermissions().then(
    () => {},
    () => {},
  );
}
