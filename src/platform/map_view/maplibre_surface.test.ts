// The MapLibre surface hands the map only what changed: the live ride hands over its whole lists
// at every driver position, and each call the engine gets makes it lay out and draw again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { MaplibreSurface } from './maplibre_engine';
import {
  CameraPosition,
  coordinates,
  flatCoordinates,
  noInsets,
  PatternItem,
  type MarkerSpec,
  type PolylineSpec,
} from './types';

/**
 * Longitude rises from sants (2.14) through catalunya (2.1686) to port (2.18). The glide tests
 * rely on that order when they compare longitudes.
 */
const sants = coordinates(41.379, 2.14);
const catalunya = coordinates(41.3874, 2.1686);
const port = coordinates(41.376, 2.18);

/**
 * Setters append their own name to calls and return the marker, so they can be chained as on the
 * real class. Arguments are dropped except in setLngLat, so tests can check which setters ran but
 * not the values given to the others. addTo and remove leave no record.
 */
class FakeMarker {
  lngLat = { lng: 0, lat: 0 };
  readonly calls: string[] = [];
  constructor(readonly options: { element: HTMLElement }) {}
  /**
   * Takes longitude first, as MapLibre does, while the app's coordinates put latitude first. A new
   * lngLat object replaces the old one on each call, so a position a test read earlier keeps its
   * values.
   */
  setLngLat([lng, lat]: [number, number]) {
    this.calls.push('setLngLat');
    this.lngLat = { lng, lat };
    return this;
  }
  getLngLat() {
    return this.lngLat;
  }
  setRotation() {
    this.calls.push('setRotation');
    return this;
  }
  setRotationAlignment() {
    this.calls.push('setRotationAlignment');
    return this;
  }
  setPitchAlignment() {
    this.calls.push('setPitchAlignment');
    return this;
  }
  setOpacity() {
    this.calls.push('setOpacity');
    return this;
  }
  setOffset() {
    this.calls.push('setOffset');
    return this;
  }
  addTo() {
    return this;
  }
  remove() {}
}

/** The few map calls the surface makes, each recorded; sources and layers kept by id. */
class FakeMaplibreMap {
  readonly calls: string[] = [];
  readonly sources = new Map<string, { setData: (data: unknown) => void }>();
  readonly layers = new Set<string>();
  private readonly handlers = new Map<string, (() => void)[]>();
  on(name: string, handler: () => void) {
    // Handlers accumulate per event name, and fire runs them synchronously in the order they were
    // added.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  fire(name: string) {
    for (const handler of this.handlers.get(name) ?? []) handler();
  }
  private padding = { top: 0, right: 0, bottom: 0, left: 0 };
  setPadding(padding: typeof this.padding) {
    // The padding is recorded as JSON text, so the key order counts: expected values must list
    // top, right, bottom, left as well.
    this.calls.push(`setPadding ${JSON.stringify(padding)}`);
    this.padding = padding;
  }
  getPadding() {
    return this.padding;
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  getLayer(id: string) {
    // Answers undefined for an unknown id, so a caller can tell a layer that has to be added from
    // one that can be changed.
    return this.layers.has(id) ? { id } : undefined;
  }
  addSource(id: string) {
    this.calls.push(`addSource ${id}`);
    // Data given later through the source is recorded under the source's id, while the data it was
    // created with is not.
    this.sources.set(id, { setData: () => this.calls.push(`setData ${id}`) });
  }
  addLayer({ id }: { id: string }) {
    this.calls.push(`addLayer ${id}`);
    this.layers.add(id);
  }
  removeLayer(id: string) {
    this.calls.push(`removeLayer ${id}`);
    this.layers.delete(id);
  }
  removeSource(id: string) {
    this.calls.push(`removeSource ${id}`);
    this.sources.delete(id);
  }
  moveLayer(id: string) {
    this.calls.push(`moveLayer ${id}`);
  }
  setPaintProperty(id: string, name: string) {
    this.calls.push(`setPaintProperty ${id} ${name}`);
  }
  setLayoutProperty(id: string, name: string) {
    this.calls.push(`setLayoutProperty ${id} ${name}`);
  }
  /** A full style swap: its `style.load` drops every source and layer the surface added. */
  setStyle() {
    // Empties both stores without recording a call and without firing style.load; a test has to
    // fire that event itself.
    this.sources.clear();
    this.layers.clear();
  }
  remove() {}
}

/**
 * Marker is the sole member supplied, because the map is handed to the surface ready made.
 */
const maplibre = { Marker: FakeMarker } as unknown as typeof import('maplibre-gl');

let map: FakeMaplibreMap;
let surface: MaplibreSurface;

// Each test gets its own map and surface. The padding test compares map.calls without emptying it
// first, so building a surface with noInsets must record nothing.
beforeEach(() => {
  map = new FakeMaplibreMap();
  surface = new MaplibreSurface(
    maplibre,
    map as unknown as MaplibreMap,
    {
      initialCameraPosition: new CameraPosition({ target: sants, zoom: 14 }),
      mapType: 'normal',
      padding: noInsets,
      listeners: { onTap: () => {}, onCameraMove: () => {}, onCameraIdle: () => {} },
    },
    (type) => `style:${type}`,
  );
});

afterEach(() => {
  // The surface is destroyed while any fake timers are still installed, so a frame it cancels
  // belongs to the clock that issued it.
  surface.destroy();
  vi.useRealTimers();
});

/** New objects of the same values each time, as a screen's state builds them. */
const lines = (changes: Partial<PolylineSpec> = {}): PolylineSpec[] => [
  {
    id: 'route_0',
    coordinates: flatCoordinates([catalunya, port]),
    color: 0xff010101,
    width: 5,
  },
  {
    id: 'route_1',
    coordinates: flatCoordinates([sants, catalunya]),
    color: 0xff2a2e43,
    width: 10,
    patterns: [PatternItem.dot, PatternItem.gap(10)],
    ...changes,
  },
];

describe('padding', () => {
  it('hands the map a padding only when it changes', () => {
    const screenPadding = { top: 0, right: 0, bottom: 240, left: 0 };
    // The surface starts with noInsets, so this equal padding must not reach the map. The spreads
    // make new objects, so comparing by identity would fail here: four calls must leave two
    // records.
    surface.setPadding({ ...noInsets });
    surface.setPadding({ ...screenPadding });
    surface.setPadding({ ...screenPadding });
    surface.setPadding({ ...noInsets });
    expect(map.calls).toEqual([
      `setPadding ${JSON.stringify(screenPadding)}`,
      `setPadding ${JSON.stringify(noInsets)}`,
    ]);
  });
});

describe('lines', () => {
  it('hands the same lines over again without touching the map', () => {
    surface.setPolylines(lines());
    // The array is emptied in place, so what follows sees just the calls made by the second
    // hand-over.
    map.calls.length = 0;
    surface.setPolylines(lines());
    expect(map.calls).toEqual([]);
  });

  // Each row changes one field of route_1 against the lines already drawn. The whole call list is
  // compared, so an extra call on either line fails the row.
  it.each<[string, Partial<PolylineSpec>, string[]]>([
    [
      'a shortened line sets its data only',
      { coordinates: flatCoordinates([coordinates(41.383, 2.155), catalunya]) },
      ['setData polyline:route_1'],
    ],
    [
      'a new colour sets that paint only',
      { color: '#ff0000' },
      ['setPaintProperty polyline:route_1 line-color'],
    ],
    [
      'a solid line drops its dashes only',
      { patterns: [] },
      ['setPaintProperty polyline:route_1 line-dasharray'],
    ],
    [
      'a hidden line sets its visibility only',
      { visible: false },
      ['setLayoutProperty polyline:route_1 visibility'],
    ],
    [
      'a new z-index lays the lines in their new order',
      { zIndex: -1 },
      ['moveLayer polyline:route_1', 'moveLayer polyline:route_0'],
    ],
  ])('%s', (_name, changes, expected) => {
    surface.setPolylines(lines());
    map.calls.length = 0;
    surface.setPolylines(lines(changes));
    // In the z-index row route_1 drops to -1 while route_0 has no z-index, so route_1 is moved
    // first and route_0 after it. MapLibre puts a layer moved without a reference layer on top, so
    // going from lowest to highest leaves the right stack.
    expect(map.calls).toEqual(expected);
  });

  it('removes a line no longer handed over and leaves the other alone', () => {
    surface.setPolylines(lines());
    map.calls.length = 0;
    surface.setPolylines(lines().slice(0, 1));
    // The layer has to go before its source, since MapLibre does not remove a source that a layer
    // still uses.
    expect(map.calls).toEqual(['removeLayer polyline:route_1', 'removeSource polyline:route_1']);
  });

  it('lays every line again over a new style', () => {
    surface.setPolylines(lines());
    surface.setMapType('satellite');
    // Emptied after the change of map type, so the check covers only what the load of the new
    // style causes.
    map.calls.length = 0;
    map.fire('style.load');
    // Only the layer calls are compared, and in order: route_0 must be added first to lie beneath
    // route_1 again.
    expect(map.calls.filter((call) => call.startsWith('addLayer'))).toEqual([
      'addLayer polyline:route_0',
      'addLayer polyline:route_1',
    ]);
  });
});

/**
 * Builds a new object at each call, with glideMs at 1000, so every change of position in these
 * tests is a one-second glide unless overridden.
 */
const car = (position = catalunya, changes: Partial<MarkerSpec> = {}): MarkerSpec => ({
  id: 'dvr_1',
  position,
  imageUrl: 'assets/images/cars/car-yellow.png',
  width: 36,
  height: 18,
  anchor: { x: 0.5, y: 0.5 },
  rotation: 90,
  flat: true,
  glideMs: 1000,
  opacity: 1,
  ...changes,
});

/** The one marker the surface made for the car. */
function carMarker(): FakeMarker {
  // Reaches into the surface's private markers map, so renaming that field breaks these tests
  // without a type error, because of the cast.
  const markers = (surface as unknown as { markers: Map<string, FakeMarker> }).markers;
  return markers.get('dvr_1')!;
}

describe('markers', () => {
  beforeEach(() => {
    // Only frames and the performance clock are faked, so getTimerCount counts pending animation
    // frames. The outer beforeEach has already built the surface by this point.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  it('hands the same marker over again without a call to the map', () => {
    surface.setMarkers([car()]);
    carMarker().calls.length = 0;
    surface.setMarkers([car()]);
    expect(carMarker().calls).toEqual([]);
    // An unchanged position must not start a glide, so no frame may be waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns a marker without moving it', () => {
    surface.setMarkers([car()]);
    carMarker().calls.length = 0;
    surface.setMarkers([car(catalunya, { rotation: 180 })]);
    expect(carMarker().calls).toEqual(['setRotation']);
  });

  it('glides to a new position once, on time, and then asks for no more frames', () => {
    surface.setMarkers([car(sants)]);
    surface.setMarkers([car(catalunya)]);
    vi.advanceTimersByTime(500);
    // Handed again mid-way (another change of the screen's state): the glide runs on.
    surface.setMarkers([car(catalunya)]);
    // 500 + 520 = 1020 ms, just past the 1000 ms glide, with room for the frame that first sees it
    // complete, as fake frames come every 16 ms. Had the repeated hand-over restarted the glide,
    // only 520 ms of it would have run and the car would be short of catalunya.
    vi.advanceTimersByTime(520);
    expect(carMarker().getLngLat()).toEqual({ lng: catalunya.longitude, lat: catalunya.latitude });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('glides on from where the car is to a newer position', () => {
    surface.setMarkers([car(sants)]);
    surface.setMarkers([car(catalunya)]);
    vi.advanceTimersByTime(500);
    const midway = carMarker().getLngLat();
    surface.setMarkers([car(port)]);
    // Long enough for one frame of the new glide. The car must have moved on from midway, yet
    // still be short of port, which rules out both a restart from sants and a jump to the end.
    vi.advanceTimersByTime(17);
    const next = carMarker().getLngLat();
    expect(next.lng).toBeGreaterThan(midway.lng);
    expect(next.lng).toBeLessThan(port.longitude);
    // With the 17 ms before it this makes 1017 ms, past the end of the second glide.
    vi.advanceTimersByTime(1000);
    expect(carMarker().getLngLat()).toEqual({ lng: port.longitude, lat: port.latitude });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('info windows', () => {
  it('leaves a window in place when handed the same place again', () => {
    const element = document.createElement('div');
    surface.setInfoWindows([{ id: 'pickup', position: catalunya, element, offset: 0 }]);
    const placed = (surface as unknown as { windows: Map<string, { marker: FakeMarker }> }).windows;
    const marker = placed.get('pickup')!.marker;
    marker.calls.length = 0;
    // The position is a copy with equal values, so the surface has to compare coordinates and not
    // object identity to leave the marker alone.
    surface.setInfoWindows([{ id: 'pickup', position: { ...catalunya }, element, offset: 0 }]);
    expect(marker.calls).toEqual([]);
    surface.setInfoWindows([{ id: 'pickup', position: port, element, offset: 0 }]);
    // A real move sets the offset again as well, even though it is still 0.
    expect(marker.calls).toEqual(['setLngLat', 'setOffset']);
  });
});
