/*
 * Renders the place fields and checks what the passenger would notice: the input's text, focus,
 * the callbacks and the border colour. The first suite mounts its field inside a small stateful
 * wrapper, which publishes its state setter to a module-level variable so that a test can swap the
 * place while the field is in use. That variable does nothing until the wrapper has mounted, so
 * tests await the render first. The stop field is rendered directly, since its place stays the
 * same.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import type { NamedPlace } from './location_field_box';
import { LocationTapField, type LocationTapFieldProps } from './location_tap_field';
import { StopLocationTapField } from './stop_location_tap_field';

const PICK_UP_BORDER = 0xff44f724;

// Stands in for the screen: it owns the place and passes a new one in when told to.
let showPlace: (place: NamedPlace) => void = () => {};
function Screen(props: Omit<LocationTapFieldProps, 'location'> & { initial: NamedPlace }) {
  const { initial, ...fieldProps } = props;
  const [place, setPlace] = useState(initial);
  // State setters keep their identity, so publishing once per mount is enough. Each new mount
  // overwrites the variable, which therefore points at the wrapper mounted last.
  useEffect(() => {
    showPlace = setPlace;
  }, []);
  return <LocationTapField {...fieldProps} location={place} />;
}

/**
 * The given props are spread after the defaults, so a test names only what differs. Without
 * `readOnly` the field takes its own default and is read-only. `rendered` is handed back
 * unawaited, together with the two spies.
 */
function renderField(props: Partial<LocationTapFieldProps> & { initial?: NamedPlace } = {}) {
  const onTap = vi.fn();
  const onChangedText = vi.fn();
  const rendered = renderScreen(
    <Screen
      borderColor={PICK_UP_BORDER}
      hintText="WHERE FROM?"
      iconColor={0xff4caf50}
      initial={{ name: 'Main Street 1' }}
      onTap={onTap}
      label="PICK-UP"
      onChangedText={onChangedText}
      {...props}
    />,
  );
  return { onTap, onChangedText, rendered };
}

function box(): HTMLElement {
  return document.querySelector<HTMLElement>('.location-field-box')!;
}

describe('LocationTapField', () => {
  beforeEach(async () => {
    // With `shouldAdvanceTime` the fake clock also creeps forward with real time, so awaited work
    // that depends on timers can finish without a manual advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await setUpAppTest();
    // Keeps the focus messages out of the test output and makes `console.log` a spy, which the
    // `Focus: ...` expectations need.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('editable', () => {
    it('clears on focus and puts back the name of the place shown when it loses the focus', async () => {
      const { onChangedText, rendered } = renderField({ readOnly: false });
      await rendered;
      const input = screen.getByRole('textbox', { name: 'PICK-UP' });
      expect(input).toHaveValue('Main Street 1');

      act(() => input.focus());
      expect(input).toHaveValue('');
      expect(input).toHaveAttribute('placeholder', 'WHERE FROM?');
      expect(console.log).toHaveBeenCalledWith('Focus: true');

      fireEvent.change(input, { target: { value: 'Sta' } });
      expect(onChangedText).toHaveBeenLastCalledWith('Sta');
      // The screen chooses another place while the passenger is still in the field.
      act(() => showPlace({ name: 'Station Road 9' }));
      // A new place updates only the remembered name, not the text state, so what was typed
      // survives until the blur copies that name into the input.
      expect(input).toHaveValue('Sta');

      act(() => input.blur());
      expect(input).toHaveValue('Station Road 9');
      expect(console.log).toHaveBeenCalledWith('Focus: false');
    });

    it('leaving without a new place puts the old name back', async () => {
      await renderField({ readOnly: false }).rendered;
      const input = screen.getByRole('textbox');
      act(() => input.focus());
      fireEvent.change(input, { target: { value: 'nowhere' } });
      act(() => input.blur());
      expect(input).toHaveValue('Main Street 1');
    });

    it('with autofocus empties itself about 200 ms after it is first shown', async () => {
      await renderField({ readOnly: false, autofocus: true }).rendered;
      const input = screen.getByRole('textbox');
      // 150 ms is still short of the 200 ms delay; the next 60 ms bring the total to 210 and pass
      // it. The margins leave room for the clock's own creep.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(input).toHaveValue('Main Street 1');
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(input).toHaveFocus();
      expect(input).toHaveValue('');
    });

    it('a tap on the box focuses the input and runs onTap once', async () => {
      const { onTap, rendered } = renderField({ readOnly: false });
      await rendered;
      // The click lands on the surrounding box, not on the input, so the focus has to come from
      // the box's own handler.
      fireEvent.click(box());
      expect(screen.getByRole('textbox')).toHaveFocus();
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  describe('read-only', () => {
    it('has no input; a tap only runs onTap', async () => {
      const { onTap, rendered } = renderField();
      await rendered;
      expect(screen.queryByRole('textbox')).toBeNull();
      // The text has no handler of its own; the click bubbles up to the box.
      fireEvent.click(screen.getByText('Main Street 1'));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('shows the hint and a grey border until the place has a name, then the border colour', async () => {
      await renderField({ initial: { name: '' } }).rendered;
      expect(screen.getByText('WHERE FROM?')).toHaveClass('location-field-box__hint');
      // The empty name selects 0xff7c7c7c, and 0x7c is 124 in each channel.
      expect(box().style.borderColor).toBe('rgb(124, 124, 124)');

      act(() => showPlace({ name: 'Main Street 1' }));
      expect(screen.getByText('Main Street 1')).toHaveClass('location-field-box__name');
      // 0xff44f724 splits into 0x44 = 68, 0xf7 = 247 and 0x24 = 36.
      expect(box().style.borderColor).toBe('rgb(68, 247, 36)');
    });
  });
});

describe('StopLocationTapField', () => {
  beforeEach(async () => {
    await setUpAppTest();
  });

  it('runs onRemove from its remove button and onTap from anywhere else', async () => {
    const onRemove = vi.fn();
    const onTap = vi.fn();
    await renderScreen(
      <StopLocationTapField
        hintText="ADD A STOP"
        location={{ name: 'Bakery' }}
        onRemove={onRemove}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // A click on the remove button must not also count as a tap on the box around it.
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Bakery'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(box().style.borderColor).toBe('rgb(246, 23, 27)');
  });
});
