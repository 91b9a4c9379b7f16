// Test double of the map engine: no drawing, plain DOM with data attributes instead, and a record
// of every camera call, so that screen tests can check markers, lines, windows and camera moves.
import { cssColor } from '@/tools/build_flavour';
import { toDashArray } from './line_pattern';
import {
  MapLoadError,
  type AnchoredElement,
  type MapEngine,
  type MapListeners,
  type MapLoadFailure,
  type MapStyle,
  type MapSurface,
  type MapSurfaceOptions,
} from './map_engine';
import { MarkerElement, syncMarkerElements } from './marker_element';
import {
  CameraPosition,
  type Coordinates,
  coordinates,
  LatLngBounds,
  type CameraUpdate,
  type EdgeInsets,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from './types';

export interface FakeCameraCall {
  readonly method: 'animateCamera' | 'moveCamera';
  readonly update: CameraUpdate;
}

export class FakeMapEngine implements MapEngine {
  readonly maps: FakeMap[] = [];
  /** When set, every map fails to load with this reason. */
  failure: MapLoadFailure | null = null;
  /** The zoom a fit to bounds ends at (the fake does not measure the box). */
  boundsZoom = 13;

  /** When set, maps stay loading until it resolves; their camera may be jumped meanwhile. */
  loading: Promise<void> | null = null;

  async create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface> {
    if (this.failure) throw new MapLoadError(this.failure);
    const map = new FakeMap(container, options, this);
    this.maps.push(map);
    if (this.loading) {
      options.whileLoading?.((camera) => (map.camera = camera));
      await this.loading;
    }
    return map;
  }

  /** The map created last; fails the test when there is none. */
  get lastMap(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No map has been created');
    return map;
  }
}

export class FakeMap implements MapSurface {
  readonly calls: FakeCameraCall[] = [];
  readonly root: HTMLDivElement;
  camera: CameraPosition;
  mapType: MapType;
  style: MapStyle | null = null;
  padding: EdgeInsets;
  markers: readonly MarkerSpec[] = [];
  polylines: readonly PolylineSpec[] = [];
  infoWindows: readonly AnchoredElement[] = [];
  destroyed = false;
  private readonly listeners: MapListeners;
  private readonly markerElements = new Map<string, MarkerElement>();
  private readonly markerLayer = document.createElement('div');
  private readonly polylineLayer = document.createElement('div');
  private readonly infoWindowLayer = document.createElement('div');

  constructor(
    container: HTMLElement,
    options: MapSurfaceOptions,
    private readonly engine: FakeMapEngine,
  ) {
    this.camera = options.initialCameraPosition;
    this.mapType = options.mapType;
    this.padding = options.padding;
    this.listeners = options.listeners;
    this.root = document.createElement('div');
    this.root.dataset.testid = 'fake-map';
    this.root.append(this.polylineLayer, this.markerLayer, this.infoWindowLayer);
    container.append(this.root);
    this.showState();
  }

  // Screen-side calls.

  setMarkers(markers: readonly MarkerSpec[]): void {
    this.markers = markers;
    const { added, removed } = syncMarkerElements(this.markerElements, markers);
    for (const element of removed) element.root.remove();
    this.markerLayer.append(...added.map((element) => element.root));
  }

  setPolylines(polylines: readonly PolylineSpec[]): void {
    this.polylines = polylines;
    this.polylineLayer.replaceChildren(...polylines.map(polylineElement));
  }

  setInfoWindows(windows: readonly AnchoredElement[]): void {
    this.infoWindows = windows;
    for (const { element, position, offset } of windows) {
      Object.assign(element.dataset, {
        lat: String(position.latitude),
        lng: String(position.longitude),
        offset: String(offset),
      });
    }
    this.infoWindowLayer.replaceChildren(...windows.map(({ element }) => element));
  }

  setPadding(padding: EdgeInsets): void {
    this.padding = padding;
  }

  destroy(): void {
    this.destroyed = true;
    this.root.remove();
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.cameraCall('animateCamera', update);
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this.cameraCall('moveCamera', update);
  }

  getCameraPosition(): CameraPosition {
    return this.camera;
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  getVisibleRegion(): LatLngBounds {
    // A square of about a tenth of a degree at zoom 13, halving with each zoom step.
    const half = 0.05 * 2 ** (13 - this.camera.zoom);
    const { latitude, longitude } = this.camera.target;
    return new LatLngBounds(
      coordinates(latitude - half, longitude - half),
      coordinates(latitude + half, longitude + half),
    );
  }

  /** The fake has no size: its visible region counts as free of padding. */
  containsInView(points: readonly Coordinates[]): boolean {
    const region = this.getVisibleRegion();
    return points.every((point) => region.contains(point));
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.showState();
  }

  setMapStyle(style: MapStyle | null): void {
    this.style = style;
  }

  // Test-side actions: what a passenger's fingers would do.

  /** A tap on the map itself (not on a marker or window). */
  tap(position: Coordinates): void {
    this.hideMarkerTitles();
    this.listeners.onTap(position);
  }

  /** The camera moved by a gesture. */
  drag(position: CameraPosition): void {
    this.setCamera(position);
  }

  markerElement(id: string): HTMLElement | null {
    return this.root.querySelector(`[data-marker-id="${CSS.escape(id)}"]`);
  }

  polylineElement(id: string): HTMLElement | null {
    return this.root.querySelector(`[data-polyline-id="${CSS.escape(id)}"]`);
  }

  infoWindowElement(id: string): HTMLElement | null {
    return this.root.querySelector(`[data-info-window-id="${CSS.escape(id)}"]`);
  }

  private cameraCall(method: FakeCameraCall['method'], update: CameraUpdate): void {
    if (this.destroyed) return;
    this.calls.push({ method, update });
    this.setCamera(
      update.kind === 'position'
        ? update.position
        : new CameraPosition({ target: update.bounds.center, zoom: this.engine.boundsZoom }),
    );
  }

  private setCamera(position: CameraPosition): void {
    this.camera = position;
    this.showState();
    this.listeners.onCameraMove(position);
    this.listeners.onCameraIdle();
  }

  private showState(): void {
    const { target, zoom, bearing, tilt } = this.camera;
    Object.assign(this.root.dataset, {
      mapType: this.mapType,
      cameraLat: String(target.latitude),
      cameraLng: String(target.longitude),
      cameraZoom: String(zoom),
      cameraBearing: String(bearing),
      cameraTilt: String(tilt),
    });
  }

  private hideMarkerTitles(): void {
    for (const element of this.markerElements.values()) element.hideTitle();
  }
}

function polylineElement(polyline: PolylineSpec): HTMLElement {
  const element = document.createElement('div');
  const dashArray = toDashArray(polyline.patterns, polyline.width);
  Object.assign(element.dataset, {
    polylineId: polyline.id,
    points: pairTexts(polyline.coordinates).join(' '),
    color: typeof polyline.color === 'number' ? cssColor(polyline.color) : polyline.color,
    width: String(polyline.width),
    dashArray: dashArray ? dashArray.join(' ') : 'solid',
    zIndex: String(polyline.zIndex ?? 0),
  });
  element.hidden = polyline.visible === false;
  return element;
}

/** "latitude,longitude" of each point of a flat list. */
function pairTexts(flat: readonly number[]): string[] {
  const texts: string[] = [];
  for (let index = 0; index + 1 < flat.length; index += 2) {
    texts.push(`${flat[index]},${flat[index + 1]}`);
  }
  return texts;
}
