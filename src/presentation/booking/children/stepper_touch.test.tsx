/*
 * Checks the drag-to-count knob at three levels: the plain arithmetic of positions, releases and
 * the spring, then the rendered knob driven by pointer events, then the age-band panel built from
 * it. The rendered tests replace `getBoundingClientRect` with a box 280 wide starting at x 0, so
 * client coordinates equal distances from the capsule's left edge. Drag targets come from `xAt`,
 * the inverse of `dragPosition`, so the two have to change together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBookingState } from '@/application/booking/add_booking/add_booking_state';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { ChildCategoriesWidget } from './child_categories_widget';
import { StepperTouch } from './stepper_touch';
import {
  clampTravel,
  dragPosition,
  releaseAt,
  springOffset,
  springSettleSeconds,
} from './stepper_touch_rules';

const WIDTH = 280;
/** The x from the capsule's left edge where a touch puts the knob at `p`. */
const xAt = (p: number) => ((p + 0.4) * WIDTH) / 0.75;

describe('knob rules', () => {
  // The middle of the capsule is not position 0: 140 * 0.75 / 280 - 0.4 gives -0.025, and the
  // right end gives 0.35 against -0.4 on the left.
  it.each([
    [WIDTH / 2, -0.025],
    [0, -0.4],
    [WIDTH, 0.35],
  ])('a touch %d from the left puts the knob at %d', (x, p) => {
    expect(dragPosition(x, WIDTH)).toBeCloseTo(p, 10);
  });

  // The threshold itself counts as a step. At a bound the count stays but is still reported, which
  // the last two rows pin down.
  it.each([
    [-0.19, 4, 4, false],
    [0.19, 4, 4, false],
    [-0.2, 4, 3, true],
    [0.2, 4, 5, true],
    [-0.5, 0, 0, true],
    [0.5, 9, 9, true],
  ])('released at %d from %d: count %d, reported %s', (value, count, next, reported) => {
    expect(releaseAt(value, count, 0, 9)).toEqual({ count: next, reported });
  });

  it('keeps the knob within its travel', () => {
    expect(clampTravel(0.9)).toBe(0.5);
    expect(clampTravel(-0.9)).toBe(-0.5);
  });

  // For 0.35 the envelope starts at 0.35 / 0.8 = 0.4375 and decays at 10 per second, so it falls
  // to 0.001 after about 0.61 s. The samples include both ends of that time, and one below 0 shows
  // the swing past the middle.
  it('springs back from where it was let go, swings past the middle once and settles', () => {
    expect(springOffset(0.35, 0)).toBeCloseTo(0.35, 10);
    const settle = springSettleSeconds(0.35);
    expect(settle).toBeGreaterThan(0.2);
    expect(settle).toBeLessThan(1);
    const samples = Array.from({ length: 100 }, (_, i) => springOffset(0.35, (settle * i) / 99));
    expect(Math.min(...samples)).toBeLessThan(0);
    expect(Math.abs(samples.at(-1)!)).toBeLessThan(0.002);
  });
});

describe('StepperTouch', () => {
  // With a measured width of 0 `dragPosition` answers 0 whatever the touch, and no drag could step
  // the count.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: WIDTH,
      height: 120,
      right: WIDTH,
      bottom: 120,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The halfway move has to lie at least 6 px to the side of the start for the press to become a
  // drag; the release then reads its own x.
  function drag(knob: HTMLElement, toX: number, fromX = WIDTH / 2) {
    fireEvent.pointerDown(knob, { clientX: fromX, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: (fromX + toX) / 2, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: toX, clientY: 60, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: toX, clientY: 60, pointerId: 1 });
  }

  // A null report means the callback stays silent, while 0 is a reported count. The extra pixel
  // puts those releases at about -0.203 and 0.203, so rounding at the threshold cannot decide the
  // result. Twice the width gives 1.1, which still steps by one only.
  it.each([
    ['just short of minus', 3, xAt(-0.19), 3, null],
    ['just short of plus', 3, xAt(0.19), 3, null],
    ['past minus', 3, xAt(-0.2) - 1, 2, 2],
    ['past plus', 3, xAt(0.2) + 1, 4, 4],
    ['past minus at 0', 0, 0, 0, 0],
    ['past plus at 9', 9, WIDTH, 9, 9],
    ['beyond the right end', 3, WIDTH * 2, 4, 4],
  ])('a drag released %s from %d shows %d, reports %s', (_name, start, x, shown, reported) => {
    const onChanged = vi.fn();
    render(<StepperTouch initialValue={start} onChanged={onChanged} height={35} label="band" />);
    const knob = screen.getByRole('slider', { name: 'band' });
    drag(knob, x);
    expect(knob).toHaveAttribute('aria-valuenow', String(shown));
    if (reported === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('follows the drag up to the end of its travel and springs back to the middle', async () => {
    // Only frames and the performance clock are faked, as the spring runs on nothing else.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<StepperTouch initialValue={3} onChanged={() => {}} height={35} label="band" />);
    const knob = screen.getByRole('slider', { name: 'band' });
    fireEvent.pointerDown(knob, { clientX: WIDTH / 2, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: WIDTH * 3, clientY: 60, pointerId: 1 });
    expect(knob).toHaveAttribute('data-travel', '0.500');
    fireEvent.pointerUp(knob, { clientX: WIDTH * 3, clientY: 60, pointerId: 1 });
    // From 0.5 the spring needs about 0.64 s, so 1.5 s leaves ample room. `act` lets React apply
    // the state set in those frames before the attribute is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_500);
    });
    expect(knob).toHaveAttribute('data-travel', '0.000');
    vi.useRealTimers();
  });

  // The press lands at 0.35, far enough for a plus step, but the pointer moves 60 px straight
  // down. With no sideways travel it never becomes a drag, so the release is ignored.
  it('a press without a sideways drag changes nothing', () => {
    const onChanged = vi.fn();
    render(<StepperTouch initialValue={3} onChanged={onChanged} height={35} label="band" />);
    const knob = screen.getByRole('slider', { name: 'band' });
    fireEvent.pointerDown(knob, { clientX: WIDTH, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: WIDTH, clientY: 120, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: WIDTH, clientY: 120, pointerId: 1 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(knob).toHaveAttribute('aria-valuenow', '3');
  });
});

describe('ChildCategoriesWidget', () => {
  beforeEach(async () => {
    await setUpAppTest();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: WIDTH,
      height: 120,
      right: WIDTH,
      bottom: 120,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The callbacks are mocks and the state passed in stays at 3, which stands for a refusal: the
  // knob shows 4 from its own count.
  it('a band the state machine refuses keeps its count on the knob; close reports only close', async () => {
    const initial = AddBookingState.initialState();
    const state = initial.copyWith({
      booking: initial.booking.copyWith({
        childrenCategory1: 3,
        childrenCategory2: 3,
        childrenCategory3: 3,
      }),
    });
    const callbacks = {
      onCategory1Change: vi.fn(),
      onCategory2Change: vi.fn(),
      onCategory3Change: vi.fn(),
      onClose: vi.fn(),
    };
    await renderScreen(<ChildCategoriesWidget state={state} {...callbacks} />);
    expect(screen.getByText('Children by age')).toBeInTheDocument();
    const first = screen.getByRole('slider', { name: '0 - 2' });
    fireEvent.pointerDown(first, { clientX: WIDTH / 2, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(first, { clientX: WIDTH, clientY: 60, pointerId: 1 });
    fireEvent.pointerUp(first, { clientX: WIDTH, clientY: 60, pointerId: 1 });
    // A release at the right end is position 0.35, past the 0.2 threshold, so 3 becomes 4.
    expect(callbacks.onCategory1Change).toHaveBeenCalledExactlyOnceWith(4);
    expect(first).toHaveAttribute('aria-valuenow', '4');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(callbacks.onClose).toHaveBeenCalledOnce();
    expect(callbacks.onCategory2Change).not.toHaveBeenCalled();
    expect(callbacks.onCategory3Change).not.toHaveBeenCalled();
  });
});
