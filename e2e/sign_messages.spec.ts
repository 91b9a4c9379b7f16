// The shipped flavour's sign-in and registration as a new passenger meets them, typed key by key:
// registration to home, and the message each refusal shows.
import { expect, test } from '@playwright/test';
import { SANDBOX_ONE_TIME_CODE } from '../sandbox/credentials';
import { codeInput, codeScreen, freshSpanishNumber } from './sign_flow';
import {
  continueWithNumber,
  expectMessage,
  expectSignedOut,
  openMobileNumberScreen,
  openPasswordScreen,
  registerNewNumber,
  repeatedWrongRecoveryCode,
  signInWithoutUsableSessionTests,
  submitPassword,
  textOf,
  wrongCodeThreeTimes,
} from './sign_messages_flow';

const FLAVOUR = 'pellorn';

test('a new number registers by typing, through the SMS code and the form, and reaches home; offline first, the form says so', async ({
  page,
  context,
}) => {
  test.slow();
  // Passing the browser context turns on the offline step: the first submit goes without a
  // connection, and the form must keep its values for the second.
  await registerNewNumber(page, 'en', FLAVOUR, context);
});

test('a wrong password shows the translated wrong-credentials text', async ({ page }) => {
  await openPasswordScreen(page, 'en');
  await submitPassword(page, 'en', 'wrong#pass');
  await expectMessage(page, textOf('en', 'failureUsernameOrPassword'), `wrong-password-${FLAVOUR}`);
  await expectSignedOut(page);
});

test('five wrong passwords show the lock-out with the time to try again', async ({ page }) => {
  test.slow();
  await openPasswordScreen(page, 'en');
  // Attempts 1 to 4 get the ordinary wrong-credentials text and the fifth gets the lock-out. The
  // passenger is registered for this test alone, so the lock touches no other test.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await submitPassword(page, 'en', `wrong#${attempt}`);
    await expectMessage(
      page,
      textOf('en', 'failureUsernameOrPassword'),
      `wrong-password-${attempt}`,
    );
  }
  await submitPassword(page, 'en', 'wrong#5');
  // The translation is split around its placeholder so that any time of the form 09:30 fits
  // between the two fixed parts.
  const [before, after] = textOf('en', 'failurePasswordLockedUntil').split('{time}');
  await expectMessage(
    page,
    new RegExp(`${before}\\d{2}:\\d{2}${after.replace('.', '\\.')}`),
    `password-lock-out-${FLAVOUR}`,
  );
  await expectSignedOut(page);
});

test('a malformed number shows the invalid-number message and keeps the number', async ({
  page,
}) => {
  await openMobileNumberScreen(page, 'en');
  // Three digits get past the empty-field check, so the refusal comes as a dialog and not as the
  // inline alert.
  await continueWithNumber(page, 'en', '612');
  await expectMessage(page, textOf('en', 'failureInvalidPhoneNumber'), `invalid-number-${FLAVOUR}`);
});

test('a wrong code three times offers a new code at once', async ({ page }) => {
  await wrongCodeThreeTimes(page, 'en', FLAVOUR);
});

test('a pasted code loses its letters before the four-digit limit', async ({ page }) => {
  await openMobileNumberScreen(page, 'en');
  await continueWithNumber(page, 'en', freshSpanishNumber());
  const input = codeInput(codeScreen(page));
  await input.click();
  // `insertText` delivers the whole string in one input event, as a paste does. Two digits, "ab"
  // and two digits make six characters: cutting to four first would leave only two digits once the
  // letters were removed.
  await page.keyboard.insertText(
    `${SANDBOX_ONE_TIME_CODE.slice(0, 2)}ab${SANDBOX_ONE_TIME_CODE.slice(2)}`,
  );
  await expect(input).toHaveValue(SANDBOX_ONE_TIME_CODE);
});

test('a repeated wrong recovery code shows its notice each time', async ({ page }) => {
  test.slow();
  // The channel view's buttons are black with white labels in this flavour.
  await repeatedWrongRecoveryCode(page, 'en', FLAVOUR, 'rgb(0, 0, 0)');
});

// Called at module level because the tests inside have to be registered while the file loads.
signInWithoutUsableSessionTests(FLAVOUR);
