// The settings screen in the shipped flavour: no language or currency lists, the distance-unit
// switches with their message, and the two steps back to booking.
import { expect, test, type Page } from '@playwright/test';
import { visibleBookingScreen, stackNames, systemBack } from './app_hooks';
import { registerPassenger, seedSession } from './passenger_session';
import { control } from './sandbox_control';
import { openSettings, settingsScreen, storedPreference } from './settings_flow';
import { dialog } from './sign_flow';
import en from '../public/assets/lang/en.json' with { type: 'json' };

// The limit holds for each test by itself, not for the file as a whole.
test.describe.configure({ timeout: 60_000 });

/**
 * Locators look the element up again at each use, so `km` and `miles` can be kept across the
 * changes below.
 */
const unitSwitch = (page: Page, title: string) =>
  settingsScreen(page).getByRole('switch', { name: title });

test('the kilometre switch sends the unit, says so, and miles go off', async ({ page }) => {
  await seedSession(page, await registerPassenger('Marc'));
  await openSettings(page);
  // Finding nothing would also pass on a screen not yet drawn; `openSettings` has already waited
  // for it to be visible and settled.
  await expect(settingsScreen(page).getByText(en.optionSettinglanguage)).toHaveCount(0);
  await expect(settingsScreen(page).getByText(en.optionSettingCurrency)).toHaveCount(0);
  const km = unitSwitch(page, en.optionSettingFavoriteKilometers);
  const miles = unitSwitch(page, en.optionSettingFavoriteMiles);
  // The rest of the test starts from miles being on: the first click tries to turn off the unit in
  // use.
  await expect(miles).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('settings-pellorn.png') });

  // Turning the unit in use off is refused: one unit is always on.
  await miles.click();
  await expect(miles).toHaveAttribute('aria-checked', 'true');
  await expect(dialog(page)).toHaveCount(0);

  // Kilometres alone is clicked; the miles switch has to go off by itself.
  await km.click();
  await expect(dialog(page)).toContainText(en.messageUnitTypeUpdated);
  await page.screenshot({ path: test.info().outputPath('settings-unit-updated-pellorn.png') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(km).toHaveAttribute('aria-checked', 'true');
  await expect(miles).toHaveAttribute('aria-checked', 'false');
  // This read does not retry, so it comes after the message and both switches have shown the
  // change.
  expect(await storedPreference(page, 'distance_unit')).toBe('km');

  // Two steps back: the settings screen and the menu, down to booking.
  await systemBack(page);
  await expect(settingsScreen(page)).toHaveCount(0);
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
});

test('a unit change the server refuses says so and keeps the switches', async ({
  page,
  request,
}) => {
  // Set before the app opens, so it is laid out at the small size from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  const passenger = await registerPassenger('Ona');
  await seedSession(page, passenger);
  await openSettings(page);
  // The fault carries this passenger's id and is set before the click that should meet it. The
  // test never clears it, so the last step relies on one refusal using it up.
  await control(request, 'rest-fault', {
    type: 'update_unit_value',
    status: 500,
    passengerId: passenger.id,
  });
  await unitSwitch(page, en.optionSettingFavoriteKilometers).click();
  await expect(dialog(page)).toContainText(en.failureUnitNotChanged);
  await page.screenshot({ path: test.info().outputPath('settings-unit-refused-pellorn-320.png') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Both switches are checked, because a change of unit moves the two together.
  await expect(unitSwitch(page, en.optionSettingFavoriteMiles)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(unitSwitch(page, en.optionSettingFavoriteKilometers)).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // The refusal blocks nothing: the next try goes through.
  await unitSwitch(page, en.optionSettingFavoriteKilometers).click();
  await expect(dialog(page)).toContainText(en.messageUnitTypeUpdated);
});
