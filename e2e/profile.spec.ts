// The profile in the shipped flavour, each test with a passenger of its own: names and salutation
// saved and still there after a reload; a new photo in the profile and the menu; the password
// change refused, then done, and used to sign in again; the account deleted for good.
import { expect, test } from '@playwright/test';
import { AUTH_CHANGE_PASSWORD } from '../sandbox/testing/account_documents';
import { postGraphql } from '../sandbox/testing/sandbox_client';
import { sandboxUrl } from '../playwright.config';
import { sideMenu, openSideMenu } from './side_menu_flow';
import { visibleBookingScreen, stackNames } from './app_hooks';
import { seedSession, serverProfile } from './passenger_session';
import {
  controlPassenger,
  enterSpanishNumber,
  openProfile,
  profileScreen,
  retype,
  signInWithPassword,
  typePassword,
  uncompressedPng,
} from './profile_flow';
import { PICTURE_UPLOAD_LIMIT_BYTES } from '../src/platform/picture_fit';
import { control } from './sandbox_control';
import { dialog, publicTokenFetched, routeLayer, settled } from './sign_flow';

// Each test walks a long road (a reload, several screens) on a machine shared with other runs.
test.describe.configure({ timeout: 90_000 });

const shot = (name: string) => test.info().outputPath(`${name}-pellorn.png`);

test('names and salutation are saved, and still there after a reload', async ({
  page,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Carla', salutation: 'Mrs' });
  await seedSession(page, passenger);
  await openProfile(page);
  const profile = profileScreen(page);
  await expect(profile.getByTestId('profile-salutation')).toHaveText('Mrs.');
  await expect(profile.getByTestId('profile-field-First name')).toHaveText('Carla');
  await expect(profile.getByTestId('profile-field-Last name')).toHaveText(passenger.lastname);
  await expect(profile.getByTestId('profile-field-Email')).toHaveText(passenger.email);
  await page.screenshot({ path: shot('profile') });

  await profile.getByTestId('profile-salutation').click();
  const panel = profile.getByTestId('salutation-panel');
  await expect(panel.locator('[data-selected="true"]')).toHaveText('Mrs.');
  await page.screenshot({ path: shot('profile-salutations') });
  await panel.getByRole('button', { name: 'Mr.', exact: true }).click();
  await expect(profile.getByTestId('profile-salutation')).toHaveText('Mr.');

  // A first name that starts with a space is refused, and save does nothing meanwhile.
  await retype(page, 'First name', ' Marta');
  await expect(profile.getByRole('alert')).toHaveText(
    'The first name starts with a letter, a digit or an apostrophe.',
  );
  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await retype(page, 'First name', 'Marta');
  await retype(page, 'Last name', 'Puig Vidal');
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: shot('profile-edited') });
  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page)).toContainText('Your profile has been updated.');
  await page.screenshot({ path: shot('profile-saved') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await serverProfile(passenger.id)).toMatchObject({
    name: 'Marta',
    lastname: 'Puig Vidal',
    salutation: 'Mr',
  });

  await page.reload();
  await openProfile(page);
  await expect(profile.getByTestId('profile-salutation')).toHaveText('Mr.');
  await expect(profile.getByTestId('profile-field-First name')).toHaveText('Marta');
  await expect(profile.getByTestId('profile-field-Last name')).toHaveText('Puig Vidal');
  // Back leaves for the screen below, where the menu shows the new name.
  await page.evaluate(() => window.__systemBack());
  await expect(profile).toHaveCount(0);
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Marta');
});

test('a new photo shows in the profile and in the menu; a file that is no picture is refused', async ({
  page,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Pilar' });
  await seedSession(page, passenger);
  await openProfile(page);
  const profile = profileScreen(page);
  await expect(profile.getByTestId('profile-photo-placeholder')).toBeVisible();

  const choose = async (
    file: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
  ) => {
    await profile.getByRole('button', { name: 'change photo' }).click();
    const chooser = page.getByTestId('photo-source-dialog');
    await expect(chooser).toBeVisible();
    const fileChooser = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: 'GALLERY' }).click();
    await (await fileChooser).setFiles(file);
    await expect(chooser).toHaveCount(0);
  };

  await choose({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(dialog(page)).toContainText('This picture cannot be read. Choose another one.');
  await page.screenshot({ path: shot('profile-photo-unreadable') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByTestId('profile-photo-placeholder')).toBeVisible();

  // A picture above the upload limit is resized before it is sent.
  const large = uncompressedPng(1400, 1000);
  expect(large.length).toBeGreaterThan(PICTURE_UPLOAD_LIMIT_BYTES);
  await choose({ name: 'large.png', mimeType: 'image/png', buffer: large });
  const photo = profile.getByTestId('profile-photo');
  await expect(photo).toHaveAttribute('src', /^blob:/);
  await expect(photo).toHaveJSProperty('complete', true);
  const saved = page.waitForResponse((response) =>
    response.url().includes('type=edit_passenger_profile'),
  );
  await profile.getByRole('button', { name: 'SAVE' }).click();
  const upload = (await saved).request();
  const sent = Buffer.from(JSON.parse(upload.postData() ?? '{}').profile_image, 'base64');
  expect(sent.length).toBeLessThanOrEqual(PICTURE_UPLOAD_LIMIT_BYTES);
  expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(await (await saved).json()).toMatchObject({ status: 1 });
  await expect(dialog(page)).toContainText('Your profile has been updated.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.screenshot({ path: shot('profile-photo') });

  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  await openSideMenu(page);
  const menuPhoto = sideMenu(page).getByTestId('menu-photo');
  await expect(menuPhoto).toHaveAttribute('src', new RegExp(`/uploads/passenger/${passenger.id}-`));
  await expect(menuPhoto).toHaveJSProperty('complete', true);
  await page.screenshot({ path: shot('menu-photo') });

  // The profile opened again shows the server's picture.
  await sideMenu(page).getByRole('button', { name: 'edit profile' }).click();
  await expect(profile.getByTestId('profile-photo')).toHaveAttribute(
    'src',
    new RegExp(`/uploads/passenger/${passenger.id}-`),
  );
});

test('a wrong current password is refused; the right one changes it for the next sign-in', async ({
  page,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Rosa' });
  await seedSession(page, passenger);
  await openProfile(page);
  const profile = profileScreen(page);
  await profile.getByTestId('profile-change-password').click();
  await expect(profile.getByTestId('password-panel')).toBeVisible();

  await typePassword(page, 'Current password', 'Wrong#999');
  await typePassword(page, 'New password', 'Fresh#2025');
  await typePassword(page, 'Confirm password', 'Fresh#2025');
  await expect(profile.getByRole('alert')).toHaveText('This is not your current password.');
  const change = profile.getByRole('button', { name: 'Change', exact: true });
  await change.click();
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: shot('password-refused') });

  // Back clears the panel; the right password then goes through.
  await page.evaluate(() => window.__systemBack());
  await expect(profile.getByTestId('password-panel')).toHaveCount(0);
  await profile.getByTestId('profile-change-password').click();
  await expect(profile.getByTestId('profile-field-Current password')).toHaveText(
    'Current password',
  );
  await typePassword(page, 'Current password', passenger.password);
  await typePassword(page, 'New password', 'Fresh#2025');
  await typePassword(page, 'Confirm password', 'Fresh#2025');
  await profile.getByTestId('profile-eye-new').click();
  await expect(profile.getByTestId('profile-field-New password')).toHaveText('Fresh#2025');
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: shot('password-typed') });
  await change.click();
  await expect(dialog(page)).toContainText('Your profile has been updated.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByTestId('password-panel')).toHaveCount(0);

  // Sign out from the menu and in again with the new password.
  await profile.getByRole('button', { name: 'Back' }).click();
  await openSideMenu(page);
  const tokenFetched = publicTokenFetched(page);
  await sideMenu(page).getByTestId('menu-entry-logout').click();
  await page.getByTestId('log-out-warning').getByRole('button', { name: 'Sign out' }).click();
  await expect(routeLayer(page, 'sign_page').getByTestId('sign-page-pellorn')).toBeVisible();
  await tokenFetched;
  await signInWithPassword(page, passenger.phone, 'Fresh#2025');
  await expect(visibleBookingScreen(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['home_page', 'add_booking_page']);
});

test('a change the server refuses is shown and the stored password stays', async ({
  page,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Berta' });
  await seedSession(page, passenger);
  await openProfile(page);
  // Meanwhile the password was changed on another phone.
  const other = await postGraphql(
    sandboxUrl,
    'graphql',
    AUTH_CHANGE_PASSWORD,
    { input: { newPassword: 'Other#7777', oldPassword: passenger.password } },
    { Authorization: `Bearer ${passenger.token}` },
  );
  expect(other.body.data?.AuthChangePassword).toBeTruthy();

  const profile = profileScreen(page);
  await profile.getByTestId('profile-change-password').click();
  await typePassword(page, 'Current password', passenger.password);
  await typePassword(page, 'New password', 'Fresh#2025');
  await typePassword(page, 'Confirm password', 'Fresh#2025');
  const answered = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('AuthChangePassword'),
  );
  await profile.getByRole('button', { name: 'Change', exact: true }).click();
  expect(JSON.stringify(await (await answered).json())).toContain('errors');
  await expect(dialog(page)).toContainText(
    'Your password was not changed. Check your current password and try again.',
  );
  await page.screenshot({ path: shot('password-server-refused') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_user_password'))).toBe(
    btoa(passenger.password),
  );
});

test('a deleted account leaves for the start screen and cannot sign in again', async ({
  page,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Elena' });
  await seedSession(page, passenger);
  await openProfile(page);
  const profile = profileScreen(page);

  // A deletion the server does not confirm is a failure: nothing else happens.
  await control(request, 'graphql-fault', { field: 'Mutation.PassengerDelete', message: 'Busy' });
  await profile.getByRole('button', { name: 'DELETE' }).click();
  const warning = page.getByTestId('delete-account-warning');
  await expect(warning).toContainText('Are you sure you want to delete your account?');
  await page.screenshot({ path: shot('delete-warning') });
  await warning.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page)).toContainText('Your account was not deleted.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByTestId('profile-page')).toBeVisible();
  expect((await serverProfile(passenger.id)).name).toBe('Elena');

  await profile.getByRole('button', { name: 'DELETE' }).click();
  const tokenFetched = publicTokenFetched(page);
  await page.getByTestId('delete-account-warning').getByRole('button', { name: 'Delete' }).click();
  await expect(routeLayer(page, 'sign_page').getByTestId('sign-page-pellorn')).toBeVisible();
  expect(await stackNames(page)).toEqual(['sign_page']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_loged_in'))).toBe(
    'false',
  );
  await settled(page);
  await page.screenshot({ path: shot('deleted') });

  // The number is unknown now: it is offered the SMS code of a new registration, not a password.
  await tokenFetched;
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: /login with your number/i })
    .click();
  await enterSpanishNumber(page, passenger.phone);
  await expect(routeLayer(page, 'sign_verify_mobile_number_page')).toHaveCount(1);
  await expect(routeLayer(page, 'verify_password_page')).toHaveCount(0);
});

test('losing the network keeps the edits, and the save goes through once back online', async ({
  page,
  context,
  request,
}) => {
  const passenger = await controlPassenger(request, { name: 'Irene' });
  await seedSession(page, passenger);
  await openProfile(page);
  const profile = profileScreen(page);
  await retype(page, 'Last name', 'Ferrer');

  // The app says at once that it is offline, and keeps saying so while it is.
  await context.setOffline(true);
  await expect(dialog(page)).toContainText('No internet connection.');
  await page.screenshot({ path: shot('profile-offline') });
  // Back online, the notice goes by itself.
  await context.setOffline(false);
  await expect(dialog(page)).toHaveCount(0);
  await expect(profile.getByTestId('profile-field-Last name')).toHaveText('Ferrer');
  expect((await serverProfile(passenger.id)).lastname).toBe(passenger.lastname);

  await profile.getByRole('button', { name: 'SAVE' }).click();
  await expect(dialog(page)).toContainText('Your profile has been updated.');
  expect((await serverProfile(passenger.id)).lastname).toBe('Ferrer');
});
