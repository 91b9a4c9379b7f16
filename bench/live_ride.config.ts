// The live-ride benchmark's own Playwright set-up (`npm run bench:live-ride`, run by hand): the
// production build (SANDBOX=1) of the shipped flavour on `vite preview` beside a sandbox, one
// phone-sized Chromium. Ports: APP_PORT (5191) and E2E_PORT_SANDBOX (8796), so that the test
// helpers' control calls reach this sandbox.
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from '../scripts/chromium.mjs';

const executablePath: string | undefined = findChromium();
if (!executablePath) {
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}
const appPort = Number(process.env.APP_PORT ?? 5191);
process.env.E2E_PORT_SANDBOX ??= '8796';
const sandboxPort = Number(process.env.E2E_PORT_SANDBOX);
const outDir = 'node_modules/.bench/live_ride';

export default defineConfig({
  testDir: '.',
  testMatch: /live_ride_updates\.bench\.ts$/,
  outputDir: '../node_modules/.bench/live_ride_artifacts',
  timeout: 600_000,
  workers: 1,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Madrid',
    geolocation: { latitude: 41.3874, longitude: 2.1686 },
    permissions: ['geolocation'],
    launchOptions: { executablePath },
    baseURL: `http://127.0.0.1:${appPort}/`,
    // The shipped flavour: the flows' helpers read it from the project's name.
  },
  projects: [{ name: 'preview-pellorn' }],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      cwd: '..',
      env: { SANDBOX_PORT: String(sandboxPort) },
      url: `http://127.0.0.1:${sandboxPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
        `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      cwd: '..',
      env: { FLAVOUR: 'pellorn', SANDBOX: '1', SANDBOX_PORT: String(sandboxPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
