// The trips screen and a receipt in the platform's own flavour, in Spanish: the month names and
// the labels follow the language; the receipt keeps its header row and labels as translated.
import { expect, test } from '@playwright/test';
import { seedPreference } from './app_hooks';
import { settled } from './sign_flow';
import {
  openTrips,
  receiptScreen,
  SEEDED_PASSENGER,
  shot,
  tripCard,
  tripsScreen,
} from './trips_flow';

test.describe.configure({ timeout: 90_000 });

test('the seeded passenger reads the trips and a receipt in Spanish', async ({ page }) => {
  await seedPreference(page, 'lenguage_code', 'es');
  await openTrips(page, SEEDED_PASSENGER);
  const screen = tripsScreen(page);
  await expect(screen.getByRole('heading', { name: 'Mis viajes' })).toBeVisible();
  await expect(screen.getByTestId('tab-upcoming')).toHaveText('PRÓXIMOS');
  await expect(screen.getByTestId('upcoming-list')).toBeVisible({ timeout: 15_000 });
  await expect(tripCard(page, 7001)).toContainText('Recogida');
  await settled(page);
  await shot(page, 'trips-upcoming-vodrel-es');

  await screen.getByTestId('tab-history').click();
  await expect(tripCard(page, 7005)).toBeVisible();
  await settled(page);
  await shot(page, 'trips-past-vodrel-es');

  // A trip still to come: its receipt offers the cancel, in the language as translated.
  await screen.getByTestId('tab-upcoming').click();
  await tripCard(page, 7002).getByTestId('trip-receipt').click();
  const receipt = receiptScreen(page);
  await expect(receipt.getByTestId('voucher-header')).toBeVisible();
  await expect(receipt.getByTestId('voucher-cancel')).toHaveText('Cancelar');
  await expect(receipt.getByTestId('voucher-fare')).toContainText('3hrs');
  await expect(receipt.getByTestId('voucher-stops')).toContainText('Passeig de Gràcia, 43');
  await expect(receipt.getByTestId('voucher-card')).toHaveText(/4242$/);
  await settled(page);
  await shot(page, 'receipt-upcoming-vodrel-es');
});
