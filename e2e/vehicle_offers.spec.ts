// The offers of the shipped flavour on the real map: the cards, the vehicle menu, the details
// page and the booking made from it; a guest on the details page is sent to sign in.
import { expect, test } from '@playwright/test';
import { openApp, stackNames } from './app_hooks';
import { bookingScreen, openBookingSignedIn } from './booking_flow';
import {
  activeMenuButton,
  DEVICE,
  detailsPage,
  openDetailsOfAnotherOffer,
  searchComposedRide,
  searchRideToSants,
  shot,
  vehicleMenu,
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
    await openDetailsOfAnotherOffer(page);
    const details = detailsPage(page);
    await expect(details.getByText('DETAILS', { exact: true })).toBeVisible();
    await expect(details.getByTestId('details-payment-way')).toBeVisible();
    await shot(page, 'vehicle-details');

    // Back to the list, the menu gone with it.
    await details.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(details).toHaveCount(0);
    await expect(bookingScreen(page).getByTestId('vehicle-list')).toBeVisible();
    await activeMenuButton(page).click();
    await page.getByTestId('vehicle-menu-details').click();

    // Booked for now: one creation however often pressed, the live ride next.
    const creations: string[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('BookingCreateMobile')) creations.push(request.url());
    });
    const created = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('BookingCreateMobile'),
    );
    const book = detailsPage(page).getByRole('button', { name: 'BOOK NOW' });
    await book.click();
    await book.click({ timeout: 1_000 }).catch(() => undefined);
    await created;
    // The live ride is the only screen left under whatever it opens (the countdown).
    await expect
      .poll(async () => (await stackNames(page))[0], { timeout: 15_000 })
      .toBe('ongoing_page');
    expect(creations).toHaveLength(1);
    await shot(page, 'after-booking');
  });

  test('a guest changes the date, starts over and is sent from the details page to sign in', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    await openApp(page);
    await searchRideToSants(page, /^FIXED PRICE$/);
    const screen = bookingScreen(page);

    // Tomorrow at 10:00: the same ride is searched again for then.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    });
    await activeMenuButton(page).click();
    await vehicleMenu(page).getByTestId('vehicle-menu-date').click();
    const picker = page.locator('.custom-date-time-picker');
    await picker.locator('input[type="date"]').fill(tomorrow);
    await picker.getByRole('button', { name: /^ok$/i }).click();
    await expect(picker.locator('input[type="time"]')).toBeVisible();
    await picker.locator('input[type="time"]').fill('10:00');
    await picker.getByRole('button', { name: /^ok$/i }).click();
    await expect(vehicleMenu(page)).toHaveCount(0);
    await expect(screen.getByTestId('vehicle-offer').first()).toBeVisible({ timeout: 20_000 });

    // Starting over asks first; "continue" keeps the menu, "yes" shows the forms again.
    await activeMenuButton(page).click();
    await vehicleMenu(page).getByTestId('vehicle-menu-start-over').click();
    const confirmation = page.getByTestId('quit-booking-confirmation');
    await confirmation.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(vehicleMenu(page)).toBeVisible();
    await vehicleMenu(page).getByTestId('vehicle-menu-start-over').click();
    await confirmation.getByRole('button', { name: 'YES' }).click();
    await expect(vehicleMenu(page)).toHaveCount(0);
    await expect(screen.getByTestId('fixed-price-form')).toBeVisible();

    await searchComposedRide(page);
    await openDetailsOfAnotherOffer(page);
    await expect(detailsPage(page).getByTestId('details-pick-up-time')).toContainText(', 10:00 AM');
    const details = detailsPage(page);
    await expect(details).toContainText('Please SIGN-IN or SIGN-UP to complete the reservation.');
    await shot(page, 'vehicle-details-guest');
    await details.getByRole('button', { name: 'SIGN IN' }).click();
    await expect
      .poll(async () => (await stackNames(page)).slice(-2))
      .toEqual(['vehicle_details_page', 'sign_page']);
  });
});
