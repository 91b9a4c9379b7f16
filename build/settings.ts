// Deployment settings: base addresses, keys and tokens. They are never committed; a deployment
// supplies them in settings.local.json (git-ignored) or in the environment. The development server
// and the tests point at the local sandbox by default; a production build takes the sandbox only
// when asked with SANDBOX=1, so a release can never ship its addresses and keys by accident.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  SANDBOX_KOHANA_AUTHORIZATION,
  SANDBOX_MAPS_KEY,
  SANDBOX_PUBLIC_KEY,
  SANDBOX_VODREL_BEARER,
} from '../sandbox/credentials.ts';

import { FLAVOUR_NAMES, type DeploymentSettings, type FlavourName } from './deployment_settings.ts';

export { FLAVOUR_NAMES, type DeploymentSettings, type FlavourName };

export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

type Env = Record<string, string | undefined>;

function sandboxDefaults(port: number): DeploymentSettings {
  const root = `http://127.0.0.1:${port}/`;
  return {
    BASE_URL_KOHANA: `${root}passengerapi113/`,
    BASE_URL_GRAPHQL: root,
    BASE_URL_MAPS: `${root}maps/api/`,
    MAP_STYLE_URL: `${root}maps/style/{type}.json`,
    TERMS_URL_PELLORN: `${root}documents/terms_pellorn.html`,
    TERMS_URL_VODREL: `${root}documents/terms_vodrel.html`,
    LIVE_CHANNEL_HOST: root,
    LIVE_CHANNEL_AUTH_URL: `${root}broadcasting/auth`,
    CARD_TOKENS_URL: `${root}card-tokens/v1/`,
    STORE_LINK: `${root}store/passenger-app`,
    // Sandbox-only values: the sandbox accepts exactly these.
    KOHANA_AUTHORIZATION: SANDBOX_KOHANA_AUTHORIZATION,
    googleMapApiKey: SANDBOX_MAPS_KEY,
    publicKey: SANDBOX_PUBLIC_KEY,
    vodrelBearer: SANDBOX_VODREL_BEARER,
  };
}

const SETTING_KEYS = Object.keys(sandboxDefaults(0)) as (keyof DeploymentSettings)[];

/** The terms document that a flavour does not show; its build leaves that address out. */
function foreignTermsKey(flavour: FlavourName): keyof DeploymentSettings {
  return flavour === 'pellorn' ? 'TERMS_URL_VODREL' : 'TERMS_URL_PELLORN';
}

/** The settings a build of this flavour reads. */
export function settingKeysOf(flavour: FlavourName): (keyof DeploymentSettings)[] {
  return SETTING_KEYS.filter((key) => key !== foreignTermsKey(flavour));
}

/** True when the sandbox was chosen explicitly (SANDBOX=1). */
export function sandboxChosen(env: Env = process.env): boolean {
  return env.SANDBOX === '1' || env.SANDBOX === 'true';
}

function readSettingsFile(rootDir: string): Partial<Record<string, unknown>> {
  const file = resolve(rootDir, 'settings.local.json');
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
}

/** What the environment and settings.local.json give, key by key, without defaults. */
function givenSettings(rootDir: string, env: Env): Partial<DeploymentSettings> {
  const fromFile = readSettingsFile(rootDir);
  const given: Partial<DeploymentSettings> = {};
  for (const key of SETTING_KEYS) {
    const value = env[key] ?? fromFile[key];
    if (typeof value === 'string' && value !== '') given[key] = value;
  }
  return given;
}

/** Every setting, the sandbox's address or key where none is given: development and tests. */
export function readDeploymentSettings(
  rootDir: string,
  env: Env = process.env,
): DeploymentSettings {
  return {
    ...sandboxDefaults(Number(env.SANDBOX_PORT ?? SANDBOX_PORT)),
    ...givenSettings(rootDir, env),
  };
}

export class MissingSettingsError extends Error {
  constructor(
    readonly flavour: FlavourName,
    readonly missing: readonly string[],
  ) {
    super(
      `A release build of the flavour "${flavour}" needs its deployment settings; missing: ` +
        `${missing.join(', ')}. Give them in the environment or in settings.local.json ` +
        '(see README, "Release builds"), or build against the local sandbox with SANDBOX=1.',
    );
    this.name = 'MissingSettingsError';
  }
}

/** A release's settings: every one the flavour reads must be given; nothing falls back. */
export function readReleaseSettings(
  rootDir: string,
  flavour: FlavourName,
  env: Env = process.env,
): Partial<DeploymentSettings> {
  const given = givenSettings(rootDir, env);
  const missing = settingKeysOf(flavour).filter((key) => given[key] === undefined);
  if (missing.length > 0) throw new MissingSettingsError(flavour, missing);
  return given;
}

export function readFlavourName(env: Env = process.env): FlavourName {
  const name = env.FLAVOUR ?? 'pellorn';
  if (!(FLAVOUR_NAMES as readonly string[]).includes(name)) {
    throw new Error(`Unknown FLAVOUR "${name}"; expected one of ${FLAVOUR_NAMES.join(', ')}`);
  }
  return name as FlavourName;
}

export interface DefineOptions {
  /** A production build: the settings must be given unless SANDBOX=1 chooses the sandbox. */
  production?: boolean;
}

/** Only the settings the flavour reads, so a build carries no other flavour's values. */
function ownSettings(flavour: FlavourName, settings: Partial<DeploymentSettings>) {
  return Object.fromEntries(settingKeysOf(flavour).map((key) => [key, settings[key]]));
}

/**
 * The compile-time constants the app reads its flavour and settings from. `__TEST_HOOKS__` is true
 * where the sandbox serves the app (development, tests, SANDBOX=1 builds): only there the test
 * hooks are built in.
 */
export function buildDefines(rootDir: string, env: Env = process.env, options: DefineOptions = {}) {
  const flavour = readFlavourName(env);
  const release = options.production === true && !sandboxChosen(env);
  const settings = release
    ? readReleaseSettings(rootDir, flavour, env)
    : readDeploymentSettings(rootDir, env);
  return {
    __FLAVOUR__: JSON.stringify(flavour),
    __TEST_HOOKS__: JSON.stringify(!release),
    __APP_SETTINGS__: JSON.stringify(
      options.production ? ownSettings(flavour, settings) : settings,
    ),
  };
}
