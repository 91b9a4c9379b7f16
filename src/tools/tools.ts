// The core's free helpers: routes from the directions service, polyline decoding, middle points and
// marker icons.
export { RouteInputEntity, type RouteInput } from '@/domain/core/route_input_entity';
export { RoutesOutputEntity } from '@/domain/core/routes_output_entity';
export { decodeEncodedPolyline } from './route_helpers/encoded_polyline';
export { getMiddlePoint } from './route_helpers/middle_point';
export {
  canvasImageCodec,
  heightAtWidth,
  loadImageFromAsset,
  setMarkerImagePlatform,
  type AssetBytesReader,
  type DecodedImage,
  type ImageCodec,
  type MarkerIcon,
} from './route_helpers/marker_image';
export {
  DIRECTIONS_PATH,
  ROUTE_POLYLINE_PREFIX,
  directionsQuery,
  getRoutesData,
} from './route_helpers/routes_data';
