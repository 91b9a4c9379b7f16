// The camera moves both map screens of a ride make: onto one place, and the fit of a drawn route
// followed by the re-centre on its middle at the zoom the fit gave.
import type { LatLng } from '@/domain/core/lat_lng';
import {
  CameraPosition,
  CameraUpdate,
  coordinates,
  type Coordinates,
  type LatLngBounds,
  type MapController,
} from '@/platform/map_view';
import { consoleLog } from '@/tools/debug_log';
import type { PageTimers } from './page_timers';

/** Where a map opens before its state machine knows where to look. */
export const DEFAULT_CAMERA = new CameraPosition({
  target: coordinates(25.536306257860353, -80.37341951728634),
  zoom: 15,
});
/** The wait after each state before the info windows are placed again. */
export const INFO_WINDOW_DELAY_MS = 100;
export const PLACE_ZOOM = 17;
export const CAMERA_FIT_DELAY_MS = 50;
export const RECENTRE_DELAY_MS = 1500;

/** Animated, looking straight down with north up; nothing before the map is there. */
export function moveCamera(
  controller: MapController | null,
  target: Coordinates,
  zoom = PLACE_ZOOM,
): void {
  if (controller === null) return;
  controller
    .animateCamera(
      CameraUpdate.newCameraPosition(new CameraPosition({ target, zoom, bearing: 0, tilt: 0 })),
    )
    .catch((error: unknown) => consoleLog(`camera move failed: ${String(error)}`));
}

/** The my-location button: onto the device's last known position, when there is one. */
export function moveOntoDevice(state: {
  readonly myLocation: Coordinates | null;
  readonly googleMapController: MapController | null;
}): void {
  if (state.myLocation !== null) moveCamera(state.googleMapController, state.myLocation);
}

export interface RouteFrame {
  readonly bounds: LatLngBounds;
  /** Logical pixels kept round the route. */
  readonly padding: number;
  readonly middlePoint: LatLng;
  readonly bearing: number;
  readonly tilt: number;
}

/**
 * After a short wait the camera fits the route; once that move has ended, and a further wait, it
 * turns to the route's middle at the zoom the fit reached, with the frame's bearing and tilt. The
 * controller is asked for at each step, so a map created again meanwhile is the one moved.
 */
export function fitCameraToRoute(
  timers: PageTimers,
  controller: () => MapController | null,
  frame: RouteFrame,
): void {
  timers.after(CAMERA_FIT_DELAY_MS, () => {
    const fitting = controller();
    if (fitting === null) return;
    void fitting
      .animateCamera(CameraUpdate.newLatLngBounds(frame.bounds, frame.padding))
      .then(() =>
        timers.after(RECENTRE_DELAY_MS, () => {
          const current = controller();
          if (current === null) return;
          void current
            .getZoomLevel()
            .then((zoom) => {
              consoleLog(`zoom level: ${zoom}`);
              return current.animateCamera(
                CameraUpdate.newCameraPosition(
                  new CameraPosition({
                    target: frame.middlePoint,
                    zoom,
                    bearing: frame.bearing,
                    tilt: frame.tilt,
                  }),
                ),
              );
            })
            .catch((error: unknown) => consoleLog(`camera re-centre failed: ${String(error)}`));
        }),
      )
      .catch((error: unknown) => consoleLog(`camera fit failed: ${String(error)}`));
  });
}
