// Home and the side menu in the shipped flavour: home opens booking over itself, whose menu button
// opens the menu; its entries open their screens above it; photo change; sign-out.
import { expect, test, type Page } from '@playwright/test';
import { menuEntry, openSideMenu, sideMenu } from './side_menu_flow';
import { openApp, stackNames, visibleBookingScreen, systemBack } from './app_hooks';
import { control } from './sandbox_control';
import {
  registerPassenger,
  seedSession,
  serverProfile,
  type TestPassenger,
} from './passenger_session';
import { dialog, routeLayer } from './sign_flow';

// Each test walks a long road (a reload, several screens) on a machine shared with other runs.
test.describe.configure({ timeout: 60_000 });

/** From the start (booking over home), the menu through the booking screen's menu button. */
async function openMenuFromHome(page: Page): Promise<void> {
  await openApp(page);
  // The menu button belongs to the booking screen, so that screen must be showing before the menu
  // can be opened.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  await openSideMenu(page);
}

/**
 * Call this before `openMenuFromHome`: the session has to be stored by the time the app starts.
 * Every call registers a passenger of its own, so tests do not share profile or session.
 */
async function signedIn(page: Page): Promise<TestPassenger> {
  const passenger = await registerPassenger();
  await seedSession(page, passenger);
  return passenger;
}

test('signed in: the menu shows the name, phone and count, and every entry opens its route', async ({
  page,
}) => {
  const passenger = await signedIn(page);
  await openMenuFromHome(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText(passenger.name);
  // `toHaveText` folds runs of white space, so the number of blanks after the country code does
  // not decide the match.
  await expect(sideMenu(page).getByTestId('menu-phone')).toHaveText(`+34  ${passenger.phone}`);
  await expect(sideMenu(page).getByTestId('menu-photo-placeholder')).toBeVisible();
  await expect(sideMenu(page).getByTestId('menu-badge')).toHaveText('0');
  await expect(sideMenu(page).getByTestId('menu-photo-ring')).toHaveAttribute(
    'data-pending',
    'false',
  );
  // No icons, no invite-friends or about entries in this flavour.
  await expect(sideMenu(page).locator('.menu-item__icon')).toHaveCount(0);
  await expect(menuEntry(page, 'friends')).toHaveCount(0);
  await expect(menuEntry(page, 'about')).toHaveCount(0);
  await expect(menuEntry(page, 'logout')).toContainText('V.3.1');
  await page.screenshot({ path: test.info().outputPath('menu-signed-in-pellorn.png') });

  // Each round starts and ends on the open menu, which is what lets the next entry be pressed.
  // Every screen is recognised by an element of its own, not just by its route name.
  for (const [id, route] of [
    ['bookings', 'my_booking_page'],
    ['payment', 'paymentoptions_page'],
    ['wallet', 'wallet_page'],
  ]) {
    await menuEntry(page, id).click();
    if (route === 'my_booking_page') {
      await expect(routeLayer(page, route).getByTestId('my-booking-page')).toBeVisible();
    } else if (route === 'paymentoptions_page') {
      // A built screen: a passenger without cards is told so first.
      await expect(dialog(page)).toContainText("You don't have any saved cards yet.");
      // Closed before the back step, so that the step acts on the screen and not on the dialog.
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect(routeLayer(page, route).getByTestId('payment-options')).toBeVisible();
    } else {
      await expect(routeLayer(page, route).getByTestId('wallet-balance')).toBeVisible();
    }
    // The menu stays under the screen it opened.
    await systemBack(page);
    await expect(sideMenu(page)).toBeVisible();
  }
  // Two steps back close the screen and the menu.
  await menuEntry(page, 'wallet').click();
  await expect(routeLayer(page, 'wallet_page').getByTestId('wallet-balance')).toBeVisible();
  await systemBack(page);
  await systemBack(page);
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  // This reads the stack a single time without retrying, so the wait for the booking screen has to
  // come before it.
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
});

test('a guest sees the guest texts and gets the must-sign-in dialog', async ({ page }) => {
  await openMenuFromHome(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Name');
  await expect(sideMenu(page).getByTestId('menu-phone')).toHaveText('Phone Number');
  await expect(menuEntry(page, 'logout')).toHaveCount(0);
  await expect(menuEntry(page, 'signIn')).toHaveText('SIGN-IN');
  await page.screenshot({ path: test.info().outputPath('menu-guest-pellorn.png') });

  // DECLINE keeps the guest on the menu, ready for the next entry.
  for (const target of ['bookings', 'payment', 'wallet', 'settings']) {
    await menuEntry(page, target).click();
    await expect(dialog(page)).toContainText('You need to sign in to use this option.');
    await dialog(page).getByRole('button', { name: 'DECLINE' }).click();
    // Without this wait the next round could find the old dialog, which has the same text, and
    // pass without a new one.
    await expect(dialog(page)).toHaveCount(0);
  }
  await sideMenu(page).getByRole('button', { name: 'profile photo' }).click();
  await expect(dialog(page)).toContainText('You need to sign in');
  await page.screenshot({ path: test.info().outputPath('must-sign-in-pellorn.png') });
  await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
  // Screens lower in the stack can remain in the page, so the match is narrowed to one that is
  // actually visible.
  await expect(page.getByTestId('sign-page-pellorn').locator('visible=true')).toBeVisible();

  // The start screen's back key leaves for booking in this flavour; start again for the entry.
  await openMenuFromHome(page);
  await menuEntry(page, 'signIn').click();
  await expect(page.getByTestId('sign-page-pellorn').locator('visible=true')).toBeVisible();
});

test('a new photo from the menu shows in the header and keeps the last name on the server', async ({
  page,
}) => {
  const passenger = await signedIn(page);
  await openMenuFromHome(page);
  // The wait is set up before the photo is chosen, since the save may be answered before the test
  // gets to `await saved`.
  const saved = page.waitForResponse((response) =>
    response.url().includes('type=edit_passenger_profile'),
  );
  await sideMenu(page).getByRole('button', { name: 'profile photo' }).click();
  const chooser = page.getByTestId('photo-source-dialog');
  await expect(chooser).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo-source-pellorn.png') });
  // The file chooser event fires during the click on GALLERY, so it must be listened for
  // beforehand.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'GALLERY' }).click();
  await (await fileChooser).setFiles('public/assets/images/logo2.png');
  await expect(chooser).toHaveCount(0);
  // The server's profile is read further down, which makes sense only once the save has been
  // answered.
  await saved;

  const photo = sideMenu(page).getByTestId('menu-photo');
  // The address must hold the upload folder and this passenger's id, which shows that the header
  // uses the server's copy and not a local preview.
  await expect(photo).toHaveAttribute('src', new RegExp(`/uploads/passenger/${passenger.id}-`));
  await expect(photo).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('new-photo-pellorn.png') });
  // Changing the photo goes through the profile edit, so the names and the salutation are compared
  // to show that they were not emptied or replaced on the way.
  expect(await serverProfile(passenger.id)).toMatchObject({
    lastname: passenger.lastname,
    salutation: 'Mrs',
    name: passenger.name,
  });
});

test.describe('sign-out', () => {
  // The same road is walked with the server's call answered by 200 and by 500. Everything after
  // the status is expected alike, because signing out on the device must not depend on the server.
  for (const [label, refused] of [
    ['answered by the server', false],
    ['refused by the server', true],
  ] as const) {
    test(`ends the session on the device when ${label}`, async ({ page, request }) => {
      const passenger = await signedIn(page);
      if (refused) {
        // Tied to this passenger's id, so sign-outs in tests running at the same time still get
        // their normal answer.
        await control(request, 'rest-fault', {
          type: 'update_unit_value',
          status: 500,
          passengerId: passenger.id,
        });
      }
      await openMenuFromHome(page);
      // Registered after the menu is open and before the sign-out, so an earlier call of this type
      // during the start is not taken for it.
      const posted = page.waitForResponse((response) =>
        response.url().includes('type=update_unit_value'),
      );
      await menuEntry(page, 'logout').click();
      const warning = page.getByTestId('log-out-warning');
      await expect(warning).toContainText('Are you sure you want to sign out?');
      await page.screenshot({ path: test.info().outputPath('log-out-warning-pellorn.png') });
      await warning.getByRole('button', { name: 'Sign out' }).click();
      expect((await posted).status()).toBe(refused ? 500 : 200);

      await expect(page.getByTestId('sign-page-pellorn').locator('visible=true')).toBeVisible();
      // The start screen must stand alone: with home or booking still below it, a step back would
      // lead into screens of the ended session.
      expect(await stackNames(page)).toEqual(['sign_page']);
      // The flag is expected to be written as 'false'; a removed entry would read as null and not
      // match.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
        'false',
      );
      // The stored token is compared in Base64. The check asks only that this passenger's token is
      // gone, so an empty place or another token both satisfy it.
      expect(await page.evaluate(() => localStorage.getItem('cap_sec_access_token'))).not.toBe(
        btoa(passenger.token),
      );

      // A reload stays signed out: the shipped flavour opens home as a guest.
      await page.reload();
      // The guest's placeholder name after a fresh start shows that the sign-out was stored on the
      // device and not just held in the running app.
      await openMenuFromHome(page);
      await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Name');
    });
  }
});
