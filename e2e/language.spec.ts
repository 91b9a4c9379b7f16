/*
 * Changes the locale through the running app's settings object and checks that the open settings
 * screen, the document's language and the stored preference all follow, taking the expected titles
 * from the app's own language files.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, pushNamed } from './app_hooks';

/**
 * The path is relative, so the tests must be run from the project's root.
 */
const texts = (language: string) =>
  JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8')) as Record<string, string>;
const [en, es] = [texts('en'), texts('es')];

test('a language change shows the Spanish texts without a reload', async ({ page }) => {
  await openApp(page);
  await pushNamed(page, 'settings_page');
  const title = page.getByTestId('route-title').locator('visible=true');
  await expect(title).toHaveText(en.settingsTitle);

  await page.evaluate(() => {
    // A reload would discard this property of the window, so finding it still true at the end
    // proves that the page was never reloaded.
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
