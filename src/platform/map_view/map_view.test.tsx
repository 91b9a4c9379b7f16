/*
 * Renders MapView on a fake engine and checks both directions of traffic: props that reach the map
 * as markers, lines, windows, type and camera, and taps and camera moves that come back through
 * callbacks. The fake writes what it is given into data attributes and records camera calls, so
 * the assertions read plain DOM and arrays. Creating a map is asynchronous, so a test has to let
 * the engine's promise settle before it looks at the map. The last group selects the engine
 * through setMapEngine instead of the provider and expects an alert when loading fails.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { FakeMapEngine } from './fake_map_engine';
import { MapEngineProvider, MapView, setMapEngine, type MapViewProps } from './map_view';
import {
  CameraPosition,
  CameraUpdate,
  coordinates,
  flatCoordinates,
  LatLngBounds,
  PatternItem,
  type MarkerSpec,
  type PolylineSpec,
} from './types';

const airport = coordinates(41.2974, 2.0833);
const sants = coordinates(41.379, 2.14);
const initialCameraPosition = new CameraPosition({ target: sants, zoom: 12 });

const car: MarkerSpec = {
  id: 'dvr_1234',
  position: airport,
  imageUrl: '/assets/images/dev/car.svg',
  width: 40,
  anchor: { x: 0.5, y: 0.5 },
  rotation: 45,
  zIndex: 2,
};

/**
 * One line of each colour form, a packed number and a CSS string, and one without a pattern beside
 * one with a pattern, so that both branches of the fake's line drawing are used.
 */
const routes: PolylineSpec[] = [
  { id: 'route_0', coordinates: flatCoordinates([airport, sants]), color: 0xff010101, width: 5 },
  {
    id: 'route_1',
    coordinates: flatCoordinates([sants, airport]),
    color: '#2a2e43',
    width: 10,
    patterns: [PatternItem.dot, PatternItem.gap(10)],
  },
];

let engine: FakeMapEngine;

// A fresh engine for each test keeps maps and lastMap limited to what that test created.
beforeEach(() => {
  engine = new FakeMapEngine();
});

/**
 * Renders MapView inside the provider and returns once the fake has handed over its map, unless
 * the test has set engine.loading, in which case the map is still loading on return.
 */
async function renderMap(props: Partial<MapViewProps> = {}) {
  const view = (extra: Partial<MapViewProps>) => (
    <MapEngineProvider engine={engine}>
      <MapView initialCameraPosition={initialCameraPosition} {...props} {...extra} />
    </MapEngineProvider>
  );
  const result = render(view({}));
  // Let the engine's promise settle.
  await act(async () => {});
  return {
    ...result,
    // Lays the extra props over the first ones. The tree keeps its shape, so React updates the
    // mounted MapView instead of mounting another.
    rerenderWith: (extra: Partial<MapViewProps>) => result.rerender(view(extra)),
  };
}

describe('MapView on the fake engine', () => {
  it('opens at the initial camera and hands the controller over once the map is there', async () => {
    const onMapCreated = vi.fn();
    await renderMap({ onMapCreated, mapType: 'satellite' });

    const map = engine.lastMap;
    // Compared by identity: the fake stores the very camera object it is given, so a copy or a
    // camera move in between would show.
    expect(map.camera).toBe(initialCameraPosition);
    expect(map.mapType).toBe('satellite');
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(map);
  });

  it('loads onto a camera given while it loads, and ignores later ones', async () => {
    let loaded!: () => void;
    // The promise runs its callback at once, so loaded is assigned before anything uses it;
    // calling it later lets create finish.
    engine.loading = new Promise((done) => (loaded = done));
    const onMapCreated = vi.fn();
    const { rerenderWith } = await renderMap({ onMapCreated });
    const device = new CameraPosition({ target: airport, zoom: 15, tilt: 45 });
    // The fake has already offered its camera jump through whileLoading and is waiting on
    // engine.loading, so this new camera arrives in the loading phase.
    rerenderWith({ initialCameraPosition: device });
    expect(onMapCreated).not.toHaveBeenCalled();
    await act(async () => loaded());

    const map = engine.lastMap;
    expect(map.camera).toBe(device);
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(map);
    // After loading, the initial camera is no longer followed. The jump sets the fake's camera
    // directly, without a recorded call, so calls must be empty for both changes.
    rerenderWith({ initialCameraPosition });
    expect(map.camera).toBe(device);
    expect(map.calls).toEqual([]);
  });

  it('draws markers as elements on their coordinates and gives their taps to them alone', async () => {
    const onTap = vi.fn();
    const onMarkerTap = vi.fn();
    await renderMap({
      markers: [{ ...car, onTap: onMarkerTap, title: '1st Stop Location Sants' }],
      onTap,
    });

    const marker = engine.lastMap.markerElement('dvr_1234')!;
    expect(marker.dataset).toMatchObject({
      lat: '41.2974',
      lng: '2.0833',
      rotation: '45',
      flat: 'false',
    });
    expect(marker.style.zIndex).toBe('2');
    const image = marker.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/images/dev/car.svg');
    expect(image.style.width).toBe('40px');

    // The click starts on the image inside the marker and reaches the marker's handler by
    // bubbling.
    fireEvent.click(image);
    expect(onMarkerTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('1st Stop Location Sants')).toBeVisible();

    // The fake's tap stands for a touch on the bare map: it hides the marker titles first and then
    // reports the position. It is wrapped in act because it calls into the component outside
    // React's own events.
    act(() => engine.lastMap.tap(sants));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(sants);
    expect(screen.getByText('1st Stop Location Sants')).not.toBeVisible();
  });

  it('replaces markers by id: moved ones keep their element, missing ones go', async () => {
    const stop: MarkerSpec = { id: 'Sants', position: sants };
    const { rerenderWith } = await renderMap({ markers: [car, stop] });
    const carElement = engine.lastMap.markerElement(car.id);

    rerenderWith({ markers: [{ ...car, position: sants, rotation: 90 }] });

    // The same DOM node must survive the move; only its data attributes change. The stop is
    // missing from the new list, so its element is removed.
    expect(engine.lastMap.markerElement(car.id)).toBe(carElement);
    expect(carElement?.dataset).toMatchObject({ lat: '41.379', rotation: '90' });
    expect(engine.lastMap.markerElement('Sants')).toBeNull();
  });

  it('draws solid and patterned lines with their colour and width', async () => {
    const { rerenderWith } = await renderMap({ polylines: routes });

    // The packed colour becomes a CSS colour, and the flat coordinate list is written as pairs
    // with latitude first.
    expect(engine.lastMap.polylineElement('route_0')?.dataset).toMatchObject({
      color: 'rgb(1, 1, 1)',
      width: '5',
      dashArray: 'solid',
      points: '41.2974,2.0833 41.379,2.14',
    });
    // On a 10-wide line the dot counts as 10/10 = 1 and the gap of 10 as 10/10 = 1, hence "1 1".
    expect(engine.lastMap.polylineElement('route_1')?.dataset).toMatchObject({
      color: '#2a2e43',
      dashArray: '1 1',
    });

    rerenderWith({ polylines: [] });
    expect(engine.lastMap.polylineElement('route_0')).toBeNull();
  });

  it('shows info-window content anchored to its coordinate, with working controls', async () => {
    const onArrow = vi.fn();
    const onTap = vi.fn();
    const pickUp = {
      id: 'pickup',
      position: airport,
      width: 90,
      height: 120,
      content: <button onClick={onArrow}>Airport</button>,
    };
    const { rerenderWith } = await renderMap({ infoWindows: [pickUp], onTap });

    const element = engine.lastMap.infoWindowElement('pickup')!;
    expect(element.dataset).toMatchObject({ lat: '41.2974', lng: '2.0833', offset: '0' });
    expect(element.style.width).toBe('90px');
    // The button is React content inside an element that the engine places, so this shows that its
    // click handler still works there.
    fireEvent.click(screen.getByRole('button', { name: 'Airport' }));
    expect(onArrow).toHaveBeenCalledOnce();

    // The same id with a new position and new content: the anchor attributes and the rendered
    // content must both follow.
    rerenderWith({ infoWindows: [{ ...pickUp, position: sants, content: <span>Sants</span> }] });
    expect(engine.lastMap.infoWindowElement('pickup')?.dataset.lat).toBe('41.379');
    expect(screen.getByText('Sants')).toBeInTheDocument();

    rerenderWith({ infoWindows: [] });
    expect(engine.lastMap.infoWindowElement('pickup')).toBeNull();
  });

  it('records camera moves and reports them to the screen', async () => {
    const onCameraMove = vi.fn();
    let controller: Parameters<NonNullable<MapViewProps['onMapCreated']>>[0] | undefined;
    await renderMap({ onCameraMove, onMapCreated: (created) => (controller = created) });
    // Set after the map exists, which works because the fake reads boundsZoom anew at each camera
    // call.
    engine.boundsZoom = 11.5;

    const bounds = LatLngBounds.fromPoints([airport, sants]);
    // The fake centres on the bounds and takes boundsZoom as the zoom, so 11.5 is what
    // getZoomLevel answers next; the padding of 125 is only recorded.
    await controller!.animateCamera(CameraUpdate.newLatLngBounds(bounds, 125));
    const zoom = await controller!.getZoomLevel();
    const tilted = new CameraPosition({ target: bounds.center, zoom, bearing: 30, tilt: 45 });
    await controller!.animateCamera(CameraUpdate.newCameraPosition(tilted));

    expect(engine.lastMap.calls).toEqual([
      { method: 'animateCamera', update: { kind: 'bounds', bounds, padding: 125 } },
      { method: 'animateCamera', update: { kind: 'position', position: tilted } },
    ]);
    expect(zoom).toBe(11.5);
    expect(onCameraMove).toHaveBeenLastCalledWith(tilted);
    expect(controller!.getCameraPosition()).toBe(tilted);
  });

  it('switches the map type when the prop changes', async () => {
    const { rerenderWith } = await renderMap({ mapType: 'normal' });
    rerenderWith({ mapType: 'satellite' });
    expect(engine.lastMap.mapType).toBe('satellite');
  });

  // In development StrictMode mounts, unmounts and mounts again, so the engine may be asked for
  // more than one map. Dropped maps stay in engine.maps with destroyed set, which is why the live
  // ones are filtered out and counted.
  it('keeps one live map under StrictMode and removes it on unmount', async () => {
    const onMapCreated = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <MapEngineProvider engine={engine}>
          <MapView initialCameraPosition={initialCameraPosition} onMapCreated={onMapCreated} />
        </MapEngineProvider>
      </StrictMode>,
    );
    await act(async () => {});

    expect(engine.maps.filter((map) => !map.destroyed)).toHaveLength(1);
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(engine.lastMap);
    unmount();
    expect(engine.maps.every((map) => map.destroyed)).toBe(true);
  });

  // The fake keeps the listeners it was created with, so a handler swapped in later has to be
  // reached through those same listeners.
  it('calls the callbacks of the latest render', async () => {
    const first = vi.fn();
    const second = vi.fn();
    function Screen() {
      // React calls a function passed to useState or its setter, so each handler is wrapped in
      // another function to be stored rather than run.
      const [handler, setHandler] = useState(() => first);
      return (
        <MapEngineProvider engine={engine}>
          <button onClick={() => setHandler(() => second)}>swap</button>
          <MapView initialCameraPosition={initialCameraPosition} onTap={handler} />
        </MapEngineProvider>
      );
    }
    render(<Screen />);
    await act(async () => {});

    fireEvent.click(screen.getByRole('button', { name: 'swap' }));
    act(() => engine.lastMap.tap(airport));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(airport);
  });
});

describe('MapView that cannot load', () => {
  beforeEach(async () => {
    await setUpAppTest();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // An engine chosen through setMapEngine is not tied to the rendered tree, so unmounting does not
  // undo the choice; null takes it back.
  afterEach(() => {
    setMapEngine(null);
    vi.restoreAllMocks();
  });

  // The fake with a failure set rejects with a MapLoadError before it creates any map. The engine
  // is chosen by a function so that this happens inside the test, after the setup has run.
  it.each([
    [
      'the engine fails',
      () => setMapEngine(Object.assign(new FakeMapEngine(), { failure: 'timeout' as const })),
    ],
    // jsdom has no WebGL2, so the MapLibre engine gives up before loading anything.
    ['there is no WebGL2', () => setMapEngine(null)],
  ])('says so when %s', async (_case, selectEngine) => {
    selectEngine();
    await renderScreen(<MapView initialCameraPosition={initialCameraPosition} />);
    await act(async () => {});

    // findByRole keeps looking for a while, so the alert may appear after the pending promises
    // above have settled.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });
});
