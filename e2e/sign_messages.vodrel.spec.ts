// The platform's own flavour, in Spanish where a passenger reads it so: registration by typing,
// and the message each refusal shows in the passenger's language.
import { expect, test } from '@playwright/test';
import { openApp } from './app_hooks';
import { routeLayer } from './sign_flow';
import {
  continueWithNumber,
  expectMessage,
  expectSignedOut,
  openMobileNumberScreen,
  openPasswordScreen,
  registerNewNumber,
  repeatedWrongRecoveryCode,
  screenshot,
  signInWithoutUsableSessionTests,
  submitPassword,
  textOf,
  wrongCodeThreeTimes,
} from './sign_messages_flow';

const FLAVOUR = 'vodrel';

test('a new number registers in Spanish by typing and reaches home', async ({ page }) => {
  test.slow();
  // No browser context is passed here, so the offline submit is skipped and the form is sent once.
  await registerNewNumber(page, 'es', FLAVOUR);
});

test('a wrong password shows the wrong-credentials text in Spanish', async ({ page }) => {
  await openPasswordScreen(page, 'es');
  await submitPassword(page, 'es', 'mal#clave');
  await expectMessage(
    page,
    textOf('es', 'failureUsernameOrPassword'),
    `wrong-password-${FLAVOUR}-es`,
  );
  await expectSignedOut(page);
});

test('five wrong passwords show the lock-out in Spanish with the time to try again', async ({
  page,
}) => {
  test.slow();
  await openPasswordScreen(page, 'es');
  // Each attempt number goes into both the password and the screenshot name, so the four pictures
  // do not overwrite one another. The fifth attempt stands outside the loop because its message
  // differs.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await submitPassword(page, 'es', `mal#clave${attempt}`);
    await expectMessage(
      page,
      textOf('es', 'failureUsernameOrPassword'),
      `wrong-password-${attempt}-es`,
    );
  }
  await submitPassword(page, 'es', 'mal#clave5');
  // The time is known only at run time, so the Spanish text is cut at its placeholder and two
  // digits, a colon and two digits are matched between the halves.
  const [before, after] = textOf('es', 'failurePasswordLockedUntil').split('{time}');
  await expectMessage(
    page,
    new RegExp(`${before}\\d{2}:\\d{2}${after.replace('.', '\\.')}`),
    `password-lock-out-${FLAVOUR}-es`,
  );
  await expectSignedOut(page);
});

test('a malformed number shows the invalid-number message', async ({ page }) => {
  await openMobileNumberScreen(page, 'en');
  await continueWithNumber(page, 'en', '612');
  await expectMessage(page, textOf('en', 'failureInvalidPhoneNumber'), `invalid-number-${FLAVOUR}`);
});

test('a wrong code three times offers a new code at once, in Spanish', async ({ page }) => {
  await wrongCodeThreeTimes(page, 'es', FLAVOUR);
});

test('a repeated wrong recovery code shows its notice each time', async ({ page }) => {
  test.slow();
  // Without a button colour as the last argument, the shared flow leaves out its colour checks.
  await repeatedWrongRecoveryCode(page, 'en', FLAVOUR);
});

signInWithoutUsableSessionTests(FLAVOUR);

test('on a 320x568 screen the slide subtitles end above the dots row', async ({ page }) => {
  // The size is set before the app opens, so the first layout is already the small one.
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  const start = routeLayer(page, 'sign_page');
  const dots = await start.getByTestId('sign-dots').boundingBox();
  const subtitles = start.locator('.sign-page__slide-subtitle');
  // `all()` does not wait for elements, so this check makes sure the slides are there before the
  // loop runs over them.
  await expect(subtitles.first()).toBeVisible();
  for (const subtitle of await subtitles.all()) {
    const box = await subtitle.boundingBox();
    // Page coordinates grow downwards, so top plus height is the bottom edge. A subtitle at 400
    // with height 40 ends at 440 and passes if the dots start at 440 or lower.
    expect(box!.y + box!.height).toBeLessThanOrEqual(dots!.y);
  }
  await screenshot(page, 'start-screen-320x568');
});
