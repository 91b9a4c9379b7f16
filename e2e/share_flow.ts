// The page's share sheet, stood in for by the test: every text handed to it is kept.
import type { Page } from '@playwright/test';

export async function catchShares(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async ({ text }: { text: string }) => void shared.push(text),
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}
