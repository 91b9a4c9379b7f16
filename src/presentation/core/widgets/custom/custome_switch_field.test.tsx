/*
 * Checks that a press reports the opposite of the given value, and that a switch without a label
 * renders no text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomeSwitchField } from './custome_switch_field';

describe('CustomeSwitchField', () => {
  it.each([true, false])(
    'at %s reports the other position and keeps showing its value',
    (value) => {
      const onChanged = vi.fn();
      render(<CustomeSwitchField label="Round trip" value={value} onChanged={onChanged} spread />);
      const toggle = screen.getByRole('switch', { name: 'Round trip' });
      fireEvent.click(toggle);
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
      // Nothing passes the reported value back, so the same element must still carry the old
      // position.
      expect(toggle).toHaveAttribute('aria-checked', String(value));
    },
  );

  it('without a label shows only the switch', () => {
    const { container } = render(<CustomeSwitchField value onChanged={() => {}} spread={false} />);
    // Track and thumb are empty spans, so text could only come from a label.
    expect(container.textContent).toBe('');
    expect(screen.getByRole('switch')).toBeInTheDocument();
  });
});
