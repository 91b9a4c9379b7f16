/*
 * Walks the road from the start screen through number and password to booking, and checks where
 * each way back leads. Every test begins with `openStartScreen`, which returns the start layer for
 * the test to act on. The outcomes are mostly compared as whole navigation stacks from
 * `stackNames`, listed from the bottom up, so a screen left behind or opened twice fails the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_PASSENGER_PASSWORD, SANDBOX_PASSENGER_PHONE } from '../sandbox/credentials';
import { openApp, pushNamed, visibleBookingScreen, stackNames } from './app_hooks';
import {
  chooseCountry,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  routeLayer,
  settled,
  typeInto,
  typeNumber,
} from './sign_flow';

// The shipped flavour opens on home; its start screen is reached by its route name.
async function openStartScreen(page: Page) {
  await openApp(page);
  // The wait begins before the push and is awaited after it; begun later, it could miss a quick
  // response and run into the timeout.
  const tokenFetched = publicTokenFetched(page);
  await pushNamed(page, 'sign_page');
  await tokenFetched;
  const start = routeLayer(page, 'sign_page');
  await expect(start.getByTestId('sign-page-pellorn')).toBeVisible();
  return start;
}

test('the start screen shows its own black layout and signs the passenger in', async ({ page }) => {
  // Typed key by key, 20 characters and more: more than one screen's time.
  test.slow();
  const start = await openStartScreen(page);
  await expect(start.getByRole('img', { name: 'Pellorn' })).toBeVisible();
  await expect(start.locator('.sign-page__dot')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('start-screen-pellorn.png') });

  await start.getByRole('button', { name: 'LOGIN WITH YOUR NUMBER' }).click();
  const screen = mobileNumberScreen(page);
  await expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  // One entry is left: the login button clears the start screen and everything under it.
  expect(await stackNames(page)).toEqual(['sign_continue_with_mobile_number_page']);

  // The search text narrows the list; the ISO code then picks the row.
  await chooseCountry(page, 'Spa', 'ES');
  await typeNumber(page, SANDBOX_PASSENGER_PHONE);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('mobile-number-pellorn.png') });
  await screen.getByRole('button', { name: 'CONTINUE' }).click();

  const password = passwordScreen(page);
  // Ionic can place a temporary copy of an input beside the real one; leaving it out keeps the
  // locator at one element.
  const field = password.locator('ion-input input:not(.cloned-input)');
  // Five characters, one short of the minimum.
  await typeInto(field, 'abcde');
  await expect(password.getByRole('alert')).toHaveText('The password has at least 6 characters.');
  await password.getByRole('button', { name: 'Show password' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  // Checked again because revealing the password must not drop the message.
  await expect(password.getByRole('alert')).toHaveText('The password has at least 6 characters.');
  await typeInto(field, '');
  // The field takes 20 characters at most and counts them.
  await field.pressSequentially('x'.repeat(21));
  // Of 21 key presses 20 are kept. `typeInto` could not be used here, as it expects the field to
  // hold everything typed.
  await expect(field).toHaveValue('x'.repeat(20));
  await expect(password.locator('.input-bottom')).toContainText('20 / 20');
  // `typeInto` empties the field first; a full one would take no more keys.
  await typeInto(field, SANDBOX_PASSENGER_PASSWORD);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('password-pellorn.png') });
  await password.getByRole('button', { name: 'SUBMIT' }).click();
  // Home is the only screen under the booking screen it opens at once.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
});

test('the back button opens home above the start screen', async ({ page }) => {
  const start = await openStartScreen(page);
  await start.getByRole('button', { name: 'Back' }).click();
  // The new home opens its booking screen over itself.
  await expect
    .poll(() => stackNames(page))
    .toEqual(['home_page', 'add_booking_page', 'sign_page', undefined, 'add_booking_page']);
  // This home is the `undefined` entry in the stack above: its layer carries no route name, so it
  // is found by that absence.
  await expect(page.locator('.nav-layer:not([data-route]) .home-page')).toHaveCount(1);
});

test('the system back key opens a fresh booking screen', async ({ page }) => {
  await openStartScreen(page);
  await page.evaluate(() => window.__systemBack());
  await expect(routeLayer(page, 'add_booking_page')).toHaveCount(1);
  // Neither home nor the start screen remains underneath.
  expect(await stackNames(page)).toEqual(['add_booking_page']);
});

test('the mobile-number back button opens the start screen above it', async ({ page }) => {
  const start = await openStartScreen(page);
  await start.getByRole('button', { name: 'LOGIN WITH YOUR NUMBER' }).click();
  await mobileNumberScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(routeLayer(page, 'sign_page').getByTestId('sign-page-pellorn')).toBeVisible();
  // The number screen stays below, and the start screen is a new one, since login had removed the
  // first.
  expect(await stackNames(page)).toEqual(['sign_continue_with_mobile_number_page', 'sign_page']);
});
