// The roads to the settings area shared by both flavours' specs: the menu from the first screen,
// the settings screen and its lists, the stored values they change.
import { expect, type Page } from '@playwright/test';
import { openApp } from './app_hooks';
import { menuEntry, openSideMenu } from './side_menu_flow';
import { routeLayer, settled } from './sign_flow';

export const settingsScreen = (page: Page) => routeLayer(page, 'settings_page');
export const currencyScreen = (page: Page) => routeLayer(page, 'currency_page');
export const languageScreen = (page: Page) => routeLayer(page, 'language_page');

export async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await openSideMenu(page);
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
