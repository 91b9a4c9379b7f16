// Deployment settings: base addresses, keys and tokens. They are never committed; a deployment
// supplies them in settings.local.json (git-ignored) or in the environment. The defaults point at
// the local sandbox, so a fresh clone runs without any of them.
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
    // Sandbox-only values: the sandbox accepts exactly these.
    KOHANA_AUTHORIZATION: SANDBOX_KOHANA_AUTHORIZATION,
    googleMapApiKey: SANDBOX_MAPS_KEY,
    publicKey: SANDBOX_PUBLIC_KEY,
    vodrelBearer: SANDBOX_VODREL_BEARER,
  };
}

const SETTING_KEYS = Object.keys(sandboxDefaults(0)) as (keyof DeploymentSettings)[];

export function readDeploymentSettings(
  rootDir: string,
  env: Record<string, string | undefined> = process.env,
): DeploymentSettings {
  const settings = sandboxDefaults(Number(env.SANDBOX_PORT ?? SANDBOX_PORT));
  const file = resolve(rootDir, 'settings.local.json');
  const fromFile: Partial<Record<string, unknown>> = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
  for (const key of SETTING_KEYS) {
    const value = env[key] ?? fromFile[key];
    if (typeof value === 'string' && value !== '') settings[key] = value;
  }
  return settings;
}

export function readFlavourName(
  env: Record<string, string | undefined> = process.env,
): FlavourName {
  const name = env.FLAVOUR ?? 'pellorn';
  if (!(FLAVOUR_NAMES as readonly string[]).includes(name)) {
    throw new Error(`Unknown FLAVOUR "${name}"; expected one of ${FLAVOUR_NAMES.join(', ')}`);
  }
  return name as FlavourName;
}

/** The compile-time constants the app reads its flavour and settings from. */
export function buildDefines(
  rootDir: string,
  env: Record<string, string | undefined> = process.env,
) {
  return {
    __FLAVOUR__: JSON.stringify(readFlavourName(env)),
    __APP_SETTINGS__: JSON.stringify(readDeploymentSettings(rootDir, env)),
  };
}
