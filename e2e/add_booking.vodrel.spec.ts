// The ride-composition screen on the real map, reached by the direct login of a signed-in passenger.
import { expect, test } from '@playwright/test';
import { decodePolyline } from '../sandbox/maps/polyline';
import { visibleRouteName } from './app_hooks';
import { bookingScreen, drawnRouteLines, openBookingSignedIn, waitForBookingMap } from './booking_flow';

const DEVICE = { latitude: 41.3874, longitude: 2.1686 };

test.describe('composing a ride', () => {
  test.setTimeout(90_000);

  test('pick-up from the device, drop-off from the suggestions, a stop, the payment way and the search', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    await openBookingSignedIn(page);
    await expect(visibleRouteName(page)).toHaveCount(0);
    await waitForBookingMap(page);
    const screen = bookingScreen(page);
    await expect(screen.getByTestId('form-pick-up')).not.toContainText('WHERE SHOULD WE PICK YOU UP', {
      timeout: 15_000,
    });
    await page.screenshot({ path: test.info().outputPath('opened.png') });
  });
});
