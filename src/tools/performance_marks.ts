// Performance marks the benchmarks read (development and sandbox builds only: a release build marks
// nothing, so a long ride keeps no growing list of marks).

/** A driver position arrived over the live channel. */
export const DRIVER_POSITION_DELIVERED = 'driver-position-delivered';
/** The map view handed its markers to the map. */
export const MAP_MARKERS_SET = 'map-markers-set';
/** The map view handed its lines to the map. */
export const MAP_LINES_SET = 'map-lines-set';

export function markPerformance(name: string): void {
  if (__TEST_HOOKS__) performance.mark(name);
}
