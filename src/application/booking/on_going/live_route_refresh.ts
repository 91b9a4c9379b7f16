// When the live ride asks the directions service again. Each driver position (about one a second)
// would otherwise cost a request: the route is asked for again only when the status changed (the
// route is another one), when the car has left the drawn line, or on a slow timer; in between the
// drawn line is shortened on the phone.
import type { LatLng } from '@/domain/core/lat_lng';
import type { PolylineSpec } from '@/platform/map_view';
import { lineAheadOf, metresFromLine } from './driver_line';
import { TRAVEL_STATUS } from './travel_status_codes';

/** A car this far from its drawn line has taken another road. */
export const OFF_ROUTE_METRES = 50;
/** The slow timer: traffic changes the travel time even on the same road. */
export const ROUTE_REFRESH_MS = 30_000;

/** The line the car drives along, by status: its way to the pick-up, or on to the drop-off. */
export function driverLineId(status: number): string | null {
  switch (status) {
    case TRAVEL_STATUS.driverComing:
      return 'route_1';
    case TRAVEL_STATUS.driverArrived:
    case TRAVEL_STATUS.started:
      return 'route_0';
    default:
      return null;
  }
}

export class LiveRouteRefresh {
  private drawnStatus: number | null = null;
  private drawnAt = Number.NEGATIVE_INFINITY;
  private drawnWithCar = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** A drawing starts (asked for, whatever its answer). */
  drawing(status: number, driverPosition: LatLng | null): void {
    this.drawnStatus = status;
    this.drawnAt = this.now();
    this.drawnWithCar = driverPosition !== null;
  }

  needsDirections(
    status: number,
    driverPosition: LatLng,
    polylines: ReadonlyMap<string, PolylineSpec>,
  ): boolean {
    if (status !== this.drawnStatus) return true;
    const lineId = driverLineId(status);
    if (lineId === null) return false;
    if (this.now() - this.drawnAt >= ROUTE_REFRESH_MS) return true;
    const line = polylines.get(lineId);
    // Drawn before the car was known: nothing to follow yet. A failed answer waits for the timer.
    if (line === undefined) return !this.drawnWithCar;
    return metresFromLine(driverPosition, line.coordinates) > OFF_ROUTE_METRES;
  }

  /** The lines with the car's own shortened to the part still ahead of it. */
  shortened(
    status: number,
    driverPosition: LatLng,
    polylines: ReadonlyMap<string, PolylineSpec>,
  ): ReadonlyMap<string, PolylineSpec> {
    const lineId = driverLineId(status);
    const line = lineId === null ? undefined : polylines.get(lineId);
    if (lineId === null || line === undefined) return polylines;
    const next = new Map(polylines);
    next.set(lineId, { ...line, coordinates: lineAheadOf(driverPosition, line.coordinates) });
    return next;
  }
}
