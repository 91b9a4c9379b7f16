/*
 * Drives the date-time field through its real date and time dialogs and checks what reaches
 * `onChanged`. The clock starts at 10:40:12 on 1 May 2025 in each case, so today's time limit is
 * predictable. `pickDate` opens the field, confirms a day and hands back the time entry, which
 * `confirmTime` then fills in and submits; a case that needs both must call them in that order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { CustomDateTime } from './custom_date_time';

/**
 * `view` is the pending render, returned beside the spy so that a caller can await it and still
 * hold `onChanged`. The default `firstDate` is read from the fake clock, and `overrides` come last
 * so that they win.
 */
function renderField(overrides: Partial<Parameters<typeof CustomDateTime>[0]> = {}) {
  const onChanged = vi.fn();
  const view = renderScreen(
    <CustomDateTime
      label="PICK-UP"
      valueText=""
      hintText="Pick a time"
      fieldLabelText="Enter date"
      width={200}
      firstDate={new Date()}
      onChanged={onChanged}
      oneHourAhead
      {...overrides}
    />,
  );
  return { onChanged, view };
}

/**
 * The last dialog in document order is taken as the top one, so a click cannot land in an earlier
 * dialog that is still present.
 */
function topDialog(): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  return dialogs[dialogs.length - 1];
}

// The time entry is found by its kind: its caption is a translation of its own.
function timeEntryShown(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('input[type="time"]');
}

/**
 * The time dialog is pushed only after the date dialog's promise has settled, so its entry has to
 * be waited for.
 */
async function findTimeEntry(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(timeEntryShown()).not.toBeNull());
  return timeEntryShown()!;
}

async function pickDate(value: string) {
  fireEvent.click(screen.getByRole('button', { name: /PICK-UP/ }));
  const dateEntry = await screen.findByLabelText('Enter date');
  fireEvent.change(dateEntry, { target: { value } });
  await act(async () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
  });
  return findTimeEntry();
}

/**
 * Does not expect the dialog to close, because a refused time leaves it open.
 */
async function confirmTime(timeEntry: HTMLElement, value: string) {
  fireEvent.change(timeEntry, { target: { value } });
  await act(async () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
  });
}

describe('CustomDateTime', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // With `shouldAdvanceTime` the fake clock moves along with real time, so the polling waits can
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from zero, so 4 is May.
    vi.setSystemTime(new Date(2025, 4, 1, 10, 40, 12));
    await setUpAppTest();
    // Keeps the output quiet and lets a case see the message logged for a refused time.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('shows the hint in the pale style while there is no value, else the value', async () => {
    await renderField().view;
    expect(screen.getByText('Pick a time').closest('.custom-date-time__hint')).not.toBeNull();
  });

  it('shows the value text when there is one', async () => {
    await renderField({ valueText: 'MAY 01, 11:40 AM' }).view;
    expect(screen.getByText('MAY 01, 11:40 AM').closest('.custom-date-time__value')).not.toBeNull();
    expect(screen.queryByText('Pick a time')).toBeNull();
  });

  it('today with oneHourAhead at 10:40: 11:39 stays open, 11:40 is reported', async () => {
    const { onChanged, view } = renderField();
    await view;
    const timeEntry = await pickDate('2025-05-01');
    // The entry is prefilled with 10:40 plus one hour.
    expect(timeEntry).toHaveValue('11:40');

    await confirmTime(timeEntry, '11:39');
    expect(log).toHaveBeenCalledWith('Unavailable selection');
    // The dialog is still open, so the same entry serves for the second try.
    expect(timeEntryShown()).not.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    await confirmTime(timeEntry, '11:40');
    // The clock's 12 seconds do not leak into the result: seconds and milliseconds are zero.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2025-05-01 11:40:00.000');
  });

  it('another day accepts midnight', async () => {
    const { onChanged, view } = renderField();
    await view;
    // 00:00 is earlier than the current 10:40, yet it passes because the limit concerns today
    // only.
    await confirmTime(await pickDate('2025-05-02'), '00:00');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2025-05-02 00:00:00.000');
  });

  it('reports nothing when the time picker is dismissed', async () => {
    const { onChanged, view } = renderField();
    await view;
    await pickDate('2025-05-02');
    await act(async () => {
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Cancel' }));
    });
    // Lets the dismissed dialog finish closing before its entry is looked for.
    await vi.advanceTimersByTimeAsync(500);
    expect(timeEntryShown()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does not confirm a day before the first date', async () => {
    await renderField().view;
    fireEvent.click(screen.getByRole('button', { name: /PICK-UP/ }));
    fireEvent.change(await screen.findByLabelText('Enter date'), {
      target: { value: '2025-04-30' },
    });
    // 30 April is one day before `firstDate`; the entry keeps the text, but it does not count as a
    // picked day.
    expect(within(topDialog()).getByRole('button', { name: 'OK' })).toBeDisabled();
  });
});
