/*
 * Drives the carousel on fake timers and reads the slide on show from the rendered markup. One
 * test follows a full round of timed turns, through the copy of slide 1 and on to slide 2, and
 * checks the page indexes reported on the way. The other swipes in both directions and shows that
 * a swipe starts the wait afresh.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, SignCarousel } from './sign_carousel';

const slides = ['one', 'two', 'three', 'four', 'five'].map((text) => <p key={text}>{text}</p>);

function shownSlide(container: HTMLElement): string | null {
  return container.querySelector('[aria-hidden="false"]')?.textContent ?? null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SignCarousel', () => {
  it('shows slide 1 first and turns every 3 s, slide 1 again after slide 5', () => {
    const pages: number[] = [];
    const { container } = render(
      <SignCarousel slides={slides} onPageChanged={(index) => pages.push(index)} />,
    );
    expect(shownSlide(container)).toBe('one');
    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1));
    expect(shownSlide(container)).toBe('one');
    act(() => vi.advanceTimersByTime(1));
    expect(shownSlide(container)).toBe('two');
    // Each turn needs its own act: the timer for the next turn is set by an effect, which runs
    // only when the act ends.
    for (let turn = 0; turn < 4; turn++) act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(shownSlide(container)).toBe('one');
    act(() => vi.advanceTimersByTime(CAROUSEL_TRANSITION_MS));
    // The jump from the copy back to the real slide 1 does not restart the wait, so 800 + 2200 ms
    // after the copy came, slide 2 is due.
    act(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - CAROUSEL_TRANSITION_MS));
    expect(shownSlide(container)).toBe('two');
    // Index 0 is reported twice running, for position 5 (5 % 5) and again after the jump to 0, so
    // neighbouring repeats are dropped.
    expect(pages.filter((page, i) => page !== pages[i - 1])).toEqual([0, 1, 2, 3, 4, 0, 1]);
  });

  it('a swipe turns it and restarts the wait', () => {
    const { container } = render(<SignCarousel slides={slides} onPageChanged={() => {}} />);
    const carousel = container.firstElementChild!;
    act(() => vi.advanceTimersByTime(2000));
    act(() => {
      carousel.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 300 }));
      carousel.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 100 }));
    });
    expect(shownSlide(container)).toBe('two');
    // This is 4000 ms after the start: had the swipe not restarted the wait, the first timer would
    // have turned to slide 3 at 3000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(shownSlide(container)).toBe('two');
    act(() => {
      carousel.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 100 }));
      carousel.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 300 }));
    });
    expect(shownSlide(container)).toBe('one');
  });
});
