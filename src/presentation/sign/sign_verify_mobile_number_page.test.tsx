// The SMS-code screen's hand-over 50 ms after a confirmed code: a new number goes on to the
// registration form in its place; a number that turned out to be registered, to the password.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSignRepository } from '@/application/sign/sign_bloc_test_support';
import { SignUpBloc } from '@/application/sign/sign_up_bloc';
import {
  OnSignVerifyMobileNumberTickCounter,
  SignVerifyMobileNumberBloc,
} from '@/application/sign/sign_verify_mobile_number_bloc';
import { VerifyPasswordBloc } from '@/application/sign/verify_password_bloc';
import { PhoneEntity } from '@/domain/core/phone_entity';
import { VerifyGuestOTPResponseEntity } from '@/domain/sign/guest_phone_response_entity';
import { left, right } from '@/lib/either';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import type { AnyBloc } from '@/lib/bloc';
import { serviceLocator, type ServiceType } from '@/lib/service_locator';
import { FakeSmsCodeListener, setSmsCodeListener, webSmsCodeListener } from '@/platform/sms_code';
import { renderScreen, setUpAppTest, stackNames } from '@/test/app_harness';
import { SignVerifyMobileNumberPage } from './sign_verify_mobile_number_page';

/**
 * Used by both tests. The dial code and number joined together give +34655000111, the text the
 * first test looks for on the screen.
 */
const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '655000111' });
/**
 * One fake serves the whole suite. It stands in for the platform's SMS listener, and deliver plays
 * the part of an arriving message.
 */
const sms = new FakeSmsCodeListener();

// The harness is awaited before the fake listener goes in, and both are ready before a test
// renders the screen.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpAppTest({ flavour: 'vodrel' });
  setSmsCodeListener(sms);
});

// The listener and the service locator are module-wide and outlive a test, so both are put back
// here. Otherwise a bloc left registered by one row would be found by the next.
afterEach(async () => {
  setSmsCodeListener(webSmsCodeListener);
  // Which of these are registered at the end depends on the row: SignUpBloc for a new number,
  // VerifyPasswordBloc for a registered one. The isRegistered check below skips the rest.
  const handedOver: ServiceType<AnyBloc>[] = [
    SignVerifyMobileNumberBloc,
    SignUpBloc,
    VerifyPasswordBloc,
  ];
  for (const type of handedOver) {
    if (serviceLocator.isRegistered(type)) {
      // Closed first, because the locator can hand out the instance only while it is still
      // registered.
      await serviceLocator.get(type).close();
      serviceLocator.unregister(type);
    }
  }
  vi.restoreAllMocks();
});

describe('the SMS-code screen', () => {
  // Each row gives the title, the passenger_exists answer, the route expected on top and the bloc
  // expected in the locator. The false row must end on sign_up_page with SignUpBloc, the true row
  // on verify_password_page with VerifyPasswordBloc.
  it.each<[string, boolean, string, ServiceType<AnyBloc>]>([
    ['a new number goes on to the registration form', false, 'sign_up_page', SignUpBloc],
    [
      'a registered number goes on to the password',
      true,
      'verify_password_page',
      VerifyPasswordBloc,
    ],
  ])('%s', async (_case, exists, next, nextBloc) => {
    // The code is accepted in both rows; only passenger_exists differs, so a different next step
    // can come from nothing else.
    const repository = fakeSignRepository({
      getVerificationCode: vi.fn(async () => 'vt-1'),
      verifyGuestOTP: vi.fn(async () =>
        right(VerifyGuestOTPResponseEntity.fromJson({ verified: true, passenger_exists: exists })),
      ),
      generateDeviceInfo: vi.fn(async () => ({})),
    });
    // Registered before rendering, because the page takes its bloc from the locator and draws
    // nothing without one.
    serviceLocator.registerLazySingleton(
      SignVerifyMobileNumberBloc,
      () => new SignVerifyMobileNumberBloc(phone, repository),
    );
    const screen = await renderScreen(<SignVerifyMobileNumberPage phone={phone} />, {
      below: 'sign_continue_with_mobile_number_page',
    });
    expect(screen.getByText('Enter the code we sent by SMS to +34655000111')).toBeTruthy();
    // A code from an SMS fills the cells like a typed one.
    await act(async () => sms.deliver('2468'));
    const button = screen.getByRole('button', { name: 'Continue' });
    // The delivered code has to pass through the bloc and back into a render before the button is
    // enabled. A click sent earlier would be dropped by the screen's validOtp check.
    await waitFor(() => expect(button).toHaveAttribute('data-enabled', 'true'));
    await act(async () => fireEvent.click(button));
    // The code screen leaves by its own route; the next step opens above the number screen.
    await waitFor(() =>
      expect(stackNames()).toEqual(['sign_continue_with_mobile_number_page', next]),
    );
    // The token handed out by getVerificationCode must come back together with the delivered code.
    // Other fields of the request are left open.
    expect(repository.verifyGuestOTP).toHaveBeenCalledWith(
      expect.objectContaining({ verificationToken: 'vt-1', otp: '2468' }),
    );
    // The route name alone isn't enough: the next page looks its bloc up in the locator, so the
    // hand-over must have registered it.
    expect(serviceLocator.isRegistered(nextBloc)).toBe(true);
  });

  // Guards the comparison with the previous state in the screen's listener. Failure stays true
  // until the delayed reset, so a tick in between brings a second failing state, which must not
  // open a second dialog.
  it('shows a refused code once, though the countdown ticks before the reset', async () => {
    const repository = fakeSignRepository({
      getVerificationCode: vi.fn(async () => 'vt-1'),
      verifyGuestOTP: vi.fn(async () => left(new FailWithMessage(new ErrorMessage('wrong')))),
      generateDeviceInfo: vi.fn(async () => ({})),
    });
    // Filled when the lazy factory first runs, that is, once the screen asks for its bloc. Until
    // then it is undefined, hence the optional calls below.
    let bloc: SignVerifyMobileNumberBloc | undefined;
    serviceLocator.registerLazySingleton(
      SignVerifyMobileNumberBloc,
      () => (bloc = new SignVerifyMobileNumberBloc(phone, repository)),
    );
    const screen = await renderScreen(<SignVerifyMobileNumberPage phone={phone} />, {
      below: 'sign_continue_with_mobile_number_page',
    });
    await act(async () => sms.deliver('1111'));
    const button = screen.getByRole('button', { name: 'Continue' });
    await waitFor(() => expect(button).toHaveAttribute('data-enabled', 'true'));
    await act(async () => fireEvent.click(button));
    // The failure must be there before the tick is sent; a tick ahead of it would test nothing.
    await waitFor(() => expect(bloc?.state.failure).toBe(true));
    // A tick inside the reaction delay: a new state that still carries the failure.
    await act(async () => bloc?.add(new OnSignVerifyMobileNumberTickCounter()));
    // Failure turning false shows that the delayed reaction has run, since the reset is sent from
    // inside it.
    await waitFor(() => expect(bloc?.state.failure).toBe(false));
    const dialogs = () => stackNames().filter((name) => name === 'dialog');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Waits longer than the 50 ms reaction delay, so a second dialog queued by the tick would have
    // opened by now and the count below would be 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(dialogs()).toHaveLength(1);
  });
});
