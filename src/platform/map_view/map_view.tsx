// The map view the screens use: markers, lines, info windows and a controller for the camera.
import { MAP_LINES_SET, MAP_MARKERS_SET, markPerformance } from '@/tools/performance_marks';
import { deploymentSettings } from '@flavours/deployment_settings';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { consoleWarning, failureLine } from '@/tools/debug_log';
import { useAppLocalizations } from '@/tools/localization';
import {
  OVERLAY_ATTRIBUTE,
  type MapController,
  type MapEngine,
  type MapListeners,
  type MapSurface,
} from './map_engine';
import { createMaplibreEngine, styleFromTemplate } from './maplibre_engine';
import {
  noInsets,
  type CameraPosition,
  type EdgeInsets,
  type InfoWindowSpec,
  type Coordinates,
  type MapType,
  type MarkerSpec,
  type PolylineSpec,
} from './types';
import './map_view.css';

export type { MapController } from './map_engine';

/** Translation key of the text shown when the map cannot be drawn. */
export const MAP_LOAD_FAILED_KEY = 'mapCouldNotBeLoaded';

let selectedEngine: MapEngine | null = null;

/** The engine of every map view outside a `MapEngineProvider`; null restores the MapLibre one. */
export function setMapEngine(engine: MapEngine | null): void {
  selectedEngine = engine;
}

let defaultEngine: MapEngine | undefined;

function appMapEngine(): MapEngine {
  if (selectedEngine) return selectedEngine;
  defaultEngine ??= createMaplibreEngine({
    style: styleFromTemplate(deploymentSettings.MAP_STYLE_URL),
    exposeDebugHook: __TEST_HOOKS__,
  });
  return defaultEngine;
}

/** Readies the app's map engine for the first map: its code, its workers and its drawing. */
export function preloadMapEngine(warmUpAt?: CameraPosition): Promise<void> {
  return appMapEngine().preload?.(warmUpAt) ?? Promise.resolve();
}

const MapEngineContext = createContext<MapEngine | null>(null);

/** Gives the map views inside it this engine (tests, development pages). */
export function MapEngineProvider({
  engine,
  children,
}: {
  engine: MapEngine;
  children: ReactNode;
}) {
  return <MapEngineContext.Provider value={engine}>{children}</MapEngineContext.Provider>;
}

function useMapEngine(): MapEngine {
  return useContext(MapEngineContext) ?? appMapEngine();
}

export interface MapViewProps {
  /**
   * Where the map opens. Read when the map is created, and followed while it loads: a camera known
   * only then is loaded at once, instead of after the first one. Later changes are ignored.
   */
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  markers?: readonly MarkerSpec[];
  polylines?: readonly PolylineSpec[];
  infoWindows?: readonly InfoWindowSpec[];
  /** Parts of the view kept free of content, e.g. under a panel. */
  padding?: EdgeInsets;
  /** Called once the map has loaded, with the controller of this map. */
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself; taps on markers and info windows are theirs. */
  onTap?: (position: Coordinates) => void;
  /** Every camera change while the camera moves, by gesture or by the controller. */
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
  className?: string;
  style?: CSSProperties;
}

const none: readonly never[] = [];

export function MapView(props: MapViewProps) {
  const {
    mapType = 'normal',
    markers = none,
    polylines = none,
    infoWindows = none,
    padding = noInsets,
  } = props;
  const engine = useMapEngine();
  const containerRef = useRef<HTMLDivElement>(null);
  const [surface, setSurface] = useState<MapSurface | null>(null);
  const [failed, setFailed] = useState(false);

  // The map's listeners outlive renders; they call the callbacks of the latest props.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The loading map's camera jump, and the camera it was last given.
  const loading = useRef<{ jump: (camera: CameraPosition) => void; camera: CameraPosition } | null>(
    null,
  );
  const opening = props.initialCameraPosition;
  useEffect(() => {
    const map = loading.current;
    if (map === null || map.camera.equals(opening)) return;
    map.camera = opening;
    map.jump(opening);
  }, [opening]);

  useEffect(() => {
    let live = true;
    let created: MapSurface | null = null;
    const listeners: MapListeners = {
      onTap: (position) => latest.current.onTap?.(position),
      onCameraMove: (position) => latest.current.onCameraMove?.(position),
      onCameraIdle: () => latest.current.onCameraIdle?.(),
    };
    const {
      initialCameraPosition,
      mapType: initialMapType = 'normal',
      padding: initialPadding = noInsets,
    } = latest.current;
    engine
      .create(containerRef.current!, {
        initialCameraPosition,
        mapType: initialMapType,
        padding: initialPadding,
        listeners,
        whileLoading: (jump) => {
          if (!live) return;
          loading.current = { jump, camera: initialCameraPosition };
          const now = latest.current.initialCameraPosition;
          if (!now.equals(initialCameraPosition)) {
            loading.current.camera = now;
            jump(now);
          }
        },
      })
      .finally(() => {
        if (live) loading.current = null;
      })
      .then(
        (map) => {
          if (!live) return map.destroy();
          created = map;
          setFailed(false);
          setSurface(map);
        },
        (error: unknown) => {
          consoleWarning(failureLine('The map could not be loaded', error));
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      loading.current = null;
      created?.destroy();
      setSurface(null);
    };
  }, [engine]);

  const windowElements = useInfoWindowElements(infoWindows);

  // Which commit handed markers and lines over, so that the marks of one hand-over go together.
  const handOver = useRef(0);
  useLayoutEffect(() => {
    handOver.current += 1;
  });
  useEffect(() => {
    if (!surface) return;
    surface.setMarkers(markers);
    markPerformance(MAP_MARKERS_SET, {
      detail: () => ({
        handOver: handOver.current,
        positions: markers.map(({ position }) => [position.latitude, position.longitude]),
      }),
    });
  }, [surface, markers]);
  useEffect(() => {
    if (!surface) return;
    surface.setPolylines(polylines);
    markPerformance(MAP_LINES_SET, { detail: () => ({ handOver: handOver.current }) });
  }, [surface, polylines]);
  useEffect(() => surface?.setMapType(mapType), [surface, mapType]);
  const { top, right, bottom, left } = padding;
  useEffect(
    () => surface?.setPadding({ top, right, bottom, left }),
    [surface, top, right, bottom, left],
  );
  useEffect(() => {
    if (!surface) return;
    surface.setInfoWindows(
      infoWindows.map((info) => {
        const element = windowElements.get(info.id)!;
        element.style.width = info.width === undefined ? '' : `${info.width}px`;
        element.style.height = info.height === undefined ? '' : `${info.height}px`;
        return { id: info.id, position: info.position, element, offset: info.offset ?? 0 };
      }),
    );
  }, [surface, infoWindows, windowElements]);
  // Last, so that the screen's first camera move sees the markers and lines in place.
  useEffect(() => {
    if (surface) latest.current.onMapCreated?.(surface);
  }, [surface]);

  return (
    <div className={['map-view', props.className].filter(Boolean).join(' ')} style={props.style}>
      <div ref={containerRef} className="map-view-canvas" />
      {failed && <MapLoadFailure />}
      {infoWindows.map((info) => createPortal(info.content, windowElements.get(info.id)!, info.id))}
    </div>
  );
}

/** One element per info window id, kept while the set of ids stays the same. */
function useInfoWindowElements(
  infoWindows: readonly InfoWindowSpec[],
): ReadonlyMap<string, HTMLElement> {
  const ids = JSON.stringify(infoWindows.map((info) => info.id));
  return useMemo(
    () =>
      new Map(
        (JSON.parse(ids) as string[]).map((id) => {
          const element = document.createElement('div');
          element.className = 'map-view-info-window';
          element.dataset.infoWindowId = id;
          element.setAttribute(OVERLAY_ATTRIBUTE, 'info-window');
          return [id, element];
        }),
      ),
    [ids],
  );
}

function MapLoadFailure() {
  const text = useAppLocalizations().translate(MAP_LOAD_FAILED_KEY);
  return (
    <div className="map-view-failure" role="alert">
      {text}
    </div>
  );
}
