// The generic flavour in Spanish: recovery by e-mail for an unknown address, and the code screen's
// back key.
import { expect, test, type Page } from '@playwright/test';
import { SANDBOX_ONE_TIME_CODE, SANDBOX_PASSENGER_PHONE } from '../sandbox/credentials';
import { openApp, seedPreference, stackNames } from './app_hooks';
import {
  chooseCountry,
  codeScreen,
  dialog,
  freshSpanishNumber,
  mobileNumberScreen,
  passwordScreen,
  publicTokenFetched,
  recoveryDialog,
  routeLayer,
  settled,
  typeCode,
  typeInto,
  typeNumber,
} from './sign_flow';

/**
 * Language and token wait are both set before openApp. Here the sign page is reached by starting
 * the app, without a push, so the token can be requested during start-up. The picker is searched
 * with the Spanish spelling, while the ISO code stays the same.
 */
async function continueWithNumberInSpanish(page: Page, number: string) {
  await seedPreference(page, 'lenguage_code', 'es');
  const tokenFetched = publicTokenFetched(page);
  await openApp(page);
  await tokenFetched;
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: 'Continuar con el número de móvil' })
    .click();
  await chooseCountry(page, 'Espa', 'ES');
  await typeNumber(page, number);
  await mobileNumberScreen(page).getByRole('button', { name: 'Continuar' }).click();
}

test("recovery by e-mail for an unknown address shows the server's text", async ({ page }) => {
  // This number belongs to an existing account, so the password screen appears; a fresh number
  // would lead to the SMS code screen.
  await continueWithNumberInSpanish(page, SANDBOX_PASSENGER_PHONE);
  await passwordScreen(page).getByRole('button', { name: '¿Has olvidado tu contraseña?' }).click();
  const card = recoveryDialog(page);
  const sms = card.getByRole('checkbox', { name: 'SMS' });
  // The tick box and the address field share one accessible name, and only the role tells them
  // apart.
  const email = card.getByRole('checkbox', { name: 'Correo electrónico' });
  await expect(sms).toBeChecked();
  // The send button with the e-mail box ticked and no address does nothing.
  const address = card.getByRole('textbox', { name: 'Correo electrónico' });
  // Clicking into the address field is enough to choose e-mail. The two channels exclude each
  // other, so SMS loses its tick.
  await address.click();
  await expect(email).toBeChecked();
  await expect(sms).not.toBeChecked();
  // Counts the recovery e-mail requests by the operation name in their body. It is attached before
  // the first press, so the list shows nothing sent for the empty address and exactly one entry
  // after the real one.
  const requests: string[] = [];
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('ForgotPasswordEmailPassenger')) requests.push('sent');
  });
  await card.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog(page)).toHaveCount(1);
  expect(requests).toEqual([]);

  // The time in milliseconds gives each run a new address, which the server should not know.
  await typeInto(address, `nadie.${Date.now()}@example.com`);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('recovery-email-es.png') });
  await card.getByRole('button', { name: 'Enviar' }).click();
  const notice = dialog(page);
  // The notice is in English on a Spanish screen because it is the server's own text, shown as it
  // came.
  await expect(notice).toContainText('Sorry, email not found');
  await page.screenshot({ path: test.info().outputPath('recovery-email-unknown-es.png') });
  await notice.getByRole('button', { name: 'OK' }).click();
  // The address is kept and the channel step stays.
  await expect(address).toHaveValue(/^nadie\./);
  expect(requests).toEqual(['sent']);

  await card.getByRole('button', { name: 'Cancelar' }).click();
  await expect(passwordScreen(page)).toBeVisible();
  expect((await stackNames(page)).at(-1)).toBe('verify_password_page');
});

test('the code screen speaks Spanish and its back key asks first', async ({ page }) => {
  const number = freshSpanishNumber();
  await continueWithNumberInSpanish(page, number);
  const screen = codeScreen(page);
  await expect(
    screen.getByText(`Introduce el código que hemos enviado por SMS al +34${number}`),
  ).toBeVisible();
  await typeCode(screen, '1');
  // One digit already enables the button on this screen.
  await expect(screen.getByRole('button', { name: 'Continuar' })).toHaveAttribute(
    'data-enabled',
    'true',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sms-code-es.png') });
  await page.evaluate(() => window.__systemBack());
  await expect(dialog(page)).toContainText(
    '¿Quieres dejar de verificar tu número de móvil y volver atrás?',
  );
  await page.screenshot({ path: test.info().outputPath('sms-code-back-es.png') });
  // The confirming button of this question is translated, while the notice in the e-mail test
  // above closes with "OK".
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(mobileNumberScreen(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
  // The full stack is compared: the code screen is gone and the number screen has nothing beneath
  // it.
  expect(await stackNames(page)).toEqual(['sign_continue_with_mobile_number_page']);
});

test('the registration form speaks Spanish and opens the terms', async ({ page }) => {
  await continueWithNumberInSpanish(page, freshSpanishNumber());
  await typeCode(codeScreen(page), SANDBOX_ONE_TIME_CODE);
  await codeScreen(page).getByRole('button', { name: 'Continuar' }).click();
  const form = routeLayer(page, 'sign_up_page');
  await expect(form.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible();
  // The untouched form already asks for each of its four fields, before anything is typed or sent.
  for (const text of [
    'Introduce tu nombre.',
    'Introduce tus apellidos.',
    'Introduce tu contraseña.',
    'Introduce tu correo electrónico.',
  ]) {
    await expect(form.getByText(text)).toBeVisible();
  }
  await expect(form.getByRole('button', { name: 'Enviar' })).toHaveAttribute(
    'data-enabled',
    'false',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('sign-up-es.png') });
  await form.getByRole('button', { name: 'Términos y condiciones' }).click();
  // The terms open as a route of their own, so they are looked up from the page and not inside the
  // form. Only the frame's presence on screen is checked, not the text it loads.
  await expect(routeLayer(page, 'terms_and_conditions_page').locator('iframe')).toBeVisible();
});
