// One line of content that, when wider than its space, scrolls slowly to its end and back, endlessly.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { MarqueeLoop, type MarqueeTimings } from './marquee_loop';
import './marquee.css';

export interface MarqueeProps extends MarqueeTimings {
  /** Laid out at its natural width on one line. */
  child: ReactNode;
}

export function Marquee({ child, forwardDuration, backwardDuration, pause }: MarqueeProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const timingsRef = useRef<MarqueeTimings>({ forwardDuration, backwardDuration, pause });

  useLayoutEffect(() => {
    timingsRef.current = { forwardDuration, backwardDuration, pause };
  }, [forwardDuration, backwardDuration, pause]);

  // One loop per marquee, ended when the marquee goes away.
  useEffect(() => {
    const loop = new MarqueeLoop(
      () => viewportRef.current,
      () => timingsRef.current,
    );
    loop.start();
    return () => loop.stop();
  }, []);

  return (
    <div ref={viewportRef} className="marquee" dir="ltr">
      <div className="marquee__content">{child}</div>
    </div>
  );
}
