// Line patterns of the screens (pixel lengths) as the engine's dash arrays (multiples of the width).
import type { PatternItem } from './types';

const isDrawn = (item: PatternItem) => item.kind !== 'gap';

function lengthOf(item: PatternItem, width: number): number {
  return item.kind === 'dot' ? width : Math.max(0, item.length);
}

/**
 * Alternating drawn and blank lengths in line widths, starting with a drawn one and of even count;
 * null for a solid line (no pattern, or nothing blank in it). Neighbours of one kind merge, as a
 * dash followed by a dot is drawn as one longer dash.
 */
export function toDashArray(
  patterns: readonly PatternItem[] | undefined,
  width: number,
): number[] | null {
  if (!patterns || !patterns.some((item) => !isDrawn(item) && lengthOf(item, width) > 0))
    return null;
  const unit = width > 0 ? width : 1;
  // Even places hold drawn lengths, odd places blank ones.
  const runs: number[] = [];
  for (const item of patterns) {
    const parity = isDrawn(item) ? 0 : 1;
    const length = lengthOf(item, unit) / unit;
    if (runs.length === 0 && parity === 1) runs.push(0);
    if (runs.length > 0 && (runs.length - 1) % 2 === parity) runs[runs.length - 1] += length;
    else runs.push(length);
  }
  if (runs.length % 2 === 1) runs.push(0);
  return runs;
}
