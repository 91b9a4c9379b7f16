// The offers of the platform's own flavour on the real map: the cards with the companies' logos,
// the vehicle menu, the details page and the booking made from it; a guest, in Spanish, is sent
// from the details page to sign in.
import { expect, test } from '@playwright/test';
import { openApp, pushNamed, stackNames } from './app_hooks';
import { bookingScreen, openBookingSignedIn } from './booking_flow';
import {
  DEVICE,
  detailsPage,
  openDetailsOfAnotherOffer,
  searchRideToSants,
  shot,
  speakSpanish,
} from './vehicle_offers_flow';

test.describe('vehicle offers', () => {
  test.setTimeout(150_000);

  test('signed in: the cards, the menu, the details page and the booking from it', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    await openBookingSignedIn(page);
    await searchRideToSants(page, /^FIXED PRICE$/);
    // This flavour shows the companies' logos on the cards.
    await expect(
      bookingScreen(page).getByTestId('vehicle-offer').first().locator('img'),
    ).toHaveCount(2);
    await openDetailsOfAnotherOffer(page);
    const details = detailsPage(page);
    await expect(details.getByText('Details', { exact: true })).toBeVisible();
    await shot(page, 'vehicle-details');

    const created = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('BookingCreateMobile'),
    );
    await details.getByRole('button', { name: 'Book now' }).click();
    await created;
    // The live ride is the only screen left under whatever it opens (the countdown).
    await expect
      .poll(async () => (await stackNames(page))[0], { timeout: 15_000 })
      .toBe('ongoing_page');
    await shot(page, 'after-booking');
  });

  test('a guest, in Spanish, is sent from the details page to sign in', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    await openApp(page);
    await speakSpanish(page);
    await pushNamed(page, 'add_booking_page');
    await searchRideToSants(page, /^PRECIO FIJO$/);
    await openDetailsOfAnotherOffer(page);
    const details = detailsPage(page);
    await expect(details.getByText('Detalles', { exact: true })).toBeVisible();
    await expect(details).toContainText('Detalles del vehículo');
    await shot(page, 'vehicle-details-guest-es');
    await details.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect
      .poll(async () => (await stackNames(page)).slice(-2))
      .toEqual(['vehicle_details_page', 'sign_page']);
  });
});
