/*
 * Renders the counter with a mock callback and checks which step buttons exist and which number a
 * press reports. No parent passes a reported count back in, so the number on screen has to stay as
 * rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomeSpinField } from './custome_spin_field';

function renderSpin(value: number, minValue: number, maxValue: number) {
  const onChanged = vi.fn();
  render(
    <CustomeSpinField
      label="Passengers"
      value={value}
      minValue={minValue}
      maxValue={maxValue}
      onChanged={onChanged}
      iconColor={0xff000000}
    />,
  );
  return onChanged;
}

/**
 * The query gives null for a missing button where getByRole would throw, which lets a case assert
 * absence.
 */
const minus = () => screen.queryByRole('button', { name: '-' });
const plus = () => screen.queryByRole('button', { name: '+' });

describe('CustomeSpinField', () => {
  it.each([
    { case: 'inside the limits', value: 3, min: 1, max: 99, minus: true, plus: true },
    { case: 'at the minimum', value: 1, min: 1, max: 99, minus: false, plus: true },
    { case: 'at the maximum', value: 9, min: 0, max: 9, minus: true, plus: false },
    { case: 'with minimum equal to maximum', value: 0, min: 0, max: 0, minus: false, plus: false },
  ])('$case shows minus: $minus, plus: $plus', ({ value, min, max, ...shown }) => {
    renderSpin(value, min, max);
    expect(screen.getByText(String(value))).toBeInTheDocument();
    // The expected flags stay inside the rest object, so they don't hide the minus and plus helper
    // functions called here.
    expect(minus() !== null).toBe(shown.minus);
    expect(plus() !== null).toBe(shown.plus);
  });

  it.each([
    ['minus', minus, 4],
    ['plus', plus, 6],
  ])('%s reports the next count and leaves its own count alone', (_name, button, reported) => {
    const onChanged = renderSpin(5, 0, 99);
    // With 5 between 0 and 99 both buttons are present, so the non-null assertion holds.
    fireEvent.click(button()!);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    expect(screen.getByText('5')).toBeInTheDocument();
  });
});
