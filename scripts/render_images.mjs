// Renders the app's drawn pictures (design/images/*.svg) to the PNG files the screens name, in
// public/assets/images/, through Chromium: `node scripts/render_images.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const SOURCE = 'design/images';
const TARGET = 'public/assets/images';

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of readdirSync(SOURCE).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(SOURCE, file), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({
    path: join(TARGET, `${basename(file, '.svg')}.png`),
    omitBackground: true,
  });
}
await browser.close();
