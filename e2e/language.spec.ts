import { expect, test } from '@playwright/test';
import { openApp, pushNamed } from './app_hooks';
import es from '../public/assets/lang/es.json' with { type: 'json' };
import en from '../public/assets/lang/en.json' with { type: 'json' };

test('a language change shows the Spanish texts without a reload', async ({ page }) => {
  await openApp(page);
  await pushNamed(page, 'settings_page');
  const title = page
    .locator('.nav-layer[data-route="settings_page"]:not([data-phase="pop"])')
    .locator('.header-setting__title');
  await expect(title).toHaveText(en.settingsTitle);

  await page.evaluate(() => {
    (window as unknown as { __loadMarker: boolean }).__loadMarker = true;
    const settings = window.__passengerApp.appSettings();
    settings.localeCode = 'es';
    settings.locale = new window.__passengerApp.Locale('es', 'ES');
  });

  await expect(title).toHaveText(es.settingsTitle);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
  expect(
    await page.evaluate(() => (window as unknown as { __loadMarker?: boolean }).__loadMarker),
  ).toBe(true);
  // The choice is stored for the next start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lenguage_code'))).toBe(
    'es',
  );
});
