// The wallet of the second flavour, in Spanish: the balance and a top-up with a cash button from
// the default card. The passenger and its card are the test's own.
import { expect, test } from '@playwright/test';
import { openApp } from './app_hooks';
import { registerPassenger, seedSession } from './passenger_session';
import { answerDialog, shot } from './payment_cards_flow';
import { speakSpanish } from './vehicle_offers_flow';
import { openWalletFromMenu, saveCard, walletScreen } from './wallet_flow';

test.describe.configure({ timeout: 120_000 });

test('tops up with a cash button in Spanish', async ({ page }) => {
  const passenger = await registerPassenger('Pau');
  // The only card this new passenger has, so the top-up below can pay without picking a row in the
  // panel.
  await saveCard(passenger, '4242424242424242');
  await seedSession(page, passenger);
  await openApp(page);
  // Goes through `window.__passengerApp`, so the app must already be running; switching before the
  // wallet opens lets its title and labels be checked in Spanish.
  await speakSpanish(page);
  await openWalletFromMenu(page);
  const screen = walletScreen(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.locator('ion-title')).toHaveText('Monedero');
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€0.00');
  // The promo-code dialog only closes.
  await screen.getByTestId('wallet-promo-code').getByRole('button').click();
  // `last()` takes the dialog latest in the page, should more than one be present.
  await expect(page.getByRole('dialog').last()).toContainText('Aplicar');
  await page.getByRole('dialog').last().getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Sets the amount to top up; nothing is typed in this test.
  await screen.getByTestId('wallet-tile-150').click();
  await screen.getByTestId('wallet-add-money').locator('.custom-flat-button').click();
  const panel = screen.getByTestId('wallet-card-panel');
  // No card is clicked first: the panel must already offer the saved one.
  await expect(panel).toContainText('**** **** **** 4242');
  await shot(page, 'wallet-panel-es');
  await panel.getByTestId('wallet-submit').locator('.custom-flat-button').click();
  await answerDialog(page, 'Tu monedero se ha recargado.');
  // The new passenger starts at €0.00, so one top-up of 150 gives exactly €150.00, whatever other
  // tests do.
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€150.00');
  await shot(page, 'wallet-es');
});
