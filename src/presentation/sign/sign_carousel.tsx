// The start screen's carousel: one slide at a time, turning by itself and without end; a swipe
// turns it too. Reports the index of the slide on show.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './sign_carousel.css';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 800;
const SWIPE_DISTANCE_PX = 40;

interface Position {
  /** 0..count; `count` is the copy of the first slide that ends a round. */
  readonly at: number;
  readonly animated: boolean;
}

export function SignCarousel({
  slides,
  onPageChanged,
}: {
  slides: readonly ReactNode[];
  onPageChanged: (index: number) => void;
}) {
  const count = slides.length;
  const [position, setPosition] = useState<Position>({ at: 0, animated: false });
  const [turns, setTurns] = useState(0);
  const swipeStart = useRef<number | null>(null);
  const reportPage = useRef(onPageChanged);
  useEffect(() => {
    reportPage.current = onPageChanged;
  });

  // A new timer after every turn, so a swipe restarts the wait.
  useEffect(() => {
    const timer = setTimeout(() => {
      setPosition((current) => ({ at: current.at + 1, animated: true }));
      setTurns((value) => value + 1);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [turns]);

  // Past the last slide the copy of the first shows; once it has slid in, jump to the real one.
  useEffect(() => {
    reportPage.current(position.at % count);
    if (position.at < count) return;
    const timer = setTimeout(() => setPosition({ at: 0, animated: false }), CAROUSEL_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  const turn = (step: 1 | -1) => {
    setPosition((current) => {
      const from = current.at % count;
      if (step === -1 && from === 0) return { at: count - 1, animated: false };
      return { at: from + step, animated: true };
    });
    setTurns((value) => value + 1);
  };

  return (
    <div
      className="sign-carousel"
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (start === null) return;
        const moved = event.clientX - start;
        if (Math.abs(moved) >= SWIPE_DISTANCE_PX) turn(moved < 0 ? 1 : -1);
      }}
    >
      <div
        className="sign-carousel__track"
        style={{
          transform: `translateX(${-100 * position.at}%)`,
          transition: position.animated
            ? `transform ${CAROUSEL_TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
            : 'none',
        }}
      >
        {[...slides, slides[0]].map((slide, index) => (
          <div
            key={index}
            className="sign-carousel__slide"
            data-slide={index % count}
            aria-hidden={index !== position.at}
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
