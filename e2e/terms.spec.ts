/*
 * Makes the terms document fail to load, then lets it through and checks that the retry replaces
 * the alert with the framed document.
 */
import { expect, test } from '@playwright/test';
import { openApp, pushNamed } from './app_hooks';

test('the terms page says when its document cannot be loaded and shows it on a retry', async ({
  page,
}, testInfo) => {
  await openApp(page);
  // The block is in place before the page is pushed, so the first load already fails. It must be
  // lifted before the retry is pressed.
  await page.route('**/documents/terms_*.html', (route) => route.abort('connectionrefused'));
  await pushNamed(page, 'terms_and_conditions_page');

  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(/The terms and conditions could not be loaded\./);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('terms-failed.png') });

  await page.unroute('**/documents/terms_*.html');
  await alert.getByRole('button', { name: 'Try again' }).click();

  const document = page.frameLocator('iframe').locator('body');
  await expect(document.getByRole('heading', { level: 1 })).toHaveText(
    'Pellorn Terms and Conditions',
  );
  await expect(alert).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('terms-shown.png') });
});
