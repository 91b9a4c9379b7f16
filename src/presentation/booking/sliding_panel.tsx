// A panel that slides up from the bottom over a body: open or closed, dragged by its handle,
// snapping to the nearer end (or the end a flick points to). The body moves up with it by half
// the distance (parallax). It tells its owner when it has come to rest open or closed.
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import './sliding_panel.css';

export const PARALLAX = 0.5;
/** A drag shorter than this is a tap. */
const DRAG_SLOP_PX = 6;
/** Logical pixels per millisecond that count as a flick. */
const FLICK_SPEED = 0.5;

export interface SlidingPanelProps {
  minHeight: number;
  maxHeight: number;
  body: ReactNode;
  /** The panel's content; the scroll element is the content's own scroller. */
  panel: (scrollRef: React.RefObject<HTMLDivElement | null>) => ReactNode;
  onOpened: () => void;
  onClosed: () => void;
  /** The handle's box in black, over a black panel. */
  darkHandle?: boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

export function SlidingPanel({
  minHeight,
  maxHeight,
  body,
  panel,
  onOpened,
  onClosed,
  darkHandle = false,
}: SlidingPanelProps) {
  // Opens at start.
  const [open, setOpen] = useState(true);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const top = Math.max(minHeight, maxHeight);
  const restingHeight = open ? top : minHeight;
  const height = dragHeight ?? restingHeight;

  const settle = (opened: boolean) => {
    setDragHeight(null);
    setOpen(opened);
    if (opened) onOpened();
    else onClosed();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The handle is small: the rest of the drag is its own wherever the finger goes.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const travelled = current.startY - event.clientY;
    if (!current.moved && Math.abs(travelled) < DRAG_SLOP_PX) return;
    current.moved = true;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (current.lastY - event.clientY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    // A panel whose two heights are equal still reports an upward pull as opening.
    const reach = top === minHeight ? minHeight + 40 : top;
    setDragHeight(Math.min(reach, Math.max(minHeight, current.startHeight + travelled)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId || !current.moved) return;
    const reached = dragHeight ?? current.startHeight;
    if (current.speed > FLICK_SPEED) return settle(true);
    if (current.speed < -FLICK_SPEED) return settle(false);
    if (top === minHeight) return settle(reached > minHeight);
    settle(reached - minHeight > (top - minHeight) / 2);
  };

  const lift = (height - minHeight) * PARALLAX;
  return (
    <div className="sliding-panel">
      <div
        className="sliding-panel__body"
        data-testid="sliding-panel-body"
        style={{ transform: `translateY(${-lift}px)` }}
      >
        {body}
      </div>
      <div
        className={`sliding-panel__panel${dragHeight === null ? ' sliding-panel__panel--resting' : ''}`}
        data-testid="sliding-panel"
        data-open={String(open)}
        style={{ height }}
      >
        <div
          className={`sliding-panel__handle${darkHandle ? ' sliding-panel__handle--dark' : ''}`}
          data-testid="sliding-panel-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className="sliding-panel__grip" />
        </div>
        <div className="sliding-panel__content" ref={scrollRef}>
          {panel(scrollRef)}
        </div>
      </div>
    </div>
  );
}
