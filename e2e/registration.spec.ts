// A new number through the SMS code and the registration form to home; password recovery by SMS;
// the back key on the code screen.
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_ONE_TIME_CODE } from '../sandbox/credentials';
import { openApp, pushNamed, visibleBookingScreen, stackNames } from './app_hooks';
import {
  chooseCountry,
  codeInput,
  codeScreen,
  dialog,
  freshSpanishNumber,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  recoveryDialog,
  routeLayer,
  settled,
  signUpScreen,
  textField,
  typeCode,
  typeInField,
  typeInto,
  typeNumber,
  typePassword,
} from './sign_flow';

/** A code the sandbox did not send. */
const WRONG_CODE = SANDBOX_ONE_TIME_CODE.split('').reverse().join('');

/**
 * The wait for the public token is set up before sign_page is pushed, so a quick reply is not
 * missed, and it is awaited before the first click. The last check leaves callers on a number
 * screen that is ready for typing.
 */
async function openMobileNumberScreen(page: Page) {
  await openApp(page);
  const tokenFetched = publicTokenFetched(page);
  await pushNamed(page, 'sign_page');
  await tokenFetched;
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: 'LOGIN WITH YOUR NUMBER' })
    .click();
  await expect(mobileNumberScreen(page).getByRole('button', { name: 'CONTINUE' })).toBeVisible();
}

/**
 * The number decides what comes next: an unregistered one leads to the SMS code screen, a
 * registered one to the password screen. That is why this helper waits for neither and leaves it
 * to the caller.
 */
async function continueWithNumber(page: Page, number: string) {
  await chooseCountry(page, 'Spa', 'ES');
  await typeNumber(page, number);
  await mobileNumberScreen(page).getByRole('button', { name: 'CONTINUE' }).click();
}

/**
 * Makes an account through the screens, for tests that need a known number with a known password.
 * The number inside the e-mail gives each account its own address. Waiting for the booking screen
 * at the end matters: a caller that wipes the storage next would otherwise cut the registration
 * short.
 */
async function registerNewPassenger(page: Page, number: string, password: string) {
  await openMobileNumberScreen(page);
  await continueWithNumber(page, number);
  const screen = codeScreen(page);
  await typeCode(screen, SANDBOX_ONE_TIME_CODE);
  await screen.getByRole('button', { name: 'CONTINUE' }).click();
  const form = signUpScreen(page);
  await typeInField(form, 'First name', 'Ana');
  await typeInField(form, 'Last name', 'Tester');
  await typeInField(form, 'Password', password);
  await typeInField(form, 'Email', `ana.${number}@example.com`);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(visibleBookingScreen(page)).toHaveCount(1);
}

/** Ends the session on this device: a fresh start with nothing stored. */
async function signOutOfDevice(page: Page) {
  // Storage is cleared before the reload, so the restarted app finds no session to restore, and
  // the reload drops whatever the page held in memory. The account on the server is untouched,
  // which lets signIn follow with the same number.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

/**
 * Works only for a registered number, since it expects the password screen. It returns right after
 * the click, because callers expect different outcomes: the booking screen or a refusal.
 */
async function signIn(page: Page, number: string, password: string) {
  await openMobileNumberScreen(page);
  await continueWithNumber(page, number);
  const screen = passwordScreen(page);
  await typePassword(page, password);
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
}

test('a new number: wrong code, right code, registration, home; then a sign-in with the chosen password', async ({
  page,
}) => {
  // Whole roads through several screens and app starts: more than one screen's time.
  test.slow();
  const number = freshSpanishNumber();
  await openMobileNumberScreen(page);
  await continueWithNumber(page, number);

  const screen = codeScreen(page);
  await expect(screen.getByText(`Enter the code we sent by SMS to +34${number}`)).toBeVisible();
  // An absence check passes at once on a screen that has not loaded, so it follows the check that
  // the SMS text is visible.
  await expect(screen.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
  // The wrong code is the right one reversed: same length, other order. It stays wrong only while
  // the right code does not read the same both ways.
  await typeCode(screen, WRONG_CODE);
  await expect(screen.locator('.one-time-code__cell').first()).toHaveText(WRONG_CODE[0]);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sms-code-pellorn.png') });
  await screen.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(dialog(page)).toContainText('The code could not be confirmed.');
  await page.screenshot({ path: test.info().outputPath('sms-code-wrong-pellorn.png') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The refused code is cleared from the field. Waiting for that keeps the clearing from
  // swallowing digits of the next code.
  await expect(codeInput(screen)).toHaveValue('');

  await typeCode(screen, SANDBOX_ONE_TIME_CODE);
  await screen.getByRole('button', { name: 'CONTINUE' }).click();
  const form = signUpScreen(page);
  await expect(form.getByText('Enter your first name.')).toBeVisible();
  // The code screen gave way to the form: back from it is the number screen.
  expect(await stackNames(page)).toEqual(['sign_continue_with_mobile_number_page', 'sign_up_page']);

  // The name rule does not take É as a starting letter, so this name brings up the message and
  // "Ana" removes it.
  await typeInField(form, 'First name', 'Élodie');
  await expect(form.getByText('The first name starts with a letter')).toBeVisible();
  await typeInField(form, 'First name', 'Ana');
  await typeInField(form, 'Last name', 'Tester');
  // Five characters, one short of the minimum, test the edge of the rule.
  await typeInField(form, 'Password', 'abcde');
  await expect(form.getByText('The password has at least 6 characters.')).toBeVisible();
  await typeInField(form, 'Password', 'chosen#16');
  await typeInField(form, 'Email', 'ana@');
  await expect(form.getByText('Enter a valid email address.')).toBeVisible();
  await typeInField(form, 'Email', `ana.${number}@example.com`);
  // No alert may remain in the whole form, which also covers the fields without a check of their
  // own, such as the last name. Only the terms then hold the button back.
  await expect(form.getByRole('alert')).toHaveCount(0);
  // Valid fields without the terms accepted: the button stays grey and sends nothing.
  const submit = form.getByRole('button', { name: 'SUBMIT' });
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  // Playwright holds a click until a disabled element becomes enabled. The button shows its state
  // in data-enabled, and this click is expected to go through with no effect.
  await submit.click();
  await expect(form).toBeVisible();
  await form.getByRole('checkbox').click();
  await expect(submit).toHaveAttribute('data-enabled', 'true');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sign-up-pellorn.png') });
  await submit.click();

  // Home is the only screen under the booking screen it opens at once.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  // The whole stack is compared, not just its top, so a sign-in or registration screen left
  // underneath would fail the test.
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
  // Capacitor's Preferences plugin puts the "CapacitorStorage." prefix before its keys on the web,
  // and localStorage holds strings, hence 'true' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
    'true',
  );

  await signOutOfDevice(page);
  // With the stored session gone, only the number and the password chosen in the form can open the
  // account.
  await signIn(page, number, 'chosen#16');
  // Home is the only screen under the booking screen it opens at once.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
});

test('recovery by SMS: the code, the password rules, the change, signed in with the new password', async ({
  page,
}) => {
  // Whole roads through several screens and app starts: more than one screen's time.
  test.slow();
  const number = freshSpanishNumber();
  await registerNewPassenger(page, number, 'before#16');
  await signOutOfDevice(page);

  await openMobileNumberScreen(page);
  await continueWithNumber(page, number);
  await passwordScreen(page).getByRole('button', { name: 'Forgot your password?' }).click();
  const card = recoveryDialog(page);
  // The card takes over the number typed earlier, so the SMS can be requested without typing it
  // again.
  await expect(card.locator('ion-input input[type="tel"]')).toHaveValue(number);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('recovery-channel-pellorn.png') });
  await card.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(card.getByText(`Enter the code we sent by SMS to +34${number}`)).toBeVisible();
  const next = card.getByRole('button', { name: 'CONTINUE' });
  // Three digits keep the button off; the next call passes the whole code, not just the missing
  // digits.
  await typeCode(card, SANDBOX_ONE_TIME_CODE.slice(0, 3));
  await expect(next).toHaveAttribute('data-enabled', 'false');
  await typeCode(card, SANDBOX_ONE_TIME_CODE);
  await expect(next).toHaveAttribute('data-enabled', 'true');
  await next.click();

  // Collects the requests whose body names ChangePassword. The listener is in place before the
  // first press of the button, so it also sees a request that a greyed button should not send.
  // Requests without a body give null, hence the empty fallback.
  const changes: string[] = [];
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('ChangePassword')) changes.push(request.url());
  });
  const newPassword = textField(card, 'New password');
  const confirmation = textField(card, 'Confirm password');
  const go = card.getByRole('button', { name: 'CONTINUE' });
  // Both fields get the same text, so the length rule is the only one broken.
  await typeInto(newPassword, 'abc');
  await typeInto(confirmation, 'abc');
  await expect(card.getByText('The password has at least 6 characters.')).toBeVisible();
  await expect(go).toHaveAttribute('data-enabled', 'false');
  await go.click();
  await typeInto(newPassword, 'after#16');
  // Both passwords have eight characters and differ in the last one, so only the match rule is
  // broken.
  await typeInto(confirmation, 'after#17');
  await expect(card.getByText('The passwords do not match.')).toBeVisible();
  await go.click();
  // A confirmation typed first is checked again when the new password changes.
  await typeInto(newPassword, 'after#17');
  await expect(card.getByRole('alert')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('recovery-new-password-pellorn.png') });
  // By now the button has been pressed twice while the fields were invalid, once for length and
  // once for mismatch. The list must still be empty here and hold exactly one entry after the
  // valid press.
  expect(changes).toEqual([]);
  await go.click();

  // Home is the only screen under the booking screen it opens at once.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
  expect(changes).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
    'true',
  );

  await signOutOfDevice(page);
  // The old password must be refused: a dialog appears and the password screen stays. The sign-out
  // after it restarts the app, which also removes that dialog.
  await signIn(page, number, 'before#16');
  await expect(dialog(page)).toBeVisible();
  await expect(passwordScreen(page)).toBeVisible();
  await signOutOfDevice(page);
  await signIn(page, number, 'after#17');
  await expect(visibleBookingScreen(page)).toHaveCount(1);
});

test('the back key on the code screen asks before leaving', async ({ page }) => {
  await openMobileNumberScreen(page);
  await continueWithNumber(page, freshSpanishNumber());
  const screen = codeScreen(page);
  // A partly typed code lets the Cancel branch show that the digits survive the question.
  await typeCode(screen, '12');
  await page.evaluate(() => window.__systemBack());
  await expect(dialog(page)).toContainText(
    'Do you want to stop verifying your mobile number and go back?',
  );
  await page.screenshot({ path: test.info().outputPath('sms-code-back-pellorn.png') });
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(codeInput(screen)).toHaveValue('12');
  expect((await stackNames(page)).at(-1)).toBe('sign_verify_mobile_number_page');

  // Cancel did not use up the question: a second back asks again, and OK then leads to the number
  // screen.
  await page.evaluate(() => window.__systemBack());
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(mobileNumberScreen(page).getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  expect((await stackNames(page)).at(-1)).toBe('sign_continue_with_mobile_number_page');
});
