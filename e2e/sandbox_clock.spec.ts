/*
 * Compares the page's time zone and clock with the sandbox's clock.
 */
import { expect, test } from '@playwright/test';
import { sandboxClock } from './sandbox_control';

test('the app and the sandbox share the clock, in the city time zone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const device = await page.evaluate(() => ({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    now: Date.now(),
  }));
  expect(device.zone).toBe('Europe/Madrid');
  const world = await sandboxClock(request);
  expect(world.fixed).toBe(false);
  // Either side may be ahead: 59,999 ms apart passes, 60,000 ms fails.
  expect(Math.abs(Date.parse(world.now) - device.now)).toBeLessThan(60_000);
});
