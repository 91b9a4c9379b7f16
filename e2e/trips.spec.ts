// The trips screen and the trip receipt in the shipped flavour: the seeded passenger's lists and a
// receipt; and, each with a passenger of its own, a cancellation, a tip, a ride under way found
// again after a reload, and a load that fails.
import { expect, test } from '@playwright/test';
import { stackNames } from './app_hooks';
import { registerPassenger } from './passenger_session';
import { control } from './sandbox_control';
import { dialog, routeLayer, settled } from './sign_flow';
import {
  openTrips,
  passengerWithRideUnderWay,
  passengerWithTrips,
  reachTrips,
  receiptScreen,
  SEEDED_PASSENGER,
  shot,
  tripCard,
  tripsScreen,
  worldBooking,
} from './trips_flow';

// Applies to every test in this file, which leaves room for the single waits of 15 seconds inside
// them.
test.describe.configure({ timeout: 90_000 });

test('the seeded passenger sees upcoming and past trips and opens a receipt', async ({ page }) => {
  await openTrips(page, SEEDED_PASSENGER);
  const screen = tripsScreen(page);
  await expect(screen.getByTestId('tab-upcoming')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByTestId('upcoming-list')).toBeVisible({ timeout: 15_000 });
  // By pick-up time, soonest first.
  const upcoming = tripCard(page, 7001);
  await expect(upcoming).toContainText('Carrer de Mallorca, 401');
  await expect(upcoming).toContainText('Terminal 1, 08820 El Prat');
  await expect(tripCard(page, 7002).getByTestId('trip-badge')).toHaveAttribute('data-kind', 'days');
  // Reads the ids in document order, which is the order on screen that the comparison below relies
  // on. Both cards have been found by then, so neither index can be a misleading -1.
  const ids = await screen
    .getByTestId('trip-card')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-trip-id'))));
  expect(ids.indexOf(7001)).toBeLessThan(ids.indexOf(7002));
  await settled(page);
  await shot(page, 'trips-upcoming-pellorn');

  await screen.getByTestId('tab-history').click();
  await expect(screen.getByTestId('history-list')).toBeVisible();
  await expect(tripCard(page, 7004)).toContainText("Carrer d'Arístides Maillol, 12");
  await expect(tripCard(page, 7005)).toContainText('Passeig de Gràcia, 132');
  await expect(tripCard(page, 7004).getByTestId('trip-badge')).toHaveCount(0);
  await settled(page);
  await shot(page, 'trips-past-pellorn');

  await tripCard(page, 7004).getByTestId('trip-receipt').click();
  const receipt = receiptScreen(page);
  await expect(receipt.getByTestId('voucher-pick-up')).toHaveText(
    'Plaça de Catalunya, 08002 Barcelona, Spain',
  );
  await expect(receipt.getByTestId('voucher-drop-off')).toContainText('Arístides Maillol');
  await expect(receipt.getByTestId('voucher-stops')).toContainText('Carrer de Villarroel, 170');
  // `\D+` takes the currency text and cannot take a digit, so an amount such as 119.80 would not
  // pass for 19.80.
  await expect(receipt.getByTestId('voucher-amount')).toHaveText(/^\D+19\.80$/);
  await expect(receipt.getByTestId('voucher-card')).toHaveText(/4242$/);
  // A finished trip has nothing left to cancel.
  await expect(receipt.getByTestId('voucher-cancel')).toHaveCount(0);
  await settled(page);
  await shot(page, 'receipt-past-trip-pellorn');
  // Its back arrow uncovers the trips screen again.
  await receipt.getByRole('button', { name: 'back' }).click();
  await expect(tripsScreen(page).getByTestId('history-list')).toBeVisible();
  // The last name is the top of the stack, so this shows that the receipt was popped and not
  // merely covered.
  expect((await stackNames(page)).at(-1)).toBe('my_booking_page');
});

test('a future trip is cancelled from its receipt after the confirmation', async ({
  page,
  request,
}) => {
  // Cancelling changes the booking for good, so this test works on a passenger of its own and
  // leaves the seeded lists as the first test expects them.
  const { passenger, upcomingId } = await passengerWithTrips(request);
  await openTrips(page, passenger);
  await tripCard(page, upcomingId).getByTestId('trip-receipt').click();
  const receipt = receiptScreen(page);
  await receipt.getByTestId('voucher-cancel').click();
  const sheet = routeLayer(page, 'cancel_sheet');
  await expect(sheet.getByTestId('cancel-sheet')).toBeVisible();
  await settled(page);
  await shot(page, 'cancel-sheet-pellorn');
  // "No" sends nothing.
  await sheet.getByTestId('cancel-no').click();
  await expect(sheet).toHaveCount(0);
  // The status is read from the sandbox, not from the screen: it is still 1 after "No", and
  // becomes 6 once "Yes" is pressed.
  expect((await worldBooking(request, upcomingId)).status).toBe(1);

  await receipt.getByTestId('voucher-cancel').click();
  await routeLayer(page, 'cancel_sheet').getByTestId('cancel-yes').click();
  // The sheet goes and the trips screen opens above the receipt, the trip no longer to come.
  await expect
    .poll(() => stackNames(page))
    .toEqual(expect.arrayContaining(['voucher_page', 'my_booking_page']));
  // `arrayContaining` ignores order, so the poll only proves that both pages are present. This
  // line proves that the trips screen is the upper one.
  expect((await stackNames(page)).at(-1)).toBe('my_booking_page');
  await expect(tripsScreen(page).getByTestId('upcoming-list-empty')).toBeVisible({
    timeout: 15_000,
  });
  expect((await worldBooking(request, upcomingId)).status).toBe(6);
  await shot(page, 'trips-after-cancel-pellorn');
});

test('a 15% tip for a finished trip reaches the sandbox rounded to cents', async ({
  page,
  request,
}) => {
  const { passenger, finishedId } = await passengerWithTrips(request);
  await openTrips(page, passenger);
  await tripsScreen(page).getByTestId('tab-history').click();
  await tripCard(page, finishedId).getByTestId('trip-receipt').click();
  const receipt = receiptScreen(page);
  const amountText = (await receipt.getByTestId('voucher-amount').textContent()) ?? '';
  // Drops the currency and any spaces, keeping digits and the point. If nothing readable is left,
  // the result is 0 or NaN, and both fail the check that follows.
  const amount = Number(amountText.replace(/[^\d.]/g, ''));
  expect(amount).toBeGreaterThan(0);
  await receipt.getByTestId('voucher-add-tip').click();
  const sheet = routeLayer(page, 'tip_sheet');
  // It opens on 15%, its total already holding that tip.
  await expect(sheet.locator('[data-testid="tip-tile"][aria-pressed="true"]')).toHaveText('15%');
  // Multiplying by 15 gives the tip in cents, which is rounded before the division: 12.35 gives
  // 185.25, then 185, then 1.85.
  const tip = Math.round(amount * 15) / 100;
  // Only the end of the text is matched, so the currency in front does not matter. For 12.35 and a
  // tip of 1.85 the total must end in 14.20.
  await expect(sheet.getByTestId('tip-total')).toHaveText(
    new RegExp(`${(amount + tip).toFixed(2).replace('.', '\\.')}$`),
  );
  await settled(page);
  await shot(page, 'tip-sheet-pellorn');
  await sheet.getByTestId('tip-accept').click();
  await expect(dialog(page)).toContainText(`Your tip of ${tip.toFixed(2)} was sent`, {
    timeout: 15_000,
  });
  await shot(page, 'tip-sent-pellorn');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Comparing the whole list shows that the tip arrived exactly once, as well as with the right
  // amount.
  expect((await worldBooking(request, finishedId)).tips).toEqual([tip]);
});

test('a ride under way is found on the trips screen after a reload and opens the live ride', async ({
  page,
  request,
}) => {
  const { passenger, bookingId } = await passengerWithRideUnderWay(request);
  await openTrips(page, passenger);
  await expect(tripCard(page, bookingId)).toBeVisible({ timeout: 15_000 });
  // The app starts again: the trips screen is where the ride is found.
  await page.reload();
  // The reload discards the page's globals, so the test waits for a navigator with at least one
  // route before it walks to the trips screen.
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  await reachTrips(page);
  const badge = tripCard(page, bookingId).getByTestId('trip-badge');
  await expect(badge).toHaveAttribute('data-kind', 'onGoing', { timeout: 15_000 });
  await expect(badge).toHaveText('In progress');
  await badge.click();
  // The full stack is compared, so the live ride must have replaced the trips screen and all
  // beneath it. Polling allows for the time the change takes.
  await expect.poll(() => stackNames(page)).toEqual(['ongoing_page']);
  const live = routeLayer(page, 'ongoing_page');
  await expect(live.getByTestId('ongoing-page')).toBeVisible();
  // An ongoing ride needs no driver-request countdown.
  await expect(routeLayer(page, 'on_request')).toHaveCount(0);
  await shot(page, 'live-ride-from-trips-pellorn');
});

test('a trips load that fails says so and loads again when asked', async ({ page, request }) => {
  const passenger = await registerPassenger('Marta');
  // The fault is handed over as a callback, so `openTrips` controls when it is armed. It carries
  // this passenger's id, which leaves the booking lists of other passengers alone.
  await openTrips(page, passenger, () =>
    control(request, 'graphql-fault', {
      field: 'Query.BookingList',
      message: 'Bookings unavailable',
      passengerId: passenger.id,
    }),
  );
  const screen = tripsScreen(page);
  const failure = screen.getByTestId('trips-failure');
  await expect(failure).toContainText("We couldn't load the information.", { timeout: 15_000 });
  // A failed load must not look like an empty list, which would tell the passenger that there are
  // no trips.
  await expect(screen.getByTestId('upcoming-list-empty')).toHaveCount(0);
  await shot(page, 'trips-load-failed-pellorn');
  await failure.getByRole('button', { name: 'Try again' }).click();
  // The passenger was registered without trips, so a successful retry ends in the empty-list text,
  // not in cards.
  await expect(screen.getByTestId('upcoming-list-empty')).toHaveText('You have no upcoming trips.');
});
