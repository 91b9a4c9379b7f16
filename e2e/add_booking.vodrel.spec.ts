// The ride-composition screen on the real map, reached by the direct login of a signed-in
// passenger: the platform's own flavour, which opens on the fixed-price tab.
import { expect, test } from '@playwright/test';
import { openApp, pushNamed } from './app_hooks';
import { dialog, settled } from './sign_flow';
import {
  bookingScreen,
  cameraSettles,
  chooseSuggestion,
  decodedRoute,
  directionsAnswered,
  expectRouteDrawn,
  mapType,
  openBookingSignedIn,
  waitForBookingMap,
} from './booking_flow';

const DEVICE = { latitude: 41.3874, longitude: 2.1686 };

test.describe('composing a ride', () => {
  test.setTimeout(120_000);

  test('pick-up from the device, drop-off from the suggestions, a stop, the payment way and the search', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    const suggestionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/place/autocomplete/')) suggestionRequests.push(request.url());
    });
    await openBookingSignedIn(page);
    await waitForBookingMap(page);
    const screen = bookingScreen(page);
    await expect(screen.getByRole('tab', { name: 'FIXED PRICE' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(screen.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
      timeout: 15_000,
    });
    await expect(page.locator('[data-info-window-id="pickup"]')).toBeVisible();

    // The drop-off, typed and chosen: one suggestion request for the pause after the typing.
    await screen.getByTestId('form-drop-off').click();
    await expect(screen.getByTestId('location-editor')).toBeVisible();
    const directions = directionsAnswered(page);
    const cameraSettled = cameraSettles(page);
    await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
    expect(suggestionRequests).toHaveLength(1);
    await expect(screen.getByTestId('location-editor')).toHaveCount(0);
    await expect(screen.getByTestId('form-drop-off')).toContainText('Barcelona Sants');
    await expectRouteDrawn(page, await decodedRoute(await directions));
    await expect(page.locator('[data-info-window-id="dropoff"]')).toBeVisible();
    await expect(screen.getByTestId('form-swap')).toBeVisible();
    await expect(screen.getByTestId('form-main-button')).toContainText('Select vehicle');
    await cameraSettled();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('composed-ride.png') });

    // A stop, on the per-hour tab: added, chosen, drawn, removed.
    await screen.getByRole('tab', { name: 'PER HOUR' }).click();
    await expect(screen.getByTestId('per-hour-form')).toBeVisible();
    await screen.getByRole('button', { name: 'Add stops' }).first().click();
    await expect(screen.getByTestId('stop-editor')).toBeVisible();
    const stopRoute = directionsAnswered(page);
    await chooseSuggestion(page, 'stop-field', 'Casa Batl', 'Casa Batlló');
    await expect(screen.getByTestId('stop-editor')).toHaveCount(0);
    await expect(screen.getByTestId('form-stop-0')).toContainText('Casa Batlló');
    await expectRouteDrawn(page, await decodedRoute(await stopRoute));
    await expect(page.locator('[data-marker-id]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('stop-added.png') });
    await screen.getByTestId('form-stop-0').getByRole('button', { name: 'Delete' }).click();
    await expect(screen.getByTestId('form-stop-0')).toHaveCount(0);
    await expect(page.locator('[data-marker-id]')).toHaveCount(0);

    // The way of paying: cash instead of the card.
    await screen.getByTestId('payment-way-box').click();
    const chooser = screen.getByTestId('payment-way-chooser');
    const cash = chooser.locator('[data-way="PaymentWay.CASH"] ion-toggle');
    await cash.click();
    await expect(cash).toHaveJSProperty('checked', true);
    await expect(
      chooser.locator('[data-way="PaymentWay.CREDIT_CARD"] ion-toggle'),
    ).toHaveJSProperty('checked', false);
    // Turning the lit switch off chooses the same way again.
    await cash.click();
    await expect(cash).toHaveJSProperty('checked', true);
    await page.screenshot({ path: test.info().outputPath('payment-way.png') });
    await screen.getByTestId('backBtnAddBoking').click();
    await expect(chooser).toHaveCount(0);
    await expect(screen.getByTestId('payment-way-box')).toContainText('Cash');

    // The map type, twice back to the first.
    await screen.getByTestId('otherMapTypeBtn').click();
    await expect.poll(() => mapType(page)).toBe('satellite');
    await screen.getByTestId('otherMapTypeBtn').click();
    await expect.poll(() => mapType(page)).toBe('normal');

    // The search starts with the composed ride: the platform's own brand (company 0) is offered
    // the fleets of every company.
    const searched = page.waitForRequest((request) =>
      (request.postData() ?? '').includes('SearchAvailabilityList'),
    );
    await screen.getByTestId('form-main-button').getByRole('button').click();
    const search = JSON.parse((await searched).postData()!) as {
      variables: {
        input: { fleetFareType: string; hours: string; pickup: { current_location: string } };
      };
    };
    expect(search.variables.input).toMatchObject({ fleetFareType: 'PER_HOUR', hours: '3' });
    expect(search.variables.input.pickup.current_location).toContain('Plaça de Catalunya');
    await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
    await expect(screen.getByTestId('vehicle-offer').first()).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('the first screen loads neither the booking screens nor the map library', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // The worker's address (a text module) may come early; the library may not.
  const bookingCode = (url: string) =>
    url.includes('/presentation/booking/') ||
    (url.includes('maplibre-gl') && !url.endsWith('?url'));
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(requested.filter(bookingCode)).toEqual([]);
  await pushNamed(page, 'add_booking_page');
  await expect.poll(() => requested.filter(bookingCode).length).toBeGreaterThan(0);
});
