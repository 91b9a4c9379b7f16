// Cold start of the production build in headless Chromium at the phone viewport:
// `npm run bench:cold-start`. Builds the app with SANDBOX=1 (FLAVOUR as given, pellorn by
// default), serves it with `vite preview` beside a sandbox, and opens it RUNS times (default 15),
// each in a fresh browser, reporting medians.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/server.ts';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium.mjs';

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${rootDir}node_modules/.bench/cold_start`;
const runs = Number(process.env.RUNS ?? 15);
const flavour = process.env.FLAVOUR ?? 'pellorn';
const executablePath: string | undefined = findChromium();
if (!executablePath)
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");

interface Run {
  firstScreenMs: number;
  firstContentfulPaintMs: number;
  requests: number;
  failedRequests: number;
  jsTransferredBytes: number;
  heapBytes: number;
}

// The page marks the moment the first screen's content is on screen. A text, not a function: the
// TypeScript runner would add helpers of its own to a function's source.
const markFirstScreen = `
  const look = () => {
    const shown = document.querySelector('.nav-layer [data-testid="route-name"]');
    if (shown && shown.getBoundingClientRect().height > 0) window.__firstScreenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function openOnce(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    let requests = 0;
    let failedRequests = 0;
    let jsTransferredBytes = 0;
    const opened = Date.now();
    page.on('request', (request) => {
      requests += 1;
      if (process.env.BENCH_DEBUG) console.log(`${Date.now() - opened} ms ${request.url()}`);
    });
    page.on('requestfailed', () => (failedRequests += 1));
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') {
        jsTransferredBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
      }
    });
    // The browser's own requests (the icon) show only as console errors.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Failed to load resource')) {
        failedRequests += 1;
      }
    });
    await page.addInitScript({ content: markFirstScreen });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => '__firstScreenAt' in window, null, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const timings = await page.evaluate(() => ({
      firstScreenMs: (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
      firstContentfulPaintMs:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    return {
      ...timings,
      requests,
      failedRequests,
      jsTransferredBytes,
      heapBytes: await heapUsed(page),
    };
  } finally {
    await browser.close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The entry chunk: the first script of the built index.html, as served and as gzip -9. */
function entryChunk(): { file: string; bytes: number; gzipBytes: number } {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const src = /<script[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('The built index.html has no script');
  const code = readFileSync(`${outDir}/${src}`);
  return { file: src, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

const sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
process.env.SANDBOX_PORT = String(sandbox.port);
process.env.SANDBOX = '1';
process.env.FLAVOUR = flavour;
await build({ root: rootDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root: rootDir,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('vite preview gave no address');

try {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1) {
    results.push(await openOnce(url));
    process.stderr.write(`run ${run + 1}/${runs}\r`);
  }
  const entry = entryChunk();
  const pick = (key: keyof Run) => median(results.map((result) => result[key]));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `\nCold start, flavour ${flavour}, ${runs} runs (fresh headless Chromium each, 390x844), medians\n`,
  );
  console.log('| measure | median |');
  console.log('| --- | ---: |');
  console.log(`| first screen visible | ${pick('firstScreenMs').toFixed(0)} ms |`);
  console.log(`| first contentful paint | ${pick('firstContentfulPaintMs').toFixed(0)} ms |`);
  console.log(`| entry JS (${entry.file}) | ${kb(entry.bytes)}, ${kb(entry.gzipBytes)} gzip -9 |`);
  console.log(`| JS fetched until idle | ${kb(pick('jsTransferredBytes'))} |`);
  console.log(`| requests until idle | ${pick('requests')} |`);
  console.log(`| failed requests | ${pick('failedRequests')} |`);
  console.log(`| JS heap after GC | ${(pick('heapBytes') / 1024 / 1024).toFixed(1)} MB |`);
} finally {
  await server.close();
  await sandbox.close();
}
