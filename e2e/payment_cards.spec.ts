// The card screens of the shipped flavour: a card added from the booking screen's payment-way
// chooser comes back to it; from the menu's payment options a passenger adds cards (one made the
// default), is refused an invalid number and removes a card after confirming; no card number or
// security code is left anywhere. Each test has a passenger of its own.
import { menuEntry, openSideMenu } from './side_menu_flow';
import { expect, test } from '@playwright/test';
import { openApp, stackNames } from './app_hooks';
import { bookingScreen, waitForBookingMap } from './booking_flow';
import { registerPassenger, seedSession } from './passenger_session';
import {
  addCardScreen,
  answerDialog,
  consoleLines,
  expectNoCardDataLeft,
  fillAndSaveCard,
  paymentOptions,
  shot,
  type TypedCard,
} from './payment_cards_flow';
import { DEVICE } from './vehicle_offers_flow';

test.describe.configure({ timeout: 120_000 });

const VISA: TypedCard = {
  number: '4242 4242 4242 4242',
  holder: 'Carla Serra',
  code: '093',
  yearsAhead: 2,
};
const MASTERCARD: TypedCard = {
  number: '5555 5555 5555 4444',
  holder: 'Carla Serra',
  code: '084',
  yearsAhead: 3,
  makeDefault: true,
};
const WRONG_CHECK_DIGIT: TypedCard = {
  number: '4242 4242 4242 4241',
  holder: 'Carla Serra',
  code: '076',
  yearsAhead: 1,
};

test('a card added from the payment-way chooser is offered back on the booking screen', async ({
  page,
  context,
  request,
}) => {
  const console = consoleLines(page);
  await context.setGeolocation(DEVICE);
  await seedSession(page, await registerPassenger());
  await openApp(page);
  await waitForBookingMap(page);
  const screen = bookingScreen(page);
  await screen.getByTestId('payment-way-box').click();
  await screen.getByTestId('payment-way-chooser').getByRole('button', { name: 'ADD CARD' }).click();
  await expect(addCardScreen(page).locator('ion-title')).toHaveText('ADD CARD');
  // A first card is the default anyway: no switch.
  await expect(addCardScreen(page).getByTestId('card-default')).toHaveCount(0);
  await fillAndSaveCard(page, VISA);
  await answerDialog(page, 'Your card has been added.');
  await expect(addCardScreen(page)).toHaveCount(0);
  expect((await stackNames(page)).at(-1)).toBe('add_booking_page');
  if ((await screen.getByTestId('payment-way-chooser').count()) > 0) {
    await page.evaluate(() => window.__systemBack());
  }
  await expect(screen.getByTestId('payment-way-box')).toContainText('4242', { timeout: 15_000 });
  await shot(page, 'booking-with-added-card');
  await expectNoCardDataLeft(page, request, console, [VISA]);
});

test('payment options: add, make default, refuse an invalid number, remove after confirming', async ({
  page,
  request,
}) => {
  const console = consoleLines(page);
  await seedSession(page, await registerPassenger());
  await openApp(page);
  await openSideMenu(page);
  await menuEntry(page, 'payment').click();
  await expect(paymentOptions(page).locator('ion-title')).toHaveText('PAYMENT OPTIONS');
  await answerDialog(page, "You don't have any saved cards yet.");
  await shot(page, 'payment-options-empty');

  await paymentOptions(page).getByTestId('payment-options-add-card').click();
  await fillAndSaveCard(page, VISA);
  await answerDialog(page, 'Your card has been added.');
  const rows = paymentOptions(page).getByTestId('card-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('**** **** **** 4242');

  // A second card, made the default: listed first, marked and shown.
  await paymentOptions(page).getByTestId('payment-options-add-card').click();
  await expect(addCardScreen(page).getByTestId('card-default')).toBeVisible();
  await fillAndSaveCard(page, MASTERCARD);
  await answerDialog(page, 'Your card has been added.');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('**** **** **** 4444');
  await expect(rows.first()).toHaveAttribute('data-default', 'true');
  await expect(rows.first()).toHaveAttribute('data-selected', 'true');
  await expect(paymentOptions(page).getByTestId('card-preview-number')).toHaveText(
    '**** **** **** 4444',
  );
  await shot(page, 'payment-options-two-cards');

  // The service refuses a number with a wrong check digit; nothing is added.
  await paymentOptions(page).getByTestId('payment-options-add-card').click();
  await fillAndSaveCard(page, WRONG_CHECK_DIGIT);
  await answerDialog(page, 'The card number is not valid.');
  await expect(
    addCardScreen(page).getByTestId('card-number').locator('input:not(.cloned-input)'),
  ).toHaveValue(WRONG_CHECK_DIGIT.number);
  await page.evaluate(() => window.__systemBack());
  await expect(addCardScreen(page)).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  // Removal asks first: cancel keeps the card, confirming removes it.
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
  await paymentOptions(page).getByTestId('card-remove').click();
  await answerDialog(page, 'Remove this card?', 'Cancel');
  await expect(rows).toHaveCount(2);
  await paymentOptions(page).getByTestId('card-remove').click();
  await answerDialog(page, 'Remove this card?', 'OK');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('**** **** **** 4444');
  await shot(page, 'payment-options-after-removal');

  await expectNoCardDataLeft(page, request, console, [VISA, MASTERCARD, WRONG_CHECK_DIGIT]);
});
