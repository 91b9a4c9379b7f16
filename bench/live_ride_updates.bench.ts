// Driver positions on the live-ride screen of the production build: `npm run bench:live-ride`
// (POSITIONS=200, GAP_MS=600; BENCH_QUICK=1 pushes 5, to check that the benchmark still works). A
// ride is booked through the app, the sandbox's simulation is paused and its driver assigned by
// hand, then the positions of a drive across town are pushed one by one over the live channel.
// - the app's own work per position: from the position's delivery to the marker (and route)
//   handed to the map, read from the app's performance marks;
// - each position's window (from its push to the next): the renderer main thread's total task
//   time (DevTools Performance domain, TaskDuration, processor time), and its wall-clock busy
//   share (the same in wall-clock time over the window's length); idle windows are measured first
//   and shown beside them, never subtracted;
// - map frames drawn over IDLE_FRAMES_S seconds (default 10) in which nothing moves, counted from
//   the page's WebGL draw calls;
// - long tasks (over 50 ms) from the page's own observer, the heap after a forced garbage
//   collection before and after the replay.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bookFirstOffer, composeRideAndSearch, liveRideScreen } from '../e2e/ride_journey';
import { control } from '../e2e/sandbox_control';

const QUICK = Boolean(process.env.BENCH_QUICK);
const POSITIONS = QUICK ? 5 : Number(process.env.POSITIONS ?? 200);
const GAP_MS = Number(process.env.GAP_MS ?? 600);
const IDLE_WINDOWS = QUICK ? 2 : Number(process.env.IDLE_WINDOWS ?? 20);
const IDLE_FRAMES_S = QUICK ? 2 : Number(process.env.IDLE_FRAMES_S ?? 10);
const DRIVER = 502;
// A drive of some 3 km, from Sants towards the Eixample and the sea.
const FROM = { latitude: 41.3793, longitude: 2.1404 };
const TO = { latitude: 41.3905, longitude: 2.1735 };

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

// Frames the map draws: every WebGL draw call is stamped; calls 8 ms or more apart are new frames.
// A text, not a function: the TypeScript runner would add helpers of its own to a function's source.
const countFrames = `
  window.__frames = 0;
  let lastDraw = -Infinity;
  for (const proto of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!proto) continue;
    for (const name of ['drawElements', 'drawArrays']) {
      const original = proto.prototype[name];
      proto.prototype[name] = function (...args) {
        const now = performance.now();
        if (now - lastDraw >= 8) window.__frames += 1;
        lastDraw = now;
        return original.apply(this, args);
      };
    }
  }
`;
const framesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: number }).__frames);

/** Per delivery: ms until its marker, and its route when one is redrawn, are handed to the map. */
function appWorkPerPosition(marks: { name: string; startTime: number }[]): number[] {
  const sorted = [...marks].sort((a, b) => a.startTime - b.startTime);
  const work: number[] = [];
  sorted.forEach((mark, index) => {
    if (mark.name !== 'driver-position-delivered') return;
    let marker: number | undefined;
    let lines: number | undefined;
    for (const next of sorted.slice(index + 1)) {
      if (next.name === 'driver-position-delivered') break;
      if (next.name === 'map-markers-set') marker ??= next.startTime;
      if (next.name === 'map-lines-set') lines ??= next.startTime;
    }
    if (marker !== undefined) work.push(Math.max(marker, lines ?? marker) - mark.startTime);
  });
  return work;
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

interface WindowFigures {
  /** Main-thread task time, processor time. */
  cpuMs: number;
  /** Main-thread task time in wall-clock time, over the window's length. */
  busyShare: number;
}

/** One window of `GAP_MS` that starts with `work`, read from both clocks' sessions. */
async function measuredWindow(
  cpu: CDPSession,
  wall: CDPSession,
  work: () => Promise<unknown>,
): Promise<WindowFigures> {
  const [cpuBefore, wallBefore] = await Promise.all([taskSeconds(cpu), taskSeconds(wall)]);
  const started = Date.now();
  await work();
  await wait(Math.max(0, GAP_MS - (Date.now() - started)));
  const [cpuAfter, wallAfter] = await Promise.all([taskSeconds(cpu), taskSeconds(wall)]);
  const length = Date.now() - started;
  return {
    cpuMs: (cpuAfter - cpuBefore) * 1000,
    busyShare: ((wallAfter - wallBefore) * 1000) / length,
  };
}

function carOf(page: Page) {
  return liveRideScreen(page).locator('[data-marker-id^="dvr_"]');
}

test('driver positions on the live-ride screen', async ({ page, request }) => {
  await page.addInitScript({ content: countFrames });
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

  const cpu = await page.context().newCDPSession(page);
  await cpu.send('Performance.enable', { timeDomain: 'threadTicks' });
  const wall = await page.context().newCDPSession(page);
  await wall.send('Performance.enable', { timeDomain: 'timeTicks' });
  // The first route's camera fit and re-centre are over before the idle windows.
  await wait(3_000);
  const framesBefore = await framesSoFar(page);
  await wait(IDLE_FRAMES_S * 1000);
  const idleFrames = (await framesSoFar(page)) - framesBefore;
  const idle: WindowFigures[] = [];
  for (let index = 0; index < IDLE_WINDOWS; index += 1)
    idle.push(await measuredWindow(cpu, wall, async () => {}));
  const heapBefore = await heapAfterGc(cpu);
  await page.evaluate(() => {
    performance.clearMarks();
    Object.assign((window as unknown as { __longTasks: object }).__longTasks, {
      longTasks: 0,
      longTaskMs: 0,
    });
  });

  const perUpdate: WindowFigures[] = [];
  for (let index = 1; index <= POSITIONS; index += 1) {
    const share = index / POSITIONS;
    const latitude = FROM.latitude + (TO.latitude - FROM.latitude) * share;
    const longitude = FROM.longitude + (TO.longitude - FROM.longitude) * share;
    perUpdate.push(
      await measuredWindow(cpu, wall, () =>
        control(request, 'driver-position', { driverId: DRIVER, latitude, longitude }),
      ),
    );
  }
  // The last position is the one shown.
  await expect
    .poll(async () => Number(await carOf(page).getAttribute('data-lng')), { timeout: 60_000 })
    .toBeCloseTo(TO.longitude, 5);
  await wait(3_000);
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((mark) => ({ name: mark.name, startTime: mark.startTime })),
  );
  const appWork = appWorkPerPosition(marks);
  const heapAfter = await heapAfterGc(cpu);
  const longTasks = await page.evaluate(
    () =>
      (window as unknown as { __longTasks: { longTasks: number; longTaskMs: number } }).__longTasks,
  );
  const framesAfterReplay = await framesSoFar(page);
  await wait(IDLE_FRAMES_S * 1000);
  const idleFramesAfter = (await framesSoFar(page)) - framesAfterReplay;

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const pct = (value: number) => `${(value * 100).toFixed(1)} %`;
  const cpuOf = (windows: WindowFigures[]) => windows.map((window) => window.cpuMs);
  const busyOf = (windows: WindowFigures[]) => windows.map((window) => window.busyShare);
  const rows: [string, string][] = [
    ['positions', String(POSITIONS)],
    ['gap between positions', `${GAP_MS} ms`],
    [
      "app's own work per position (delivery to map), median",
      appWork.length ? ms(percentile(appWork, 0.5)) : 'no marks',
    ],
    [
      "app's own work per position, 95th percentile (goal < 4 ms)",
      appWork.length ? ms(percentile(appWork, 0.95)) : 'no marks',
    ],
    ["app's own work per position, max", appWork.length ? ms(Math.max(...appWork)) : 'no marks'],
    ['positions with marks', String(appWork.length)],
    [
      `map frames over ${IDLE_FRAMES_S} s with nothing moving, before the replay (goal 0-1)`,
      String(idleFrames),
    ],
    [
      `map frames over ${IDLE_FRAMES_S} s with nothing moving, after the replay (goal 0-1)`,
      String(idleFramesAfter),
    ],
    ['main thread per idle window, median', ms(percentile(cpuOf(idle), 0.5))],
    ['main thread per position window, median', ms(percentile(cpuOf(perUpdate), 0.5))],
    ['main thread per position window, 95th percentile', ms(percentile(cpuOf(perUpdate), 0.95))],
    ['main thread per position window, max', ms(Math.max(...cpuOf(perUpdate)))],
    ['wall-clock busy share, idle windows, median', pct(percentile(busyOf(idle), 0.5))],
    ['wall-clock busy share, position windows, median', pct(percentile(busyOf(perUpdate), 0.5))],
    [
      'wall-clock busy share, position windows, 95th percentile',
      pct(percentile(busyOf(perUpdate), 0.95)),
    ],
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
  expect(appWork.length, 'the app marks each position it draws').toBeGreaterThan(0);
  await control(request, 'simulator', { action: 'start', autoDispatch: true });
});
