// What the development build exposes to these tests (see installTestHooks in src/main.tsx).
import { expect, type Page } from '@playwright/test';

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

/** The route name shown by the visible page, leaving aside a page that is playing its exit. */
export function visibleRouteName(page: Page) {
  return page
    .locator('.nav-layer:not([data-phase="pop"])')
    .getByTestId('route-name')
    .locator('visible=true');
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__passengerApp?.navigator.routes.length > 0);
  // A built screen or a placeholder's route name, once the translations are in.
  await expect(
    page
      .locator('.nav-layer:not([data-phase="pop"])')
      .locator('h1, h2, [data-testid="route-name"], ion-content')
      .first(),
  ).toBeVisible();
}

export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (routeName) => void window.__passengerApp.navigator.pushNamed(routeName),
    name,
  );
}
