// The wallet of the shipped flavour: the balance, a top-up with a cash button from the default
// card, another from a card chosen in the panel, and a charge the sandbox declines, which leaves
// the balance as it was. The passenger and its cards are the test's own.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app_hooks';
import { legacyPost, registerPassenger, seedSession } from './passenger_session';
import { answerDialog, shot } from './payment_cards_flow';
import { catchShares } from './share_flow';
import { openWalletFromMenu, saveCard, shownBalance, walletScreen } from './wallet_flow';

test.describe.configure({ timeout: 120_000 });

/** The sandbox declines every charge on this number. */
const DECLINING = '4000000000000002';

async function topUp(page: Page, chooseCard?: string): Promise<void> {
  const screen = walletScreen(page);
  await screen.getByTestId('wallet-add-money').locator('.custom-flat-button').click();
  const panel = screen.getByTestId('wallet-card-panel');
  await expect(panel).toBeVisible();
  if (chooseCard) {
    const row = panel.getByTestId('wallet-card').filter({ hasText: chooseCard });
    await row.click();
    await expect(row).toHaveAttribute('data-selected', 'true');
  }
  await shot(page, `wallet-panel-${chooseCard ?? 'default'}`);
  await panel.getByTestId('wallet-submit').locator('.custom-flat-button').click();
}

test('tops up from the default card and from a chosen one; a declined charge changes nothing', async ({
  page,
}) => {
  const passenger = await registerPassenger('Marta');
  await saveCard(passenger, '4242424242424242');
  await saveCard(passenger, '5555555555554444');
  await saveCard(passenger, DECLINING);
  await seedSession(page, passenger);
  await openApp(page);
  await openWalletFromMenu(page);
  const screen = walletScreen(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€0.00');
  await expect(screen.getByTestId('wallet-tile-50')).toHaveText('€50.00');
  await expect(screen.getByTestId('wallet-promo-code')).toHaveCount(0);
  await shot(page, 'wallet');

  // A cash button fills the amount; the default card pays.
  await screen.getByTestId('wallet-tile-50').click();
  await expect(screen.getByTestId('wallet-amount').locator('input:not(.cloned-input)')).toHaveValue(
    '50.00',
  );
  await topUp(page);
  await answerDialog(page, 'Your wallet has been topped up.');
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€50.00');

  // Another card chosen in the panel.
  await screen.getByTestId('wallet-tile-100').click();
  await topUp(page, '4444');
  await answerDialog(page, 'Your wallet has been topped up.');
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€150.00');
  await shot(page, 'wallet-topped-up');

  // A typed amount out of range keeps the button disabled; one in range is charged to a card the
  // sandbox declines.
  const amount = screen.getByTestId('wallet-amount').locator('input:not(.cloned-input)');
  await amount.click();
  await amount.pressSequentially('10', { delay: 20 });
  await expect(
    screen.getByTestId('wallet-add-money').locator('.custom-flat-button'),
  ).toHaveAttribute('data-enabled', 'false');
  await amount.press('Backspace');
  await amount.press('Backspace');
  await amount.pressSequentially('60,5', { delay: 20 });
  await expect(
    screen.getByTestId('wallet-add-money').locator('.custom-flat-button'),
  ).toHaveAttribute('data-enabled', 'true');
  await topUp(page, '0002');
  await answerDialog(page, 'The card was declined: your wallet was not topped up.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByTestId('wallet-balance')).toHaveText('€150.00');
  expect(await shownBalance(page)).toBe(150);
  await shot(page, 'wallet-declined');
});

test('the share block hands the referral invitation to the share sheet', async ({ page }) => {
  const passenger = await registerPassenger('Quim');
  const referral = await legacyPost<{ detail: { referral_code: string } }>('invite_with_referral', {
    passenger_id: passenger.id,
  });
  await seedSession(page, passenger);
  const shares = await catchShares(page);
  await openApp(page);
  await openWalletFromMenu(page);
  const screen = walletScreen(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await screen.getByTestId('wallet-share').click();
  await expect.poll(shares).toHaveLength(1);
  const [text] = await shares();
  expect(text).toContain(referral.detail.referral_code);
  expect(text).toMatch(/store\/passenger-app$/);
});
