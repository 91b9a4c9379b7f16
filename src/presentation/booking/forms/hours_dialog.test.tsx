/*
 * Two layers of checks for choosing the hours. The first group calls the three rule functions
 * directly with tables of hours and travel times. The second renders the hours box, opens its
 * dialog through a shared helper and works the entry and buttons as a user would. What the dialog
 * reports is read from a mock callback, so a refusal shows as a callback that was not called,
 * together with the message about the minimum. The app set-up runs before each dialog test and has
 * to finish before anything is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { HoursBox, hoursAccepted, hoursAfterMinus, startHours } from './hours_dialog';

describe('hours rules', () => {
  it.each([
    [3, 0, 3],
    [3, 4.2, 5],
    [6, 4.0, 6],
    [4, 4.0, 4],
  ])('hours %d with travel time %d start at %d', (hours, travelTime, start) => {
    expect(startHours(hours, travelTime)).toBe(start);
  });

  // The current value is compared, not the result: 5 is above 4.2, so it drops to 4, and 4 is no
  // longer above 4.2, so it stays.
  it.each([
    [3, 0, 3],
    [5, 4.2, 4],
    [4, 4.2, 4],
    [6, 4.0, 5],
    [4, 4.0, 4],
  ])('"−" from %d with travel time %d gives %d', (value, travelTime, next) => {
    expect(hoursAfterMinus(value, travelTime)).toBe(next);
  });

  it.each([
    [3, 0, true],
    [2, 0, false],
    [4, 4.2, false],
    [5, 4.2, true],
    [12, 0, true],
  ])('%d hours with travel time %d accepted: %s', (value, travelTime, accepted) => {
    expect(hoursAccepted(value, travelTime)).toBe(accepted);
  });
});

describe('the hours dialog', () => {
  beforeEach(async () => {
    await setUpAppTest();
  });

  async function openDialog(hours: number, travelTime: number) {
    const onAccept = vi.fn();
    await renderScreen(<HoursBox hours={hours} travelTime={travelTime} onAccept={onAccept} />);
    // The box shows the booked hours, not the dialog's start value: with 3 hours and a travel time
    // of 4.2 it reads 3hrs while the dialog opens at 5.
    expect(screen.getByTestId('form-hours')).toHaveTextContent(`${hours}hrs`);
    fireEvent.click(screen.getByTestId('form-hours'));
    const dialog = await screen.findByTestId('hours-dialog');
    const entry = within(dialog).getByRole('textbox');
    const press = (name: 'plus_hours' | 'minus_hours') =>
      fireEvent.click(within(dialog).getByRole('button', { name }));
    const accept = async () => {
      await act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: /accept/i }));
      });
    };
    return { onAccept, dialog, entry, press, accept };
  }

  it('no route and 3 hours: starts at 3 with no "−" sign; accept reports 3', async () => {
    const { onAccept, dialog, entry, press, accept } = await openDialog(3, 0);
    expect(entry).toHaveValue('3');
    const minus = within(dialog).getByRole('button', { name: 'minus_hours' });
    // Only the icon goes away at 3; the button itself is still found and can be pressed, which is
    // why the next step proves that pressing it changes nothing.
    expect(minus.querySelector('ion-icon')).toBeNull();
    press('minus_hours');
    expect(entry).toHaveValue('3');
    await accept();
    expect(onAccept).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('travel time 4.2: starts at 5, "−" once gives 4, a second does nothing, accept refuses', async () => {
    const { onAccept, entry, press, accept } = await openDialog(3, 4.2);
    expect(entry).toHaveValue('5');
    press('minus_hours');
    expect(entry).toHaveValue('4');
    press('minus_hours');
    expect(entry).toHaveValue('4');
    // 4 is the lowest value "−" reaches here, yet it is below 4.2, so accepting it must give the
    // message and not a report.
    await accept();
    expect(onAccept).not.toHaveBeenCalled();
    expect(await screen.findByText(/at least 3 hours/)).toBeInTheDocument();
  });

  it.each([
    ['2', null],
    ['12', 12],
  ])('typing %s and accepting reports %s', async (typed, reported) => {
    const { onAccept, entry, accept } = await openDialog(3, 0);
    fireEvent.change(entry, { target: { value: typed } });
    await accept();
    if (reported === null) {
      expect(onAccept).not.toHaveBeenCalled();
      expect(await screen.findByText(/at least 3 hours/)).toBeInTheDocument();
    } else {
      expect(onAccept).toHaveBeenCalledExactlyOnceWith(reported);
    }
  });

  it('an emptied entry keeps the last whole number; "+" has no upper limit', async () => {
    const { onAccept, entry, press, accept } = await openDialog(999, 0);
    press('plus_hours');
    expect(entry).toHaveValue('1000');
    // The empty text is not a whole number, so the 1000 set by "+" remains the value that accept
    // reports.
    fireEvent.change(entry, { target: { value: '' } });
    await accept();
    expect(onAccept).toHaveBeenCalledExactlyOnceWith(1000);
  });
});
