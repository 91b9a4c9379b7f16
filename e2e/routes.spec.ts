/*
 * Pushes a fixed list of route names onto one navigation stack and checks that the layer of each
 * name shows an element of its own screen, then tries names the app does not know. `routeNames`
 * drives the loop and `builtScreens` turns a layer into the element to look for. Nothing is popped
 * between pushes, so the stack grows through the whole first test. A name added to the list needs
 * an entry in `builtScreens`, or in `needCheckedNumber` if it gives way to the number screen.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openApp, pushNamed, visibleBookingScreen, stackNames } from './app_hooks';

const routeNames = [
  'sign_page',
  'sign_continue_with_mobile_number_page',
  'sign_verify_mobile_number_page',
  'verify_password_page',
  'sign_up_page',
  'terms_and_conditions_page',
  'request_location_permission_page',
  'dashboard',
  'home_page',
  'my_booking_page',
  'add_booking_page',
  'on_request',
  'forgot_password',
  'ongoing_page',
  'paymentoptions_page',
  'voucher_page',
  'wallet_page',
  'invite_friends_page',
  'addcard_page',
  'editcard_page',
  'settings_page',
  'profile_page',
  'currency_page',
  'language_page',
  'favorite_drivers_page',
  'about_page',
];

// Each screen shows itself.
const builtScreens: Record<string, (top: Locator) => Locator> = {
  sign_page: (top) => top.getByTestId('sign-page-pellorn'),
  sign_continue_with_mobile_number_page: (top) => top.getByTestId('country-code-picker'),
  terms_and_conditions_page: (top) => top.locator('iframe'),
  request_location_permission_page: (top) => top.getByRole('button').first(),
  dashboard: (top) => top.getByTestId('dashboard-tile').first(),
  home_page: (top) => top.locator('.home-page'),
  about_page: (top) => top.locator('.about-page ion-title'),
  // The screen may still be loading or already show its panel when the check runs. `toBeVisible`
  // is strict, so exactly one of the two may be in the layer.
  add_booking_page: (top) =>
    top.getByTestId('add-booking-loading').or(top.getByTestId('sliding-panel')),
  on_request: (top) => top.getByTestId('on-request'),
  ongoing_page: (top) => top.getByTestId('ongoing-page'),
  settings_page: (top) => top.locator('.header-setting__title'),
  currency_page: (top) => top.locator('.header-setting__title'),
  language_page: (top) => top.locator('.header-setting__title'),
  favorite_drivers_page: (top) => top.locator('.header-setting__title'),
  invite_friends_page: (top) => top.locator('.invite-friends-page__share'),
  my_booking_page: (top) => top.getByTestId('my-booking-page'),
  voucher_page: (top) => top.getByTestId('voucher-page'),
  profile_page: (top) => top.getByTestId('profile-page').or(top.getByTestId('profile-loading')),
  paymentoptions_page: (top) =>
    top.getByTestId('payment-options-loading').or(top.getByTestId('payment-options')),
  addcard_page: (top) => top.getByTestId('card-number'),
  editcard_page: (top) => top.getByTestId('card-number'),
  wallet_page: (top) => top.getByTestId('wallet-balance'),
};

// Without a checked number these give way to the number screen.
const needCheckedNumber = new Set([
  'sign_verify_mobile_number_page',
  'verify_password_page',
  'sign_up_page',
  'forgot_password',
]);

test('every named route opens its own page', async ({ page }) => {
  // Every screen stays mounted under the next, two maps among them.
  test.setTimeout(90_000);
  await openApp(page);
  for (const name of routeNames) {
    await pushNamed(page, name);
    // A name can be mounted more than once: home opens `add_booking_page`, and the list pushes it
    // again later. `last()` takes the latest layer, and a layer playing its exit is left out.
    const top = page.locator(`.nav-layer[data-route="${name}"]:not([data-phase="pop"])`).last();
    // Undefined for the names in `needCheckedNumber`, which have no entry, so that branch has to
    // be tested before `built` is called.
    const built = builtScreens[name];
    if (needCheckedNumber.has(name)) {
      await expect(
        builtScreens.sign_continue_with_mobile_number_page(
          page
            .locator(
              '.nav-layer[data-route="sign_continue_with_mobile_number_page"]:not([data-phase="pop"])',
            )
            .last(),
        ),
      ).toBeVisible();
    } else if (name === 'home_page') {
      // Home opens the booking screen over itself at once.
      await expect(built(top)).toHaveCount(1);
      // Home is covered by now, so the check above asks for it to be mounted, not visible.
      await expect(visibleBookingScreen(page)).toHaveCount(1);
    } else await expect(built(top)).toBeVisible();
  }
  // Covered pages stay mounted under the top one.
  await expect(page.locator('.nav-layer:not([data-phase="pop"])')).toHaveCount(
    (await stackNames(page)).length,
  );
});

// The match is exact: one name differs from a real route by a capital, another by a trailing
// space.
test.describe('names outside the table open the start page', () => {
  for (const name of ['vehicle_list_page', 'Sign_page', 'home_page ', 'nowhere']) {
    // The quotes added by `JSON.stringify` make the trailing space show in the test title.
    test(JSON.stringify(name), async ({ page }) => {
      await openApp(page);
      await pushNamed(page, name);
      await expect(page.getByTestId('sign-page-pellorn').locator('visible=true')).toHaveCount(1);
    });
  }
});
