// Cold start of the production builds in headless Chromium at the phone viewport:
// `npm run bench:cold-start`. Builds both flavours with SANDBOX=1, serves each build beside one
// sandbox and opens it RUNS times (default 15), each in a fresh browser, reporting medians:
// - the shipped flavour signed out: home laid out (its first screen), then its booking panel;
// - the flavour with no company signed out: the start screen;
// - the flavour with no company signed in: from the tap on home's booking button to the booking
//   map's first idle frame (the last frame drawn before the map stops drawing).
// BASELINE=<path of another checkout> builds that checkout too and alternates its runs with this
// one's, printing each measure side by side with its ratio (this / baseline). BENCH_QUICK=1 makes
// one run of each, to check that the benchmark still works (it never fails on a time).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server.ts';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium.mjs';

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const quick = Boolean(process.env.BENCH_QUICK);
const runs = quick ? 1 : Number(process.env.RUNS ?? 15);
const executablePath: string | undefined = findChromium();
if (!executablePath)
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");

type Flavour = 'pellorn' | 'vodrel';
type Scenario = 'shipped' | 'start' | 'tap';
interface Checkout {
  label: string;
  dir: string;
  urls: Partial<Record<Flavour, string>>;
  outDirs: Partial<Record<Flavour, string>>;
}
type Figures = Record<string, number>;

// Recorded in the page from its first script on. A text, not a function: the TypeScript runner
// would add helpers of its own to a function's source. WebGL draw calls mark the map's frames.
const probe = `
  window.__bench = { marks: {}, firstDrawAt: 0, lastDrawAt: 0, draws: 0, contexts: 0 };
  const bench = window.__bench;
  const watch = (name, selector) => {
    const look = () => {
      const shown = document.querySelector(selector);
      if (shown && shown.getBoundingClientRect().height > 0) bench.marks[name] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  bench.watch = watch;
  for (const proto of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!proto) continue;
    for (const name of ['drawElements', 'drawArrays']) {
      const original = proto.prototype[name];
      proto.prototype[name] = function (...args) {
        bench.lastDrawAt = performance.now();
        bench.firstDrawAt ||= bench.lastDrawAt;
        bench.draws += 1;
        return original.apply(this, args);
      };
    }
  }
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const context = getContext.call(this, kind, ...rest);
    if (context && /webgl/.test(kind) && !this.__counted) {
      this.__counted = true;
      bench.contexts += 1;
    }
    return context;
  };
  watch('home', '.nav-layer[data-route="home_page"] .home-page');
  watch('start', '.nav-layer .sign-page--generic');
  watch('panel', '.nav-layer[data-route="add_booking_page"] .booking-panel');
`;

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  timezoneId: 'Europe/Madrid',
  geolocation: { latitude: 41.3874, longitude: 2.1686 },
  permissions: ['geolocation'],
};

interface PageFigures {
  marks: Record<string, number>;
  firstDrawAt: number;
  lastDrawAt: number;
  draws: number;
  contexts: number;
}

const figuresOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: PageFigures }).__bench);

/** Script bytes (decoded) whose response ended by `until` (ms since navigation); all when omitted. */
function scriptBytes(page: Page, until?: number): Promise<number> {
  return page.evaluate((limit) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
      .filter(
        (entry) => limit === null || (entry as PerformanceResourceTiming).responseEnd <= limit,
      )
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0);
  }, until ?? null);
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (mark) => mark in (window as unknown as { __bench: PageFigures }).__bench.marks,
    name,
    { timeout: 30_000 },
  );
  return (await figuresOf(page)).marks[name]!;
}

/** Waits until the map has drawn and then drawn nothing for `quietMs`; answers its last frame. */
async function mapIdleAt(page: Page, quietMs = 1_000): Promise<number> {
  await page.waitForFunction(
    (quiet) => {
      const bench = (window as unknown as { __bench: PageFigures }).__bench;
      return bench.lastDrawAt > 0 && performance.now() - bench.lastDrawAt > quiet;
    },
    quietMs,
    { timeout: 30_000, polling: 50 },
  );
  return (await figuresOf(page)).lastDrawAt;
}

async function inFreshBrowser<T>(
  work: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const browser: Browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript({ content: probe });
    return await work(page, context);
  } finally {
    await browser.close();
  }
}

function counted(page: Page) {
  const tally = { requests: 0, failed: 0, geocode: 0, placeDetails: 0 };
  page.on('request', (request) => {
    tally.requests += 1;
    if (/\/geocode\/json\?/.test(request.url())) tally.geocode += 1;
    if (/\/place\/details\/json\?/.test(request.url())) tally.placeDetails += 1;
  });
  page.on('requestfailed', () => (tally.failed += 1));
  page.on('response', (response) => {
    if (response.status() >= 400) tally.failed += 1;
  });
  return tally;
}

const fcp = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );

/** The shipped flavour, signed out: home, then the booking panel it opens over itself. */
function shippedRun(url: string): Promise<Figures> {
  return inFreshBrowser(async (page) => {
    const tally = counted(page);
    await page.goto(url, { waitUntil: 'load' });
    const home = await waitForMark(page, 'home');
    const panel = await waitForMark(page, 'panel');
    await page.waitForLoadState('networkidle');
    await mapIdleAt(page).catch(() => 0);
    return {
      'first screen visible (ms)': home,
      'booking panel visible (ms)': panel,
      'first contentful paint (ms)': await fcp(page),
      'JS fetched before the first screen (KB)': (await scriptBytes(page, home)) / 1024,
      'JS fetched until idle (KB)': (await scriptBytes(page)) / 1024,
      'maps built at start': await page.locator('canvas.maplibregl-canvas').count(),
      'requests until idle': tally.requests,
      'failed requests': tally.failed,
      'JS heap after GC, booking panel shown (MB)': (await heapAfterGc(page)) / 1024 / 1024,
    };
  });
}

/** The flavour with no company, signed out: the start screen. */
function startRun(url: string): Promise<Figures> {
  return inFreshBrowser(async (page) => {
    const tally = counted(page);
    await page.goto(url, { waitUntil: 'load' });
    const start = await waitForMark(page, 'start');
    await page.waitForLoadState('networkidle');
    return {
      'first screen visible (ms)': start,
      'first contentful paint (ms)': await fcp(page),
      'JS fetched before the first screen (KB)': (await scriptBytes(page, start)) / 1024,
      'JS fetched until idle (KB)': (await scriptBytes(page)) / 1024,
      'requests until idle': tally.requests,
      'failed requests': tally.failed,
      'JS heap after GC (MB)': (await heapAfterGc(page)) / 1024 / 1024,
    };
  });
}

/** The flavour with no company, signed in: home's booking button to the booking map's idle. */
function tapRun(url: string): Promise<Figures> {
  return inFreshBrowser(async (page) => {
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.is_loged_in', 'true'),
    );
    await page.goto(url, { waitUntil: 'load' });
    const button = page
      .locator('.nav-layer .home-page')
      .getByRole('button', { name: 'Transportation' });
    await button.waitFor({ state: 'visible', timeout: 30_000 });
    // Home at rest: whatever it fetches when idle is fetched before the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    const tally = counted(page);
    // Only the booking map's frames count: whatever drew while home was at rest is forgotten.
    const tappedAt = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: PageFigures }).__bench;
      bench.firstDrawAt = 0;
      bench.lastDrawAt = 0;
      bench.draws = 0;
      return performance.now();
    });
    await button.click();
    const idle = await mapIdleAt(page);
    const { firstDrawAt, draws } = await figuresOf(page);
    await page.waitForLoadState('networkidle');
    return {
      'tap to booking map idle (ms)': idle - tappedAt,
      'tap to the booking map first frame (ms)': firstDrawAt - tappedAt,
      'map draw calls until idle': draws,
      'geocode requests after the tap': tally.geocode,
      'place details requests after the tap': tally.placeDetails,
    };
  });
}

const scenarios: Record<
  Scenario,
  { flavour: Flavour; title: string; run(url: string): Promise<Figures> }
> = {
  shipped: {
    flavour: 'pellorn',
    title: 'pellorn, signed out (home, then booking)',
    run: shippedRun,
  },
  start: { flavour: 'vodrel', title: 'vodrel, signed out (start screen)', run: startRun },
  tap: { flavour: 'vodrel', title: 'vodrel, signed in (home, booking button)', run: tapRun },
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The entry chunk: the first script of the built index.html, as served and as gzip -9. */
function entryChunk(outDir: string): { bytes: number; gzipBytes: number } {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const src = /<script[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('The built index.html has no script');
  const code = readFileSync(`${outDir}/${src}`);
  return { bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

function buildCheckout(checkout: Checkout, flavour: Flavour, sandboxPort: number): string {
  const outDir = resolve(checkout.dir, 'node_modules/.bench/cold_start', flavour);
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: checkout.dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, SANDBOX: '1', FLAVOUR: flavour, SANDBOX_PORT: String(sandboxPort) },
    },
  );
  if (built.status !== 0) throw new Error(`The ${flavour} build of ${checkout.dir} failed`);
  return outDir;
}

const checkouts: Checkout[] = [{ label: 'this', dir: rootDir, urls: {}, outDirs: {} }];
if (process.env.BASELINE) {
  checkouts.push({ label: 'baseline', dir: resolve(process.env.BASELINE), urls: {}, outDirs: {} });
}

const sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
const servers: { close(): Promise<void> }[] = [];
try {
  for (const checkout of checkouts) {
    for (const flavour of ['pellorn', 'vodrel'] as const) {
      const outDir = buildCheckout(checkout, flavour, sandbox.port);
      const server = await preview({
        configFile: false,
        root: checkout.dir,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      servers.push(server);
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('vite preview gave no address');
      checkout.urls[flavour] = url;
      checkout.outDirs[flavour] = outDir;
    }
  }

  const results = new Map<string, Figures[]>();
  const key = (checkout: Checkout, scenario: Scenario) => `${checkout.label}/${scenario}`;
  for (let run = 0; run < runs; run += 1) {
    // Alternated: each run opens every checkout once, in turns, so a busy moment of the machine
    // falls on both.
    const order = run % 2 ? [...checkouts].reverse() : checkouts;
    for (const scenario of Object.keys(scenarios) as Scenario[]) {
      for (const checkout of order) {
        const { flavour, run: once } = scenarios[scenario];
        const figures = await once(checkout.urls[flavour]!);
        results.set(key(checkout, scenario), [
          ...(results.get(key(checkout, scenario)) ?? []),
          figures,
        ]);
      }
    }
    process.stderr.write(`run ${run + 1}/${runs}\r`);
  }

  console.log(
    `\nCold start, ${runs} run${runs === 1 ? '' : 's'} of each (fresh headless Chromium, 390x844), medians` +
      (checkouts.length > 1 ? `; baseline ${checkouts[1]!.dir}, runs alternated` : '') +
      '\n',
  );
  const header =
    checkouts.length > 1 ? '| measure | this | baseline | ratio |' : '| measure | median |';
  for (const scenario of Object.keys(scenarios) as Scenario[]) {
    console.log(`${scenarios[scenario].title}\n`);
    console.log(header);
    console.log(checkouts.length > 1 ? '| --- | ---: | ---: | ---: |' : '| --- | ---: |');
    const measures = Object.keys(results.get(key(checkouts[0]!, scenario))![0]!);
    for (const measure of measures) {
      const values = checkouts.map((checkout) =>
        median(results.get(key(checkout, scenario))!.map((figures) => figures[measure]!)),
      );
      const shown = values.map((value) =>
        Number.isInteger(value) ? String(value) : value.toFixed(1),
      );
      const ratio =
        values.length > 1 && values[1]
          ? ` ${(values[0]! / values[1]).toFixed(2)}x |`
          : values.length > 1
            ? ' - |'
            : '';
      console.log(`| ${measure} | ${shown.join(' | ')} |${ratio}`);
    }
    console.log('');
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const checkout of checkouts) {
    for (const flavour of ['pellorn', 'vodrel'] as const) {
      const entry = entryChunk(checkout.outDirs[flavour]!);
      console.log(
        `entry chunk, ${checkout.label}, ${flavour}: ${kb(entry.bytes)}, ${kb(entry.gzipBytes)} gzip -9`,
      );
    }
  }
} finally {
  for (const server of servers) await server.close().catch(() => {});
  await sandbox.close();
}
