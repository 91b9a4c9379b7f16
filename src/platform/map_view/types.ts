// Value types the screens hand to the map view. None of them knows the map engine.
import type { ReactNode } from 'react';
import { ValueObject } from '@/lib/equality';

/** Latitude into -90..90. */
export function clampLatitude(latitude: number): number {
  if (latitude >= -90 && latitude <= 90) return latitude;
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude into [-180, 180) as ((longitude + 180) modulo 360) - 180, the modulo in [0, 360). */
export function wrapLongitude(longitude: number): number {
  // In range the rule is the identity; skipping the arithmetic keeps the exact value.
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/**
 * A map coordinate in degrees. The map view takes any value of this shape (the domain's `Coordinates`
 * among them) and hands back normalised ones made by `coordinates`.
 */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Normalised coordinates, so every coordinate on the map is valid. */
export function coordinates(latitude: number, longitude: number): Coordinates {
  return Object.freeze({
    latitude: clampLatitude(latitude),
    longitude: wrapLongitude(longitude),
  });
}

/** The flat latitude-longitude list of `points`, as a polyline takes it. */
export function flatCoordinates(points: readonly Coordinates[]): number[] {
  const flat = new Array<number>(points.length * 2);
  points.forEach((point, index) => {
    flat[2 * index] = point.latitude;
    flat[2 * index + 1] = point.longitude;
  });
  return flat;
}

/** The points of a flat latitude-longitude list. */
export function coordinatePoints(flat: readonly number[]): Coordinates[] {
  const points = new Array<Coordinates>(flat.length >> 1);
  for (let index = 0; index < points.length; index += 1) {
    points[index] = coordinates(flat[2 * index], flat[2 * index + 1]);
  }
  return points;
}

/**
 * Where the camera looks. `zoom` is on the 256-pixel tile scale of the common web maps (the world
 * is 256 * 2^zoom logical pixels wide); `bearing` is degrees clockwise from north; `tilt` is degrees
 * away from looking straight down.
 */
export class CameraPosition extends ValueObject {
  readonly target: Coordinates;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;

  constructor({
    target,
    zoom = 0,
    bearing = 0,
    tilt = 0,
  }: {
    target: Coordinates;
    zoom?: number;
    bearing?: number;
    tilt?: number;
  }) {
    super();
    this.target = target;
    this.zoom = zoom;
    this.bearing = bearing;
    this.tilt = tilt;
  }

  get props(): readonly unknown[] {
    return [this.target, this.zoom, this.bearing, this.tilt];
  }
}

/** A latitude and longitude box given by its south-west and north-east corners. */
export class LatLngBounds extends ValueObject {
  constructor(
    readonly southwest: Coordinates,
    readonly northeast: Coordinates,
  ) {
    super();
    if (southwest.latitude > northeast.latitude) {
      throw new RangeError(
        `South-west latitude ${southwest.latitude} is north of ${northeast.latitude}`,
      );
    }
  }

  /** The smallest box holding every point; it never spans the 180th meridian. */
  static fromPoints(points: readonly Coordinates[]): LatLngBounds {
    if (points.length === 0) throw new RangeError('Bounds need at least one point');
    const latitudes = points.map((point) => point.latitude);
    const longitudes = points.map((point) => point.longitude);
    return new LatLngBounds(
      coordinates(Math.min(...latitudes), Math.min(...longitudes)),
      coordinates(Math.max(...latitudes), Math.max(...longitudes)),
    );
  }

  get center(): Coordinates {
    return coordinates(
      (this.southwest.latitude + this.northeast.latitude) / 2,
      (this.southwest.longitude + this.northeast.longitude) / 2,
    );
  }

  contains(point: Coordinates): boolean {
    return (
      point.latitude >= this.southwest.latitude &&
      point.latitude <= this.northeast.latitude &&
      point.longitude >= this.southwest.longitude &&
      point.longitude <= this.northeast.longitude
    );
  }

  get props(): readonly unknown[] {
    return [this.southwest, this.northeast];
  }
}

/** A camera move: to a position, or so that a box fits with a margin of `padding` logical pixels. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: 'position', position };
  },
  /** Fits the box; like the common mobile maps, the result looks straight down with north up. */
  newLatLngBounds(bounds: LatLngBounds, padding = 0): CameraUpdate {
    return { kind: 'bounds', bounds, padding };
  },
};

export const MAP_TYPES = ['normal', 'satellite', 'terrain', 'hybrid'] as const;
export type MapType = (typeof MAP_TYPES)[number];

/** Insets in logical pixels that the map keeps free of content (its camera centre moves with them). */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A point of an image as fractions of its width and height: (0, 0) top left, (1, 1) bottom right. */
export interface ImageAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MarkerSpec {
  readonly id: string;
  readonly position: Coordinates;
  /** Any image address (asset path, data: or blob: URL); a plain pin is drawn without one. */
  readonly imageUrl?: string;
  /** Logical pixels; without them the image keeps its own size (one given: aspect ratio kept). */
  readonly width?: number;
  readonly height?: number;
  /** The image point that sits on `position`; default bottom centre (0.5, 1). */
  readonly anchor?: ImageAnchor;
  /** Degrees clockwise: from the screen's up for a standing marker, from north for a flat one. */
  readonly rotation?: number;
  /** Flat markers lie on the map: they turn and tilt with it. */
  readonly flat?: boolean;
  readonly zIndex?: number;
  /** A new position is reached in this many milliseconds, gliding from the last; default a jump. */
  readonly glideMs?: number;
  /** 0..1, default 1. */
  readonly opacity?: number;
  /** Default true. */
  readonly visible?: boolean;
  /** Text of the marker's own info window: shown above the image by a tap on the marker. */
  readonly title?: string;
  readonly onTap?: () => void;
}

/** One element of a line pattern; lengths in logical pixels, a dot is as long as the line is wide. */
export type PatternItem =
  | { readonly kind: 'dash'; readonly length: number }
  | { readonly kind: 'gap'; readonly length: number }
  | { readonly kind: 'dot' };

export const PatternItem = {
  dash: (length: number): PatternItem => ({ kind: 'dash', length }),
  gap: (length: number): PatternItem => ({ kind: 'gap', length }),
  dot: { kind: 'dot' } as PatternItem,
};

export interface PolylineSpec {
  readonly id: string;
  /**
   * Latitude and longitude of each point in turn, in degrees: routes hold thousands of points, and
   * a plain number list costs no object per point from the decoder to the map.
   */
  readonly coordinates: readonly number[];
  /** An ARGB number (0xFF2A2E43) or any CSS colour text. */
  readonly color: number | string;
  /** Logical pixels. */
  readonly width: number;
  /** Repeated along the line; empty or absent: a solid line. */
  readonly patterns?: readonly PatternItem[];
  readonly zIndex?: number;
  /** Default true. */
  readonly visible?: boolean;
}

/**
 * Content anchored to a coordinate: the window's bottom centre sits `offset` logical pixels above
 * `position`, and it follows the coordinate as the camera moves.
 */
export interface InfoWindowSpec {
  readonly id: string;
  readonly position: Coordinates;
  readonly content: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly offset?: number;
}
