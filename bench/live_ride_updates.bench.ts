// Driver positions on the live-ride screen of the production build: `npm run bench:live-ride`
// (POSITIONS=200, GAP_MS=600; BENCH_QUICK=1 pushes 5, to check that the benchmark still works). A
// ride is booked through the app, the sandbox's simulation is paused and its driver assigned by
// hand, then the driver drives to the pick-up along the road the directions service gives, one
// position pushed over the live channel at a time.
// - the app's own work per position: from the position's delivery to the first hand-over to the
//   map that carries it (its car marker, and the lines handed over with it), read from the app's
//   performance marks; the route the directions service is asked for again is shown apart, since
//   its time is mostly the service's answer;
// - each position's window (from its push to the next): the renderer main thread's total task
//   time (DevTools Performance domain, TaskDuration, processor time), and its wall-clock busy
//   share (the same in wall-clock time over the window's length); idle windows are measured first
//   and shown beside them, never subtracted;
// - map frames drawn over IDLE_FRAMES_S seconds (default 10) in which nothing moves, counted from
//   the page's WebGL calls: a task that draws is one frame;
// - long tasks (over 50 ms) from the page's own observer, the heap after a forced garbage
//   collection before and after the replay.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bookFirstOffer, composeRideAndSearch, liveRideScreen } from '../e2e/ride_journey';
import { control } from '../e2e/sandbox_control';
import { directionsAnswer } from '../sandbox/maps/directions';
import { distanceMetres, interpolate, roundLocation, type LatLng } from '../sandbox/maps/geo';
import { decodePolyline } from '../sandbox/maps/polyline';

const QUICK = Boolean(process.env.BENCH_QUICK);
const POSITIONS = QUICK ? 5 : Number(process.env.POSITIONS ?? 200);
const GAP_MS = Number(process.env.GAP_MS ?? 600);
const IDLE_WINDOWS = QUICK ? 2 : Number(process.env.IDLE_WINDOWS ?? 20);
const IDLE_FRAMES_S = QUICK ? 2 : Number(process.env.IDLE_FRAMES_S ?? 10);
const DRIVER = 502;
// Some 3 km by road, from Sants to the pick-up (the device's place, Plaça de Catalunya).
const FROM = '41.3793,2.1404';

/**
 * `count` positions evenly spaced along the road from Sants to the pick-up, the last one at the
 * pick-up's road: a car that keeps to its drawn line, so the route is asked for again only as
 * often as the app asks for it on a real drive.
 */
function drive(count: number, pickUp: { latitude: number; longitude: number }): LatLng[] {
  const answer = directionsAnswer(
    new URLSearchParams({
      origin: FROM,
      destination: `${pickUp.latitude},${pickUp.longitude}`,
      mode: 'driving',
    }),
  ) as { routes: { overview_polyline: { points: string } }[] };
  const road = decodePolyline(answer.routes[0]!.overview_polyline.points);
  const along = [0];
  for (let index = 1; index < road.length; index += 1)
    along.push(along[index - 1]! + distanceMetres(road[index - 1]!, road[index]!));
  const length = along.at(-1)!;
  const positions: LatLng[] = [];
  let segment = 1;
  for (let step = 1; step <= count; step += 1) {
    const metres = (length * step) / count;
    while (segment < road.length - 1 && along[segment]! < metres) segment += 1;
    const [start, end] = [along[segment - 1]!, along[segment]!];
    const fraction = end === start ? 1 : (metres - start) / (end - start);
    positions.push(roundLocation(interpolate(road[segment - 1]!, road[segment]!, fraction)));
  }
  return positions;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

// Frames the map draws: a task (an animation frame's callback) that makes WebGL draw or clear
// calls is one frame, however long the software renderer takes over its calls.
// A text, not a function: the TypeScript runner would add helpers of its own to a function's source.
const countFrames = `
  window.__frames = 0;
  let drawing = false;
  const drawn = () => {
    if (drawing) return;
    drawing = true;
    window.__frames += 1;
    queueMicrotask(() => (drawing = false));
  };
  const calls = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced',
    'drawRangeElements', 'clear'];
  for (const proto of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!proto) continue;
    for (const name of calls) {
      const original = proto.prototype[name];
      if (!original) continue;
      proto.prototype[name] = function (...args) {
        drawn();
        return original.apply(this, args);
      };
    }
  }
`;
const framesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: number }).__frames);

interface Mark {
  name: string;
  startTime: number;
  detail: unknown;
}

interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
}

const samePlace = (a: readonly number[], b: LatLng) =>
  Math.abs(a[0]! - b.lat) < 1e-9 && Math.abs(a[1]! - b.lng) < 1e-9;

/**
 * Per delivered position: ms until the first hand-over to the map whose car stands at it or
 * further on (a later position that overtook it in the queue carries it too), counting the
 * lines handed over in the same commit. Positions never handed over are left out and counted.
 */
function appWorkPerPosition(marks: readonly Mark[], positions: readonly LatLng[]) {
  const sorted = [...marks].sort((a, b) => a.startTime - b.startTime);
  const indexOf = (detail: unknown) =>
    Array.isArray(detail) ? positions.findIndex((position) => samePlace(detail, position)) : -1;
  const linesAt = new Map<number, number>();
  for (const mark of sorted) {
    const { handOver } = (mark.detail ?? {}) as { handOver?: number };
    if (mark.name === 'map-lines-set' && handOver !== undefined)
      linesAt.set(handOver, mark.startTime);
  }
  const handOvers = sorted
    .filter((mark) => mark.name === 'map-markers-set')
    .map((mark) => {
      const { handOver, positions: shown = [] } = (mark.detail ?? {}) as {
        handOver?: number;
        positions?: number[][];
      };
      const reached = Math.max(-1, ...shown.map(indexOf));
      const lines = handOver === undefined ? undefined : linesAt.get(handOver);
      return { reached, at: Math.max(mark.startTime, lines ?? mark.startTime) };
    });
  const work: number[] = [];
  let delivered = 0;
  for (const mark of sorted) {
    if (mark.name !== 'driver-position-delivered') continue;
    const index = indexOf(mark.detail);
    if (index < 0) continue;
    delivered += 1;
    const handed = handOvers.find(
      (handOver) => handOver.at >= mark.startTime && handOver.reached >= index,
    );
    if (handed) work.push(handed.at - mark.startTime);
  }
  return { work, delivered };
}

/** Per directions request: ms from the delivery that asked to the new route handed to the map. */
function routeRedraws(marks: readonly Mark[], requests: readonly Fetched[]): number[] {
  const sorted = [...marks].sort((a, b) => a.startTime - b.startTime);
  return requests.flatMap((request) => {
    const asked = sorted.findLast(
      (mark) => mark.name === 'driver-position-delivered' && mark.startTime <= request.startTime,
    );
    const drawn = sorted.find(
      (mark) => mark.name === 'map-lines-set' && mark.startTime >= request.responseEnd,
    );
    return asked && drawn ? [drawn.startTime - asked.startTime] : [];
  });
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

test('driver positions on the live-ride screen', async ({ page, request, geolocation }) => {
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
  // The first camera fit is over before the idle windows.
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
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(5000);
    Object.assign((window as unknown as { __longTasks: object }).__longTasks, {
      longTasks: 0,
      longTaskMs: 0,
    });
  });

  const route = drive(POSITIONS, geolocation!);
  const framesBeforeReplay = await framesSoFar(page);
  const perUpdate: WindowFigures[] = [];
  for (const { lat: latitude, lng: longitude } of route) {
    perUpdate.push(
      await measuredWindow(cpu, wall, () =>
        control(request, 'driver-position', { driverId: DRIVER, latitude, longitude }),
      ),
    );
  }
  // The last position is the one shown.
  await expect
    .poll(async () => Number(await carOf(page).getAttribute('data-lng')), { timeout: 60_000 })
    .toBeCloseTo(route.at(-1)!.lng, 5);
  await wait(3_000);
  const replayFrames = (await framesSoFar(page)) - framesBeforeReplay;
  const { marks, directions } = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((mark) => ({
      name: mark.name,
      startTime: mark.startTime,
      detail: (mark as PerformanceMark).detail as unknown,
    })),
    directions: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/directions/'))
      .map(({ name, startTime, responseEnd }) => ({
        name,
        startTime,
        responseEnd: (responseEnd as number | undefined) ?? startTime,
      })),
  }));
  const { work: appWork, delivered } = appWorkPerPosition(marks, route);
  const redraws = routeRedraws(marks, directions);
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
    ['positions delivered / handed to the map', `${delivered} / ${appWork.length}`],
    ['directions asked again during the replay', String(directions.length)],
    [
      'delivery to the route drawn from a new directions answer, median',
      redraws.length ? ms(percentile(redraws, 0.5)) : 'none asked',
    ],
    ['map frames drawn during the replay', String(replayFrames)],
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
  expect(replayFrames, 'the frame counter sees the map draw').toBeGreaterThan(0);
  await control(request, 'simulator', { action: 'start', autoDispatch: true });
});
