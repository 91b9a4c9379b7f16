// Device position: a one-shot request and a watch with a distance filter of our own.
export type { DevicePosition, Geolocator, PositionRequest } from './device_position';
export { distanceInMetres, watchPositionFiltered, withDistanceFilter } from './distance_filter';
export { capacitorGeolocator, preloadCapacitorGeolocator } from './capacitor_geolocator';
export { FakeGeolocator } from './fake_geolocator';
