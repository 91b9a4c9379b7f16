// A booked ride followed through what a phone meets on the road, shared by both flavours' specs:
// the network cut while the driver arrives, the server ending every connection while the ride
// starts, and the driver cancelling. Each ride is booked through the app and then taken out of
// the sandbox's simulation, so that the test says every status itself; the countdown and the live
// ride are photographed at a large and at a small phone.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SANDBOX_PASSENGER_ID } from '../sandbox/credentials';
import { stackNames } from './app_hooks';
import { bookFirstOffer, composeRideAndSearch, countdown, liveRideScreen } from './ride_journey';
import { bookingScreen } from './booking_flow';
import { control } from './sandbox_control';

/** A seeded driver the sandbox's own rides seldom take. */
const DRIVER = 506;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

interface Ride {
  readonly bookingId: number;
  status(value: number, driverId?: number): Promise<unknown>;
  position(latitude: number, longitude: number): Promise<unknown>;
}

/** Composed, booked and out of the simulation: the countdown lies over the live ride. */
async function bookRide(page: Page, request: APIRequestContext): Promise<Ride> {
  await composeRideAndSearch(page);
  const bookingId = await bookFirstOffer(page);
  await control(request, 'simulator', { action: 'release', bookingId });
  await expect
    .poll(() => stackNames(page), { timeout: 20_000 })
    .toEqual(['ongoing_page', 'on_request']);
  return {
    bookingId,
    status: (value, driverId) =>
      control(request, 'booking-status', { bookingId, status: value, driverId }),
    position: (latitude, longitude) =>
      control(request, 'driver-position', { driverId: DRIVER, latitude, longitude }),
  };
}

function message(page: Page, text: RegExp): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** The status dialog with this text, photographed with the live ride beneath, then closed. */
async function messageShown(page: Page, text: RegExp, name: string, timeout = 30_000) {
  const shown = message(page, text);
  await expect(shown).toBeVisible({ timeout });
  await shot(page, name);
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toHaveCount(0);
}

/** The countdown keeps its ring, and its car inside the ring, below the heading. */
async function countdownLaidOut(page: Page, name: string): Promise<void> {
  const overlay = countdown(page);
  await expect(overlay.getByTestId('countdown-seconds')).toBeVisible();
  const ring = (await overlay.getByTestId('countdown-ring').boundingBox())!;
  const car = (await overlay.locator('.on-request__car').boundingBox())!;
  const heading = (await overlay.locator('.on-request__heading').boundingBox())!;
  expect(ring.height).toBeGreaterThan(90);
  expect(car.y).toBeGreaterThanOrEqual(ring.y);
  expect(car.y + car.height).toBeLessThanOrEqual(ring.y + ring.height + 1);
  expect(car.y).toBeGreaterThanOrEqual(heading.y + heading.height);
  await shot(page, name);
}

/** The driver accepts: the countdown closes, the driver's card fills in and the car is drawn. */
async function driverComes(page: Page, ride: Ride): Promise<void> {
  await ride.status(9, DRIVER);
  await messageShown(page, /accepted your ride/i, 'driver-coming');
  await expect(countdown(page)).toHaveCount(0);
  const screen = liveRideScreen(page);
  await expect(screen.getByTestId('driver-welcome')).not.toHaveText('Welcome ', {
    timeout: 15_000,
  });
  await expect(async () => {
    await ride.position(41.3861, 2.1701);
    await expect(screen.locator('[data-marker-id^="dvr_"]')).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** The panels lie over the map's windows, and the driver's name keeps to one line. */
async function liveRideLaidOut(page: Page, name: string): Promise<void> {
  const screen = liveRideScreen(page);
  const card = screen.locator('.ongoing-page__places');
  const box = (await card.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.ongoing-page__places') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height - 6 },
  );
  expect(onTop).toBe(true);
  const driverName = screen.getByTestId('driver-name');
  const fontSize = await driverName.evaluate((element) =>
    parseFloat(getComputedStyle(element).fontSize),
  );
  expect((await driverName.boundingBox())!.height).toBeLessThanOrEqual(fontSize * 1.8);
  // The car stays in view, above the driver's card.
  const car = (await screen.locator('[data-marker-id^="dvr_"]').boundingBox())!;
  const driverCard = (await screen.getByTestId('driver-card').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(car.x).toBeGreaterThanOrEqual(0);
  expect(car.x).toBeLessThanOrEqual(viewport.width);
  expect(car.y).toBeLessThan(driverCard.y);
  await shot(page, name);
}

/** The three roads, each at a large and a small phone. */
export function liveRideRecoveryTests(): void {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`a live ride at ${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });
      test.setTimeout(180_000);

      test('shows the arrival it missed while the network was cut', async ({
        page,
        context,
        request,
      }) => {
        const ride = await bookRide(page, request);
        await countdownLaidOut(page, 'countdown');
        await driverComes(page, ride);
        await liveRideLaidOut(page, 'live-ride');

        await context.setOffline(true);
        await ride.status(3);
        await page.waitForTimeout(20_000);
        await expect(message(page, /has arrived/i)).toHaveCount(0);
        await context.setOffline(false);
        await messageShown(page, /has arrived/i, 'arrived-after-reconnecting', 60_000);
        await expect(message(page, /has arrived/i)).toHaveCount(0);
      });

      test('shows the start it missed while the server ended every connection', async ({
        page,
        request,
      }) => {
        const ride = await bookRide(page, request);
        await driverComes(page, ride);
        await ride.status(3);
        await messageShown(page, /has arrived/i, 'arrived');

        await control(request, 'drop-connections', {
          passengerId: SANDBOX_PASSENGER_ID,
          byServer: true,
        });
        await ride.status(2);
        await messageShown(page, /has started/i, 'started-after-the-server-came-back');
        await expect(liveRideScreen(page).locator('[data-marker-id^="dvr_"]')).toHaveCount(1);
      });

      test("tells of the driver's cancellation and keeps the places", async ({ page, request }) => {
        const ride = await bookRide(page, request);
        await driverComes(page, ride);
        await ride.status(7);
        const cancelled = message(page, /driver has cancelled/i);
        await expect(cancelled).toBeVisible({ timeout: 30_000 });
        await expect.poll(async () => (await stackNames(page))[0]).toBe('add_booking_page');
        await shot(page, 'driver-cancelled');
        await cancelled.getByRole('button', { name: 'OK' }).click();
        // Back on the fixed-price form the ride was composed on, both places kept.
        const composition = bookingScreen(page);
        await expect(composition.getByRole('tab', { name: /fixed price/i })).toHaveAttribute(
          'aria-selected',
          'true',
          { timeout: 20_000 },
        );
        await expect(composition.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya');
        await expect(composition.getByTestId('form-drop-off')).toContainText('Barcelona Sants');
        await shot(page, 'composing-again');
      });
    });
  }
}
