// The profile without a company, in Spanish: the rows with their pictures, the phone's country
// changed through the sign-in screen's picker, the salutation and e-mail saved, the password
// panel's own back handling, and a photo from the profile shown in the menu.
import { expect, test } from '@playwright/test';
import { sideMenu, openSideMenu } from './side_menu_flow';
import { seedPreference } from './app_hooks';
import { seedSession, serverProfile } from './passenger_session';
import { controlPassenger, openProfile, profileScreen, retype, typePassword } from './profile_flow';
import { dialog, routeLayer, settled } from './sign_flow';

// The 90 seconds cover one whole test, its fixtures and hooks included.
test.describe.configure({ timeout: 90_000 });

/**
 * Files land in the running test's own output folder, so parallel tests and retries keep their
 * pictures apart. test.info() throws outside a running test, so this can be called only from a
 * test body.
 */
const shot = (name: string) => test.info().outputPath(`${name}-vodrel-es.png`);

test('edits and saves the profile in Spanish, and its photo reaches the menu', async ({
  page,
  request,
}) => {
  // The account starts as Mr, so the Miss read back from the server at the end can only come from
  // this test's save. Session and language are seeded before openProfile because that call starts
  // the app.
  const passenger = await controlPassenger(request, { name: 'Jordi', salutation: 'Mr' });
  await seedSession(page, passenger);
  await seedPreference(page, 'lenguage_code', 'es');
  await openProfile(page);
  const profile = profileScreen(page);
  await expect(profile.locator('.profile-row__picture')).toHaveCount(6);
  await expect(profile.getByTestId('profile-change-password')).toHaveText('Cambiar contraseña');
  await expect(profile.getByRole('button', { name: 'Guardar' })).toBeVisible();
  await page.screenshot({ path: shot('profile') });

  // The e-mail rule speaks Spanish; a mended address clears it.
  await retype(page, 'Correo electrónico', 'jordi@my-mail.com');
  await expect(profile.getByRole('alert')).toHaveText('Introduce un correo electrónico válido.');
  // The passenger's phone number ties the address to this account; the server check at the end
  // rebuilds the same string.
  await retype(page, 'Correo electrónico', `jordi.${passenger.phone}@example.org`);
  await expect(profile.getByRole('alert')).toHaveCount(0);

  // The phone's country through the sign-in screen's picker.
  await profile.getByTestId('country-code-picker').click();
  const countries = routeLayer(page, 'country_code_picker');
  await countries.locator('ion-searchbar input').pressSequentially('Portu');
  // The row is picked by its ISO code, which does not depend on the language of the country names.
  await countries.locator('ion-item[data-iso="PT"]').click();
  await expect(countries).toHaveCount(0);
  await expect(profile.getByTestId('country-code-picker')).toContainText('+351');

  await profile.getByTestId('profile-salutation').click();
  await profile.getByTestId('salutation-panel').getByRole('button', { name: 'Miss.' }).click();
  await expect(profile.getByTestId('profile-salutation')).toHaveText('Miss.');

  // The password panel: system back closes it and clears what was typed.
  await profile.getByTestId('profile-change-password').click();
  // Three characters are under the minimum of six. typePassword does not press Enter, so the input
  // is still open when system back arrives.
  await typePassword(page, 'Contraseña actual', 'abc');
  await expect(profile.getByRole('alert')).toHaveText('La contraseña tiene al menos 6 caracteres.');
  await expect(profile.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await page.screenshot({ path: shot('password-panel') });
  await page.evaluate(() => window.__systemBack());
  await expect(profile.getByTestId('password-panel')).toHaveCount(0);
  await profile.getByTestId('profile-change-password').click();
  // A string here must match the whole text, so the reopened field may show its label and nothing
  // else.
  await expect(profile.getByTestId('profile-field-Contraseña actual')).toHaveText(
    'Contraseña actual',
  );
  await profile.getByRole('button', { name: 'Cancelar' }).click();

  await profile.getByRole('button', { name: 'change photo' }).click();
  const chooser = page.getByTestId('photo-source-dialog');
  await expect(chooser).toContainText('Foto de perfil');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Galería' }).click();
  await (await fileChooser).setFiles('public/assets/images/logo2.png');
  // A blob: address exists only in this page, so it shows the chosen picture as a local preview.
  await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', /^blob:/);

  await profile.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog(page)).toContainText('Tu perfil se ha actualizado correctamente.');
  await settled(page);
  await page.screenshot({ path: shot('saved') });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // This runs once, without retrying, so it relies on the success dialog having appeared first.
  // The server keeps "Miss" where the screen shows "Miss.".
  expect(await serverProfile(passenger.id)).toMatchObject({
    salutation: 'Miss',
    email: `jordi.${passenger.phone}@example.org`,
    country_code: '+351',
    phone: passenger.phone,
  });

  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(routeLayer(page, 'profile_page')).toHaveCount(0);
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-phone')).toHaveText(`+351  ${passenger.phone}`);
  // The hyphen after the id ends the match: passenger 12 does not match a picture of passenger
  // 123.
  await expect(sideMenu(page).getByTestId('menu-photo')).toHaveAttribute(
    'src',
    new RegExp(`/uploads/passenger/${passenger.id}-`),
  );
});
