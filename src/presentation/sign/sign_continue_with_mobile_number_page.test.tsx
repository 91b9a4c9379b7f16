// The mobile-number screen against the shared sandbox: the hand-over to the next screen 50 ms
// after the answer, and the message of a failed check with the number kept.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PASSENGER_PHONE, SANDBOX_PUBLIC_TOKEN } from '../../../sandbox/credentials';
import { VerifyPasswordBloc } from '@/application/sign/verify_password_bloc';
import { PhoneEntity } from '@/domain/core/phone_entity';
import { serviceLocator } from '@/lib/service_locator';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { SignContinueWithMobileNumberPage } from './sign_continue_with_mobile_number_page';

/**
 * The default applies only when no argument is given, so passing {} starts the screen with nothing
 * stored, not even the public token.
 */
async function openScreen(stored: Record<string, string> = { publicToken: SANDBOX_PUBLIC_TOKEN }) {
  await setUpAppTest({ flavour: 'vodrel', stored });
  return renderScreen(<SignContinueWithMobileNumberPage />);
}

/**
 * The page reads `detail.value` of the `ionInput` event, so the whole text goes in as one event
 * instead of through key presses on a native input.
 */
async function typeNumber(container: HTMLElement, text: string) {
  const input = container.querySelector('ion-input')!;
  await act(async () => {
    fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

/**
 * The list is looked up in `document`, since it need not lie inside the screen's own container.
 * The last wait, for a stack of just '/', makes sure nothing is left above the screen before a
 * test types or compares the stack.
 */
async function chooseSpain(getByTestId: (id: string) => HTMLElement) {
  await act(async () => fireEvent.click(getByTestId('country-code-picker')));
  await waitFor(() => expect(document.querySelector('ion-item[data-iso="ES"]')).not.toBeNull());
  await act(async () => fireEvent.click(document.querySelector('ion-item[data-iso="ES"]')!));
  await waitFor(() => expect(stackNames()).toEqual(['/']));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The second test leaves a password state machine in the service locator, which all tests of this
// run share. It has to be fetched and closed before it is unregistered, because afterwards the
// locator can no longer hand it out.
afterEach(() => {
  if (serviceLocator.isRegistered(VerifyPasswordBloc)) {
    void serviceLocator.get(VerifyPasswordBloc).close();
    serviceLocator.unregister(VerifyPasswordBloc);
  }
  vi.restoreAllMocks();
});

describe('the mobile-number screen', () => {
  it('starts on US with the validation text and an inactive button', async () => {
    const { getByRole, getByTestId } = await openScreen();
    // The validation text is there before anything is typed; the alert paragraph is rendered only
    // while the state holds a message key.
    await waitFor(() => expect(getByRole('alert')).toHaveTextContent('Enter your mobile number.'));
    expect(getByTestId('country-code-picker')).toHaveTextContent('+1');
    expect(getByRole('button', { name: 'Continue' })).toHaveAttribute('data-enabled', 'false');
  });

  it('registers the password step for the checked phone and pushes it above itself', async () => {
    const { container, getByRole, getByTestId } = await openScreen();
    await chooseSpain(getByTestId);
    await typeNumber(container, SANDBOX_PASSENGER_PHONE);
    // The page ignores a press while the number is not valid, so clicking before the button turns
    // active would send nothing and the next wait would time out.
    await waitFor(() =>
      expect(getByRole('button', { name: 'Continue' })).toHaveAttribute('data-enabled', 'true'),
    );
    await act(async () => fireEvent.click(getByRole('button', { name: 'Continue' })));
    // The step opens 50 ms after the answer, on real timers, so the stack is polled. '/' staying
    // below shows that the password screen was pushed and did not replace this one.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'verify_password_page']));
    // The phone must carry the country chosen in the picker, ES with +34, and not the US the
    // screen starts on.
    expect(serviceLocator.get(VerifyPasswordBloc).phone).toEqual(
      new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: SANDBOX_PASSENGER_PHONE }),
    );
  });

  it('without a public token the check fails with its message and keeps the number', async () => {
    const { container, getByRole } = await openScreen({});
    await typeNumber(container, '612345678');
    await waitFor(() =>
      expect(getByRole('button', { name: 'Continue' })).toHaveAttribute('data-enabled', 'true'),
    );
    await act(async () => fireEvent.click(getByRole('button', { name: 'Continue' })));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'dialog']));
    expect(document.body).toHaveTextContent(
      'We could not check your mobile number. Check your connection and try again.',
    );
    // Two routes, the screen and the message above it: the failure opened no further step.
    expect(appNavigator.routes).toHaveLength(2);
    // The failure handler adds the reset event before it shows the message. The button still being
    // active afterwards shows that the reset leaves the typed number in the state.
    expect(getByRole('button', { name: 'Continue' })).toHaveAttribute('data-enabled', 'true');
  });
});
