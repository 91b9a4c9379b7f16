// The roads of loss on the ride-composition screen, in the shipped flavour: a failed search shown
// once and then out of the way of the booking, an erased place field, and the hours dialog on
// the narrow phones.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, pushNamed, stackNames } from './app_hooks';
import {
  bookingScreen,
  composeRideToSants,
  eraseKeys,
  placeSearchTexts,
  suggestThenErase,
  waitForBookingMap,
} from './booking_flow';
import { seedSession, type TestPassenger } from './passenger_session';
import { controlPassenger } from './profile_flow';
import { countdown, liveRideScreen } from './ride_journey';
import { control } from './sandbox_control';
import { dialog, routeLayer, settled } from './sign_flow';

const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/**
 * Signed in as a passenger of the test's own (so that a fault armed for it reaches no other test),
 * a fixed-price ride for now from the device's place to Barcelona Sants.
 */
async function composeOwnRideToSants(
  page: Page,
  request: APIRequestContext,
): Promise<TestPassenger> {
  const passenger = await controlPassenger(request, { name: 'Dora', cardPayer: true });
  await seedSession(page, passenger);
  await openApp(page);
  await composeRideToSants(page, /fixed price/i);
  const screen = bookingScreen(page);
  await expect(screen.getByTestId('form-main-button').getByRole('button')).toContainText(
    /select vehicle/i,
    { timeout: 15_000 },
  );
  return passenger;
}

async function searchTheRide(page: Page): Promise<void> {
  const screen = bookingScreen(page);
  await screen.getByTestId('form-main-button').getByRole('button').click();
  await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('vehicle-offer').first()).toBeVisible();
}

test.describe('after a failure', () => {
  test.setTimeout(180_000);

  test('one failed search, then a booking that reaches the live ride', async ({
    page,
    request,
  }) => {
    const passenger = await composeOwnRideToSants(page, request);
    const screen = bookingScreen(page);
    await control(request, 'graphql-fault', {
      field: 'Query.SearchAvailabilityList',
      message: 'Sandbox fault',
      passengerId: passenger.id,
      times: 1,
    });
    await screen.getByTestId('form-main-button').getByRole('button').click();
    const failure = dialog(page);
    await expect(failure).toContainText("We couldn't search for vehicles", { timeout: 20_000 });
    await shot(page, '1-search-failed');
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(failure).toHaveCount(0);
    // The form is back, ready to search again.
    await expect(screen.getByTestId('fixed-price-form')).toBeVisible();

    // The dialog never comes back: not with the next search, not when the offers come.
    let dialogs = 0;
    page.on('console', (message) => {
      if (message.text().includes('failure dialog')) dialogs += 1;
    });
    await searchTheRide(page);
    await expect(dialog(page)).toHaveCount(0);
    await shot(page, '2-offers-after-failure');

    const first = screen.getByTestId('vehicle-offer').first();
    await expect(first).toHaveAttribute('data-active', 'true');
    const created = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('BookingCreateMobile'),
    );
    await screen.getByRole('button', { name: /book now/i }).click();
    expect((await created).ok()).toBe(true);
    // The created booking leads on: the countdown over the live ride.
    await expect
      .poll(() => stackNames(page), { timeout: 20_000 })
      .toEqual(['ongoing_page', 'on_request']);
    await expect(countdown(page).getByTestId('countdown-seconds')).toBeVisible();
    await expect(liveRideScreen(page).locator('.maplibregl-canvas')).toBeAttached();
    await shot(page, '3-countdown');
    expect(dialogs).toBe(0);
  });

  test('an erased place field asks nothing and opens no dialog', async ({ page }) => {
    await openApp(page);
    await waitForBookingMap(page);
    const screen = bookingScreen(page);
    await expect(screen.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
      timeout: 15_000,
    });
    const asked = placeSearchTexts(page);
    await screen.getByTestId('form-pick-up').click();
    const input = screen.getByTestId('pick-up-field').locator('input');
    await suggestThenErase(page, input, 'Sants');
    // Past the typing pause: still no dialog, and no request went out with an empty text.
    await page.waitForTimeout(1_000);
    await expect(dialog(page)).toHaveCount(0);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((text) => text.trim() === '')).toEqual([]);
    await shot(page, '1-erased');

    // A text that matches no place says so; a good one after it lists places, no dialog.
    await input.pressSequentially('zzqxv', { delay: 40 });
    await expect(screen.getByTestId('place-no-results')).toHaveText('No results found', {
      timeout: 10_000,
    });
    await shot(page, '2-no-results');
    await eraseKeys(input, 5);
    await input.pressSequentially('Sagrada', { delay: 40 });
    const suggestions = screen.getByTestId('place-suggestions');
    await expect(suggestions.locator('ion-item').first()).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByTestId('place-no-results')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('the hours dialog', () => {
  test.setTimeout(120_000);

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`fits a ${size.width}x${size.height} phone`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await waitForBookingMap(page);
      const screen = bookingScreen(page);
      await screen.getByRole('tab', { name: /per hour/i }).click();
      await screen.getByTestId('form-hours').click();
      const hours = page.getByTestId('hours-dialog');
      await expect(hours).toBeVisible();
      await shot(page, `hours-dialog-${size.width}x${size.height}`);
      // Every part of it inside the screen: the "+" and "−" buttons and the accept bar.
      for (const part of [
        hours,
        hours.getByRole('button', { name: 'plus_hours' }),
        hours.getByRole('button', { name: 'minus_hours' }),
        hours.getByRole('button', { name: /accept/i }),
      ]) {
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      }
      await hours.getByRole('button', { name: 'plus_hours' }).click();
      await expect(hours.locator('input')).toHaveValue('4');
      await hours.getByRole('button', { name: /accept/i }).click();
      await expect(screen.getByTestId('form-hours')).toContainText('4hrs');
    });
  }
});

interface MapDebug {
  map: { project(at: [number, number]): { x: number; y: number }; getContainer(): HTMLElement };
}

/** Where the map draws a coordinate, in page pixels. */
function pointOnMap(page: Page, latitude: number, longitude: number) {
  return page.evaluate(
    ([lat, lng]) => {
      const { map } = (window as unknown as { __mapDebug: MapDebug }).__mapDebug;
      const at = map.project([lng!, lat!]);
      const frame = map.getContainer().getBoundingClientRect();
      return { x: frame.left + at.x, y: frame.top + at.y };
    },
    [latitude, longitude],
  );
}

async function dragHandle(page: Page, dy: number): Promise<void> {
  const box = (await bookingScreen(page).getByTestId('sliding-panel-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

test.describe('the booking screen at 320x568', () => {
  test.setTimeout(150_000);
  test.use({ viewport: { width: 320, height: 568 } });

  test('the info cards point at their place, the stop editor title clears the back button', async ({
    page,
  }) => {
    await openApp(page);
    await waitForBookingMap(page);
    const screen = bookingScreen(page);
    await expect(screen.getByTestId('form-pick-up')).toContainText('Plaça de Catalunya', {
      timeout: 15_000,
    });
    // The panel collapsed: the full cards, whose tail tip sits on the pick-up.
    await dragHandle(page, 400);
    await expect(screen.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'false');
    const pickUpWindow = page.locator('[data-info-window-id="pickup"]');
    await expect(pickUpWindow).toHaveCSS('width', '230px');
    await page.waitForTimeout(1_500); // the camera's move onto the pick-up
    const tail = (await pickUpWindow.locator('.info-window-content__pointer').boundingBox())!;
    // The default pick-up is the device position.
    const place = await pointOnMap(page, 41.3874, 2.1686);
    expect(Math.abs(tail.x + tail.width / 2 - place.x)).toBeLessThanOrEqual(4);
    await shot(page, 'collapsed-info-card');
    await dragHandle(page, -300);
    await expect(screen.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');

    // A stop: the stop editor's title stays clear of the round back button.
    await screen.getByTestId('per-hour-form').locator('.custom-add-button').click();
    const editor = screen.getByTestId('stop-editor');
    await expect(editor).toBeVisible();
    const back = (await screen.getByTestId('backBtnAddBoking').boundingBox())!;
    const titleText = await editor.locator('.place-editor__title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    expect(titleText.left).toBeGreaterThanOrEqual(back.x + back.width);
    expect(titleText.right).toBeLessThanOrEqual(320);
    await shot(page, 'stop-editor');
  });

  test('the offer card keeps its ride time readable', async ({ page }) => {
    await openApp(page);
    await composeRideToSants(page, /fixed price/i);
    const screen = bookingScreen(page);
    await searchTheRide(page);
    const minutes = screen.getByTestId('offer-ride-time').first();
    // 12 px text scaled down to fit: its drawn height tells the size it is read at.
    const drawn = (await minutes.boundingBox())!;
    const natural = await minutes.evaluate((element) => (element as HTMLElement).offsetHeight);
    expect((drawn.height / natural) * 12).toBeGreaterThanOrEqual(9);
    await shot(page, 'offer-cards-320');
  });

  test('the dashboard shows "Connections" whole', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, 'dashboard');
    const board = routeLayer(page, 'dashboard');
    const label = board.getByText('Connections', { exact: true });
    await expect(label).toBeVisible();
    const fits = await label.evaluate((element) => {
      const column = element.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      return text.left >= column.left - 0.5 && text.right <= column.right + 0.5;
    });
    expect(fits).toBe(true);
    await shot(page, 'dashboard-320');
  });
});
