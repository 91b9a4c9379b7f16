/*
 * Opens the standard dialogs over a rendered home page and checks what is on screen, which
 * settings flags stand, what the navigator stack holds and which device actions were asked for. A
 * test first runs `start`, which builds the app context and renders the page, then opens dialogs
 * through `DialogHelper` inside `act` and presses buttons with `tap`. The status dialogs share
 * `activeMessage`, so many checks open a second dialog to see whether the first one blocks it or
 * has released the flag. Device calls land in mocks installed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/tools/app_navigator';
import { esES, type Locale } from '@/tools/locale';
import { setUpAppTest, stackNames, type AppTestContext } from '@/test/app_harness';
import type { FlavourName } from '@flavours/index';
import { setDialogDeviceActions } from './dialog_device_actions';
import { DialogHelper } from './dialog_helper';
import { renderPage, translated } from './test_support';

let app: AppTestContext;
/**
 * Each mock returns a promise because `runDeviceAction` chains `.catch` on the result.
 * `vi.clearAllMocks` drops the recorded calls but keeps these implementations.
 */
const device = {
  openAppSettings: vi.fn(async () => {}),
  requestLocationService: vi.fn(async () => {}),
  moveAppToBackground: vi.fn(async () => {}),
};

async function start(flavour: FlavourName = 'pellorn', locale?: Locale) {
  app = await setUpAppTest({ flavour });
  await renderPage('home', locale);
}

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Reads `app` at call time, so `start` must have finished first.
 */
const flags = () => ({ activeMessage: app.settings.activeMessage, failure: app.settings.failure });

/** Taps a button and lets the dialog's close step run. */
async function tap(name: string) {
  // The async form of `act` also flushes promise callbacks, such as the one on `closed` that
  // resets `activeMessage`. A string `name` must match the button's whole label.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

beforeEach(() => {
  vi.clearAllMocks();
  setDialogDeviceActions(device);
});
// The installed actions live in a module variable, so without this the mocks would outlast the
// test.
afterEach(() => setDialogDeviceActions(null));

describe('status dialogs', () => {
  // The arrow matters: the runner passes its own context to a hook, and `start` would take that as
  // the flavour.
  beforeEach(() => start());

  const open = {
    failure: () => DialogHelper.showFailureDialog('failureLoad'),
    gps: () => DialogHelper.showGpsDialog(),
    conectivity: () => DialogHelper.showConectivityDialog(),
  };
  const textOf = {
    failure: () => translated('failureLoad'),
    gps: () => translated('messageServiceLocation'),
    conectivity: () => translated('failureConectivity'),
  };

  // The last pair opens the same dialog twice: a status dialog blocks its own kind as well.
  it.each([
    ['conectivity', 'failure'],
    ['failure', 'gps'],
    ['gps', 'conectivity'],
    ['conectivity', 'conectivity'],
  ] as const)('while the %s dialog shows, the %s dialog does not open', (first, second) => {
    const log = vi.spyOn(console, 'log');
    act(() => open[first]());
    // When the failure dialog is the first of the pair, its opening has already logged "failure
    // dialog"; clearing leaves just what the second call writes.
    log.mockClear();

    act(() => open[second]());

    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(textOf[first]())).toBeInTheDocument();
    expect(log).not.toHaveBeenCalledWith('failure dialog');
  });

  it('the failure dialog marks both flags until its OK closes it', async () => {
    act(() => DialogHelper.showFailureDialog('failureLoad'));
    expect(flags()).toEqual({ activeMessage: true, failure: true });

    await tap('OK');

    expect(dialogs()).toHaveLength(0);
    expect(flags()).toEqual({ activeMessage: false, failure: false });
  });

  it('a status dialog taken away by the back key clears its flag, so the next one can open', async () => {
    act(() => DialogHelper.showGpsDialog());
    // Popping bypasses the buttons' handlers, so the flag has to be cleared by the closing itself.
    await act(() => appNavigator.maybePop());
    expect(app.settings.activeMessage).toBe(false);

    act(() => DialogHelper.showConectivityDialog());
    expect(screen.getByText(translated('failureConectivity'))).toBeInTheDocument();
  });

  it('a tap on the barrier does not close a dialog', () => {
    act(() => DialogHelper.showConectivityDialog());
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(dialogs()).toHaveLength(1);
  });
});

describe('failure dialog text', () => {
  beforeEach(() => start());

  it.each([
    ['a translation key, translated', 'failureLoad', () => translated('failureLoad')],
    [
      'a server text, as it came',
      'The card was declined by the bank',
      () => 'The card was declined by the bank',
    ],
    ['an already translated text, as given', 'Algo salió mal', () => 'Algo salió mal'],
  ])('shows %s', (_case, message, expected) => {
    act(() => DialogHelper.showFailureDialog(message));
    // A string here matches as a substring, which is needed because the dialog's content also
    // includes its "OK" label.
    expect(screen.getByRole('dialog')).toHaveTextContent(expected());
  });
});

describe('button labels by flavour', () => {
  const upper = (key: string) => translated(key).toUpperCase();
  const asIs = (key: string) => translated(key);
  // Collects every button on screen, so each dialog must be closed before the next one's labels
  // are compared.
  const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

  // With capitals on, the no-connection labels are fixed English even in Spanish, while the other
  // labels are the translation in upper case.
  it.each([
    { flavour: 'pellorn', conectivity: () => ['CANCEL', 'TRY AGAIN'], label: upper },
    { flavour: 'vodrel', conectivity: () => [asIs('cancel'), asIs('tryAgain')], label: asIs },
  ] as const)('$flavour, in Spanish', async ({ flavour, conectivity, label }) => {
    await start(flavour, esES);

    act(() => DialogHelper.showConectivityDialog());
    expect(labels()).toEqual(conectivity());
    // Index 1 is the retry button, which just closes; index 0 would also send the app to the
    // background.
    await tap(conectivity()[1]);

    act(() => DialogHelper.showMustBeLoggedDialog());
    expect(labels()).toEqual([label('accept'), label('decline')]);
    await tap(label('decline'));

    act(() => DialogHelper.showGpsDialog());
    expect(labels()).toEqual([label('messageServiceLocationButton')]);
    await tap(label('messageServiceLocationButton'));

    act(() => DialogHelper.showFailureDialog('failureLoad'));
    expect(labels()).toEqual(['OK']);
  });
});

describe('what the buttons do', () => {
  // This flavour shows translations unchanged, so `tap(translated(...))` finds the buttons by
  // their exact names.
  beforeEach(() => start('vodrel'));

  it('must-sign-in "accept" closes the dialog and opens the start page above the screen', async () => {
    act(() => DialogHelper.showMustBeLoggedDialog());
    await tap(translated('accept'));
    expect(stackNames()).toEqual(['/', 'sign_page']);
  });

  it('must-sign-in "decline" only closes it', async () => {
    act(() => DialogHelper.showMustBeLoggedDialog());
    await tap(translated('decline'));
    expect(stackNames()).toEqual(['/']);
  });

  it('the GPS button closes the dialog and asks for the location service', async () => {
    act(() => DialogHelper.showGpsDialog());
    await tap(translated('messageServiceLocationButton'));
    expect(device.requestLocationService).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
    expect(app.settings.activeMessage).toBe(false);
  });

  it('no-connection "cancel" closes it, sends the app to the background and leaves the flag clear', async () => {
    act(() => DialogHelper.showConectivityDialog());
    await tap(translated('cancel'));
    expect(device.moveAppToBackground).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
    expect(app.settings.activeMessage).toBe(false);
  });

  it('the location-permission dialog opens the app settings and clears a flag it never set', async () => {
    // Opened first so that `activeMessage` is set; the location dialog then stacks on top, giving
    // two.
    act(() => DialogHelper.showConectivityDialog());
    act(() => DialogHelper.showLocationDialog());
    expect(dialogs()).toHaveLength(2);

    await tap(translated('messageServiceLocationButton'));

    expect(device.openAppSettings).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    // The no-connection dialog is still showing, yet the flag is already false, because closing
    // the location dialog clears it regardless of who set it.
    expect(app.settings.activeMessage).toBe(false);
  });

  it('profile-updated and must-sign-in dialogs stack when called twice', () => {
    act(() => DialogHelper.showDialogMessage());
    act(() => DialogHelper.showDialogMessage());
    act(() => DialogHelper.showMustBeLoggedDialog());
    act(() => DialogHelper.showMustBeLoggedDialog());
    // Two notices plus two sign-in prompts make four: neither kind goes through the one-at-a-time
    // check.
    expect(dialogs()).toHaveLength(4);
    expect(screen.getAllByText(translated('messageSuccessProfileUpdated'))).toHaveLength(2);
  });
});
