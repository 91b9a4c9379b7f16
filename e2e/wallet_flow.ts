// Steps of the wallet's end-to-end tests: a passenger of the test's own with saved cards (made
// from the test process, as the app would: a token from the tokens stand-in, then the card), and
// the wallet screen opened from the side menu.
import { menuEntry, openSideMenu } from './side_menu_flow';
import { expect, type Page } from '@playwright/test';
import {
  SANDBOX_CARD_CONNECTED_ACCOUNT,
  SANDBOX_CARD_PUBLISHABLE_KEY,
} from '../sandbox/credentials';
import { postGraphql } from '../sandbox/testing/sandbox_client';
import { PASSENGER_CARD_CREATE_MUTATION } from '../src/infrastructure/payment/payment_documents';
import { sandboxUrl } from '../playwright.config';
import type { TestPassenger } from './passenger_session';
import { routeLayer } from './sign_flow';

/** Saves a card for the passenger on the server; the first saved is the default. */
export async function saveCard(passenger: TestPassenger, number: string): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/card-tokens/v1/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${SANDBOX_CARD_PUBLISHABLE_KEY}`,
      'Stripe-Account': SANDBOX_CARD_CONNECTED_ACCOUNT,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getFullYear() + 3),
      'card[cvc]': '123',
      'card[name]': passenger.name,
    }).toString(),
  });
  const token = (await reply.json()) as { id?: string };
  if (!token.id) throw new Error(`no card token: ${JSON.stringify(token)}`);
  const saved = await postGraphql(
    sandboxUrl,
    'graphql',
    PASSENGER_CARD_CREATE_MUTATION,
    { input: { passengerId: passenger.id, stripejs_tok: token.id, isDefault: false } },
    { Authorization: `Bearer ${passenger.token}` },
  );
  if (!saved.body.data?.PassengerCardCreate) {
    throw new Error(`card not saved: ${JSON.stringify(saved.body.errors)}`);
  }
}

export function walletScreen(page: Page) {
  return routeLayer(page, 'wallet_page');
}

/** From the first screen through the side menu's wallet entry. */
export async function openWalletFromMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await menuEntry(page, 'wallet').click();
  await expect(walletScreen(page).getByTestId('wallet-balance')).toBeVisible();
}

/** The balance shown, as a number. */
export async function shownBalance(page: Page): Promise<number> {
  const text = (await walletScreen(page).getByTestId('wallet-balance').textContent()) ?? '';
  return Number(text.replace(/[^\d.]/g, ''));
}
