// The arithmetic of the drag-to-count knob: where a touch puts the knob, what a release does to
// the count, and the spring that brings the knob back to the middle.

/** The knob's travel, in controller units; the slide is 1.5 capsule widths per unit. */
export const TRAVEL_LIMIT = 0.5;
export const SLIDE_PER_UNIT = 1.5;
/** A release at or past this far from the middle steps the count. */
export const STEP_THRESHOLD = 0.2;

export function clampTravel(value: number): number {
  return Math.min(TRAVEL_LIMIT, Math.max(-TRAVEL_LIMIT, value));
}

/** The drag position of a touch `localX` from the capsule's left edge: -0.4 at the left end. */
export function dragPosition(localX: number, capsuleWidth: number): number {
  if (capsuleWidth <= 0) return 0;
  return (localX * 0.75) / capsuleWidth - 0.4;
}

export interface Release {
  count: number;
  /** The change callback hears of it (also when the count stayed at a bound). */
  reported: boolean;
}

export function releaseAt(value: number, count: number, lowest: number, highest: number): Release {
  if (value <= -STEP_THRESHOLD)
    return { count: count <= lowest ? count : count - 1, reported: true };
  if (value >= STEP_THRESHOLD)
    return { count: count >= highest ? count : count + 1, reported: true };
  return { count, reported: false };
}

export interface SpringSettings {
  mass: number;
  stiffness: number;
  damping: number;
}

export const KNOB_SPRING: SpringSettings = { mass: 0.9, stiffness: 250, damping: 18 };

/**
 * Where a spring released at rest from `from` stands after `seconds`, on its way to 0
 * (under-damped for the knob: ratio 0.6).
 */
export function springOffset(
  from: number,
  seconds: number,
  { mass, stiffness, damping }: SpringSettings = KNOB_SPRING,
): number {
  const natural = Math.sqrt(stiffness / mass);
  const ratio = damping / (2 * Math.sqrt(stiffness * mass));
  const decay = Math.exp(-ratio * natural * seconds);
  if (ratio < 1) {
    const damped = natural * Math.sqrt(1 - ratio * ratio);
    return (
      decay *
      (from * Math.cos(damped * seconds) +
        ((ratio * natural * from) / damped) * Math.sin(damped * seconds))
    );
  }
  // Critically damped or slower: no swing past the middle.
  return from * (1 + natural * seconds) * Math.exp(-natural * seconds);
}

/** The spring counts as at rest once it stays this close to the middle. */
export const SPRING_REST = 0.001;

/** Seconds until the spring released from `from` settles (its envelope falls under the rest). */
export function springSettleSeconds(from: number, settings: SpringSettings = KNOB_SPRING): number {
  const natural = Math.sqrt(settings.stiffness / settings.mass);
  const ratio = settings.damping / (2 * Math.sqrt(settings.stiffness * settings.mass));
  const size = Math.abs(from) / Math.sqrt(1 - Math.min(ratio, 0.99) ** 2);
  if (size <= SPRING_REST) return 0;
  return Math.log(size / SPRING_REST) / (Math.min(ratio, 1) * natural);
}
