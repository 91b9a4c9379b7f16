// The roads to the settings area shared by both flavours' specs: the menu from the first screen,
// the settings screen and its lists, the stored values they change.
import { expect, type Page } from '@playwright/test';
import { visibleBookingScreen, HOME_OPENS_BOOKING, homeScreen, openApp } from './app_hooks';
import { routeLayer, settled } from './sign_flow';

export const sideMenu = (page: Page) => page.getByTestId('side-menu').locator('visible=true');
export const menuEntry = (page: Page, id: string) => sideMenu(page).getByTestId(`menu-entry-${id}`);
export const systemBack = (page: Page) => page.evaluate(() => window.__systemBack());

export const settingsScreen = (page: Page) => routeLayer(page, 'settings_page');
export const currencyScreen = (page: Page) => routeLayer(page, 'currency_page');
export const languageScreen = (page: Page) => routeLayer(page, 'language_page');

/** The menu over the first screen: home's menu button, or the booking screen's in the shipped flavour. */
export async function openMenu(page: Page): Promise<void> {
  const opener = HOME_OPENS_BOOKING() ? visibleBookingScreen(page) : homeScreen(page);
  await opener.getByRole('button', { name: 'menu' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await settled(page);
}

export async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await menuEntry(page, 'settings').click();
  await expect(settingsScreen(page)).toBeVisible();
  await settled(page);
}

/** A value the app keeps in its plain preference store. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

export function markedRow(screen: ReturnType<typeof routeLayer>) {
  return screen.locator('.choice-row:has(.choice-row__mark[data-selected="true"])');
}
