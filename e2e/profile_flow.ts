// Steps of the profile road shared by the flavours' end-to-end tests: a passenger of the test's
// own, the way into the profile through the side menu, and editing its tap-to-edit fields the way
// a person does (tap, select all, type key by key).
import zlib from 'node:zlib';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp } from './app_hooks';
import type { TestPassenger } from './passenger_session';
import { control } from './sandbox_control';
import { openSideMenu, sideMenu } from './side_menu_flow';
import { routeLayer, settled } from './sign_flow';

export interface ControlPassenger extends TestPassenger {
  readonly password: string;
  readonly salutation: string;
}

/** A fresh account of the first company, registered through the sandbox's control endpoint. */
export async function controlPassenger(
  request: APIRequestContext,
  fields: {
    name?: string;
    lastname?: string;
    salutation?: string;
    password?: string;
    /** A saved Visa and card payments, for a test that books a card ride. */
    cardPayer?: boolean;
  } = {},
): Promise<ControlPassenger> {
  const { passenger } = await control<{ passenger: ControlPassenger }>(
    request,
    'passenger',
    fields,
  );
  return passenger;
}

export const profileScreen = (page: Page) => routeLayer(page, 'profile_page');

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
  await screen.locator('ion-input input:not(.cloned-input)').pressSequentially(password);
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
  await screen.locator('ion-input input:not(.cloned-input)').pressSequentially(phone);
  await screen.getByRole('button', { name: /continue/i }).click();
}

/**
 * A PNG of random colours stored without compression: about 3 bytes a pixel, so a large one is
 * above the platform's picture upload limit and has to be resized before it is sent.
 */
export function uncompressedPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let index = 0; index < rows.length; index += 1) {
    rows[index] = index % (width * 3 + 1) === 0 ? 0 : Math.floor(Math.random() * 256);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
