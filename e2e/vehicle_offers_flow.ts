// Steps from a composed ride to its offers, the vehicle menu and the details page, shared by the
// flavours' end-to-end tests of the offers.
import { expect, test, type Page } from '@playwright/test';
import { bookingScreen, composeRideToSants } from './booking_flow';
import { routeLayer, settled } from './sign_flow';

export const DEVICE = { latitude: 41.3874, longitude: 2.1686 };

export function detailsPage(page: Page) {
  return routeLayer(page, 'vehicle_details_page');
}

export function vehicleMenu(page: Page) {
  return routeLayer(page, 'vehicle_menu').getByTestId('vehicle-menu');
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A fixed-price ride for now from the device position to Sants, searched: the offers show. */
export async function searchRideToSants(page: Page, fixedPriceTab: RegExp): Promise<void> {
  await composeRideToSants(page, fixedPriceTab);
  await expect(bookingScreen(page).getByTestId('fixed-price-form')).toBeVisible();
  await searchComposedRide(page);
}

/** The "+" button of the active card. */
export function activeMenuButton(page: Page) {
  return bookingScreen(page)
    .locator('[data-testid="vehicle-offer"][data-active="true"]')
    .getByTestId('vehicle-menu-button');
}

/** Runs the form's main button once the composed ride is valid; the offers show. */
export async function searchComposedRide(page: Page): Promise<void> {
  const screen = bookingScreen(page);
  const mainButton = screen.getByTestId('form-main-button').locator('.custom-flat-button');
  await expect(mainButton).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await mainButton.click();
  await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('vehicle-offer').first()).toBeVisible();
}

/** Taps the second offer (the first when there is one), opens the menu on it, then its details. */
export async function openDetailsOfAnotherOffer(page: Page): Promise<{ company: string }> {
  const screen = bookingScreen(page);
  const offers = screen.getByTestId('vehicle-offer');
  await expect(offers.first()).toHaveAttribute('data-active', 'true');
  await expect(offers.first().getByTestId('offer-price')).toHaveText(/^\D*\d+\.\d{2}$/);
  const chosen = (await offers.count()) > 1 ? offers.nth(1) : offers.first();
  await chosen.click();
  await expect(chosen).toHaveAttribute('data-active', 'true');
  await expect(screen.locator('[data-testid="vehicle-offer"][data-active="true"]')).toHaveCount(1);
  const price = (await chosen.getByTestId('offer-price').textContent()) ?? '';
  const company = (await chosen.getAttribute('data-company')) ?? '';
  await shot(page, 'offer-cards');

  await chosen.getByTestId('vehicle-menu-button').click();
  await expect(vehicleMenu(page)).toBeVisible();
  await shot(page, 'vehicle-menu');
  await vehicleMenu(page).getByTestId('vehicle-menu-details').click();
  await expect(vehicleMenu(page)).toHaveCount(0);
  const details = detailsPage(page);
  await expect(details.getByTestId('vehicle-details-page')).toBeVisible();
  // The details show the offer tapped, at the price its card showed.
  await expect(details.getByTestId('details-price')).toHaveText(price);
  if (company) await expect(details).toContainText(company);
  await expect(details.getByTestId('details-drop-off')).toContainText('Barcelona Sants');
  return { company };
}

/** Switches the app's language while it runs, as the settings screen does. */
export async function speakSpanish(page: Page): Promise<void> {
  await page.evaluate(() => {
    const settings = window.__passengerApp.appSettings();
    settings.localeCode = 'es';
    settings.locale = new window.__passengerApp.Locale('es', 'ES');
  });
}
