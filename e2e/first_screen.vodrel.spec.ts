/*
 * Checks where the app starts without a company: on the start screen when signed out, on home when
 * a sign-in flag was stored before `openApp`. The last test pushes a route by name over the start
 * screen and pops back to it, polling the stack after each move because navigation takes a moment.
 */
import { expect, test } from '@playwright/test';
import { homeScreen, openApp, seedPreference, stackNames } from './app_hooks';

// This flavour has no company: signed-out passengers start on the start screen.
test.describe('first screen without a company', () => {
  test('a signed-out passenger lands on the start screen', { tag: '@smoke' }, async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.sign-page--generic')).toBeVisible();
    await expect(page).toHaveTitle('Vodrel Passenger');
  });

  test('a stored sign-in lands on home', async ({ page }) => {
    await seedPreference(page, 'is_loged_in', 'true');
    await openApp(page);
    // Without a company home is a landing page; booking waits for its tile.
    await expect(homeScreen(page).getByRole('button', { name: 'Transportation' })).toBeVisible();
  });

  test('the first screen is the named route of the table, found by name', async ({ page }) => {
    await openApp(page);
    const names = () => stackNames(page);
    await expect.poll(names).toEqual(['sign_page']);
    await page.evaluate(() => void window.__passengerApp.navigator.pushNamed('about_page'));
    await expect.poll(names).toEqual(['sign_page', 'about_page']);
    // The route that meets the condition stays, which leaves the start screen alone on the stack.
    await page.evaluate(() =>
      window.__passengerApp.navigator.popUntil((r) => r.settings.name === 'sign_page'),
    );
    await expect.poll(names).toEqual(['sign_page']);
  });
});
