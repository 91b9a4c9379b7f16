// @vitest-environment node
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';
import { SANDBOX_MAPS_KEY } from '../sandbox/credentials.ts';
import {
  MissingSettingsError,
  buildDefines,
  settingKeysOf,
  type DeploymentSettings,
} from './settings.ts';

/**
 * A new directory on each call, so a settings.local.json in the project cannot supply values to
 * these tests.
 */
const emptyRoot = () => mkdtempSync(join(tmpdir(), 'settings-'));

/** A full deployment: every setting a distinct https value. */
const deployment = (): Record<string, string> =>
  Object.fromEntries(
    settingKeysOf('pellorn')
      .concat('TERMS_URL_VODREL')
      .map((key) => [key, `https://deploy.example/${key}`]),
  );

/**
 * The define holds JSON text, and JSON.stringify drops undefined values, so a key found here
 * really had a value.
 */
const appSettings = (defines: Record<string, string>) =>
  JSON.parse(defines.__APP_SETTINGS__) as Partial<DeploymentSettings>;

describe('release builds', () => {
  it.each(['pellorn', 'vodrel'] as const)(
    'of %s fail without settings, naming every one the flavour reads',
    (flavour) => {
      const build = () => buildDefines(emptyRoot(), { FLAVOUR: flavour }, { production: true });
      expect(build).toThrow(MissingSettingsError);
      // A string passed to toThrow matches as a substring; the names line up because the error
      // filters the same ordered key list.
      expect(build).toThrow(settingKeysOf(flavour).join(', '));
      expect(settingKeysOf(flavour)).toContain(`TERMS_URL_${flavour.toUpperCase()}`);
      expect(settingKeysOf(flavour)).not.toContain(
        flavour === 'pellorn' ? 'TERMS_URL_VODREL' : 'TERMS_URL_PELLORN',
      );
    },
  );

  it('name only what is missing, reading settings.local.json beside the environment', () => {
    const root = emptyRoot();
    // Splits the deployment three ways: googleMapApiKey is given nowhere, publicKey only in the
    // environment, the rest only in the file. The full stop in the pattern below proves that no
    // other key is reported.
    const { googleMapApiKey: _missing, publicKey, ...inFile } = deployment();
    writeFileSync(join(root, 'settings.local.json'), JSON.stringify(inFile));
    const build = () => buildDefines(root, { publicKey }, { production: true });
    expect(build).toThrow(/missing: googleMapApiKey\./);
  });

  it('carry the given settings of their own flavour only, and no test hooks', () => {
    // Both terms addresses are given here, so the exact key list below shows that the pellorn one
    // is dropped.
    const defines = buildDefines(
      emptyRoot(),
      { ...deployment(), FLAVOUR: 'vodrel' },
      { production: true },
    );
    const settings = appSettings(defines);
    expect(Object.keys(settings).sort()).toEqual(settingKeysOf('vodrel').sort());
    expect(settings.googleMapApiKey).toBe('https://deploy.example/googleMapApiKey');
    // Defines are inserted as source text, so a string value carries its own quotes.
    expect(defines.__FLAVOUR__).toBe('"vodrel"');
    expect(defines.__TEST_HOOKS__).toBe('false');
  });

  it('with SANDBOX=1 take the sandbox and its test hooks, still for their own flavour only', () => {
    // Without FLAVOUR the build is pellorn's, which is why the vodrel terms address must be absent
    // below although the sandbox has one.
    const defines = buildDefines(
      emptyRoot(),
      { SANDBOX: '1', SANDBOX_PORT: '9123' },
      { production: true },
    );
    const settings = appSettings(defines);
    expect(settings.BASE_URL_GRAPHQL).toBe('http://127.0.0.1:9123/');
    expect(settings.googleMapApiKey).toBe(SANDBOX_MAPS_KEY);
    expect(settings.TERMS_URL_VODREL).toBeUndefined();
    expect(defines.__TEST_HOOKS__).toBe('true');
  });
});

it('development and tests fall back to the sandbox for every setting', () => {
  const settings = appSettings(buildDefines(emptyRoot(), { SANDBOX_PORT: '9124' }));
  // Without the production option nothing is filtered by flavour, so both terms addresses stay.
  expect(Object.keys(settings).sort()).toEqual(
    settingKeysOf('pellorn').concat('TERMS_URL_VODREL').sort(),
  );
  expect(settings.TERMS_URL_VODREL).toBe('http://127.0.0.1:9124/documents/terms_vodrel.html');
});

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

// A machine that builds releases keeps its settings.local.json; there the build rightly starts.
it.skipIf(existsSync(join(projectRoot, 'settings.local.json')))(
  'the project build refuses to start without settings or SANDBOX=1',
  async () => {
    const root = projectRoot;
    const saved = process.env.SANDBOX;
    // An inherited SANDBOX=1 would select the sandbox, and the missing settings would no longer be
    // an error.
    delete process.env.SANDBOX;
    try {
      // The await keeps the finally block from restoring SANDBOX before the config has loaded.
      // BASE_URL_KOHANA is the first setting key, so it opens the list of missing ones.
      await expect(
        loadConfigFromFile(
          { command: 'build', mode: 'production' },
          join(root, 'vite.config.ts'),
          root,
          'silent',
        ),
      ).rejects.toThrow(/needs its deployment settings; missing: BASE_URL_KOHANA/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset stays deleted.
      if (saved !== undefined) process.env.SANDBOX = saved;
    }
  },
);
