// A ride of the platform's own flavour from the offers to the receipt on the real map: its
// searches offer the fleets of every company, and the booking is dispatched like any other.
import { test } from '@playwright/test';
import { bookFirstOffer, composeRideAndSearch, followRideToReceipt } from './ride_journey';

test.describe('a booked ride', () => {
  test.setTimeout(300_000);

  test('for now is followed live from the countdown to the receipt', async ({ page, request }) => {
    await composeRideAndSearch(page);
    const bookingId = await bookFirstOffer(page);
    await followRideToReceipt(page, request, bookingId);
  });
});
