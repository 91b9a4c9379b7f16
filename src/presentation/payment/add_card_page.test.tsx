// The add-card screen over a fake tokeniser and a swapped repository: each finished request
// reaches the screen, a second failure in a row included, and the overlay never stays up.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreditCardBloc } from '@/application/payment/credit_card_bloc';
import { SharedPreferencesManager } from '@/infrastructure/core/shared_preferences_manager';
import type { PaymentRepository } from '@/infrastructure/payment/payment_repository';
import { left, right } from '@/lib/either';
import { FakeCardTokeniser } from '@/platform/card_tokens';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { ErrorMessage, FailWithMessage } from '@/tools/error_handler/failures';
import { EasyLoading } from '@/tools/loading';
import { AddCardPage } from './add_card_page';

/**
 * One shared value for every call, so two refusals in a row carry the very same failure object.
 */
const refused = left(new FailWithMessage(new ErrorMessage('Exception: Error!')));

/**
 * The form reads the text from `event.detail.value` of Ionic's own input event, so the test sends
 * that event instead of a plain DOM change. `act` lets React apply the new values before the next
 * field is typed.
 */
async function typeInto(container: HTMLElement, testId: string, text: string) {
  const input = container.querySelector(`[data-testid="${testId}"]`)!;
  await act(async () => {
    fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

/**
 * Joins the texts of all dialogs in the document with "|". With no dialog open the result is "",
 * which the tests use to see that one has closed.
 */
function dialogText(): string {
  return [...document.querySelectorAll('.dialog-frame-text')]
    .map((node) => node.textContent)
    .join('|');
}

async function tapOk() {
  const ok = [...document.querySelectorAll('button')].find((button) => button.textContent === 'OK');
  await act(async () => fireEvent.click(ok!));
}

/**
 * Each test sets this before `openScreen`, which puts the current function into the repository; a
 * later assignment would not reach the screen.
 */
let addCardDetails: ReturnType<typeof vi.fn>;
let tokeniser: FakeCardTokeniser;

/**
 * Opens the screen with no route argument of its own and no `now`, so the real clock decides which
 * expiry dates are offered and accepted.
 */
async function openScreen() {
  await setUpAppTest({
    stored: { user_id: '1001', passenger_have_card: 'true', stripe_token: 'pk_1' },
  });
  tokeniser = new FakeCardTokeniser();
  const repository = {
    getStripeCredentials: vi.fn(async () => right(undefined)),
    addCardDetails,
  } as unknown as PaymentRepository;
  const newBloc = () =>
    new CreditCardBloc({
      preferencesManager: new SharedPreferencesManager(),
      paymentRepository: repository,
    });
  return renderScreen(<AddCardPage newBloc={newBloc} tokeniser={tokeniser} />, {
    below: 'paymentoptions_page',
  });
}

/**
 * Fills all the fields. The expiry is confirmed as the picker proposes it, so no fixed year in the
 * test can run out.
 */
async function fillForm(container: HTMLElement) {
  await typeInto(container, 'card-number', '4242424242424242');
  await typeInto(container, 'card-holder', 'Laura Vidal');
  await act(async () =>
    fireEvent.click(container.querySelector('[data-testid="card-expiry-picker"]')!),
  );
  await waitFor(() => expect(document.querySelector('[data-testid="expiry-ok"]')).not.toBeNull());
  await act(async () => fireEvent.click(document.querySelector('[data-testid="expiry-ok"]')!));
  // The leading zero is deliberate: kept as a text the code stays "012", while a number would turn
  // it into 12.
  await typeInto(container, 'card-code', '012');
}

async function save(container: HTMLElement) {
  const button = container.querySelector('[data-testid="card-save"] .custom-flat-button')!;
  await act(async () => fireEvent.click(button));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The overlay is shared by the whole module, so one left up by a failed test would otherwise show
// in the next.
afterEach(() => {
  EasyLoading.dismiss();
  vi.restoreAllMocks();
});

describe('the add-card screen', () => {
  it('shows each refusal of the server again and lifts the overlay each time', async () => {
    addCardDetails = vi.fn(async () => refused);
    const { container } = await openScreen();
    await fillForm(container);
    // The second round repeats the same refusal. If the listener skipped a repeated result, the
    // overlay would stay up and no second dialog would appear.
    for (const attempt of [1, 2]) {
      await save(container);
      await waitFor(() => expect(dialogText()).toContain("We couldn't add your card."));
      expect(EasyLoading.isShow).toBe(false);
      expect(addCardDetails).toHaveBeenCalledTimes(attempt);
      // The first dialog must be gone before the next save, or its text would satisfy the second
      // round's check.
      await tapOk();
      await waitFor(() => expect(dialogText()).toBe(''));
    }
    // The form stays as filled; the tokeniser saw the card, the repository only its token.
    expect(container.querySelector('[data-testid="card-code"]')).toHaveProperty('value', '012');
    // Each save asks for a new token, so two attempts leave two entries.
    expect(tokeniser.lastFour).toEqual(['4242', '4242']);
    // The arguments are the token, the default flag and the passenger id. The flag is false
    // because the switch was never touched, and the stored text "1001" arrives as a number.
    expect(addCardDetails.mock.calls[0]).toEqual(['tok_fake', false, 1001]);
  });

  it('sends nothing while a check fails', async () => {
    addCardDetails = vi.fn(async () => right(undefined));
    const { container } = await openScreen();
    await typeInto(container, 'card-number', '4242424242424242');
    // The expiry is checked before the security code, so with no expiry and a two-digit code the
    // message is the one about the expiry.
    await typeInto(container, 'card-code', '01');
    await save(container);
    await waitFor(() => expect(dialogText()).toContain('Please select the expiration date.'));
    // The checks come before both the overlay and the token request, so a failed check leaves no
    // trace in either.
    expect(tokeniser.lastFour).toEqual([]);
    expect(EasyLoading.isShow).toBe(false);
  });
});
