/*
 * Walks the app's sign-in screens in a browser, from the start screen to the mobile number and on
 * to a password, an SMS code or password recovery, depending on what is entered. Most tests reach
 * the number screen through one English-language helper; the rest open the app themselves, in two
 * cases after seeding a stored preference. Listeners for console lines and requests are attached
 * before the app opens and their arrays are read at the end, so start-up traffic counts too.
 * Layers are picked by route name, which keeps a check on the intended screen while others may lie
 * beneath it.
 */
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_PASSENGER_PASSWORD, SANDBOX_PASSENGER_PHONE } from '../sandbox/credentials';
import { homeScreen, openApp, pushNamed, seedPreference, stackNames } from './app_hooks';
import {
  chooseCountry,
  dialog,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  routeLayer,
  settled,
  typeInto,
  typeNumber,
} from './sign_flow';

// The platform's own flavour has no company: signed-out passengers start on the start screen.

/** From the start screen to the mobile-number screen, through the app's own button. */
async function openMobileNumberScreen(page: Page): Promise<void> {
  // The wait begins before the app opens and is awaited afterwards, so a token fetched early in
  // start-up is not missed.
  const tokenFetched = publicTokenFetched(page);
  await openApp(page);
  await tokenFetched;
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: 'Continue with mobile number' })
    .click();
  await expect(mobileNumberScreen(page).getByText("What's your mobile number?")).toBeVisible();
}

test('the start screen shows the generic layout with its carousel', async ({ page }) => {
  await openApp(page);
  const start = routeLayer(page, 'sign_page');
  await expect(start.locator('.sign-page--generic')).toBeVisible();
  await expect(start.getByRole('heading', { name: 'Transportation' })).toBeVisible();
  // One active dot in total, whichever slide it belongs to. The later `nth(1)` counts from zero,
  // so it waits for the second dot to take over.
  await expect(start.locator('.sign-page__dot[data-active="true"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('start-screen.png') });
  // The carousel turns by itself.
  await expect(start.locator('.sign-page__dot').nth(1)).toHaveAttribute('data-active', 'true', {
    timeout: 5_000,
  });
});

test('the seeded passenger signs in with the password and stays signed in', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openMobileNumberScreen(page);

  await chooseCountry(page, 'Spain', 'ES');
  await expect(mobileNumberScreen(page).getByTestId('country-code-picker')).toContainText('+34');
  await typeNumber(page, SANDBOX_PASSENGER_PHONE);
  await mobileNumberScreen(page).getByRole('button', { name: 'Continue' }).click();

  const password = passwordScreen(page);
  await expect(password.getByText('Enter your password', { exact: true })).toBeVisible();
  // The two texts differ only by the full stop. Without `exact`, the shorter one would match both
  // elements and the strict locator would fail.
  await expect(password.getByText('Enter your password.', { exact: true })).toBeVisible();
  // Ionic can place a copy of the input, with the class `cloned-input`, beside the real one.
  // Leaving it out keeps this locator at a single match.
  const field = password.locator('ion-input input:not(.cloned-input)');
  await typeInto(field, 'wrong-password');
  await password.getByRole('button', { name: 'Submit' }).click();
  // The server's refusal in the app's own words.
  await expect(dialog(page)).toContainText('The mobile number or the password is not right.');
  await page.screenshot({ path: test.info().outputPath('refused-password.png') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The refused password stays in the field, so the next typing has to replace it, not add to it.
  await expect(field).toHaveValue('wrong-password');

  await typeInto(field, SANDBOX_PASSENGER_PASSWORD);
  await password.getByRole('button', { name: 'Submit' }).click();
  await expect(homeScreen(page)).toBeVisible();
  // A single route means the sign-in screens have left the stack and home has nothing beneath it.
  expect(await page.evaluate(() => window.__passengerApp.navigator.routes.length)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('signed-in-home.png') });

  await page.reload();
  // Just after the reload the app's global may not exist yet. The optional chain then gives
  // undefined, `undefined > 0` is false, and the polling goes on.
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  await expect(homeScreen(page)).toBeVisible();

  // Secrets stay in the protected store's own entries and out of every console line.
  const storage = await page.evaluate(() => ({ ...localStorage }));
  const protectedEntries = Object.entries(storage).filter(([key]) => key.startsWith('cap_sec_'));
  // The stored entry is base64, so it is decoded to search for the plain token. The length check
  // also keeps an empty token out of the loops below, where every string would contain it.
  const token = atob(storage.cap_sec_access_token ?? '');
  expect(token.length).toBeGreaterThan(10);
  expect(protectedEntries.map(([key]) => key)).toContain('cap_sec_user_password');
  // The verification token of the phone check is a secret too.
  const verificationToken = atob(storage.cap_sec_verification_token ?? '');
  expect(verificationToken.length).toBeGreaterThan(10);
  const secrets = [SANDBOX_PASSENGER_PASSWORD, 'wrong-password', token, verificationToken];
  for (const [key, value] of Object.entries(storage)) {
    if (key.startsWith('cap_sec_')) continue;
    // The entry's key is passed as the assertion message, so a failure names the entry that held
    // the secret.
    for (const secret of secrets) expect(value, key).not.toContain(secret);
  }
  for (const line of consoleLines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});

test('an unknown number is sent on to the SMS-code screen', async ({ page }) => {
  await openMobileNumberScreen(page);
  await chooseCountry(page, 'Spain', 'ES');
  // Spain's prefix goes before the typed digits: +34 and 699000111 give the +34699000111 expected
  // on the code screen.
  await typeNumber(page, '699000111');
  await mobileNumberScreen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(
    routeLayer(page, 'sign_verify_mobile_number_page').getByText('+34699000111'),
  ).toBeVisible();
});

test('an empty number shows the validation text and sends nothing', async ({ page }) => {
  const phoneChecks: string[] = [];
  page.on('request', (request) => {
    // Only addresses with this ending are recorded, so the app's other requests do not disturb the
    // empty-list check at the end.
    if (request.url().endsWith('/graphql/otp')) phoneChecks.push(request.url());
  });
  await openMobileNumberScreen(page);
  const screen = mobileNumberScreen(page);
  await expect(screen.getByRole('alert')).toHaveText('Enter your mobile number.');
  await screen.getByRole('button', { name: 'Continue' }).click();
  // One digit is enough to clear the empty-number text, and removing it brings the text back. The
  // second tap therefore tests a field that was emptied, the first one a field never filled.
  await typeNumber(page, '6');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await typeNumber(page, '');
  await expect(screen.getByRole('alert')).toHaveText('Enter your mobile number.');
  await screen.getByRole('button', { name: 'Continue' }).click();
  // Settling comes before the two absence checks, which could pass too early if made straight
  // after the tap.
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('empty-number.png') });
  await expect(screen.getByTestId('sign-progress')).toHaveCount(0);
  expect(phoneChecks).toEqual([]);
});

test('a signed-in passenger online leaves the start screen for booking at once', async ({
  page,
}) => {
  await seedPreference(page, 'is_loged_in', 'true');
  await openApp(page);
  await expect(homeScreen(page)).toBeVisible();
  await pushNamed(page, 'sign_page');
  await expect(routeLayer(page, 'add_booking_page')).toHaveCount(1);
  // The count above retries until the booking layer is there; this single read then shows that
  // neither home nor the start screen remains under it.
  expect(await stackNames(page)).toEqual(['add_booking_page']);
});

test('the mobile-number screen speaks Spanish', async ({ page }) => {
  await seedPreference(page, 'lenguage_code', 'es');
  // The shared helper looks for English labels, so this test repeats its steps with the Spanish
  // ones, in the same order: start the wait, open, await.
  const tokenFetched = publicTokenFetched(page);
  await openApp(page);
  await tokenFetched;
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: 'Continuar con el número de móvil' })
    .click();
  const screen = mobileNumberScreen(page);
  await expect(screen.getByText('¿Cuál es tu número de móvil?')).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveText('Introduce tu número de móvil.');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('mobile-number-es.png') });
});

test('"forgot your password" opens password recovery above the password screen', async ({
  page,
}) => {
  await openMobileNumberScreen(page);
  await chooseCountry(page, 'Spain', 'ES');
  await typeNumber(page, SANDBOX_PASSENGER_PHONE);
  await mobileNumberScreen(page).getByRole('button', { name: 'Continue' }).click();
  await passwordScreen(page).getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(routeLayer(page, 'forgot_password').getByRole('dialog')).toBeVisible();
  // Going back removes only the recovery layer. Finding Submit visible again shows that the
  // password screen had stayed underneath.
  await page.evaluate(() => window.__systemBack());
  await expect(passwordScreen(page).getByRole('button', { name: 'Submit' })).toBeVisible();
});
