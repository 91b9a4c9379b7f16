// The profile's tap-to-edit fields: text until tapped, an input afterwards, every change reported,
// the masked password, and the validation line the owner passes.
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { FOCUS_DELAY_MS, PasswordTapField, TextTapField } from './profile_editor_fields';

beforeEach(async () => {
  // The fields focus their input from a timer, so the tests need a clock they can push forward.
  // shouldAdvanceTime also lets that clock run along with real time, so waits that depend on
  // timers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await setUpAppTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Gives back the real clock and the real console methods, so nothing faked here reaches a later
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByTestId(`profile-field-${label}`);

/**
 * The tap creates the input, and the focus follows only after FOCUS_DELAY_MS. The clock is
 * advanced inside act so that the state changes set off by the focus are rendered before the input
 * is looked up and returned.
 */
async function tapAndFocus(label: string): Promise<HTMLInputElement> {
  fireEvent.click(field(label));
  await act(() => vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS));
  const input = field(label).querySelector('input')!;
  expect(input).toHaveFocus();
  return input;
}

describe('TextTapField', () => {
  it('opens its input on a tap, reports each text and shows the typed text afterwards', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <TextTapField
        text=""
        blankText={' '.repeat(20)}
        keyboardType="text"
        label="First name"
        validMessage=""
        onChanged={onChanged}
      />,
    );
    expect(field('First name').querySelector('input')).toBeNull();
    const input = await tapAndFocus('First name');
    for (const text of ['A', 'An', 'Ana']) fireEvent.change(input, { target: { value: text } });
    // Comparing the whole call list fixes the number and order of reports: three changes, three
    // calls, each with the full text and not just the added letter.
    expect(onChanged.mock.calls).toEqual([['A'], ['An'], ['Ana']]);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(field('First name').querySelector('input')).toBeNull();
    // The text prop is still empty here, so "Ana" can come only from the field's own state.
    expect(field('First name')).toHaveTextContent('Ana');
  });

  it('shows the translated validation key and drops it when the owner clears it', async () => {
    // Owner replaces this on render, which lets the test change the owner's state from outside.
    let clear = () => {};
    function Owner() {
      const [validMessage, setValidMessage] = useState('validationWrongEmail');
      clear = () => setValidMessage('');
      return (
        <TextTapField
          text="Ana"
          blankText=""
          keyboardType="email"
          label="Email"
          validMessage={validMessage}
          onChanged={() => {}}
        />
      );
    }
    await renderScreen(<Owner />);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address.');
    // act applies the owner's update before the next query runs.
    act(() => clear());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Email')).toHaveTextContent('Ana');
  });
});

describe('PasswordTapField', () => {
  // An empty value shows the label even when masked; otherwise there is one bullet for each
  // character, seven for "secret1".
  it.each([
    ['', true, 'Current password'],
    ['secret1', true, '•••••••'],
    ['secret1', false, 'secret1'],
  ])('%j (masked: %s) shows %j', async (text, obscure, shown) => {
    await renderScreen(
      <PasswordTapField
        text={text}
        label="Current password"
        obscure={obscure}
        validMessage=""
        onChanged={() => {}}
      />,
    );
    expect(field('Current password')).toHaveTextContent(shown);
  });

  // Covers the editing view, where masking comes from the input's type and not from bullets.
  it('masks its input while obscure is set', async () => {
    await renderScreen(
      <PasswordTapField
        text="secret1"
        label="New password"
        obscure
        validMessage=""
        onChanged={() => {}}
      />,
    );
    expect((await tapAndFocus('New password')).type).toBe('password');
  });
});
