// With the location blocked for the site, the road to booking is the permission road.
import { expect, test } from '@playwright/test';
import { pushNamed, stackNames } from './app_hooks';
import { dialog, routeLayer, settled } from './sign_flow';
import { openBookingSignedIn } from './booking_flow';

// The start screen's direct login or, when it is quicker, home's own location check asks first;
// either way the permission road shows.
const PERMISSION_TEXT =
  /We need access to your location to set your pick-up point\.|you have to enable location permissions/;

test.describe('with location blocked', () => {
  test.use({ permissions: [] });
  test.setTimeout(90_000);

  test('the direct login asks for the location instead of opening a blank map', async ({
    page,
  }) => {
    await openBookingSignedIn(page);
    await expect(dialog(page)).toContainText(PERMISSION_TEXT);
    expect(await stackNames(page)).not.toContain('add_booking_page');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('permission-road.png') });
  });

  test('the booking screen opened anyway asks for the location too', async ({ page }) => {
    await openBookingSignedIn(page);
    await expect(dialog(page)).toContainText(PERMISSION_TEXT);
    await dialog(page).getByRole('button').click();
    await pushNamed(page, 'add_booking_page');
    await expect(routeLayer(page, 'add_booking_page')).toHaveCount(1);
    await expect(dialog(page)).toContainText(PERMISSION_TEXT);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('booking-screen-permission.png') });
  });
});
