// Steps of the sign-in road shared by the flavours' end-to-end tests.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page a route shows, leaving aside a page that is playing its exit. */
export function routeLayer(page: Page, name: string) {
  return page.locator(`.nav-layer[data-route="${name}"]:not([data-phase="pop"])`).last();
}

export function mobileNumberScreen(page: Page) {
  return routeLayer(page, 'sign_continue_with_mobile_number_page');
}

export function passwordScreen(page: Page) {
  return routeLayer(page, 'verify_password_page');
}

/** Resolves once the start screen's state machine has stored the public token. */
export function publicTokenFetched(page: Page) {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/graphql/public') &&
      (response.request().postData() ?? '').includes('GetIdentificationToken'),
  );
}

/** Chooses a country in the calling-code picker by searching its name. */
export async function chooseCountry(page: Page, search: string, isoCode: string): Promise<void> {
  await mobileNumberScreen(page).getByTestId('country-code-picker').click();
  const list = routeLayer(page, 'country_code_picker');
  await typeInto(list.locator('ion-searchbar input'), search);
  await list.locator(`ion-item[data-iso="${isoCode}"]`).click();
  await expect(list).toHaveCount(0);
}

/**
 * Empties a field and types `text` into it key by key, as a person does; the field must then hold
 * the whole text, so a field that drops what was typed before fails here.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (text !== '') await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

export async function typeNumber(page: Page, number: string): Promise<void> {
  await typeInto(mobileNumberScreen(page).locator('ion-input input:not(.cloned-input)'), number);
}

/** Types the code into the code cells of a screen or the recovery dialog. */
export async function typeCode(scope: Locator, code: string): Promise<void> {
  await typeInto(codeInput(scope), code);
}

/** Types the password on the password screen. */
export async function typePassword(page: Page, password: string): Promise<void> {
  await typeInto(passwordScreen(page).locator('ion-input input:not(.cloned-input)'), password);
}

/** A text field of a form by its label: names, e-mail, passwords. */
export function textField(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true });
}

/** Types into the form's text field labelled `name`. */
export async function typeInField(scope: Locator, name: string, text: string): Promise<void> {
  await typeInto(textField(scope, name), text);
}

export function dialog(page: Page) {
  return page.getByRole('dialog').last();
}

/** Waits until no page is playing its entry or exit, so a screenshot shows one screen. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-layer[data-phase="pop"]')).toHaveCount(0);
  await expect(page.locator('.nav-fade-in')).toHaveCount(0);
}

export function codeScreen(page: Page) {
  return routeLayer(page, 'sign_verify_mobile_number_page');
}

export function signUpScreen(page: Page) {
  return routeLayer(page, 'sign_up_page');
}

export function recoveryDialog(page: Page) {
  return routeLayer(page, 'forgot_password').getByRole('dialog');
}

/** The real input under the four code cells of a screen or dialog. */
export function codeInput(scope: Locator) {
  return scope.locator('input[autocomplete="one-time-code"]');
}

/** A national number of nine digits no other run has used. */
export function freshSpanishNumber(): string {
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8);
  return `7${unique}`;
}
