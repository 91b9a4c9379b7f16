// What the development build exposes to these tests (see installTestHooks in src/main.tsx).
import { expect, test, type Page } from '@playwright/test';

export interface AppHooks {
  navigator: {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    popUntil(predicate: (route: { settings: { name?: string } }) => boolean): void;
    routes: readonly {
      settings: { name?: string };
      addBackHandler(h: () => boolean): () => void;
    }[];
  };
  appSettings(): { localeCode: string; locale: unknown };
  Locale: new (language: string, country?: string) => unknown;
}

declare global {
  interface Window {
    __passengerApp: AppHooks;
    __systemBack(): Promise<boolean>;
  }
}

/** Stores a preference the way the web build's store keeps it, before the app starts. */
export async function seedPreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => window.localStorage.setItem(`CapacitorStorage.${k}`, v), [
    key,
    value,
  ] as const);
}

/**
 * The ride-composition screen's page while it is the one shown: none while another page covers it
 * or while it plays its exit (`bookingScreen` of booking_flow.ts finds its page whatever covers it).
 */
export function visibleBookingScreen(page: Page) {
  return page
    .locator('.nav-layer[data-route="add_booking_page"]:not([data-phase="pop"])')
    .locator('visible=true');
}

/** The route names of the stack, bottom first ('/' is the first screen). */
export function stackNames(page: Page) {
  return page.evaluate(() =>
    window.__passengerApp.navigator.routes.map((route) => route.settings.name),
  );
}

/** The home screen, when it is the one shown. */
export function homeScreen(page: Page) {
  return page.locator('.nav-layer:not([data-phase="pop"]) .home-page').locator('visible=true');
}

/** The shipped flavour's home opens the booking screen over itself as soon as it shows. */
export const HOME_OPENS_BOOKING = () => /pellorn$/.test(test.info().project.name);

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  // The first screen, once the translations are in (the first load of a cold development server
  // compiles the app on demand).
  await expect(
    page
      .locator('.nav-layer:not([data-phase="pop"])')
      .locator('h1, h2, ion-content')
      .locator('visible=true')
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  // Routes pushed by a test go above the booking screen (or the location message that stands in
  // for it), never below it.
  if (HOME_OPENS_BOOKING() && (await page.locator('.nav-layer .home-page').count()) > 0) {
    await expect.poll(async () => (await stackNames(page)).length).toBeGreaterThan(1);
  }
}

/** Presses the system back key. */
export const systemBack = (page: Page) => page.evaluate(() => window.__systemBack());

export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (routeName) => void window.__passengerApp.navigator.pushNamed(routeName),
    name,
  );
}
