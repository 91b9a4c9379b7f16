// One line of content that is scaled down (never up) to fit the width it is given.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './shrink_to_fit.css';

export interface ShrinkToFitProps {
  children: ReactNode;
  align?: 'center' | 'start';
  className?: string;
  style?: CSSProperties;
}

export function ShrinkToFit({ children, align = 'center', className, style }: ShrinkToFitProps) {
  const outerRef = useRef<HTMLSpanElement>(null);
  const innerRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // A layout effect runs before the browser paints, so content that is too wide is not first drawn
  // at full size.
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner) return;
    const measure = () => {
      const available = outer.clientWidth;
      const natural = inner.scrollWidth;
      // A 120px box around 160px of content gives 0.75. A box with no width yet gives 1, since
      // dividing into it would scale the content to nothing.
      setScale(available > 0 && natural > available ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Both boxes are watched because the effect runs once: the outer reports a new available
    // width, the inner new content. The transform changes neither layout size, so scaling does not
    // set off another measurement.
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outerRef}
      className={['shrink-to-fit', `shrink-to-fit--${align}`, className].filter(Boolean).join(' ')}
      style={style}
    >
      <span
        ref={innerRef}
        className="shrink-to-fit__content"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
