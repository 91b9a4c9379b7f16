// A booking two hours ahead: no live ride, the receipt instead. The fare forms cannot set a time
// yet, so the phone's clock stands an hour ahead while the ride is composed (the fixed-price
// pick-up is an hour after the phone's now) and goes back to the real time before the booking.
import { expect, type Page } from '@playwright/test';
import { stackNames } from './app_hooks';
import { bookFirstOffer, composeRideAndSearch } from './ride_journey';

const HOUR_MS = 60 * 60 * 1000;

export async function rideAheadEndsOnReceipt(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(Date.now() + HOUR_MS));
  await composeRideAndSearch(page);
  await page.clock.setFixedTime(new Date());
  await bookFirstOffer(page);
  await expect.poll(() => stackNames(page), { timeout: 15_000 }).toEqual(['voucher_page']);
}
