// The side menu as every area's specs reach it: the menu over the first screen and its entries.
import { expect, type Page } from '@playwright/test';
import { HOME_OPENS_BOOKING, homeScreen, visibleBookingScreen } from './app_hooks';
import { settled } from './sign_flow';

export const sideMenu = (page: Page) => page.getByTestId('side-menu').locator('visible=true');
export const menuEntry = (page: Page, id: string) => sideMenu(page).getByTestId(`menu-entry-${id}`);

/** The menu over the first screen: home's menu button, or the booking screen's in the shipped flavour. */
export async function openSideMenu(page: Page): Promise<void> {
  const opener = HOME_OPENS_BOOKING() ? visibleBookingScreen(page) : homeScreen(page);
  await opener.getByRole('button', { name: 'menu' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await settled(page);
}
