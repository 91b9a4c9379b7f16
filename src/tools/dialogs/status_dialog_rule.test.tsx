/*
 * Exercises the status-dialog rule as a mounted screen applies it: a change of connectivity or
 * location service rebuilds the screen, its effect schedules an opening or a closing, and fake
 * time is moved on to see what reaches the route stack. The `activeMessage` and `failure` flags
 * are checked beside the stack, because they decide whether a later dialog may open or close by
 * itself. `startWatching` must run before the helpers that change connectivity, as it fills the
 * shared `app`.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/lib/navigator';
import { FakeLocationServiceEvents } from '@/platform/location_service';
import { appNavigator } from '@/tools/app_navigator';
import { setUpAppTest, stackNames, type AppTestContext } from '@/test/app_harness';
import { DialogHelper } from './dialog_helper';
import { useStatusDialogRule } from './status_dialog_rule';
import { renderPage, translated } from './test_support';

let app: AppTestContext;

function WatchingScreen() {
  useStatusDialogRule();
  return <p>watching</p>;
}

/**
 * The async variant also runs promise callbacks between timers, which the tests need because a
 * dialog's flags are cleared in a callback on its `closed` promise.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const goOffline = () => act(() => app.connectivity.change('none'));
const goOnline = () => act(() => app.connectivity.change('wifi'));

/**
 * The watching screen as a page above a root page, so a stray pop would show. The clock stands
 * still from then on, so the delays are exact.
 */
async function startWatching(options: Parameters<typeof setUpAppTest>[0] = {}) {
  app = await setUpAppTest(options);
  await renderPage('root');
  const watching = new PageRoute({
    settings: { name: 'watching' },
    builder: () => <WatchingScreen />,
  });
  act(() => void appNavigator.push(watching));
  // Switched on only after the harness and both pages are set up, so that setup runs on the real
  // clock.
  vi.useFakeTimers();
}

// The next test's setup again needs real timers.
afterEach(() => void vi.useRealTimers());

describe('connectivity', () => {
  beforeEach(() => startWatching());

  it('opens the no-connection dialog 50 ms after a rebuild that finds no connection', async () => {
    const log = vi.spyOn(console, 'log');
    goOffline();
    expect(log).toHaveBeenCalledWith('show conectivity message');

    // One millisecond short of the delay, then the last one: together they pin the opening to
    // exactly 50 ms.
    await elapse(49);
    expect(screen.queryByRole('dialog')).toBeNull();
    await elapse(1);
    expect(screen.getByRole('dialog')).toHaveTextContent(translated('failureConectivity'));
    expect(app.settings.activeMessage).toBe(true);
  });

  it('closes that dialog 100 ms after the connection is back, leaving a page pushed above it', async () => {
    goOffline();
    await elapse(50);
    goOnline();
    // Pushed while the close is pending, so at 100 ms the dialog is no longer on top and must be
    // taken out from under this page.
    act(() => void appNavigator.pushNamed('settings_page'));

    await elapse(99);
    expect(stackNames()).toEqual(['/', 'watching', 'dialog', 'settings_page']);
    await elapse(1);

    expect(stackNames()).toEqual(['/', 'watching', 'settings_page']);
    expect(app.settings.activeMessage).toBe(false);
  });

  it('several rebuilds within 100 ms close the dialog only, never the screen below', async () => {
    goOffline();
    await elapse(50);
    goOnline();
    await elapse(30);
    goOnline();
    await elapse(30);
    act(() => void (app.settings.failure = false));

    // Long enough for each close scheduled above to come due. The first clears `activeMessage`,
    // and the later ones return at that check without removing anything.
    await elapse(300);

    expect(stackNames()).toEqual(['/', 'watching']);
    expect(screen.getByText('watching')).toBeVisible();
  });

  it('a late automatic close leaves alone the status dialog that took the place of its own', async () => {
    goOffline();
    await elapse(50);
    // Counting from the first loss, this schedules a close for 150 ms. The pop comes at 60, the
    // second loss at 70 and the replacement dialog at 120, so the close fires while the
    // replacement shows and finds a different current dialog.
    goOnline();
    await elapse(10);
    // The passenger taps "try again"; the connection drops again before the first close is due.
    act(() => void appNavigator.pop());
    await elapse(10);
    goOffline();
    await elapse(50);
    const replacement = appNavigator.routes.at(-1);

    await elapse(300);

    expect(replacement?.kind).toBe('dialog');
    expect(replacement?.isCurrent).toBe(true);
    expect(app.settings.activeMessage).toBe(true);
  });

  it('a failure dialog clears its flag when it closes, even after a later status dialog opened', async () => {
    act(() => DialogHelper.showFailureDialog('failureLoad'));
    const failureDialog = appNavigator.routes.at(-1);
    // The location dialog, opened over it, clears `activeMessage` when it closes.
    act(() => DialogHelper.showLocationDialog());
    // Only the location dialog goes, yet `activeMessage` is cleared with it. That is why the
    // no-connection dialog can open below although the failure dialog still shows.
    act(() => void appNavigator.pop());
    await elapse(10);
    goOffline();
    await elapse(50);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    // Removes the lower of the two dialogs. `failure` must go with it, since no other failure
    // dialog is left, while the no-connection dialog still showing keeps `activeMessage` set; the
    // automatic close needs both to be so.
    act(() => void appNavigator.removeRoute(failureDialog!));
    await elapse(10);
    expect(app.settings.failure).toBe(false);
    goOnline();
    await elapse(300);

    expect(stackNames()).toEqual(['/', 'watching']);
    expect(app.settings.activeMessage).toBe(false);
  });

  // `failure` stays set while this dialog shows, so the rule never counts the causes as gone and
  // schedules no close.
  it('never closes the failure dialog', async () => {
    act(() => DialogHelper.showFailureDialog('failureLoad'));
    goOnline();
    await elapse(300);
    expect(screen.getByRole('dialog')).toHaveTextContent(translated('failureLoad'));
  });

  it('a screen that goes away before the delay ends raises nothing', async () => {
    goOffline();
    // Leaves with the 50 ms opening still pending; the screen's cleanup cancels that timer,
    // otherwise the dialog would appear over the root page.
    act(() => void appNavigator.pop());
    await elapse(300);
    expect(stackNames()).toEqual(['/']);
  });
});

describe('location service', () => {
  let gps: FakeLocationServiceEvents;
  beforeEach(async () => {
    gps = new FakeLocationServiceEvents(true);
    await startWatching({ locationServiceEvents: gps });
  });

  it('raises the GPS dialog 50 ms after a rebuild that finds the service off, and closes it once on', async () => {
    act(() => gps.change('disabled'));
    await elapse(50);
    expect(screen.getByRole('dialog')).toHaveTextContent(translated('messageServiceLocation'));

    act(() => gps.change('enabled'));
    await elapse(100);
    expect(stackNames()).toEqual(['/', 'watching']);
  });

  // Opening the GPS dialog takes "disabled" and closing takes "enabled", so "unknown" satisfies
  // neither. The no-connection dialog therefore outlasts the return of the connection until the
  // service reports "enabled".
  it('does nothing while the status is unknown: no GPS dialog, and no automatic close', async () => {
    expect(app.settings.gpsStatus).toBe('unknown');
    goOffline();
    await elapse(50);
    goOnline();
    await elapse(300);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent(translated('failureConectivity'));

    act(() => gps.change('enabled'));
    await elapse(100);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
