/*
 * Drives the notice dialogs through the real navigator: each test opens a message, taps its OK
 * button and then reads both the rendered dialogs and the route stack. Watching the returned
 * promise shows that it settles on closing, not on opening. The page rendered before each test
 * stays at the bottom of the stack, so one remaining route means that the dialog alone was
 * removed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/tools/app_navigator';
import { AddCardArguments } from '@/tools/route_arguments';
import { setUpAppTest } from '@/test/app_harness';
import { showMessage, showTextualMessage } from './show_message';
import { renderPage, translated } from './test_support';

const dialogs = () => screen.queryAllByRole('dialog');
const top = () => appNavigator.routes.at(-1)!;

/**
 * Needs exactly one OK button on screen, since `getByRole` throws on several. The async `act` also
 * lets the promise callbacks that follow the close run before the test goes on.
 */
async function tapOk() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

/** Opens the message and tells whether its promise has settled. */
function openWatched(open: () => Promise<void>) {
  // Read through the returned function, so a test sees the value at the time it asks, not the one
  // at opening.
  let settled = false;
  act(() => void open().then(() => (settled = true)));
  return () => settled;
}

beforeEach(async () => {
  await setUpAppTest();
  await renderPage();
});

describe('showMessage', () => {
  it('shows the translation of the key and settles once OK has closed it', async () => {
    const settled = openWatched(() => showMessage('insufficientHours'));
    expect(screen.getByRole('dialog')).toHaveTextContent(translated('insufficientHours'));
    // Gives pending promise callbacks a chance to run; without it, a promise that settled too
    // early would still read as unsettled below.
    await act(async () => {});
    expect(settled()).toBe(false);

    await tapOk();

    expect(settled()).toBe(true);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('after "creditCardEmpty" OK opens the add-card page with its argument', async () => {
    const settled = openWatched(() => showMessage('creditCardEmpty'));
    await tapOk();

    // OK closes the dialog before it pushes the page, so the page ends on top with no dialog left
    // beneath it.
    expect(dialogs()).toHaveLength(0);
    expect(top().settings.name).toBe('addcard_page');
    expect(top().settings.arguments).toBeInstanceOf(AddCardArguments);
    expect((top().settings.arguments as AddCardArguments).flag).toBe(true);
    expect(settled()).toBe(true);
  });
});

describe('showTextualMessage', () => {
  it.each([
    ['the text as it stands', 'Please try again', 'Please try again'],
    ['"Empty" without a text', undefined, 'Empty'],
  ])('shows %s', async (_case, text, shown) => {
    const settled = openWatched(() => showTextualMessage(text));
    expect(screen.getByRole('dialog')).toHaveTextContent(shown);
    await tapOk();
    expect(settled()).toBe(true);
  });
});

it('each call stacks its own dialog, and OK closes only its own', async () => {
  act(() => {
    void showMessage('insufficientHours');
    void showTextualMessage('second');
  });
  expect(dialogs()).toHaveLength(2);

  // The first button belongs to the dialog opened first, which lies under the second. Its close
  // removes its own route; a plain pop would have taken "second" away instead.
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'OK' })[0]));

  expect(dialogs()).toHaveLength(1);
  expect(screen.getByRole('dialog')).toHaveTextContent('second');
});
