// The driver's marker on the live-ride map: one car image per size class of the booked model.
import type { CoreConfigEntity } from '@/domain/core/core_config_entity';
import type { LatLng } from '@/domain/core/lat_lng';
import type { Coordinates, MarkerSpec } from '@/platform/map_view';
import type { MarkerIcon } from '@/tools/route_helpers/marker_image';

/** By category: 0 up to four seats, 1 five, 2 up to fourteen, 3 a bus. */
export const DRIVER_MARKER_IMAGES = [
  'assets/images/cars/car-yellow.png',
  'assets/images/cars/car-purple.png',
  'assets/images/cars/car-black.png',
  'assets/images/cars/bus-blue.png',
] as const;

/** Pixels of the loaded image. */
export const DRIVER_MARKER_IMAGE_WIDTH = 110;
/** Logical pixels on the map: a third of the image, sharp on dense screens. */
const DRIVER_MARKER_SIZE = 36;
const DRIVER_MARKER_PREFIX = 'dvr_';
/** About the time between two positions: the car moves on without a jump. */
export const DRIVER_GLIDE_MS = 1000;

export type DriverCategory = 0 | 1 | 2 | 3;

export function categoryOfModelSize(modelSize: number): DriverCategory {
  if (modelSize <= 4) return 0;
  if (modelSize === 5) return 1;
  if (modelSize < 15) return 2;
  return 3;
}

/** The category of the booked model among the platform's models; 0 when it is not among them. */
export function driverCategory(
  coreConfig: CoreConfigEntity | null,
  bookedModelId: number | null | undefined,
  log: (line: string) => void = () => {},
): DriverCategory {
  const detail = coreConfig?.modelDetails.find((model) => model.modelId === bookedModelId);
  if (detail === undefined) return 0;
  log(`model size: ${detail.modelSize}`);
  return categoryOfModelSize(detail.modelSize);
}

export const driverMarkerId = (driverLicense: string) => `${DRIVER_MARKER_PREFIX}${driverLicense}`;

/** Degrees clockwise from north, 0 up to 360, of the course from `from` to `to`. */
export function headingBetween(from: Coordinates, to: Coordinates): number {
  const radians = Math.PI / 180;
  const fromLatitude = from.latitude * radians;
  const toLatitude = to.latitude * radians;
  const deltaLongitude = (to.longitude - from.longitude) * radians;
  const y = Math.sin(deltaLongitude) * Math.cos(toLatitude);
  const x =
    Math.cos(fromLatitude) * Math.sin(toLatitude) -
    Math.sin(fromLatitude) * Math.cos(toLatitude) * Math.cos(deltaLongitude);
  return (((Math.atan2(y, x) / radians) % 360) + 360) % 360;
}

/**
 * The car's heading: the course from its last position to this one. A driver standing still (or
 * seen for the first time) keeps the heading it had.
 */
function headingOf(previous: MarkerSpec | undefined, position: LatLng): number {
  if (previous === undefined) return 0;
  const { latitude, longitude } = previous.position;
  if (latitude === position.latitude && longitude === position.longitude) {
    return previous.rotation ?? 0;
  }
  return headingBetween(previous.position, position);
}

/**
 * The markers with the driver's one marker put in under its id (replacing an earlier one). The
 * car lies flat on the map, centred on the position and turned to its heading, so it keeps
 * pointing along the road when the map turns; without an icon it is a plain pin.
 */
export function withDriverMarker(
  markers: ReadonlyMap<string, MarkerSpec>,
  driverLicense: string,
  position: LatLng,
  icon: MarkerIcon | null,
): Map<string, MarkerSpec> {
  const id = driverMarkerId(driverLicense);
  // One car: a driver fetched again (a licence read after a failure) or another driver replaces
  // the marker, whatever id it had.
  const previous = [...markers.values()].find((marker) =>
    marker.id.startsWith(DRIVER_MARKER_PREFIX),
  );
  const next = new Map(
    [...markers].filter(([markerId]) => !markerId.startsWith(DRIVER_MARKER_PREFIX)),
  );
  const size =
    icon === null
      ? {}
      : {
          imageUrl: icon.imageUrl,
          width: DRIVER_MARKER_SIZE,
          height: Math.max(1, Math.round((icon.height * DRIVER_MARKER_SIZE) / icon.width)),
        };
  next.set(id, {
    id,
    position,
    ...size,
    anchor: { x: 0.5, y: 0.5 },
    rotation: headingOf(previous, position),
    glideMs: DRIVER_GLIDE_MS,
    opacity: 1,
    flat: true,
    visible: true,
    zIndex: 0,
    title: '',
  });
  return next;
}
