// The settings area where the flavour offers every choice: the language switched to Spanish at
// once and after a reload, the currency changed and refused, the favourite drivers, and the
// invite screen with its share.
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_ACCESS_TOKEN, SANDBOX_PASSENGER_ID } from '../sandbox/credentials';
import { sideMenu, menuEntry, openSideMenu } from './side_menu_flow';
import { openApp, pushNamed, systemBack } from './app_hooks';
import { legacyPost, registerPassenger, seedSession } from './passenger_session';
import { control } from './sandbox_control';
import {
  currencyScreen,
  languageScreen,
  markedRow,
  openSettings,
  settingsScreen,
  storedPreference,
} from './settings_flow';
import { catchShares } from './share_flow';
import { dialog, routeLayer, settled } from './sign_flow';
import { bookingScreen } from './booking_flow';
import { DEVICE, searchRideToSants } from './vehicle_offers_flow';
import es from '../public/assets/lang/es.json' with { type: 'json' };
import en from '../public/assets/lang/en.json' with { type: 'json' };

test.describe.configure({ timeout: 60_000 });

/**
 * The picture goes to the running test's own output folder, so a name has to be unique within one
 * test, not across the file.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the language switches every screen to Spanish at once, and stays so after a reload', async ({
  page,
}) => {
  await seedSession(page, await registerPassenger('Núria'));
  await openSettings(page);
  await expect(settingsScreen(page).getByTestId('header-setting-name')).toHaveText('Núria');
  await shot(page, 'settings-vodrel-en');

  // Without `exact`, `getByText` also accepts longer texts that contain these words, in any letter
  // case, and the click could find several matches.
  await settingsScreen(page).getByText(en.optionSettinglanguage, { exact: true }).click();
  await expect(markedRow(languageScreen(page))).toHaveText('English');
  await languageScreen(page).getByText('Español', { exact: true }).click();
  // This also proves that the English row lost its mark: with two marked rows the locator would
  // match both, and the strict check would fail.
  await expect(markedRow(languageScreen(page))).toHaveText('Español');
  // The list is still open, so its own title must change without the screen being opened again.
  await expect(languageScreen(page).getByText(es.optionSettinglanguage)).toBeVisible();
  await shot(page, 'language-vodrel-es');

  await systemBack(page);
  await expect(settingsScreen(page).getByText(es.settingsTitle)).toBeVisible();
  // `as const` keeps the keys as literal types; as plain strings they could not index the imported
  // JSON under strict typing.
  for (const key of [
    'optionSettinglanguage',
    'optionSettingCurrency',
    'optionSettingFavoriteKilometers',
    'optionSettingFavoriteMiles',
  ] as const) {
    await expect(settingsScreen(page).getByText(es[key], { exact: true })).toBeVisible();
  }
  await shot(page, 'settings-vodrel-es');

  // Two steps back: the settings screen and the menu under it.
  await systemBack(page);
  await expect(settingsScreen(page)).toHaveCount(0);
  await expect(sideMenu(page)).toHaveCount(0);
  await openSideMenu(page);
  await expect(menuEntry(page, 'settings')).toHaveText(es.opctionMenuSettings);
  // `toContainText` lets this entry carry more than its label, while the settings entry must match
  // in full.
  await expect(menuEntry(page, 'bookings')).toContainText(es.opctionMenuMyBookings);
  expect(await storedPreference(page, 'lenguage_code')).toBe('es');

  // A reload throws away what the page holds in memory, so Spanish after it has to come from a
  // choice kept elsewhere.
  await page.reload();
  await openApp(page);
  await openSideMenu(page);
  await expect(menuEntry(page, 'settings')).toHaveText(es.opctionMenuSettings);
  await shot(page, 'menu-vodrel-es-after-reload');
});

test('a chosen currency is stored with its symbol and rate; a refused one changes nothing', async ({
  page,
  request,
}) => {
  await seedSession(page, await registerPassenger('Pere'));
  await openSettings(page);
  await settingsScreen(page).getByText(en.optionSettingCurrency, { exact: true }).click();
  await expect(currencyScreen(page).getByText('Euro(EUR)')).toBeVisible();
  // Nothing chosen yet on this device: the dollar is marked.
  await expect(markedRow(currencyScreen(page))).toHaveText('US Dollar(USD)');

  await currencyScreen(page).getByText('British Pound(GBP)').click();
  await expect(markedRow(currencyScreen(page))).toHaveText('British Pound(GBP)');
  // Stored values are read once, without retrying, so the marked row is awaited first.
  expect(await storedPreference(page, 'passenger_currency_symbol')).toBe('£');
  // Compared as text, since `localStorage` holds nothing but strings.
  expect(await storedPreference(page, 'passenger_currency_exchange')).toBe('0.86');
  await shot(page, 'currency-vodrel-chosen');

  // Set after the pound has gone through, so that the franc is the choice it meets.
  await control(request, 'graphql-fault', {
    field: 'Mutation.ChangeCurrency',
    message: 'Currency change refused',
  });
  await currencyScreen(page).getByText('Swiss Franc(CHF)').click();
  await expect(dialog(page)).toContainText(en.failureCurrencyNotChanged);
  await shot(page, 'currency-vodrel-refused');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // `dialog` takes the last match, so its count is 0 or 1; 0 means that no dialog is left over the
  // list.
  await expect(dialog(page)).toHaveCount(0);
  // The mark must still be on the pound, the last accepted choice, and not on the franc that was
  // clicked.
  await expect(markedRow(currencyScreen(page))).toHaveText('British Pound(GBP)');
  expect(await storedPreference(page, 'passenger_currency_symbol')).toBe('£');

  // The failure blocks nothing: the next choice goes through.
  await currencyScreen(page).getByText('Euro(EUR)').click();
  await expect(markedRow(currencyScreen(page))).toHaveText('Euro(EUR)');
  expect(await storedPreference(page, 'passenger_currency_symbol')).toBe('€');
});

test('after a currency change the booking screen prices its offers in the new currency', async ({
  page,
  context,
}) => {
  // Replaces the 60 seconds set for the file, as this test goes through both the settings and a
  // ride search.
  test.setTimeout(120_000);
  // Set before the app opens, so the first position it asks for is already this one.
  await context.setGeolocation(DEVICE);
  await seedSession(page, await registerPassenger('Gemma'));
  await openSettings(page);
  await settingsScreen(page).getByText(en.optionSettingCurrency, { exact: true }).click();
  await currencyScreen(page).getByText('British Pound(GBP)').click();
  await expect(markedRow(currencyScreen(page))).toHaveText('British Pound(GBP)');

  // The header's home image: three steps back, and booking opens.
  await currencyScreen(page).getByRole('button', { name: 'home' }).click();
  await expect(bookingScreen(page)).toHaveCount(1);
  await searchRideToSants(page, /^FIXED PRICE$/);
  const prices = bookingScreen(page).getByTestId('offer-price');
  // The whole text must fit: £12.50 passes, while €12.50 and £12.5 fail.
  await expect(prices.first()).toHaveText(/^£\d+\.\d\d$/);
  await shot(page, 'offers-in-pounds-vodrel');
});

test("the seeded passenger's favourite drivers are listed by name", async ({ page }) => {
  // A fixed passenger instead of a newly registered one, because the test needs favourite drivers
  // that are already on record.
  await seedSession(page, {
    id: SANDBOX_PASSENGER_ID,
    token: SANDBOX_ACCESS_TOKEN,
    name: 'Laura',
    lastname: 'Vidal',
    email: 'laura@example.com',
    phone: '600000001',
  });
  await openApp(page);
  await pushNamed(page, 'favorite_drivers_page');
  const screen = routeLayer(page, 'favorite_drivers_page');
  // `allInnerTexts` does not wait and would return an empty list on a screen still loading, so the
  // first row is awaited before it.
  await expect(screen.getByTestId('favorite-driver').first()).toBeVisible();
  const names = await screen.getByTestId('favorite-driver').allInnerTexts();
  // The length is checked first because `every` is true for an empty list.
  expect(names.length).toBeGreaterThan(1);
  expect(names.every((name) => name.trim() !== '')).toBe(true);
  await settled(page);
  await shot(page, 'favorite-drivers-vodrel');
});

test('the invite screen shows the referral code and shares it', async ({ page }) => {
  const passenger = await registerPassenger('Aina');
  // The code is asked of the server directly, which gives the screen an expected value that does
  // not come from the screen itself.
  const referral = await legacyPost<{ detail: { referral_code: string; referral_amount: string } }>(
    'invite_with_referral',
    { passenger_id: passenger.id },
  );
  const code = referral.detail.referral_code;
  await seedSession(page, passenger);
  const shares = await catchShares(page);
  await openApp(page);
  await openSideMenu(page);
  await menuEntry(page, 'friends').click();
  const screen = routeLayer(page, 'invite_friends_page');
  await expect(screen.getByTestId('invite-code')).toHaveText(code);
  // At least one character must stand before the last digit ahead of the point: $5.00 passes, a
  // bare 5.00 does not.
  await expect(screen.getByTestId('invite-earnings')).toHaveText(/^\S+\d+\.\d\d$/);
  await settled(page);
  await shot(page, 'invite-friends-vodrel');

  await screen.getByRole('button', { name: en.shareThisApp }).click();
  // The text may arrive a moment after the click, so the list is polled until it holds one entry.
  await expect.poll(shares).toHaveLength(1);
  const [text] = await shares();
  // The final `$` is outside any placeholder, so it is a literal dollar sign expected right after
  // the message.
  expect(text).toContain(`${en.messageSignWithReferalCode}${code}${en.messageAndEarn}$`);
  // Here `$` anchors the end: nothing may follow the store path.
  expect(text).toMatch(/store\/passenger-app$/);

  // Two steps back: the invite screen and the menu.
  await systemBack(page);
  await expect(screen).toHaveCount(0);
  await expect(sideMenu(page)).toHaveCount(0);
});

test('where the browser cannot share, the invitation is copied and the passenger told', async ({
  page,
  context,
}) => {
  // Writing is for the app's copy, reading for the test's own look at the clipboard below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An own property with the value undefined hides the browser's `share`, so the app finds none to
  // call. It must be added before the app loads.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await seedSession(page, await registerPassenger('Biel'));
  await openApp(page);
  await openSideMenu(page);
  await menuEntry(page, 'friends').click();
  const screen = routeLayer(page, 'invite_friends_page');
  await screen.getByRole('button', { name: en.shareThisApp }).click();
  await expect(dialog(page)).toContainText(en.messageInvitationCopied);
  await shot(page, 'invite-friends-copied-vodrel');
  // Read once, so the message is awaited first.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(en.messageSignWithReferalCode);
});
