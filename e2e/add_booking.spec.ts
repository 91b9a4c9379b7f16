// The ride-composition screen of the shipped flavour on the real map: the per-hour tab first, the
// sliding panel dragged closed and open, a fixed-price ride searched, an offer booked.
import { expect, test, type Page } from '@playwright/test';
import { stackNames } from './app_hooks';
import { settled } from './sign_flow';
import {
  bookingScreen,
  cameraSettles,
  chooseSuggestion,
  decodedRoute,
  directionsAnswered,
  expectRouteDrawn,
  openBookingSignedIn,
  waitForBookingMap,
} from './booking_flow';

const DEVICE = { latitude: 41.3874, longitude: 2.1686 };

async function dragHandle(page: Page, dy: number): Promise<void> {
  const box = (await bookingScreen(page).getByTestId('sliding-panel-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

test.describe('composing a ride', () => {
  test.setTimeout(120_000);

  test('the panel, a searched fixed-price ride and its booking', async ({ page, context }) => {
    await context.setGeolocation(DEVICE);
    await openBookingSignedIn(page);
    await waitForBookingMap(page);
    const screen = bookingScreen(page);
    await expect(screen.getByRole('tab', { name: 'PER HOUR' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByTestId('per-hour-form')).toBeVisible();
    await expect(screen.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
      timeout: 15_000,
    });
    const pickUpWindow = page.locator('[data-info-window-id="pickup"]');
    await expect(pickUpWindow).toBeVisible();
    await expect(pickUpWindow).toHaveCSS('width', '90px');

    // Dragged down, the panel rests closed and the map comes down with it; the windows grow.
    const panel = screen.getByTestId('sliding-panel');
    const body = screen.getByTestId('sliding-panel-body');
    await expect(body).not.toHaveCSS('transform', 'none');
    await dragHandle(page, 500);
    await expect(panel).toHaveAttribute('data-open', 'false');
    await expect(panel).toHaveCSS('height', '70px');
    await expect(body).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(pickUpWindow).toHaveCSS('width', '230px');
    await expect(pickUpWindow).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('panel-collapsed.png') });
    // Pulled up, it opens again.
    await dragHandle(page, -300);
    await expect(panel).toHaveAttribute('data-open', 'true');
    await expect(pickUpWindow).toHaveCSS('width', '90px');

    // A fixed-price ride to Sants.
    await screen.getByRole('tab', { name: 'FIXED PRICE' }).click();
    await screen.getByTestId('form-drop-off').click();
    const directions = directionsAnswered(page);
    const cameraSettled = cameraSettles(page);
    await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
    await expectRouteDrawn(page, await decodedRoute(await directions));
    await expect(screen.getByTestId('form-main-button')).toContainText('SELECT VEHICLE');
    await cameraSettled();
    await page.screenshot({ path: test.info().outputPath('composed-ride.png') });

    // The search: the brand's film while the fleet is searched, then the offers.
    const searches: string[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('SearchAvailabilityList'))
        searches.push(request.url());
    });
    const mainButton = screen.getByTestId('form-main-button').getByRole('button');
    await mainButton.click();
    // A second press while the search runs is dropped (the button is gone by then, or ignored).
    await mainButton.click({ timeout: 500 }).catch(() => undefined);
    await expect(screen.getByTestId('availability-waiting').locator('video')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('searching.png') });
    await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 15_000 });
    expect(searches).toHaveLength(1);
    const offers = screen.getByTestId('vehicle-offer');
    await expect(offers.first()).toHaveAttribute('data-active', 'true');
    if ((await offers.count()) > 1) {
      await offers.nth(1).click();
      await expect(offers.nth(1)).toHaveAttribute('data-active', 'true');
      await expect(offers.first()).toHaveAttribute('data-active', 'false');
    }
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('offers.png') });

    // Booked for within the hour: the live ride replaces the whole stack.
    const created = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('BookingCreateMobile'),
    );
    await screen.getByRole('button', { name: 'BOOK NOW' }).click();
    await created;
    await expect.poll(() => stackNames(page)).toEqual(['ongoing_page', 'on_request']);
  });

  test('speaks Spanish', async ({ page, context }) => {
    await context.setGeolocation(DEVICE);
    await openBookingSignedIn(page);
    await waitForBookingMap(page);
    await page.evaluate(() => {
      const settings = window.__passengerApp.appSettings();
      settings.localeCode = 'es';
      settings.locale = new window.__passengerApp.Locale('es', 'ES');
    });
    const screen = bookingScreen(page);
    await expect(screen.getByRole('tab', { name: 'POR HORAS' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByRole('tab', { name: 'PRECIO FIJO' })).toBeVisible();
    await expect(screen.getByTestId('form-pick-up')).toContainText('LUGAR DE RECOGIDA');
    await expect(screen.getByTestId('form-main-button')).toContainText('ELEGIR VEHÍCULO');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('composition-es.png') });
    await screen.getByTestId('payment-way-box').click();
    await expect(screen.getByTestId('payment-way-chooser')).toContainText('¿CÓMO QUIERES PAGAR?');
    await expect(screen.getByTestId('payment-way-chooser')).toContainText('AÑADIR TARJETA');
    // No images in the brand's chooser.
    await expect(screen.getByTestId('payment-way-chooser').locator('img')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('payment-way-es.png') });
    // The back key closes the chooser only.
    await page.evaluate(() => window.__systemBack());
    await expect(screen.getByTestId('payment-way-chooser')).toHaveCount(0);
    await expect(screen).toHaveCount(1);
    // On the composing view the back key asks before leaving.
    // (Pressed again if a busy machine let the first press through before the screen had settled.)
    await expect(async () => {
      await page.evaluate(() => window.__systemBack());
      await expect(page.getByTestId('leave-booking-dialog')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId('leave-booking-dialog')).toContainText('¿Quieres salir?');
    await page
      .getByTestId('leave-booking-dialog')
      .getByRole('button', { name: 'Cancelar' })
      .click();
    await expect(page.getByTestId('leave-booking-dialog')).toHaveCount(0);
    await expect(screen).toHaveCount(1);
  });
});
