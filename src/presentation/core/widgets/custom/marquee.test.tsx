/*
 * Drives the marquee on a fake clock against a scroll view whose sizes and offset are faked, then
 * checks where the content stands at chosen moments. The component is rendered first and sized
 * afterwards, which works because the loop measures only after its first pause. The last suite
 * checks the two easing curves on their own.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Marquee } from './marquee';
import { easeIn, easeOut } from './marquee_loop';

const FORWARD = 3000;
const BACKWARD = 5000;
const PAUSE = 2500;

/** Gives the marquee's scroll view a size (jsdom lays nothing out) and records its scroll offset. */
function sizeViewport(viewport: HTMLElement, contentWidth: number, viewportWidth: number) {
  let offset = 0;
  Object.defineProperty(viewport, 'scrollWidth', { configurable: true, get: () => contentWidth });
  Object.defineProperty(viewport, 'clientWidth', { configurable: true, get: () => viewportWidth });
  const setter = vi.fn((value: number) => {
    offset = value;
  });
  Object.defineProperty(viewport, 'scrollLeft', {
    configurable: true,
    get: () => offset,
    set: setter,
  });
  // `offset` is a function so that a test reads the current position, not the one at the time of
  // the call.
  return { offset: () => offset, setter };
}

function renderMarquee() {
  const view = render(
    <Marquee
      forwardDuration={FORWARD}
      backwardDuration={BACKWARD}
      pause={PAUSE}
      child={<span>A very long place name</span>}
    />,
  );
  return { ...view, viewport: view.container.querySelector<HTMLElement>('.marquee')! };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Marquee', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rests, scrolls to its end, rests, scrolls back, and repeats', async () => {
    const { viewport } = renderMarquee();
    const scroll = sizeViewport(viewport, 300, 100);

    await advance(PAUSE - 10);
    expect(scroll.offset()).toBe(0);
    // Brings the clock to 5550 ms: 2500 of rest, 3000 of scrolling and 50 spare for the last
    // frame. The end is 300 - 100 = 200.
    await advance(10 + FORWARD + 50);
    expect(scroll.offset()).toBe(200);
    // Now at 7950 ms, just before the second rest ends at about 8000.
    await advance(PAUSE - 100);
    expect(scroll.offset()).toBe(200);
    await advance(100 + BACKWARD + 50);
    expect(scroll.offset()).toBe(0);
    // The second round.
    await advance(PAUSE + FORWARD + 50);
    expect(scroll.offset()).toBe(200);
  });

  it('never moves content that fits', async () => {
    const { viewport } = renderMarquee();
    const scroll = sizeViewport(viewport, 100, 100);
    await advance(3 * (PAUSE + FORWARD + PAUSE + BACKWARD));
    // The loop still writes 0 when the content fits, so the values are checked, not the absence of
    // writes.
    expect(scroll.setter.mock.calls.every(([value]) => value === 0)).toBe(true);
  });

  // 1250 ms falls inside the first rest and 4000 ms halfway through the forward scroll, so both
  // kinds of interrupt are exercised.
  it.each([
    ['while it rests', PAUSE / 2],
    ['while it scrolls', PAUSE + FORWARD / 2],
  ])('leaves no timer or frame behind when removed %s', async (_moment, removeAfter) => {
    const { viewport, unmount } = renderMarquee();
    const scroll = sizeViewport(viewport, 300, 100);
    await advance(removeAfter);
    unmount();
    // Counted after the removal, since earlier writes are legitimate.
    const writes = scroll.setter.mock.calls.length;
    expect(vi.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(scroll.setter.mock.calls.length).toBe(writes);
  });
});

describe('scroll curves', () => {
  it.each([
    ['ease-in', easeIn, 0.0, 0.0],
    ['ease-in', easeIn, 1.0, 1.0],
    ['ease-out', easeOut, 0.0, 0.0],
    ['ease-out', easeOut, 1.0, 1.0],
  ])('%s at %f is %f', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 5);
  });

  it('ease-in starts slowly and ease-out ends slowly', () => {
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
