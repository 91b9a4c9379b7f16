/*
 * Checks the navigation stack and the page once the app has started, for a guest and for a
 * passenger with a stored sign-in flag; both must end with booking above home. Waiting locators
 * come first, then `stackNames` reads the stack. One test collects network and console errors
 * during the start, another moves the navigator by route name inside the page. Preferences and
 * listeners have to be in place before `openApp`.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedPreference, stackNames, visibleBookingScreen } from './app_hooks';

// The shipped flavour serves one company: everybody starts at home, signed in or not, and home
// opens the booking screen over itself at once.
test.describe('first screen of the shipped flavour', () => {
  test('a signed-out passenger lands on home as a guest', { tag: '@smoke' }, async ({ page }) => {
    await openApp(page);
    await expect(visibleBookingScreen(page)).toHaveCount(1);
    expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
    await expect(page.locator('.nav-layer[data-route="home_page"] .home-page')).toHaveCount(1);
    await expect(page).toHaveTitle('Pellorn Passenger');
  });

  test('no request fails while the app starts, its icon included', async ({ page }) => {
    const failures: string[] = [];
    page.on('requestfailed', (request) => failures.push(`${request.url()} failed`));
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
    });
    // The browser's own icon request shows only as a console error.
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await openApp(page);
    // Waits for the network to fall quiet, so that late requests are still counted before the list
    // is compared.
    await page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
  });

  test('a signed-in passenger lands on home', async ({ page }) => {
    await seedPreference(page, 'is_loged_in', 'true');
    await openApp(page);
    await expect(visibleBookingScreen(page)).toHaveCount(1);
    expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
  });

  test('the first screen is the named route of the table, found by name', async ({ page }) => {
    await openApp(page);
    // A function, so that each poll reads the stack anew.
    const names = () => stackNames(page);
    // Home opens the booking screen over itself.
    await expect.poll(names).toEqual(['home_page', 'add_booking_page']);
    // `void` drops the result of `pushNamed`, so `evaluate` does not wait on it.
    await page.evaluate(() => void window.__passengerApp.navigator.pushNamed('about_page'));
    await expect.poll(names).toEqual(['home_page', 'add_booking_page', 'about_page']);
    await page.evaluate(() =>
      window.__passengerApp.navigator.popUntil((r) => r.settings.name === 'home_page'),
    );
    await expect.poll(names).toEqual(['home_page']);
  });
});
