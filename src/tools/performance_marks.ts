// Performance marks the benchmarks read (development and sandbox builds only: a release build marks
// nothing, so a long ride keeps no growing list of marks).

/** A driver position arrived over the live channel; its detail is the position, when readable. */
export const DRIVER_POSITION_DELIVERED = 'driver-position-delivered';
/** The map view handed its markers to the map; the detail names the hand-over and the positions. */
export const MAP_MARKERS_SET = 'map-markers-set';
/** The map view handed its lines to the map; the detail names the hand-over. */
export const MAP_LINES_SET = 'map-lines-set';

export interface MarkOptions {
  /** Read only when marking, so that a release build computes nothing. */
  readonly detail?: () => unknown;
  /** When it happened, if earlier than now (`performance.now()` time). */
  readonly startTime?: number;
}

export function markPerformance(name: string, options: MarkOptions = {}): void {
  if (__TEST_HOOKS__) {
    performance.mark(name, { detail: options.detail?.(), startTime: options.startTime });
  }
}

/** The time to give `markPerformance` later as `startTime`; 0 when nothing is marked. */
export function markTime(): number {
  return __TEST_HOOKS__ ? performance.now() : 0;
}
