import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the install script
import { findChromium } from './scripts/chromium.mjs';

const executablePath: string | undefined = findChromium();
if (!executablePath) {
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

// Every journey runs once per flavour on the production build (SANDBOX=1 on `vite preview`): the
// bundler's tree shaking and chunking apply to builds only. A spec file runs there by default:
// `*.vodrel.spec.ts` against the flavour with no company, every other `*.spec.ts` against the
// shipped one. The development server keeps the pages only it serves (`developmentPages`) and one
// smoke test per flavour (tagged `@smoke`), which catches what differs between the two servers.
const ports = {
  pellorn: Number(process.env.E2E_PORT_PELLORN ?? 5181),
  vodrel: Number(process.env.E2E_PORT_VODREL ?? 5182),
  'preview-pellorn': Number(process.env.E2E_PORT_PREVIEW_PELLORN ?? 5183),
  'preview-vodrel': Number(process.env.E2E_PORT_PREVIEW_VODREL ?? 5184),
  sandbox: Number(process.env.E2E_PORT_SANDBOX ?? 8791),
};
const vodrelSpecs = /\.vodrel\.spec\.ts$/;
const developmentPages = [/map_view\.spec\.ts$/, /live_ride\.spec\.ts$/];

export const sandboxUrl = `http://127.0.0.1:${ports.sandbox}`;

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  // The sandbox's city: pick-up times are written as a phone there writes them, whatever the
  // machine's own zone.
  timezoneId: 'Europe/Madrid',
  geolocation: { latitude: 41.3874, longitude: 2.1686 },
  permissions: ['geolocation'],
  launchOptions: { executablePath },
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-artifacts',
  timeout: 30_000,
  fullyParallel: true,
  // Half the machine's cores: the other half serves the builds, the sandbox and the browsers' GPU
  // work.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
  retries: 0,
  reporter: process.env.CI
    ? 'list'
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: { screenshot: 'on', trace: 'retain-on-failure' },
  projects: [
    {
      name: 'pellorn',
      testMatch: developmentPages,
      use: { ...phone, baseURL: `http://127.0.0.1:${ports.pellorn}/` },
    },
    {
      name: 'smoke-pellorn',
      testIgnore: vodrelSpecs,
      grep: /@smoke/,
      use: { ...phone, baseURL: `http://127.0.0.1:${ports.pellorn}/` },
    },
    {
      name: 'smoke-vodrel',
      testMatch: vodrelSpecs,
      grep: /@smoke/,
      use: { ...phone, baseURL: `http://127.0.0.1:${ports.vodrel}/` },
    },
    {
      name: 'preview-pellorn',
      testIgnore: [vodrelSpecs, ...developmentPages],
      use: { ...phone, baseURL: `http://127.0.0.1:${ports['preview-pellorn']}/` },
    },
    {
      name: 'preview-vodrel',
      testMatch: vodrelSpecs,
      use: { ...phone, baseURL: `http://127.0.0.1:${ports['preview-vodrel']}/` },
    },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      env: { SANDBOX_PORT: String(ports.sandbox) },
      url: `${sandboxUrl}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    // The app's default addresses point at the sandbox above.
    ...(['pellorn', 'vodrel'] as const).map((flavour) => ({
      // Vite allows one dev server per project unless told otherwise; these two share it.
      command: `npx vite --port ${ports[flavour]} --strictPort --bypass-lock`,
      env: { FLAVOUR: flavour, SANDBOX_PORT: String(ports.sandbox) },
      url: `http://127.0.0.1:${ports[flavour]}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    })),
    // Production builds against the same sandbox, each into its own folder.
    ...(['pellorn', 'vodrel'] as const).map((flavour) => {
      const outDir = `dist-e2e/${flavour}`;
      const port = ports[`preview-${flavour}`];
      return {
        command:
          `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
          `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
        env: { FLAVOUR: flavour, SANDBOX: '1', SANDBOX_PORT: String(ports.sandbox) },
        url: `http://127.0.0.1:${port}/`,
        reuseExistingServer: !process.env.CI,
        timeout: 120_000,
      };
    }),
  ],
});
