// Home and the side menu without a company: the landing page with its menu button and tile, the
// menu with its icons and the about and invite-friends entries, the about screen (which runs the
// start-up chain again), sign-out back to the start screen, Spanish texts and the dashboard.
import { expect, test, type Page } from '@playwright/test';
import { sideMenu, menuEntry, openSideMenu } from './side_menu_flow';
import {
  homeScreen,
  openApp,
  pushNamed,
  seedPreference,
  stackNames,
  visibleBookingScreen,
  systemBack,
} from './app_hooks';
import { registerPassenger, seedSession } from './passenger_session';
import { dialog, routeLayer, settled } from './sign_flow';

// Each test walks a long road (a reload, several screens) on a machine shared with other runs.
test.describe.configure({ timeout: 60_000 });

/** The GraphQL operations the page sends, by root field, in order. */
function operations(page: Page): string[] {
  // The array is returned still empty and the listener keeps filling it, so a caller has to start
  // listening before the page loads and poll before reading the result.
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The pattern skips the operation's own name and variables up to the first brace, then
    // captures the first word inside it. Line breaks in a JSON body are a backslash and an n,
    // which \s does not match, hence the extra group. A body starting {"query":"query Q {\n  GetMe
    // {" gives GetMe.
    const match = /"query":"(?:query|mutation)?[^{]*\{\s*(?:\\n\s*)*(\w+)/.exec(body);
    if (match) sent.push(match[1]);
    // This request is recognised by its address, so it takes its place in the same ordered list as
    // the GraphQL root fields.
    if (request.url().includes('type=getcoreconfig')) sent.push('getcoreconfig');
  });
  return sent;
}

test('signed in: the landing page, the menu with its icons, and about running the chain again', async ({
  page,
}) => {
  const passenger = await registerPassenger('Jordi');
  await seedSession(page, passenger);
  // Listening starts before the app opens, otherwise the first start-up requests would be missed
  // and the order check below would fail.
  const sent = operations(page);
  await openApp(page);
  await expect(homeScreen(page).getByRole('button', { name: 'Transportation' })).toBeVisible();
  // Waiting for this later operation means the first three are already recorded when the next line
  // compares them without polling.
  await expect.poll(() => sent).toContain('DefaultLanguageList');
  expect(sent.slice(0, 3)).toEqual(['AuthLoginById', 'getcoreconfig', 'GetIdentificationToken']);
  await page.screenshot({ path: test.info().outputPath('home-landing-vodrel.png') });

  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Jordi');
  await expect(sideMenu(page).locator('.menu-item__icon img')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('menu-signed-in-vodrel.png') });

  // Each screen is opened from the menu and left with the back key, which must uncover the menu
  // again for the next entry to be clickable.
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
      // The notice has to be closed first; the payment screen is checked only afterwards.
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect(routeLayer(page, route).getByTestId('payment-options')).toBeVisible();
    } else {
      await expect(routeLayer(page, route).getByTestId('wallet-balance')).toBeVisible();
    }
    await systemBack(page);
    await expect(sideMenu(page)).toBeVisible();
  }

  // The array is emptied in place because the listener holds this same one; a new array would stay
  // empty. After this, sent[0] is the first operation caused by opening about.
  sent.length = 0;
  await menuEntry(page, 'about').click();
  const about = routeLayer(page, 'about_page');
  await expect(about.getByText('Thank you for choosing')).toBeVisible();
  await expect(about.getByText('Vodrel', { exact: true })).toBeVisible();
  // Polling for GetMe first ensures that something has been recorded before sent[0] is read.
  await expect.poll(() => sent).toContain('GetMe');
  expect(sent[0]).toBe('AuthLoginById');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('about-vodrel.png') });
  // No link is set in this flavour: a tap opens nothing.
  const popups: unknown[] = [];
  // The listener is attached before the tap so that a popup opened by it would be counted.
  page.on('popup', (popup) => popups.push(popup));
  await about.getByTestId('about-terms').click();
  expect(popups).toEqual([]);
  // Its own back button closes it and shows the menu again.
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(sideMenu(page)).toBeVisible();

  // The tile leads to booking.
  await sideMenu(page).getByRole('button', { name: 'home' }).click();
  // Loaded, the booking screen asks before the back key leaves it.
  await expect(visibleBookingScreen(page).getByTestId('sliding-panel')).toBeVisible({
    timeout: 20_000,
  });
  await systemBack(page);
  // Accepting leaves booking for home, where the tile can be tapped a second time.
  await page.getByTestId('leave-booking-dialog').getByRole('button', { name: 'Accept' }).click();
  await homeScreen(page).getByRole('button', { name: 'Transportation' }).click();
  // After leaving and entering again, exactly one booking screen may be visible.
  await expect(visibleBookingScreen(page)).toHaveCount(1);
});

test('a guest opens about and invite friends, and gets the must-sign-in dialog elsewhere', async ({
  page,
}) => {
  await openApp(page);
  // Without a session the app starts on the sign page, so home is pushed over it by name.
  await pushNamed(page, 'home_page');
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Name');
  await expect(menuEntry(page, 'signIn')).toHaveCount(0);
  await expect(menuEntry(page, 'logout')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('menu-guest-vodrel.png') });

  await menuEntry(page, 'friends').click();
  await expect(routeLayer(page, 'invite_friends_page').getByTestId('invite-code')).toHaveText('');
  // Two steps back: the invite screen and the menu.
  await systemBack(page);
  await expect(sideMenu(page)).toHaveCount(0);
  // The menu went away with the step back, so it is opened anew. After about it is still there,
  // and the loop below uses it directly.
  await openSideMenu(page);
  await menuEntry(page, 'about').click();
  await expect(routeLayer(page, 'about_page').getByText('Thank you for choosing')).toBeVisible();
  await systemBack(page);
  for (const target of ['bookings', 'settings']) {
    await menuEntry(page, target).click();
    await expect(dialog(page)).toContainText('You need to sign in to use this option.');
    // Declining closes the dialog and leaves the menu in place for the next entry.
    await dialog(page).getByRole('button', { name: 'Decline' }).click();
  }
  // Accepting leads away to the sign page, so this case comes last.
  await sideMenu(page).getByRole('button', { name: 'edit profile' }).click();
  await dialog(page).getByRole('button', { name: 'Accept' }).click();
  await expect(page.locator('.sign-page--generic').locator('visible=true')).toBeVisible();
});

test('sign-out returns to the start screen and a reload stays there', async ({ page }) => {
  const passenger = await registerPassenger('Pau');
  await seedSession(page, passenger);
  await openApp(page);
  await openSideMenu(page);
  await menuEntry(page, 'logout').click();
  await page.getByTestId('log-out-warning').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('.sign-page--generic').locator('visible=true')).toBeVisible();
  // The stack must hold the sign page alone: with home left beneath it, the back key could return
  // to a signed-in screen.
  expect(await stackNames(page)).toEqual(['sign_page']);
  await page.reload();
  // The app's hook does not exist until the reloaded page has set it. Until then the optional
  // chain gives undefined, and undefined > 0 is false, so the wait goes on.
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  await expect(page.locator('.sign-page--generic').locator('visible=true')).toBeVisible();
  // The same stack after a reload shows that the sign-out outlived the page and no session was
  // restored.
  expect(await stackNames(page)).toEqual(['sign_page']);
});

test('the log-out warning cancelled closes the menu and keeps the session', async ({ page }) => {
  const passenger = await registerPassenger('Marta');
  await seedSession(page, passenger);
  await openApp(page);
  await openSideMenu(page);
  await menuEntry(page, 'logout').click();
  await page.getByTestId('log-out-warning').getByRole('button', { name: 'Cancel' }).click();
  // Cancelling closes the menu along with the warning, leaving home on display.
  await expect(sideMenu(page)).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
  // Local storage holds only strings, so the flag is compared with 'true' and not with a boolean.
  // The key must match the app's spelling exactly.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
    'true',
  );
});

test('the menu and about speak Spanish', async ({ page }) => {
  // The language is stored before the app opens, so that start-up already finds it.
  await seedPreference(page, 'lenguage_code', 'es');
  await openApp(page);
  await pushNamed(page, 'home_page');
  await openSideMenu(page);
  await expect(menuEntry(page, 'bookings')).toContainText('Mis reservas');
  await expect(menuEntry(page, 'wallet')).toContainText('Monedero');
  await page.screenshot({ path: test.info().outputPath('menu-guest-es-vodrel.png') });
  await menuEntry(page, 'about').click();
  await expect(routeLayer(page, 'about_page').getByText('Sobre nosotros')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('about-es-vodrel.png') });
});

test('the dashboard asks before the back key leaves it', async ({ page }) => {
  await openApp(page);
  await pushNamed(page, 'dashboard');
  const board = routeLayer(page, 'dashboard');
  await expect(board.getByTestId('dashboard-tile')).toHaveCount(4);
  await expect(board.getByText('Followers')).toBeVisible();
  await board.getByTestId('dashboard-tile').first().click();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('dashboard-vodrel.png') });

  // The back step is not awaited: the test moves straight on to the dialog that it raises.
  void systemBack(page);
  await expect(page.getByRole('alertdialog')).toContainText('¿Está seguro que desea salir?');
  // Layers marked as popping are left out, so a dialog that is already closing cannot be matched.
  // This matters in the second round, where the first dialog's layer may still be in the page.
  await page
    .locator('.nav-layer:not([data-phase="pop"])')
    .getByRole('button', { name: 'Cancelar' })
    .click();
  await expect(board.getByTestId('dashboard-tile')).toHaveCount(4);
  // Cancelling must leave the dashboard on top of the sign page, unchanged.
  expect(await stackNames(page)).toEqual(['sign_page', 'dashboard']);

  void systemBack(page);
  await page
    .locator('.nav-layer:not([data-phase="pop"])')
    .getByRole('button', { name: 'Aceptar' })
    .click();
  // The stack is polled because the dashboard may leave it a moment after the tap.
  await expect.poll(() => stackNames(page)).toEqual(['sign_page']);
});
