// The card screens of the second flavour, in Spanish: a card added from the menu's payment
// options, then edited: an incomplete number is refused on the device, a whole American Express
// number with its four-digit code replaces the card. The passenger is the test's own.
import { menuEntry, openSideMenu } from './side_menu_flow';
import { expect, test } from '@playwright/test';
import { openApp } from './app_hooks';
import { registerPassenger, seedSession } from './passenger_session';
import {
  answerDialog,
  consoleLines,
  expectNoCardDataLeft,
  fillAndSaveCard,
  paymentOptions,
  shot,
  type TypedCard,
} from './payment_cards_flow';
import { routeLayer } from './sign_flow';
import { speakSpanish } from './vehicle_offers_flow';

test.describe.configure({ timeout: 120_000 });

const VISA: TypedCard = {
  number: '4242 4242 4242 4242',
  holder: 'Jordi Puig',
  code: '061',
  yearsAhead: 1,
};
const INCOMPLETE: TypedCard = {
  number: '4242 4242',
  holder: 'Jordi Puig',
  code: '061',
  yearsAhead: 1,
};
const AMEX: TypedCard = {
  number: '3782 8224 6310 005',
  holder: 'Jordi Puig',
  code: '0428',
  yearsAhead: 4,
};

test('adds a card and edits it with a whole new number', async ({ page, request }) => {
  const console = consoleLines(page);
  await seedSession(page, await registerPassenger('Jordi'));
  await openApp(page);
  await speakSpanish(page);
  await openSideMenu(page);
  await menuEntry(page, 'payment').click();
  await expect(paymentOptions(page).locator('ion-title')).toHaveText('Opciones de pago');
  await answerDialog(page, 'Todavía no tienes ninguna tarjeta guardada.');

  await paymentOptions(page).getByTestId('payment-options-add-card').click();
  await fillAndSaveCard(page, VISA);
  await answerDialog(page, 'Tu tarjeta se ha añadido correctamente.');
  const rows = paymentOptions(page).getByTestId('card-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('**** **** **** 4242');
  await shot(page, 'payment-options-es');

  await paymentOptions(page).getByTestId('card-edit').click();
  const edit = routeLayer(page, 'editcard_page');
  await expect(edit.locator('ion-title')).toHaveText('Editar tarjeta');
  // The number starts empty; the preview shows the saved one.
  await expect(edit.getByTestId('card-number').locator('input:not(.cloned-input)')).toHaveValue('');
  await expect(edit.getByTestId('card-preview-number')).toHaveText('**** **** **** 4242');
  await fillAndSaveCard(page, INCOMPLETE, 'editcard_page');
  await answerDialog(page, 'El número de tarjeta no es válido.');
  // The form stays as filled; the passenger clears it and types the new card.
  for (const field of ['card-number', 'card-holder', 'card-code']) {
    const input = edit.getByTestId(field).locator('input:not(.cloned-input)');
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.press('Backspace');
    await expect(input).toHaveValue('');
  }
  await fillAndSaveCard(page, AMEX, 'editcard_page');
  await answerDialog(page, 'Tu tarjeta se ha actualizado correctamente.');
  await expect(edit).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('**** **** **** 0005');
  await shot(page, 'payment-options-edited-es');

  await expectNoCardDataLeft(page, request, console, [VISA, AMEX]);
});
