// The drag-to-count knob: a capsule with minus and plus ends and a round knob showing the count.
// Dragged towards an end and let go, the count steps by one and the knob springs back.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import {
  clampTravel,
  dragPosition,
  releaseAt,
  SLIDE_PER_UNIT,
  springOffset,
  springSettleSeconds,
} from './stepper_touch_rules';
import './child_categories.css';

export interface StepperTouchProps {
  /** Read when the knob is made only: the knob keeps its own count afterwards. */
  initialValue: number;
  /**
   * Called on a release past the threshold with the resulting count, which at a bound is the
   * unchanged one.
   */
  onChanged: (count: number) => void;
  lowerBound?: number;
  upperBound?: number;
  /** Height of the capsule; it keeps its 280:120 shape. */
  height: number;
  label?: string;
}

/** Pointer travel before a press counts as a horizontal drag. */
const DRAG_SLOP_PX = 6;

/**
 * A press becomes a drag once it has moved far enough sideways; from then on the moves set
 * `travel`, and the release decides the count and starts the spring. Count and travel are React
 * state because they are drawn. The press, the last position and the frame handle are refs, so
 * handlers and frames read their current values without a redraw.
 */
export function StepperTouch({
  initialValue,
  onChanged,
  lowerBound = 0,
  upperBound = 9,
  height,
  label,
}: StepperTouchProps) {
  const [count, setCount] = useState(initialValue);
  const [travel, setTravel] = useState(0);
  const capsuleRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  // Kept unclamped; the spring clamps it before starting.
  const lastPosition = useRef(0);
  const spring = useRef<number | null>(null);

  const stopSpring = () => {
    if (spring.current !== null) cancelAnimationFrame(spring.current);
    spring.current = null;
  };
  // On unmount this cancels the pending frame, so the spring does not go on setting state. The
  // first render's function serves, since it touches only the ref.
  useEffect(() => stopSpring, []);

  // The box is measured after the CSS scale, in the same pixels as `clientX`, so the scale cancels
  // out of the position.
  const positionOf = (clientX: number) => {
    const box = capsuleRef.current?.getBoundingClientRect();
    const position = box ? dragPosition(clientX - box.left, box.width) : 0;
    lastPosition.current = position;
    return clampTravel(position);
  };

  const springBack = (from: number) => {
    stopSpring();
    const settle = springSettleSeconds(from);
    let start: number | null = null;
    const step = (time: number) => {
      // Time counts from the first frame's own timestamp, so the spring begins exactly at `from`.
      start ??= time;
      const seconds = (time - start) / 1000;
      if (seconds >= settle) {
        spring.current = null;
        setTravel(0);
        return;
      }
      setTravel(clampTravel(springOffset(from, seconds)));
      spring.current = requestAnimationFrame(step);
    };
    spring.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { x: event.clientX, y: event.clientY, dragging: false };
    // Capture keeps moves and the release coming to the capsule when the pointer leaves it; the
    // optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.x);
      const dy = Math.abs(event.clientY - current.y);
      // Distances run from the press point, so a press that is not yet a drag can still become
      // one: 8 px across and 10 down waits, 12 across and 10 down starts it.
      if (dx < DRAG_SLOP_PX || dx < dy) return;
      current.dragging = true;
      stopSpring();
    }
    setTravel(positionOf(event.clientX));
  };

  // Also handles a cancelled pointer, which counts as a release where it stands. The knob springs
  // back even when the count does not step.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (current === null || !current.dragging) return;
    const value = positionOf(event.clientX);
    stopSpring();
    const release = releaseAt(value, count, lowerBound, upperBound);
    springBack(clampTravel(lastPosition.current));
    if (!release.reported) return;
    setCount(release.count);
    onChanged(release.count);
  };

  // A height of 35 gives a scale of about 0.29 and a width of about 82. The outer box takes that
  // size because a transform leaves the layout size at 280 by 120.
  const scale = height / 120;
  return (
    <div className="stepper-touch" style={{ width: 280 * scale, height }}>
      <div
        ref={capsuleRef}
        className="stepper-touch__capsule"
        style={{ width: 280, height: 120, transform: `scale(${scale})` }}
        role="slider"
        aria-label={label}
        aria-valuemin={lowerBound}
        aria-valuemax={upperBound}
        aria-valuenow={count}
        data-travel={travel.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className="stepper-touch__sign stepper-touch__sign--minus" aria-hidden="true">
          −
        </span>
        <span className="stepper-touch__sign stepper-touch__sign--plus" aria-hidden="true">
          +
        </span>
        <div
          className="stepper-touch__layer"
          style={{ transform: `translateX(${travel * SLIDE_PER_UNIT * 280}px)` }}
        >
          <span className="stepper-touch__knob">
            <span key={count} className="stepper-touch__count">
              {count}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
