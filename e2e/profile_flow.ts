// Steps of the profile road shared by the flavours' end-to-end tests: a passenger of the test's
// own, the way into the profile through the side menu, and editing its tap-to-edit fields the way
// a person does (tap, select all, type key by key).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bookingScreen, homeScreen, HOME_OPENS_BOOKING, openApp } from './app_hooks';
import type { TestPassenger } from './passenger_session';
import { control } from './sandbox_control';
import { routeLayer, settled } from './sign_flow';

export interface ControlPassenger extends TestPassenger {
  readonly password: string;
  readonly salutation: string;
}

/** A fresh account of the first company, registered through the sandbox's control endpoint. */
export async function controlPassenger(
  request: APIRequestContext,
  fields: { name?: string; lastname?: string; salutation?: string; password?: string } = {},
): Promise<ControlPassenger> {
  const { passenger } = await control<{ passenger: ControlPassenger }>(
    request,
    'passenger',
    fields,
  );
  return passenger;
}

export const sideMenu = (page: Page) => page.getByTestId('side-menu').locator('visible=true');
export const profileScreen = (page: Page) => routeLayer(page, 'profile_page');

export async function openSideMenu(page: Page): Promise<void> {
  const host = HOME_OPENS_BOOKING() ? bookingScreen(page) : homeScreen(page);
  await host.getByRole('button', { name: 'menu' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await settled(page);
}

/** From the start of the app: the menu, then its edit-profile pencil. */
export async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'edit profile' }).click();
  await expect(profileScreen(page).getByTestId('profile-page')).toBeVisible();
  await settled(page);
}

/** Taps a field (by its label), replaces its text key by key and ends the input. */
export async function retype(page: Page, label: string, text: string): Promise<void> {
  const field = profileScreen(page).getByTestId(`profile-field-${label}`);
  await field.click();
  const input = field.locator('input');
  await expect(input).toBeFocused();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
  await input.press('Enter');
  await expect(input).toHaveCount(0);
}

/** Types into a password field that is empty. */
export async function typePassword(page: Page, label: string, text: string): Promise<void> {
  const field = profileScreen(page).getByTestId(`profile-field-${label}`);
  await field.click();
  const input = field.locator('input');
  await expect(input).toBeFocused();
  await input.pressSequentially(text);
}

/** The start screen's road to signing in with a number and a password, typed key by key. */
export async function signInWithPassword(
  page: Page,
  phone: string,
  password: string,
): Promise<void> {
  await routeLayer(page, 'sign_page')
    .getByRole('button', { name: /login with your number/i })
    .click();
  await enterSpanishNumber(page, phone);
  const screen = routeLayer(page, 'verify_password_page');
  await screen.locator('ion-input input').pressSequentially(password);
  await screen.getByRole('button', { name: /submit/i }).click();
}

/** The mobile-number screen with Spain chosen and the number typed; then "continue". */
export async function enterSpanishNumber(page: Page, phone: string): Promise<void> {
  const screen = routeLayer(page, 'sign_continue_with_mobile_number_page');
  await screen.getByTestId('country-code-picker').click();
  const list = routeLayer(page, 'country_code_picker');
  await list.locator('ion-searchbar input').pressSequentially('Spa');
  await list.locator('ion-item[data-iso="ES"]').click();
  await expect(list).toHaveCount(0);
  await screen.locator('ion-input input').pressSequentially(phone);
  await screen.getByRole('button', { name: /continue/i }).click();
}
