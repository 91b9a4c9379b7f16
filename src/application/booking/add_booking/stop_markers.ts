// The stop markers of the ride being composed, rebuilt from the stop list: one per stop, keyed by
// the stop's position, so two stops at one address keep two markers and a replaced or removed
// stop leaves none behind.
import type { BookingLocationEntity } from '@/domain/booking/booking_location_entity';
import type { MarkerSpec } from '@/platform/map_view';

export const STOP_MARKER_IMAGE = 'assets/images/stop_dot.png';
/** Pixels of the loaded image; shown at a third of that, it stays sharp on dense screens. */
export const STOP_MARKER_IMAGE_WIDTH = 60;
const STOP_MARKER_SIZE = 20;
const STOP_MARKER_PREFIX = 'stop_';

/** The image of the stop markers, as the map view takes it. */
export interface StopMarkerIcon {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd. */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

export const stopMarkerId = (index: number) => `${STOP_MARKER_PREFIX}${index}`;

const isStopMarker = (id: string) =>
  id.startsWith(STOP_MARKER_PREFIX) && /^\d+$/.test(id.slice(STOP_MARKER_PREFIX.length));

/** The icon the stop markers on the map already show, if any. */
export function shownStopIcon(markers: ReadonlyMap<string, MarkerSpec>): StopMarkerIcon | null {
  for (const [id, marker] of markers) {
    if (isStopMarker(id) && marker.imageUrl !== undefined)
      return {
        imageUrl: marker.imageUrl,
        width: marker.width ?? STOP_MARKER_SIZE,
        height: marker.height ?? STOP_MARKER_SIZE,
      };
  }
  return null;
}

/** The loaded image at the markers' size on the map, its aspect ratio kept. */
export function iconOfImage(image: {
  imageUrl: string;
  width: number;
  height: number;
}): StopMarkerIcon {
  const scale = STOP_MARKER_SIZE / image.width;
  return {
    imageUrl: image.imageUrl,
    width: STOP_MARKER_SIZE,
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/**
 * A new marker map: the other markers kept, the stop markers replaced by one per stop that has a
 * place; with no icon the stop markers stay off the map until they are drawn again.
 */
export function withStopMarkers(
  markers: ReadonlyMap<string, MarkerSpec>,
  stops: readonly BookingLocationEntity[],
  icon: StopMarkerIcon | null,
): Map<string, MarkerSpec> {
  const next = new Map([...markers].filter(([id]) => !isStopMarker(id)));
  if (icon === null) return next;
  stops.forEach((stop, index) => {
    if (stop.name === '') return;
    const id = stopMarkerId(index);
    next.set(id, {
      id,
      position: stop.toLatLng(),
      imageUrl: icon.imageUrl,
      width: icon.width,
      height: icon.height,
      anchor: { x: 0.5, y: 0.5 },
      opacity: 1,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      title: `${ordinal(index + 1)} Stop Location ${stop.address ?? ''}`,
    });
  });
  return next;
}
