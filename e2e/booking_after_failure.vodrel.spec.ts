// The roads of loss on the ride-composition screen of the platform's own flavour, in Spanish: a
// failed search shown once and out of the way of the offers, and an erased place field.
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushNamed } from './app_hooks';
import {
  bookingScreen,
  chooseSuggestion,
  placeSearchTexts,
  suggestThenErase,
  waitForBookingMap,
} from './booking_flow';
import { registerPassenger, seedSession, type TestPassenger } from './passenger_session';
import { control } from './sandbox_control';
import { dialog, settled } from './sign_flow';
import { DEVICE, speakSpanish } from './vehicle_offers_flow';

/**
 * Waits for `settled` before the capture. The picture goes to the running test's own output
 * folder, so the same name in two tests does not collide.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/** Signed in as a passenger of the test's own, so that a fault armed for it reaches no other test. */
async function openBookingInSpanish(page: Page): Promise<TestPassenger> {
  // The session is stored before the app opens, so the app starts signed in. The caller needs the
  // returned passenger's id to tie a fault to this account alone.
  const passenger = await registerPassenger('Berta');
  await seedSession(page, passenger);
  await openApp(page);
  await speakSpanish(page);
  await pushNamed(page, 'add_booking_page');
  await waitForBookingMap(page);
  // The pick-up is filled from the device's place, so a test must set the geolocation before it
  // calls this helper, or this wait runs out.
  await expect(bookingScreen(page).getByTestId('form-pick-up')).toContainText(
    'Plaça de Catalunya',
    { timeout: 15_000 },
  );
  return passenger;
}

test.describe('after a failure, in Spanish', () => {
  test.setTimeout(150_000);

  test('one failed search, then the offers, the dialog not again', async ({
    page,
    context,
    request,
  }) => {
    await context.setGeolocation(DEVICE);
    const passenger = await openBookingInSpanish(page);
    const screen = bookingScreen(page);
    await screen.getByRole('tab', { name: /^PRECIO FIJO$/ }).click();
    await screen.getByTestId('form-drop-off').click();
    await chooseSuggestion(page, 'drop-off-field', 'Sants', 'Barcelona Sants');
    await expect(screen.getByTestId('form-drop-off')).toContainText('Barcelona Sants');
    const mainButton = screen.getByTestId('form-main-button').locator('.custom-flat-button');
    // The form's state is read from `data-enabled`. Waiting for it keeps the later press from
    // landing on a button that does not search yet.
    await expect(mainButton).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });

    // Armed once the ride is composed and for one call only: the first press of the main button
    // uses it up, the second gets a real answer.
    await control(request, 'graphql-fault', {
      field: 'Query.SearchAvailabilityList',
      message: 'Sandbox fault',
      passengerId: passenger.id,
      times: 1,
    });
    await mainButton.click();
    const failure = dialog(page);
    await expect(failure).toContainText('No hemos podido buscar vehículos', { timeout: 20_000 });
    await shot(page, '1-search-failed-es');
    await failure.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the second press; otherwise the count of zero at the end
    // could not tell an old dialog from a new one.
    await expect(failure).toHaveCount(0);
    await expect(screen.getByTestId('fixed-price-form')).toBeVisible();

    await mainButton.click();
    await expect(screen.getByTestId('vehicle-list')).toBeVisible({ timeout: 20_000 });
    await expect(screen.getByTestId('vehicle-offer').first()).toBeVisible();
    // A count of zero holds at once on an empty page, so it is asked only after the offers are up,
    // when a repeated failure would have shown.
    await expect(dialog(page)).toHaveCount(0);
    await shot(page, '2-offers-es');
  });

  test('an erased place field asks nothing; a text with no match says so', async ({
    page,
    context,
  }) => {
    await context.setGeolocation(DEVICE);
    await openBookingInSpanish(page);
    const screen = bookingScreen(page);
    // Starts listening before the first key is typed, because requests sent earlier are not
    // recorded.
    const asked = placeSearchTexts(page);
    await screen.getByTestId('form-drop-off').click();
    const input = screen.getByTestId('drop-off-field').locator('input');
    await suggestThenErase(page, input, 'Sants');
    // A request that must not happen cannot be awaited, so a search the app sends late gets one
    // second to go out before the list is read.
    await page.waitForTimeout(1_000);
    await expect(dialog(page)).toHaveCount(0);
    // Texts are trimmed first, so a search for blanks alone counts as an empty one too.
    expect(asked.filter((text) => text.trim() === '')).toEqual([]);

    await input.pressSequentially('zzqxv', { delay: 40 });
    await expect(screen.getByTestId('place-no-results')).toHaveText(
      'No se han encontrado resultados',
      { timeout: 10_000 },
    );
    await shot(page, 'no-results-es');
  });
});
