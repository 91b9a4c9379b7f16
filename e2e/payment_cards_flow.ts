// Steps of the card screens shared by the flavours' end-to-end tests: the add-card form filled
// key by key, the dialogs it answers with, and the search for card data left anywhere.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control } from './sandbox_control';
import { dialog, routeLayer, settled } from './sign_flow';

export function addCardScreen(page: Page) {
  return routeLayer(page, 'addcard_page');
}

export function paymentOptions(page: Page) {
  return routeLayer(page, 'paymentoptions_page');
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export interface TypedCard {
  number: string;
  holder: string;
  code: string;
  /** Years ahead of this one; the month is picked as the first one offered (this month). */
  yearsAhead: number;
  makeDefault?: boolean;
}

export type CardScreen = 'addcard_page' | 'editcard_page';

async function typeInto(page: Page, on: CardScreen, testId: string, text: string): Promise<void> {
  const input = routeLayer(page, on).getByTestId(testId).locator('input:not(.cloned-input)');
  await input.click();
  await input.pressSequentially(text, { delay: 15 });
}

/** Fills the add-card (or edit-card) form as a passenger does and taps save. */
export async function fillAndSaveCard(
  page: Page,
  card: TypedCard,
  on: CardScreen = 'addcard_page',
): Promise<void> {
  const screen = routeLayer(page, on);
  await expect(screen.getByTestId('card-number')).toBeVisible();
  await typeInto(page, on, 'card-number', card.number.replace(/\s/g, ''));
  // Grouped in fours as typed.
  await expect(screen.getByTestId('card-number').locator('input:not(.cloned-input)')).toHaveValue(
    card.number,
  );
  await typeInto(page, on, 'card-holder', card.holder);
  await screen.getByTestId('card-expiry-picker').click();
  const picker = page.getByTestId('expiry-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId(`expiry-year-${new Date().getFullYear() + card.yearsAhead}`).click();
  await picker.getByTestId('expiry-ok').click();
  await expect(picker).toHaveCount(0);
  await typeInto(page, on, 'card-code', card.code);
  await expect(screen.getByTestId('card-code').locator('input:not(.cloned-input)')).toHaveValue(
    card.code,
  );
  await expect(screen.getByTestId('card-preview')).toHaveAttribute('data-side', 'back');
  if (card.makeDefault) {
    await screen.getByTestId('card-default').getByRole('switch').click();
    await expect(screen.getByTestId('card-default').getByRole('switch')).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await shot(page, `add-card-${card.number.slice(-4)}`);
  await screen.getByTestId('card-save').locator('.custom-flat-button').click();
}

/** The dialog on top says `text`; its OK closes it. */
export async function answerDialog(page: Page, text: string | RegExp, button = 'OK') {
  await expect(dialog(page)).toContainText(text, { timeout: 15_000 });
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/** Collects what the page writes to its console, from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Every card number (with and without its blanks) and security code typed is absent from the
 * device's storage, its console and the sandbox's exchange log.
 */
export async function expectNoCardDataLeft(
  page: Page,
  request: APIRequestContext,
  console: readonly string[],
  cards: readonly TypedCard[],
): Promise<void> {
  const storage = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
  );
  const { lines } = await control<{ lines: string[] }>(request, 'exchange-log');
  const places = { storage, console: console.join('\n'), exchangeLog: lines.join('\n') };
  for (const card of cards) {
    const digits = card.number.replace(/\s/g, '');
    for (const [where, text] of Object.entries(places)) {
      expect(text, `${where} holds a card number`).not.toContain(digits);
      expect(text, `${where} holds a card number`).not.toContain(card.number);
      expect(text, `${where} holds a security code`).not.toMatch(
        new RegExp(`(?<![\\w.])${card.code}(?![\\w.])`),
      );
    }
  }
}
