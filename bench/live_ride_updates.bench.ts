// Main-thread time per driver position on the live-ride screen of the production build:
// `npm run bench:live-ride` (POSITIONS=200, GAP_MS=600). A ride is booked through the app, the
// sandbox's simulation is paused and its driver assigned by hand, then the positions of a drive
// across town are pushed one by one over the live channel. Each position's window (from its push
// to the next) is charged with the renderer main thread's task time in it (the DevTools
// Performance domain's TaskDuration), less the median of as many idle windows measured first; long
// tasks (over 50 ms) are counted from the page's own observer. The heap is read after a forced
// garbage collection, before and after the replay.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bookFirstOffer, composeRideAndSearch, liveRideScreen } from '../e2e/ride_journey';
import { control } from '../e2e/sandbox_control';

const POSITIONS = Number(process.env.POSITIONS ?? 200);
const GAP_MS = Number(process.env.GAP_MS ?? 600);
const IDLE_WINDOWS = Number(process.env.IDLE_WINDOWS ?? 20);
const DRIVER = 502;
// A drive of some 3 km, from Sants towards the Eixample and the sea.
const FROM = { latitude: 41.3793, longitude: 2.1404 };
const TO = { latitude: 41.3905, longitude: 2.1735 };

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
};

const wait = (milliseconds: number) => new Promise((done) => setTimeout(done, milliseconds));

/** The main-thread milliseconds of one window of `GAP_MS` that starts with `work`. */
async function windowMs(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  const before = await taskSeconds(cdp);
  const started = Date.now();
  await work();
  await wait(Math.max(0, GAP_MS - (Date.now() - started)));
  return (await taskSeconds(cdp)) - before;
}

function carOf(page: Page) {
  return liveRideScreen(page).locator('[data-marker-id^="dvr_"]');
}

test('driver positions on the live-ride screen', async ({ page, request }) => {
  await control(request, 'simulator', { action: 'pause', autoDispatch: false });
  await composeRideAndSearch(page);
  const bookingId = await bookFirstOffer(page);
  await expect(liveRideScreen(page)).toBeVisible();
  // Pushed until heard: a push before the screen's channel is subscribed reaches nobody.
  const coming = page.getByRole('dialog').filter({ hasText: /accepted your ride/i });
  await expect(async () => {
    await control(request, 'booking-status', { bookingId, status: 9, driverId: DRIVER });
    await expect(coming).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await coming.getByRole('button', { name: 'OK' }).click();
  await expect(carOf(page)).toBeAttached({ timeout: 20_000 });
  await page.evaluate(() => {
    const counted = { longTasks: 0, longTaskMs: 0 };
    (window as unknown as { __longTasks: typeof counted }).__longTasks = counted;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        counted.longTasks += 1;
        counted.longTaskMs += entry.duration;
      }
    }).observe({ type: 'longtask' });
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  // The first route's camera fit and re-centre are over before the idle windows.
  await wait(3_000);
  const idle: number[] = [];
  for (let index = 0; index < IDLE_WINDOWS; index += 1)
    idle.push(await windowMs(cdp, async () => {}));
  const idleMs = percentile(idle, 0.5) * 1000;
  const heapBefore = await heapAfterGc(cdp);

  const perUpdate: number[] = [];
  for (let index = 1; index <= POSITIONS; index += 1) {
    const share = index / POSITIONS;
    const latitude = FROM.latitude + (TO.latitude - FROM.latitude) * share;
    const longitude = FROM.longitude + (TO.longitude - FROM.longitude) * share;
    const seconds = await windowMs(cdp, () =>
      control(request, 'driver-position', { driverId: DRIVER, latitude, longitude }),
    );
    perUpdate.push(Math.max(0, seconds * 1000 - idleMs));
  }
  // The last position is the one shown.
  await expect
    .poll(async () => Number(await carOf(page).getAttribute('data-lng')), { timeout: 10_000 })
    .toBeCloseTo(TO.longitude, 5);
  await wait(3_000);
  const heapAfter = await heapAfterGc(cdp);
  const longTasks = await page.evaluate(
    () =>
      (window as unknown as { __longTasks: { longTasks: number; longTaskMs: number } }).__longTasks,
  );

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const rows: [string, string][] = [
    ['positions', String(POSITIONS)],
    ['gap between positions', `${GAP_MS} ms`],
    ['idle main thread per window (median)', ms(idleMs)],
    ['main thread per update, median', ms(percentile(perUpdate, 0.5))],
    ['main thread per update, 95th percentile', ms(percentile(perUpdate, 0.95))],
    ['main thread per update, max', ms(Math.max(...perUpdate))],
    [
      'long tasks (> 50 ms) during the replay',
      `${longTasks.longTasks} (${ms(longTasks.longTaskMs)})`,
    ],
    ['JS heap after GC, before the replay', mb(heapBefore)],
    ['JS heap after GC, after the replay', mb(heapAfter)],
  ];
  console.log(
    `\n| measure | value |\n| --- | ---: |\n${rows.map(([name, value]) => `| ${name} | ${value} |`).join('\n')}\n`,
  );
  await control(request, 'simulator', { action: 'start', autoDispatch: true });
});
