// A ride from the offers to the receipt on the real map, in the shipped flavour.
import { test } from '@playwright/test';
import { bookFirstOffer, composeRideAndSearch, followRideToReceipt } from './ride_journey';
import { rideAheadEndsOnReceipt } from './ride_ahead';

test.describe('a booked ride', () => {
  test.setTimeout(300_000);

  test('for now is followed live from the countdown to the receipt', async ({ page, request }) => {
    await composeRideAndSearch(page);
    const bookingId = await bookFirstOffer(page);
    await followRideToReceipt(page, request, bookingId);
  });

  test('two hours ahead goes to the receipt', async ({ page }) => {
    await rideAheadEndsOnReceipt(page);
  });
});
