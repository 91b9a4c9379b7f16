import { expect, test } from '@playwright/test';
import { openApp, seedPreference, visibleRouteName } from './app_hooks';

// The shipped flavour serves one company: everybody starts at home, signed in or not.
test.describe('first screen of the shipped flavour', () => {
  test('a signed-out passenger lands on home as a guest', async ({ page }) => {
    await openApp(page);
    await expect(visibleRouteName(page)).toHaveText('home_page');
    await expect(page).toHaveTitle('Pellorn Passenger');
  });

  test('a signed-in passenger lands on home', async ({ page }) => {
    await seedPreference(page, 'is_loged_in', 'true');
    await openApp(page);
    await expect(visibleRouteName(page)).toHaveText('home_page');
  });

  test('the first screen is the named route of the table, found by name', async ({ page }) => {
    await openApp(page);
    const names = () =>
      page.evaluate(() => window.__passengerApp.navigator.routes.map((r) => r.settings.name));
    await expect.poll(names).toEqual(['home_page']);
    await page.evaluate(() => void window.__passengerApp.navigator.pushNamed('about_page'));
    await expect.poll(names).toEqual(['home_page', 'about_page']);
    await page.evaluate(() =>
      window.__passengerApp.navigator.popUntil((r) => r.settings.name === 'home_page'),
    );
    await expect.poll(names).toEqual(['home_page']);
  });
});
