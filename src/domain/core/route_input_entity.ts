// One segment to ask the directions service for, with how its line is drawn.
import type { LatLng } from '@/domain/core/lat_lng';
import type { PatternItem } from '@/platform/map_view';

export interface RouteInput {
  readonly start: LatLng;
  readonly end: LatLng;
  /** 32-bit ARGB. */
  readonly color: number;
  /** Logical pixels. */
  readonly width: number;
  /** Travel mode sent to the service ("driving"). */
  readonly mode: string;
  /** Dash pattern; absent means a solid line. */
  readonly patterns?: readonly PatternItem[];
}

export class RouteInputEntity implements RouteInput {
  readonly start: LatLng;
  readonly end: LatLng;
  readonly color: number;
  readonly width: number;
  readonly mode: string;
  readonly patterns?: readonly PatternItem[];

  constructor({ start, end, color, width, mode, patterns }: RouteInput) {
    this.start = start;
    this.end = end;
    this.color = color;
    this.width = width;
    this.mode = mode;
    this.patterns = patterns;
  }
}
