import { expect, test } from '@playwright/test';
import { openApp, seedPreference, stackNames, visibleRouteName } from './app_hooks';

// The shipped flavour serves one company: everybody starts at home, signed in or not, and home
// opens the booking screen over itself at once.
test.describe('first screen of the shipped flavour', () => {
  test('a signed-out passenger lands on home as a guest', async ({ page }) => {
    await openApp(page);
    await expect(visibleRouteName(page)).toHaveText('add_booking_page');
    expect(await stackNames(page)).toEqual(['/', 'add_booking_page']);
    await expect(page.locator('.nav-layer[data-route="/"] .home-page')).toHaveCount(1);
    await expect(page).toHaveTitle('Pellorn Passenger');
  });

  test('a signed-in passenger lands on home', async ({ page }) => {
    await seedPreference(page, 'is_loged_in', 'true');
    await openApp(page);
    await expect(visibleRouteName(page)).toHaveText('add_booking_page');
    expect(await stackNames(page)).toEqual(['/', 'add_booking_page']);
  });
});
