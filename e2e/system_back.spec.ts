/*
 * Checks how the system back key acts on the route stack: it pops the top route and answers true,
 * or answers false when that route's back handler refuses. The browser's back button must lead to
 * the same pop. Where the about screen is used, it is awaited first, so that back acts on a
 * finished push.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushNamed, visibleBookingScreen } from './app_hooks';

/** The about screen: a page with no back handler of its own. */
const aboutScreen = (page: Page) =>
  page.locator('.nav-layer[data-route="about_page"]:not([data-phase="pop"]) .about-page ion-title');

test.describe('system back key', () => {
  test('pops the top route', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'about_page');
    await expect(aboutScreen(page)).toBeVisible();
    expect(await page.evaluate(() => window.__systemBack())).toBe(true);
    await expect(visibleBookingScreen(page)).toHaveCount(1);
  });

  test('is refused by a back handler of the top route', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'about_page');
    await expect(aboutScreen(page)).toBeVisible();
    await page.evaluate(() => {
      const { routes } = window.__passengerApp.navigator;
      // The handler goes on the last route, the top of the stack, and its false return is what
      // blocks the pop.
      routes[routes.length - 1].addBackHandler(() => false);
    });
    expect(await page.evaluate(() => window.__systemBack())).toBe(false);
    await expect(aboutScreen(page)).toBeVisible();
  });

  test('keeps the booking screen over home: its back key asks before leaving', async ({ page }) => {
    await openApp(page);
    // Loaded (a loading screen lets the back key through).
    await expect(visibleBookingScreen(page).getByTestId('sliding-panel')).toBeVisible({
      timeout: 20_000,
    });
    // The booking screen's own back handler answers: nothing is popped, a dialog asks.
    expect(await page.evaluate(() => window.__systemBack())).toBe(false);
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await expect(visibleBookingScreen(page)).toHaveCount(1);
  });

  test('the browser back button pops like the system back key', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'about_page');
    await expect(aboutScreen(page)).toBeVisible();
    await page.goBack();
    await expect(visibleBookingScreen(page)).toHaveCount(1);
    // The pop has to happen inside the app: the path is still the root, so the browser has not
    // left the page.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
