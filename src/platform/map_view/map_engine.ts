// The contract between the map view component and the engine that draws the map.
import type {
  CameraPosition,
  CameraUpdate,
  EdgeInsets,
  Coordinates,
  LatLngBounds,
  MapType,
  MarkerSpec,
  PolylineSpec,
} from './types';

/** What the screens may ask of a created map. Calls on a map that is gone do nothing. */
export interface MapController {
  /** Resolves when the move has ended (or was cut short by another move). */
  animateCamera(update: CameraUpdate, options?: { durationMs?: number }): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition;
  /** The camera's zoom on the scale of `CameraPosition.zoom`. */
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): LatLngBounds;
  /** Whether every point lies in the part of the view that the padding leaves free. */
  containsInView(points: readonly Coordinates[]): boolean;
  setMapType(type: MapType): void;
  /** A style of one's own (its address, or the style document itself); null goes back to the map type's. */
  setMapStyle(style: MapStyle | null): void;
}

/** A map style: the address of a style document, or the document itself. */
export type MapStyle = string | Readonly<Record<string, unknown>>;

/** A DOM element kept over a coordinate; its bottom centre sits `offset` pixels above it. */
export interface AnchoredElement {
  readonly id: string;
  readonly position: Coordinates;
  readonly element: HTMLElement;
  readonly offset: number;
}

export interface MapListeners {
  onTap(position: Coordinates): void;
  onCameraMove(position: CameraPosition): void;
  onCameraIdle(): void;
}

export interface MapSurfaceOptions {
  readonly initialCameraPosition: CameraPosition;
  readonly mapType: MapType;
  readonly padding: EdgeInsets;
  readonly listeners: MapListeners;
  /**
   * Called once the map exists and is loading, with a jump of its camera: a camera known only
   * then is loaded at once, instead of after the one it opened on.
   */
  readonly whileLoading?: (jump: (camera: CameraPosition) => void) => void;
}

/** One map drawn in a container. The lists replace what was shown before, matched by id. */
export interface MapSurface extends MapController {
  setMarkers(markers: readonly MarkerSpec[]): void;
  setPolylines(polylines: readonly PolylineSpec[]): void;
  setInfoWindows(windows: readonly AnchoredElement[]): void;
  setPadding(padding: EdgeInsets): void;
  destroy(): void;
}

export interface MapEngine {
  /** Draws a map into the container; resolves once it has loaded, rejects with a `MapLoadError`. */
  create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface>;
  /**
   * Readies the engine ahead of the first map: fetches its code, starts its workers and, if no
   * map has been made yet, draws one out of sight at `warmUpAt` and drops it, so that the
   * engine's drawing is compiled before a passenger waits on it. Never rejects.
   */
  preload?(warmUpAt?: CameraPosition): Promise<void>;
}

export type MapLoadFailure = 'webgl2-unavailable' | 'timeout' | 'style' | 'engine';

export class MapLoadError extends Error {
  constructor(
    readonly reason: MapLoadFailure,
    options?: { cause?: unknown },
  ) {
    super(`The map could not be loaded (${reason})`, options);
    this.name = 'MapLoadError';
  }
}

/** Attribute of the elements laid over the map (markers, info windows): taps on them are theirs. */
export const OVERLAY_ATTRIBUTE = 'data-map-overlay';

export function isOverlayTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${OVERLAY_ATTRIBUTE}]`) !== null;
}
