// The map engine on MapLibre GL JS. The library (about 450 KB compressed) and its style sheet are
// fetched on the first map, so the app's first chunk stays small.
import type {
  GeoJSONSource,
  LineLayerSpecification,
  Map as MaplibreMap,
  Marker as MaplibreMarker,
  StyleSpecification,
} from 'maplibre-gl';
import type { Feature, LineString } from 'geojson';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { cssColor } from '@/tools/build_flavour';
import { toDashArray } from './line_pattern';
import {
  isOverlayTap,
  MapLoadError,
  type AnchoredElement,
  type MapEngine,
  type MapListeners,
  type MapStyle,
  type MapSurface,
  type MapSurfaceOptions,
} from './map_engine';
import { valueEquals } from '@/lib/equality';
import { MarkerElement, syncMarkerElements } from './marker_element';
import { sameFlatCoordinates, samePosition } from './unchanged';
import {
  CameraPosition,
  coordinates,
  LatLngBounds,
  type CameraUpdate,
  type Coordinates,
  type EdgeInsets,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from './types';
import { consoleWarning, failureLine } from '@/tools/debug_log';

type Maplibre = typeof import('maplibre-gl');

export interface MaplibreEngineOptions {
  /** The style of each map type: its address or the style document. */
  style: (type: MapType) => MapStyle;
  /** Without a `load` by then the map counts as failed. */
  loadTimeoutMs?: number;
  /** Development builds: `window.__mapDebug` reads the map created last, for end-to-end tests. */
  exposeDebugHook?: boolean;
}

/** A style address with "{type}" standing for the map type. */
export function styleFromTemplate(template: string): (type: MapType) => MapStyle {
  return (type) => template.replaceAll('{type}', type);
}

export function createMaplibreEngine(options: MaplibreEngineOptions): MapEngine {
  return {
    preload: (warmUpAt) => {
      // The probe makes a drawing context of its own: better made now than when a map is wanted.
      supportsWebGl2();
      return loadMaplibre().then(
        (maplibre) => {
          maplibre.prewarm();
          if (warmUpAt) warmUpDrawing(maplibre, options.style('normal'), warmUpAt);
        },
        () => {},
      );
    },
    async create(container, surfaceOptions) {
      // The map a passenger waits on gets the engine to itself, and no warm-up comes after it.
      warmUpDue = false;
      warmUp?.drop();
      if (!supportsWebGl2()) throw new MapLoadError('webgl2-unavailable');
      let maplibre: Maplibre;
      try {
        maplibre = await loadMaplibre();
      } catch (cause) {
        throw new MapLoadError('engine', { cause });
      }
      const camera = surfaceOptions.initialCameraPosition;
      const creationOrder = (mapsCreated += 1);
      let map: MaplibreMap;
      try {
        map = new maplibre.Map({
          container,
          style: asEngineStyle(options.style(surfaceOptions.mapType)),
          center: [camera.target.longitude, camera.target.latitude],
          zoom: toEngineZoom(camera.zoom),
          bearing: camera.bearing,
          pitch: camera.tilt,
          attributionControl: false,
          maxPitch: 85,
        });
      } catch (cause) {
        throw new MapLoadError('engine', { cause });
      }
      surfaceOptions.whileLoading?.((next) => map.jumpTo(engineCamera(next)));
      try {
        await whenLoaded(map, options.loadTimeoutMs ?? 15_000);
      } catch (error) {
        map.remove();
        throw error;
      }
      const surface = new MaplibreSurface(maplibre, map, surfaceOptions, options.style);
      if (options.exposeDebugHook) surface.exposeDebugHook(creationOrder);
      return surface;
    },
  };
}

let library: Promise<Maplibre> | undefined;
let mapsCreated = 0;

function loadMaplibre(): Promise<Maplibre> {
  library ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([maplibre]) => {
      // Bundled, the library cannot find its worker beside itself; without one no map ever loads.
      maplibre.setWorkerUrl(workerUrl);
      return maplibre;
    },
  );
  // A failed download may succeed on the next map.
  library.catch(() => (library = undefined));
  return library;
}

// Nothing a map draws is compiled until it first draws it: the engine's shaders (where the
// device draws in software, hundreds of milliseconds) and the script of loading a style and its
// tiles. One small map drawn out of sight, once, before any other, makes the first map a passenger
// waits on draw as fast as a later one. It is dropped once drawn, or when a map is wanted.
const WARM_UP_SIZE_PX = 256;
const WARM_UP_TIMEOUT_MS = 10_000;
const WARM_UP_POLL_MS = 50;
let warmUp: { drop(): void } | undefined;
let warmUpDue = true;

function warmUpDrawing(maplibre: Maplibre, style: MapStyle, camera: CameraPosition): void {
  if (!warmUpDue || !supportsWebGl2()) return;
  warmUpDue = false;
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  Object.assign(container.style, {
    position: 'fixed',
    left: `-${4 * WARM_UP_SIZE_PX}px`,
    top: '0',
    width: `${WARM_UP_SIZE_PX}px`,
    height: `${WARM_UP_SIZE_PX}px`,
    pointerEvents: 'none',
  });
  document.body.append(container);
  let map: MaplibreMap | undefined;
  let poll: ReturnType<typeof setTimeout> | undefined;
  // Whatever happens to it, the map is gone by then.
  const deadline = setTimeout(() => drop(), WARM_UP_TIMEOUT_MS);
  const drop = (): void => {
    clearTimeout(deadline);
    clearTimeout(poll);
    map?.remove();
    map = undefined;
    container.remove();
    warmUp = undefined;
  };
  warmUp = { drop };
  try {
    map = new maplibre.Map({
      container,
      style: asEngineStyle(style),
      ...engineCamera(camera),
      attributionControl: false,
      interactive: false,
    });
  } catch {
    drop();
    return;
  }
  // Nobody waits on this map, so its errors are nobody's.
  map.on('error', () => {});
  map.once('load', () => {
    // The drawing is sent to the GPU and the map dropped once it has been done, without waiting.
    const gl = map?.getCanvas().getContext('webgl2');
    const fence = gl?.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl?.flush();
    const whenDrawn = () => {
      if (gl && fence && gl.getSyncParameter(fence, gl.SYNC_STATUS) !== gl.SIGNALED) {
        poll = setTimeout(whenDrawn, WARM_UP_POLL_MS);
        return;
      }
      if (gl && fence) gl.deleteSync(fence);
      drop();
    };
    poll = setTimeout(whenDrawn, WARM_UP_POLL_MS);
  });
}

let webGl2: boolean | undefined;

function supportsWebGl2(): boolean {
  if (webGl2 === undefined) {
    webGl2 = false;
    if (typeof WebGL2RenderingContext !== 'undefined') {
      try {
        const context = document.createElement('canvas').getContext('webgl2');
        webGl2 = context !== null;
        // Browsers keep only a few contexts alive; this probe gives its one back.
        context?.getExtension('WEBGL_lose_context')?.loseContext();
      } catch {
        webGl2 = false;
      }
    }
  }
  return webGl2;
}

function whenLoaded(map: MaplibreMap, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let styleLoaded = false;
    const timer = setTimeout(() => reject(new MapLoadError('timeout')), timeoutMs);
    map.once('style.load', () => (styleLoaded = true));
    map.once('load', () => {
      clearTimeout(timer);
      resolve();
    });
    map.on('error', ({ error }) => {
      consoleWarning(failureLine('Map error', error));
      if (styleLoaded) return;
      clearTimeout(timer);
      reject(new MapLoadError('style', { cause: error }));
    });
  });
}

function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-9;
  return (
    near(a.target.latitude, b.target.latitude) &&
    near(a.target.longitude, b.target.longitude) &&
    near(a.zoom, b.zoom) &&
    near(normalBearing(a.bearing), b.bearing) &&
    near(a.tilt, b.tilt)
  );
}

function engineCamera({ target, zoom, bearing, tilt }: CameraPosition) {
  return {
    center: [target.longitude, target.latitude] as [number, number],
    zoom: toEngineZoom(zoom),
    bearing,
    pitch: tilt,
  };
}

// The common web maps count zoom on 256-pixel tiles, MapLibre on 512-pixel ones.
const toEngineZoom = (zoom: number) => zoom - 1;
const fromEngineZoom = (zoom: number) => zoom + 1;
const normalBearing = (bearing: number) => ((bearing % 360) + 360) % 360;

const asEngineStyle = (style: MapStyle) => style as string | StyleSpecification;

const POLYLINE_PREFIX = 'polyline:';
const DEFAULT_ANIMATION_MS = 800;

interface PlacedWindow {
  readonly element: HTMLElement;
  readonly marker: MaplibreMarker;
  readonly position: Coordinates;
  readonly offset: number;
}

interface PlacedMarker {
  readonly position: Coordinates;
  readonly rotation: number;
  /** Standing markers turn with the screen, flat ones lie on the map and turn with north. */
  readonly alignment: 'map' | 'viewport';
  readonly opacity: string;
}

function placedMarker(spec: MarkerSpec): PlacedMarker {
  return {
    position: spec.position,
    rotation: spec.rotation ?? 0,
    alignment: spec.flat ? 'map' : 'viewport',
    opacity: String(spec.opacity ?? 1),
  };
}

interface DrawnLine {
  readonly coordinates: readonly number[];
  readonly layer: LineLayerSpecification;
}

/** Exported for its tests; the app makes surfaces through `createMaplibreEngine`. */
export class MaplibreSurface implements MapSurface {
  private readonly markerElements = new Map<string, MarkerElement>();
  private readonly markers = new Map<string, MaplibreMarker>();
  private readonly windows = new Map<string, PlacedWindow>();
  private readonly glides = new MarkerGlides();
  /** What each marker was last given, so that a value handed again is not handed to the map. */
  private readonly placedMarkers = new Map<string, PlacedMarker>();
  private polylines: readonly PolylineSpec[] = [];
  /** What each line's source and layer hold now; emptied when a new style drops them. */
  private readonly drawnLines = new Map<string, DrawnLine>();
  /** The lines' layer order last laid over the style. */
  private drawnOrder: readonly string[] = [];
  private mapType: MapType;
  private customStyle: MapStyle | null = null;
  private styleReady = true;
  private destroyed = false;

  constructor(
    private readonly maplibre: Maplibre,
    private readonly map: MaplibreMap,
    options: MapSurfaceOptions,
    private readonly styleOf: (type: MapType) => MapStyle,
  ) {
    this.mapType = options.mapType;
    this.setPadding(options.padding);
    this.listen(options.listeners);
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    if (this.destroyed) return;
    const { added, removed } = syncMarkerElements(this.markerElements, markers);
    for (const element of removed) {
      const marker = this.markers.get(element.id);
      if (marker) this.glides.stop(marker);
      marker?.remove();
      this.markers.delete(element.id);
      this.placedMarkers.delete(element.id);
    }
    for (const element of added) {
      const marker = new this.maplibre.Marker({
        element: element.root,
        anchor: 'top-left',
        subpixelPositioning: true,
      });
      this.markers.set(element.id, marker);
    }
    const fresh = new Set(added.map((element) => element.id));
    for (const spec of markers) {
      const marker = this.markers.get(spec.id);
      if (!marker) continue;
      const isNew = fresh.has(spec.id);
      const before = isNew ? undefined : this.placedMarkers.get(spec.id);
      const placed = placedMarker(spec);
      // Each setter makes the engine place the marker again: only what changed is handed over, and
      // a glide under way to the same position runs on instead of starting over.
      if (!before || !samePosition(before.position, placed.position)) {
        this.glides.place(marker, spec, isNew);
      }
      if (before?.rotation !== placed.rotation) marker.setRotation(placed.rotation);
      if (before?.alignment !== placed.alignment) {
        marker.setRotationAlignment(placed.alignment).setPitchAlignment(placed.alignment);
      }
      if (before?.opacity !== placed.opacity) marker.setOpacity(placed.opacity);
      this.placedMarkers.set(spec.id, placed);
    }
    for (const element of added) this.markers.get(element.id)?.addTo(this.map);
  }

  setInfoWindows(windows: readonly AnchoredElement[]): void {
    if (this.destroyed) return;
    const wanted = new Set(windows.map((window) => window.id));
    for (const [id, placed] of this.windows) {
      if (!wanted.has(id)) {
        placed.marker.remove();
        this.windows.delete(id);
      }
    }
    for (const { id, position, element, offset } of windows) {
      const placed = this.windows.get(id);
      if (placed?.element === element) {
        if (!samePosition(placed.position, position) || placed.offset !== offset) {
          placed.marker.setLngLat([position.longitude, position.latitude]).setOffset([0, -offset]);
          this.windows.set(id, { element, marker: placed.marker, position, offset });
        }
        continue;
      }
      placed?.marker.remove();
      const marker = new this.maplibre.Marker({ element, anchor: 'bottom', offset: [0, -offset] })
        .setLngLat([position.longitude, position.latitude])
        .addTo(this.map);
      this.windows.set(id, { element, marker, position, offset });
    }
  }

  setPolylines(polylines: readonly PolylineSpec[]): void {
    if (this.destroyed) return;
    this.polylines = polylines;
    this.drawPolylines();
  }

  setPadding(padding: EdgeInsets): void {
    if (this.destroyed) return;
    // The engine moves and draws the whole map again for any padding it is given, even its own.
    const now = this.map.getPadding();
    if (
      now.top === padding.top &&
      now.right === padding.right &&
      now.bottom === padding.bottom &&
      now.left === padding.left
    ) {
      return;
    }
    this.map.setPadding({ ...padding });
  }

  setMapType(type: MapType): void {
    if (this.destroyed || type === this.mapType) return;
    this.mapType = type;
    if (!this.customStyle) this.applyStyle(this.styleOf(type));
  }

  setMapStyle(style: MapStyle | null): void {
    if (this.destroyed) return;
    this.customStyle = style;
    this.applyStyle(style ?? this.styleOf(this.mapType));
  }

  animateCamera(update: CameraUpdate, options: { durationMs?: number } = {}): Promise<void> {
    return this.changeCamera(update, options.durationMs ?? DEFAULT_ANIMATION_MS);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.changeCamera(update, 0);
  }

  getCameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return new CameraPosition({
      target: coordinates(center.lat, center.lng),
      zoom: fromEngineZoom(this.map.getZoom()),
      bearing: normalBearing(this.map.getBearing()),
      tilt: this.map.getPitch(),
    });
  }

  async getZoomLevel(): Promise<number> {
    return fromEngineZoom(this.map.getZoom());
  }

  containsInView(points: readonly Coordinates[]): boolean {
    if (this.destroyed) return false;
    const { width, height } = this.map.getCanvas().getBoundingClientRect();
    const { top = 0, right = 0, bottom = 0, left = 0 } = this.map.getPadding();
    return points.every((point) => {
      const { x, y } = this.map.project([point.longitude, point.latitude]);
      return x >= left && x <= width - right && y >= top && y <= height - bottom;
    });
  }

  getVisibleRegion(): LatLngBounds {
    const bounds = this.map.getBounds();
    return new LatLngBounds(
      coordinates(bounds.getSouth(), bounds.getWest()),
      coordinates(bounds.getNorth(), bounds.getEast()),
    );
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.glides.stopAll();
    withdrawDebugHook(this.map);
    this.map.remove();
  }

  exposeDebugHook(creationOrder: number): void {
    const map = this.map;
    const hook: MapDebugHook = {
      map,
      cameraPosition: () => {
        const { target, zoom, bearing, tilt } = this.getCameraPosition();
        return { latitude: target.latitude, longitude: target.longitude, zoom, bearing, tilt };
      },
      mapType: () => this.mapType,
      renderedPolylines: () => {
        const layers = this.polylines
          .map((polyline) => layerId(polyline.id))
          .filter((id) => map.getLayer(id));
        const rendered = new Set(
          map.queryRenderedFeatures({ layers }).map((feature) => feature.layer.id),
        );
        return this.polylines
          .filter((polyline) => rendered.has(layerId(polyline.id)))
          .map((polyline) => ({
            id: polyline.id,
            color: map.getPaintProperty(layerId(polyline.id), 'line-color'),
            width: map.getPaintProperty(layerId(polyline.id), 'line-width'),
            dashArray: map.getPaintProperty(layerId(polyline.id), 'line-dasharray') ?? null,
          }));
      },
    };
    offerDebugHook(creationOrder, hook);
  }

  private listen(listeners: MapListeners): void {
    this.map.on('click', (event) => {
      if (isOverlayTap(event.originalEvent.target)) return;
      for (const element of this.markerElements.values()) element.hideTitle();
      listeners.onTap(coordinates(event.lngLat.lat, event.lngLat.lng));
    });
    this.map.on('move', () => listeners.onCameraMove(this.getCameraPosition()));
    this.map.on('moveend', () => listeners.onCameraIdle());
    this.map.on('style.load', () => {
      this.styleReady = true;
      // The new style holds none of the lines.
      this.drawnLines.clear();
      this.drawnOrder = [];
      this.drawPolylines();
    });
  }

  private applyStyle(style: MapStyle): void {
    // A full swap, so that `style.load` follows and the lines are laid over the new style.
    this.styleReady = false;
    this.map.setStyle(asEngineStyle(style), { diff: false });
  }

  private changeCamera(update: CameraUpdate, durationMs: number): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const target = this.cameraTarget(update);
    if (!target) return Promise.resolve();
    if (durationMs <= 0) {
      // A jump onto where the camera stands would only draw the same frame again.
      if (update.kind === 'position' && sameCamera(update.position, this.getCameraPosition())) {
        return Promise.resolve();
      }
      this.map.jumpTo(target);
      return Promise.resolve();
    }
    this.map.easeTo({ ...target, duration: durationMs });
    // A move that ends at once (nothing to do, reduced motion) has already sent its `moveend`.
    if (!this.map.isMoving()) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.map.off('moveend', finish);
        resolve();
      };
      const timer = setTimeout(finish, durationMs + 1000);
      this.map.on('moveend', finish);
    });
  }

  private cameraTarget(update: CameraUpdate) {
    if (update.kind === 'position') return engineCamera(update.position);
    const { southwest, northeast } = update.bounds;
    const fitted = this.map.cameraForBounds(
      [
        [southwest.longitude, southwest.latitude],
        [northeast.longitude, northeast.latitude],
      ],
      { padding: update.padding, bearing: 0 },
    );
    // Undefined when the box cannot fit inside the padding: the camera stays.
    return fitted && { ...fitted, bearing: 0, pitch: 0 };
  }

  /**
   * Each change of a source or layer makes the engine lay out and draw the map again: a line
   * handed over unchanged touches nothing, a changed one only what changed.
   */
  private drawPolylines(): void {
    if (this.destroyed || !this.styleReady) return;
    const map = this.map;
    const wanted = new Set(this.polylines.map((polyline) => layerId(polyline.id)));
    for (const id of [...this.drawnLines.keys()]) {
      if (wanted.has(id)) continue;
      if (map.getLayer(id)) map.removeLayer(id);
      if (map.getSource(id)) map.removeSource(id);
      this.drawnLines.delete(id);
    }
    let added = false;
    for (const polyline of this.polylines) {
      const id = layerId(polyline.id);
      const layer = lineLayer(id, polyline);
      const drawn = this.drawnLines.get(id);
      const source = map.getSource<GeoJSONSource>(id);
      if (source) {
        if (!drawn || !sameFlatCoordinates(drawn.coordinates, polyline.coordinates)) {
          source.setData(lineFeature(polyline));
        }
        // An absent value puts the property back to its default (a solid line for the dashes).
        for (const name of LINE_PAINT) {
          const value = layer.paint?.[name];
          if (!drawn || !valueEquals(drawn.layer.paint?.[name], value)) {
            map.setPaintProperty(id, name, value);
          }
        }
        const visibility = layer.layout?.visibility;
        if (!drawn || drawn.layer.layout?.visibility !== visibility) {
          map.setLayoutProperty(id, 'visibility', visibility);
        }
      } else {
        map.addSource(id, { type: 'geojson', data: lineFeature(polyline) });
        map.addLayer(layer);
        added = true;
      }
      this.drawnLines.set(id, { coordinates: polyline.coordinates, layer });
    }
    // Lines above the style's own layers, ordered by z-index, equal ones in list order.
    const ordered = [...this.polylines]
      .sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0))
      .map((polyline) => layerId(polyline.id));
    // Removing a line leaves the others in their order.
    const kept = this.drawnOrder.filter((id) => wanted.has(id));
    if (added || !valueEquals(ordered, kept)) {
      for (const id of ordered) map.moveLayer(id);
    }
    this.drawnOrder = ordered;
  }
}

/**
 * Markers that glide to a new position (`glideMs`) instead of jumping, one animation frame at a
 * time; a new position during a glide starts the next one from where the marker is.
 */
class MarkerGlides {
  private readonly running = new Map<MaplibreMarker, number>();

  place(marker: MaplibreMarker, spec: MarkerSpec, isNew: boolean): void {
    const target: [number, number] = [spec.position.longitude, spec.position.latitude];
    const duration = spec.glideMs ?? 0;
    this.stop(marker);
    if (isNew || duration <= 0 || typeof requestAnimationFrame === 'undefined') {
      marker.setLngLat(target);
      return;
    }
    const from = marker.getLngLat();
    if (from.lng === target[0] && from.lat === target[1]) return;
    const started = performance.now();
    const frame = (now: number) => {
      const share = Math.min(1, (now - started) / duration);
      marker.setLngLat([
        from.lng + (target[0] - from.lng) * share,
        from.lat + (target[1] - from.lat) * share,
      ]);
      if (share < 1) this.running.set(marker, requestAnimationFrame(frame));
      else this.running.delete(marker);
    };
    this.running.set(marker, requestAnimationFrame(frame));
  }

  stop(marker: MaplibreMarker): void {
    const handle = this.running.get(marker);
    if (handle !== undefined) cancelAnimationFrame(handle);
    this.running.delete(marker);
  }

  stopAll(): void {
    for (const marker of [...this.running.keys()]) this.stop(marker);
  }
}

const LINE_PAINT = ['line-color', 'line-width', 'line-dasharray'] as const;

const layerId = (polylineId: string) => `${POLYLINE_PREFIX}${polylineId}`;

function lineFeature(polyline: PolylineSpec): Feature<LineString> {
  return {
    type: 'Feature',
    properties: { id: polyline.id },
    geometry: {
      type: 'LineString',
      coordinates: lineCoordinates(polyline.coordinates),
    },
  };
}

/** GeoJSON positions are longitude first. */
function lineCoordinates(flat: readonly number[]): [number, number][] {
  const positions = new Array<[number, number]>(flat.length >> 1);
  for (let index = 0; index < positions.length; index += 1) {
    positions[index] = [flat[2 * index + 1], flat[2 * index]];
  }
  return positions;
}

function lineLayer(id: string, polyline: PolylineSpec): LineLayerSpecification {
  const dashArray = toDashArray(polyline.patterns, polyline.width);
  return {
    id,
    type: 'line',
    source: id,
    layout: {
      'line-cap': 'butt',
      'line-join': 'miter',
      visibility: polyline.visible === false ? 'none' : 'visible',
    },
    paint: {
      'line-color': typeof polyline.color === 'number' ? cssColor(polyline.color) : polyline.color,
      'line-width': polyline.width,
      ...(dashArray ? { 'line-dasharray': dashArray } : {}),
    },
  };
}

/** What `window.__mapDebug` offers the end-to-end tests. */
interface MapDebugHook {
  readonly map: MaplibreMap;
  cameraPosition(): {
    latitude: number;
    longitude: number;
    zoom: number;
    bearing: number;
    tilt: number;
  };
  mapType(): MapType;
  /** The lines the engine has actually drawn in the current view, with their paint. */
  renderedPolylines(): { id: string; color: unknown; width: unknown; dashArray: unknown }[];
}

type MapDebugWindow = Window & { __mapDebug?: MapDebugHook };

/**
 * The live maps' hooks by creation order. Maps load in any order (a screen's map can finish after
 * the one of the screen pushed over it), so the hook shown is the newest map's: the top screen's.
 */
const debugHooks: { readonly creationOrder: number; readonly hook: MapDebugHook }[] = [];

function offerDebugHook(creationOrder: number, hook: MapDebugHook): void {
  debugHooks.push({ creationOrder, hook });
  debugHooks.sort((a, b) => a.creationOrder - b.creationOrder);
  showNewestDebugHook();
}

function withdrawDebugHook(map: MaplibreMap): void {
  const index = debugHooks.findIndex((entry) => entry.hook.map === map);
  if (index >= 0) debugHooks.splice(index, 1);
  showNewestDebugHook();
}

function showNewestDebugHook(): void {
  const hooks = window as MapDebugWindow;
  const newest = debugHooks.at(-1);
  if (newest) hooks.__mapDebug = newest.hook;
  else delete hooks.__mapDebug;
}
