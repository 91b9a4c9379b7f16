// A page of the development server only: the map view with markers, lines, an info window and
// camera moves over Barcelona, drawn by MapLibre from the sandbox's offline style.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  flatCoordinates,
  MapEngineProvider,
  MapView,
  PatternItem,
  createMaplibreEngine,
  styleFromTemplate,
  type InfoWindowSpec,
  type MapController,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from '@/platform/map_view';
import { LatLng } from '@/domain/core/lat_lng';
import { enUS } from '@/tools/locale';
import { LocalizationsScope } from '@/tools/localization';
import './map_view_page.css';

declare global {
  interface Window {
    /** Set once the map has loaded and the opening camera moves have ended. */
    __mapReady?: boolean;
  }
}

// The app's own style setting (the sandbox's offline style by default), with the debug hook on.
const engine = createMaplibreEngine({
  style: styleFromTemplate(__APP_SETTINGS__.MAP_STYLE_URL),
  exposeDebugHook: true,
});

const airport = new LatLng(41.2974, 2.0833);
const sants = new LatLng(41.379, 2.14);
const espanya = new LatLng(41.375, 2.1491);
const catalunya = new LatLng(41.387, 2.1701);

// Along the C-31 and the Gran Via, as the sandbox's roads run.
const airportToSants = [
  airport,
  new LatLng(41.3068, 2.0842),
  new LatLng(41.314, 2.095),
  new LatLng(41.323, 2.104),
  new LatLng(41.33, 2.113),
  new LatLng(41.354, 2.1265),
  new LatLng(41.3772, 2.1446),
  sants,
];

const polylines: PolylineSpec[] = [
  { id: 'route_0', coordinates: flatCoordinates(airportToSants), color: 0xff1a73e8, width: 5 },
  {
    id: 'route_1',
    coordinates: flatCoordinates([sants, espanya, catalunya]),
    color: 0xff2a2e43,
    width: 6,
    patterns: [PatternItem.dash(20), PatternItem.gap(10)],
  },
];

const routeBounds = LatLngBounds.fromPoints([...airportToSants, espanya, catalunya]);

function DevMapPage() {
  const [mapType, setMapType] = useState<MapType>('normal');
  const [lastTap, setLastTap] = useState('none');
  const [markerTaps, setMarkerTaps] = useState(0);
  const [windowTaps, setWindowTaps] = useState(0);
  const tapMarker = () => setMarkerTaps((count) => count + 1);

  const markers: MarkerSpec[] = [
    {
      id: 'car',
      position: airport,
      imageUrl: '/assets/images/dev/car.svg',
      width: 20,
      height: 40,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 45,
      flat: true,
      onTap: tapMarker,
    },
    {
      id: 'pin',
      position: sants,
      imageUrl: '/assets/images/dev/pin.svg',
      width: 36,
      onTap: tapMarker,
    },
    {
      id: 'stop',
      position: espanya,
      imageUrl: '/assets/images/dev/stop_dot.svg',
      width: 20,
      anchor: { x: 0.5, y: 0.5 },
      title: "1st Stop Location Plaça d'Espanya",
      onTap: tapMarker,
    },
  ];

  const infoWindows: InfoWindowSpec[] = [
    {
      id: 'sants',
      position: sants,
      offset: 50,
      width: 150,
      content: (
        <div className="dev-map-card" onClick={() => setWindowTaps((count) => count + 1)}>
          <small>DROP-OFF</small>
          <strong>Sants Estació</strong>
        </div>
      ),
    },
  ];

  return (
    <div className="dev-map-page">
      <MapView
        initialCameraPosition={new CameraPosition({ target: sants, zoom: 12 })}
        mapType={mapType}
        markers={markers}
        polylines={polylines}
        infoWindows={infoWindows}
        onMapCreated={(controller) => void showCameraMoves(controller)}
        onTap={(position) =>
          setLastTap(`${position.latitude.toFixed(4)},${position.longitude.toFixed(4)}`)
        }
      />
      <div className="dev-map-toolbar">
        <button onClick={() => setMapType(mapType === 'normal' ? 'satellite' : 'normal')}>
          {mapType === 'normal' ? 'Satellite' : 'Normal'}
        </button>
        <span data-testid="map-status">
          tap {lastTap} · marker taps {markerTaps} · window taps {windowTaps}
        </span>
      </div>
    </div>
  );
}

/** What the booking screens do: fit the route, then turn and tilt over its middle at that zoom. */
async function showCameraMoves(controller: MapController): Promise<void> {
  await controller.animateCamera(CameraUpdate.newLatLngBounds(routeBounds, 60));
  const zoom = await controller.getZoomLevel();
  await controller.animateCamera(
    CameraUpdate.newCameraPosition(
      new CameraPosition({ target: routeBounds.center, zoom, bearing: 30, tilt: 45 }),
    ),
  );
  window.__mapReady = true;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationsScope locale={enUS}>
      <MapEngineProvider engine={engine}>
        <DevMapPage />
      </MapEngineProvider>
    </LocalizationsScope>
  </StrictMode>,
);
