// The code cells keep digits only, and cut to four only after the letters are gone.
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SmsCodeListener } from '@/platform/sms_code';
import { OneTimeCodeInput } from './one_time_code_input';

/**
 * Checks what the code input reports when text is typed or pasted, by changing the rendered field
 * and collecting the callback's arguments. The listener here never delivers a code and returns a
 * function that does nothing, so the reports come from the field alone.
 */
const silent: SmsCodeListener = { listen: () => () => {} };

/**
 * Returns the codes in the order reported; an ignored change would give an empty list.
 */
function changeTo(text: string): string[] {
  const onChanged = vi.fn<(code: string) => void>();
  const { getByLabelText } = render(
    <OneTimeCodeInput
      code=""
      label="Code"
      cursorColor={undefined}
      listener={silent}
      onChanged={onChanged}
    />,
  );
  fireEvent.change(getByLabelText('Code'), { target: { value: text } });
  return onChanged.mock.calls.map(([code]) => code);
}

describe('OneTimeCodeInput', () => {
  // The order matters in the blanks case: cutting ' 9 8 7 6 ' to four characters first would leave
  // only 98.
  it.each([
    ['a pasted code with letters', '12ab34', '1234'],
    ['a pasted code with blanks', ' 9 8 7 6 ', '9876'],
    ['more than four digits', '123456', '1234'],
    ['a typed digit', '5', '5'],
  ])('reports %s as its digits, four at most', (_, pasted, reported) => {
    // Comparing with a list of one also proves that a change is reported exactly once.
    expect(changeTo(pasted)).toEqual([reported]);
  });

  // With a maxlength of four the browser would cut a pasted '12ab34' to '12ab', and only 12 would
  // remain.
  it('has no length limit of its own that would cut a paste before its letters are removed', () => {
    const { getByLabelText } = render(
      <OneTimeCodeInput
        code=""
        label="Code"
        cursorColor={undefined}
        listener={silent}
        onChanged={() => {}}
      />,
    );
    expect(getByLabelText('Code')).not.toHaveAttribute('maxlength');
  });
});
