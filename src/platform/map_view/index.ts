// Map view: the only way into the map engine. Screens use `MapView` and the value types; tests
// give the views a `FakeMapEngine`.
export {
  CameraPosition,
  CameraUpdate,
  type Coordinates,
  coordinates,
  coordinatePoints,
  flatCoordinates,
  LatLngBounds,
  MAP_TYPES,
  PatternItem,
  clampLatitude,
  noInsets,
  wrapLongitude,
  type EdgeInsets,
  type ImageAnchor,
  type InfoWindowSpec,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from './types';
export {
  MapLoadError,
  type AnchoredElement,
  type MapController,
  type MapEngine,
  type MapListeners,
  type MapLoadFailure,
  type MapStyle,
  type MapSurface,
  type MapSurfaceOptions,
} from './map_engine';
export {
  MAP_LOAD_FAILED_KEY,
  MapEngineProvider,
  MapView,
  preloadMapEngine,
  setMapEngine,
  type MapViewProps,
} from './map_view';
export {
  createMaplibreEngine,
  styleFromTemplate,
  type MaplibreEngineOptions,
} from './maplibre_engine';
export { FakeMap, FakeMapEngine, type FakeCameraCall } from './fake_map_engine';
