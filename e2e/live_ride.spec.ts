// The live-ride state machine in Chromium, on the development page /dev/live_ride.html: a booked
// ride is followed over the browser's websockets through its driver, its positions, a dropped
// connection and its end. The sandbox pushes what the control endpoint tells it to; the ride is
// booked 90 minutes ahead so that the shared sandbox's own driver simulation leaves it alone, by
// the other seeded passenger so that cutting its connections cuts no other test's.
import { expect, test, type Page } from '@playwright/test';
import { BOOKING_CREATE_MOBILE_MUTATION } from '../src/infrastructure/booking/booking_documents';
import { cityTextIn } from '../sandbox/bookings/city_time';
import { SANDBOX_OTHER_ACCESS_TOKEN, SANDBOX_OTHER_PASSENGER_ID } from '../sandbox/credentials';
import { offersFor } from '../sandbox/testing/availability_requests';
import { postGraphql } from '../sandbox/testing/sandbox_client';
import { sandboxUrl } from '../playwright.config';
import { control } from './sandbox_control';

const DRIVER = 502;

async function bookRide(): Promise<number> {
  const [offer] = (
    await offersFor(sandboxUrl, {
      pickupTime: cityTextIn(90),
      passengerId: SANDBOX_OTHER_PASSENGER_ID,
    })
  ).items;
  const { body } = await postGraphql<{ BookingCreateMobile: { _id: number } | null }>(
    sandboxUrl,
    'graphql/passenger_mobile',
    BOOKING_CREATE_MOBILE_MUTATION,
    {
      input: {
        searchId: offer.searchId,
        availabilityId: offer._id,
        companyNameType: offer.companyNameType,
        paymentMethod: 'CASH',
      },
    },
    { Authorization: `Bearer ${SANDBOX_OTHER_ACCESS_TOKEN}` },
  );
  const id = body.data?.BookingCreateMobile?._id;
  if (id === undefined) throw new Error(`Not booked: ${JSON.stringify(body.errors)}`);
  return id;
}

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"] dd`);

/**
 * Pushes until the page shows it: a push made before the page's channel is (again) subscribed is
 * heard by nobody, as on the real server.
 */
async function pushUntilShown(push: () => Promise<unknown>, shown: () => Promise<void>) {
  await expect(async () => {
    await push();
    await shown();
  }).toPass({ timeout: 15_000, intervals: [250, 500, 1000] });
}

test('a booked ride is followed live to its end', async ({ page, request }, testInfo) => {
  test.setTimeout(60_000);
  const bookingId = await bookRide();
  const status = (value: number, driverId?: number) =>
    control(request, 'booking-status', { bookingId, status: value, driverId });
  const position = (latitude: number, longitude: number) =>
    control(request, 'driver-position', { driverId: DRIVER, latitude, longitude });
  const quick = { timeout: 1_000 };

  await page.goto(`/dev/live_ride.html?booking=${bookingId}&passenger=other`);
  await expect(field(page, 'booking')).toHaveText(String(bookingId));

  await pushUntilShown(
    () => status(9, DRIVER),
    () => expect(field(page, 'status')).toHaveText('9', quick),
  );
  // The seeded driver 502.
  await expect(field(page, 'driver')).toHaveText('Marta Soler');
  await pushUntilShown(
    () => position(41.385, 2.16),
    () => expect(field(page, 'marker')).toContainText('LatLng(41.385, 2.16)', quick),
  );
  await expect(field(page, 'route')).toContainText('2 lines');
  const image = page.locator('[data-field="marker-image"]');
  await expect(image).toBeVisible();
  expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(110);
  await page.screenshot({ path: testInfo.outputPath('live-ride-driver-coming.png') });

  // The connections drop; the page subscribes again by itself and hears the rest of the ride.
  await control(request, 'drop-connections', { passengerId: SANDBOX_OTHER_PASSENGER_ID });
  await pushUntilShown(
    () => status(3),
    () => expect(field(page, 'status')).toHaveText('3', quick),
  );
  await pushUntilShown(
    () => position(41.381, 2.17),
    () => expect(field(page, 'marker')).toContainText('LatLng(41.381, 2.17)', quick),
  );
  await expect(field(page, 'route')).toContainText('1 lines');
  for (const next of [2, 5]) {
    await pushUntilShown(
      () => status(next),
      () => expect(field(page, 'status')).toHaveText(String(next), quick),
    );
  }
  await expect(field(page, 'messages')).toHaveText(
    'driverComingMessage, driverIsArrivedMessage, bookingStartedMessage, bookingFinishedMessage',
  );
  await page.screenshot({ path: testInfo.outputPath('live-ride-finished.png') });
});
