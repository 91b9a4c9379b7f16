import { expect, test, type Page } from '@playwright/test';
import { openApp, pushNamed, stackNames } from './app_hooks';

type MarkedWindow = Window & { __routeBeforePermissionPage?: unknown };

/** Opens the app, remembers the route below, and opens the permission page over it. */
async function openPermissionPage(page: Page) {
  await openApp(page);
  // With location blocked, home says so before it would open booking; allowed, it opens it.
  const blockedMessage = page.getByText('Please, you have to enable location permissions');
  await expect
    .poll(
      async () =>
        (await blockedMessage.isVisible()) || (await stackNames(page)).includes('add_booking_page'),
      { timeout: 15_000 },
    )
    .toBe(true);
  if (await blockedMessage.isVisible()) {
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(blockedMessage).toHaveCount(0);
  }
  await page.evaluate(() => {
    (window as MarkedWindow).__routeBeforePermissionPage =
      window.__passengerApp.navigator.routes[0];
  });
  await pushNamed(page, 'request_location_permission_page');
  await expect(page.getByText('PERMISO REQUERIDO')).toBeVisible();
}

const allow = (page: Page) => page.getByRole('button', { name: 'PERMITIR' });

/** The route names, and whether the bottom route is the one that was there before. */
function stack(page: Page) {
  return page.evaluate(() => {
    const { routes } = window.__passengerApp.navigator;
    return {
      names: routes.map((route) => route.settings.name),
      keptFirstRoute: routes[0] === (window as MarkedWindow).__routeBeforePermissionPage,
    };
  });
}

async function expectStillAsking(page: Page) {
  const { names, keptFirstRoute } = await stack(page);
  expect(names.slice(1)).toEqual(['request_location_permission_page']);
  expect(keptFirstRoute).toBe(true);
  await expect(allow(page)).toBeVisible();
}

/** Home is the only screen under the booking screen it opens at once. */
async function expectHomeAsTheOnlyScreen(page: Page) {
  await expect
    .poll(() => stack(page))
    .toEqual({ names: ['home_page', 'add_booking_page'], keptFirstRoute: false });
  await expect(page.getByText('PERMISO REQUERIDO')).toHaveCount(0);
}

// The browser answers the permission prompt from the context's permissions: granted by default.
test('a granted permission leaves home as the only screen', async ({ page }) => {
  // Home opens the booking screen (and its map) before the permission page goes over it.
  test.setTimeout(60_000);
  await openPermissionPage(page);

  await allow(page).click();

  await expectHomeAsTheOnlyScreen(page);
});

test.describe('with location blocked for the site', () => {
  test.use({ permissions: [] });

  test('the page stays and asks again after each tap', async ({ page }) => {
    await openPermissionPage(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));

    await allow(page).click();
    await expect.poll(() => logs).toContain('Location permission status: permanentlyDenied');
    await allow(page).click();
    await expect
      .poll(() => logs.filter((line) => line.startsWith('Location permission status')))
      .toHaveLength(2);

    await expectStillAsking(page);
  });

  test('allowing it in the settings and coming back goes home', async ({ page, context }) => {
    await openPermissionPage(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await allow(page).click();
    await expect.poll(() => logs).toContain('Location permission status: permanentlyDenied');

    // Coming back while still blocked changes nothing.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => logs).toContain('Checking location permissions.');
    await expectStillAsking(page);

    await context.grantPermissions(['geolocation']);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await expectHomeAsTheOnlyScreen(page);
  });
});
