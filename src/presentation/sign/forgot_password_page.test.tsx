// The recovery dialog's resend link: absent when the code view opens, there 31 s later, hidden by
// a tap, and back 31 s after the next state of the code step. The SMS code fills the cells.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotPasswordBloc, ForgotPasswordStatus } from '@/application/sign/forgot_password_bloc';
import { fakeSignRepository } from '@/application/sign/sign_bloc_test_support';
import { PhoneEntity } from '@/domain/core/phone_entity';
import {
  ForgotPasswordSMSPassenger,
  ForgotPasswordSMSResponse,
} from '@/domain/sign/recovery_responses';
import { right } from '@/lib/either';
import { serviceLocator } from '@/lib/service_locator';
import { FakeSmsCodeListener, setSmsCodeListener, webSmsCodeListener } from '@/platform/sms_code';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { ForgotPasswordPage, RESEND_LINK_DELAY_MS } from './forgot_password_page';

/**
 * Drives the recovery dialog through its code step with a real bloc, a fake repository and a fake
 * SMS listener, while a fake clock stands in for the waiting time. Each test gets a new bloc,
 * registered before rendering because the page looks it up in the locator. The helpers below read
 * the link from the document and move the clock, and the test alternates between them.
 */
const phone = new PhoneEntity({ countryCode: 'ES', dialCode: '+34', phone: '612345678' });
const sms = new FakeSmsCodeListener();
let bloc: ForgotPasswordBloc;
let recoverPhone: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpAppTest({ flavour: 'vodrel' });
  setSmsCodeListener(sms);
  // The recovery call succeeds at once, so the bloc can reach the code step without a network.
  recoverPhone = vi.fn(async () =>
    right(new ForgotPasswordSMSResponse(new ForgotPasswordSMSPassenger('rk-1', 'Ana'))),
  );
  bloc = new ForgotPasswordBloc(phone, fakeSignRepository({ recoverPhone }));
  serviceLocator.registerLazySingleton(ForgotPasswordBloc, () => bloc);
});

// The clock and the SMS listener are global, so they are put back for the tests that follow.
afterEach(async () => {
  vi.useRealTimers();
  setSmsCodeListener(webSmsCodeListener);
  await bloc.close();
  vi.restoreAllMocks();
});

/**
 * The document is queried at each call, so the result reflects the latest render; null means the
 * link is absent.
 */
const resendLink = () =>
  document.querySelector<HTMLButtonElement>('.forgot-password__resend button');

/**
 * Running the clock inside act lets React apply the updates that timers cause before the next
 * expectation. A step of 0 ms moves no time but lets pending promises and due timers finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the recovery dialog', () => {
  it('offers the resend link 31 s into the code step, and again after the next state', async () => {
    const screen = await renderScreen(<ForgotPasswordPage />);
    // The clock is faked only after the screen has rendered, and before the tap that leads to the
    // resend delay, so that delay runs on fake time.
    vi.useFakeTimers();
    await advance(0);
    // No box is ticked beforehand, so the recoverPhone call expected below also shows that SMS is
    // the channel selected at the start.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await advance(0);
    expect(bloc.state.forgotPasswordStatus).toBe(ForgotPasswordStatus.OTP_SENT);
    expect(recoverPhone).toHaveBeenCalledWith('+34', '612345678');
    expect(resendLink()).toBeNull();

    // The two steps pin the exact limit: still absent at 30,999 ms, present at 31,000 ms.
    await advance(RESEND_LINK_DELAY_MS - 1);
    expect(resendLink()).toBeNull();
    await advance(1);
    expect(resendLink()).toHaveTextContent('Resend code');

    await act(async () => fireEvent.click(resendLink()!));
    await advance(0);
    expect(recoverPhone).toHaveBeenCalledTimes(2);
    expect(resendLink()).toBeNull();
    // The code arrives by SMS: a new state of the code step, so a new timer.
    await act(async () => sms.deliver('2468'));
    await advance(0);
    expect(bloc.state.recoverPassword.otp).toBe('2468');
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute(
      'data-enabled',
      'true',
    );
    await advance(RESEND_LINK_DELAY_MS);
    expect(resendLink()).not.toBeNull();
  });
});
