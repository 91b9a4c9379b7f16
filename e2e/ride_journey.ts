// The whole road of a ride on the real map, shared by both flavours' journeys: a fixed-price ride
// composed and booked from the first offer, the driver-request countdown, and the live ride
// followed through the sandbox's simulated driver until the receipt.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { stackNames } from './app_hooks';
import { bookingScreen, composeRideToSants, openBookingSignedIn } from './booking_flow';
import { control } from './sandbox_control';
import { dialog, routeLayer, settled } from './sign_flow';

export function liveRideScreen(page: Page) {
  return routeLayer(page, 'ongoing_page');
}

export function countdown(page: Page) {
  return routeLayer(page, 'on_request');
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signed in, a fixed-price ride from the device's place to Barcelona Sants, its offers shown. */
export async function composeRideAndSearch(page: Page): Promise<void> {
  await openBookingSignedIn(page);
  await composeRideToSants(page, /fixed price/i);
  const screen = bookingScreen(page);
  const search = screen.getByTestId('form-main-button').getByRole('button');
  await expect(search).toContainText(/select vehicle/i, { timeout: 15_000 });
  await search.click();
  await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
}

/** The first offer picked and booked with the panel's book bar; resolves with the booking id. */
export async function bookFirstOffer(page: Page): Promise<number> {
  const screen = bookingScreen(page);
  const first = screen.getByTestId('vehicle-offer').first();
  await first.click();
  await expect(first).toHaveAttribute('data-active', 'true');
  await settled(page);
  await shot(page, '1-offer-picked');
  const created = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('BookingCreateMobile'),
  );
  await screen.getByRole('button', { name: /book now/i }).click();
  const reply = (await (await created).json()) as {
    data?: { BookingCreateMobile?: { _id?: number } | null };
  };
  const id = reply.data?.BookingCreateMobile?._id;
  expect(id, 'the booking was created').toBeGreaterThan(0);
  return id!;
}

/** The status dialog with this text: photographed with the live ride beneath, then closed. */
async function statusShown(page: Page, text: RegExp, name: string): Promise<void> {
  const shown = page.getByRole('dialog').filter({ hasText: text });
  await expect(shown).toBeVisible({ timeout: 90_000 });
  await shot(page, name);
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toHaveCount(0);
}

function driverCar(page: Page) {
  return liveRideScreen(page).locator('[data-marker-id^="dvr_"]');
}

async function carAt(page: Page): Promise<string> {
  const car = driverCar(page);
  return `${await car.getAttribute('data-lat')},${await car.getAttribute('data-lng')}`;
}

/** How many times faster than real time the driver drives in the journey. */
const DRIVE_PACE = 15;

/**
 * From the booking on: the countdown until the simulated driver accepts, then the ride followed
 * with the simulation speeded up, through arrival, start and end, to the receipt.
 */
export async function followRideToReceipt(
  page: Page,
  request: APIRequestContext,
  bookingId: number,
): Promise<void> {
  await expect.poll(() => stackNames(page)).toEqual(['ongoing_page', 'on_request']);
  const overlay = countdown(page);
  await expect(overlay.getByTestId('countdown-seconds')).toBeVisible();
  await expect(overlay.getByText('Trip Request')).toBeVisible();
  await expect(overlay.getByTestId('ride-drop-off')).toContainText('Barcelona Sants');
  await shot(page, '2-countdown');
  // The live ride is on the real map beneath the see-through countdown.
  await expect(liveRideScreen(page).locator('.maplibregl-canvas')).toBeAttached();

  // The driver accepts (status 9): the countdown closes by itself, the message stays.
  await statusShown(page, /accepted your ride/i, '3-driver-coming');
  await expect(overlay).toHaveCount(0);
  const screen = liveRideScreen(page);
  await expect(screen.getByTestId('driver-welcome')).not.toHaveText('Welcome ', {
    timeout: 15_000,
  });
  await expect(driverCar(page)).toBeAttached({ timeout: 15_000 });
  // Read before the drive is hurried: on a busy machine a hurried drive can reach the pick-up
  // before the test looks, and the car then stands still through the boarding.
  const first = await carAt(page);
  // Its drives only, and one position a second still: other rides of the sandbox go on as they are.
  await control(request, 'simulator', { action: 'ride', bookingId, drivePace: DRIVE_PACE });
  // The car moves with each position.
  await expect.poll(() => carAt(page), { timeout: 15_000 }).not.toBe(first);
  await shot(page, '4-driver-on-the-way');
  await statusShown(page, /has arrived/i, '5-driver-arrived');
  await statusShown(page, /has started/i, '6-ride-started');
  await expect.poll(() => carAt(page), { timeout: 15_000 }).not.toBe(await carAt(page));
  await expect(driverCar(page)).not.toHaveAttribute('data-rotation', '0');
  await shot(page, '7-on-the-road');
  // The end: the receipt in place of every route, the finished message with them.
  await expect.poll(() => stackNames(page), { timeout: 120_000 }).toEqual(['voucher_page']);
  // The routes it replaced stay drawn until the receipt's screen has loaded.
  await expect(routeLayer(page, 'voucher_page').getByTestId('voucher-page')).toBeVisible({
    timeout: 30_000,
  });
  await expect(dialog(page)).toHaveCount(0);
  const receipt = routeLayer(page, 'voucher_page');
  await expect(receipt.getByTestId('voucher-pick-up')).toContainText('Plaça de Catalunya');
  // Barcelona Sants, by its address.
  await expect(receipt.getByTestId('voucher-drop-off')).toContainText('Plaça dels Països Catalans');
  await expect(receipt.getByTestId('voucher-amount')).toHaveText(/^\D+\d+\.\d\d$/);
  await expect(receipt.getByTestId('voucher-card')).toHaveText(/4444$/);
  // The ride is over: nothing to cancel.
  await expect(receipt.getByTestId('voucher-cancel')).toHaveCount(0);
  await settled(page);
  await shot(page, '8-receipt');
  // From the receipt the passenger starts the next booking.
  await receipt.getByTestId('voucher-new-booking').click();
  await expect(bookingScreen(page).getByTestId('sliding-panel')).toBeVisible({ timeout: 20_000 });
  expect(await stackNames(page)).toEqual(['voucher_page', 'add_booking_page']);
}
