import { expect, test } from '@playwright/test';
import { openApp, pushNamed, visibleRouteName } from './app_hooks';

test.describe('system back key', () => {
  test('pops the top route', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'wallet_page');
    await expect(visibleRouteName(page)).toHaveText('wallet_page');
    expect(await page.evaluate(() => window.__systemBack())).toBe(true);
    await expect(visibleRouteName(page)).toHaveText('home_page');
  });

  test('is refused by a back handler of the top route', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'wallet_page');
    await expect(visibleRouteName(page)).toHaveText('wallet_page');
    await page.evaluate(() => {
      const { routes } = window.__passengerApp.navigator;
      routes[routes.length - 1].addBackHandler(() => false);
    });
    expect(await page.evaluate(() => window.__systemBack())).toBe(false);
    await expect(visibleRouteName(page)).toHaveText('wallet_page');
  });

  test('does nothing on the last route', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => window.__systemBack())).toBe(false);
    await expect(visibleRouteName(page)).toHaveText('home_page');
  });

  test('the browser back button pops like the system back key', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'about_page');
    await expect(visibleRouteName(page)).toHaveText('about_page');
    await page.goBack();
    await expect(visibleRouteName(page)).toHaveText('home_page');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
