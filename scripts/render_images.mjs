// Renders the app's drawn pictures (design/images/*.svg) to the PNG files the screens name, in
// public/assets/images/ (sub-folders kept), through Chromium: `node scripts/render_images.mjs`;
// names after it (`circularmenu time_left`) render only the files under those paths.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const SOURCE = 'design/images';
const TARGET = 'public/assets/images';

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const only = process.argv.slice(2);
const files = readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.svg'))
  .filter((name) => only.length === 0 || only.some((prefix) => name.startsWith(prefix)));
for (const file of files) {
  const svg = readFileSync(join(SOURCE, file), 'utf8');
  const target = join(TARGET, file.replace(/\.svg$/, '.png'));
  mkdirSync(dirname(target), { recursive: true });
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({
    path: target,
    omitBackground: true,
  });
}
await browser.close();
