// Test helpers for the account and sign-in stand-ins: the app's header kinds, the legacy REST
// post as the app sends it, and a sandbox of a test file's own for tests that change the world.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SANDBOX_KOHANA_AUTHORIZATION, SANDBOX_PUBLIC_TOKEN } from '../credentials';
import { DEFAULT_SCENARIO } from '../scenarios';
import { startSandbox, type RunningSandbox } from '../server';

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export const publicHeader = (token: string = SANDBOX_PUBLIC_TOKEN) => ({
  'Authorization-Public': token,
});

export const LEGACY_HEADERS = {
  Accept: 'application/json',
  Authorization: SANDBOX_KOHANA_AUTHORIZATION,
};

/** Posts a JSON text as a plain-text body to "index/?encode=&type=<type>&lang=en", as the app does. */
export async function legacyPost<T = Record<string, unknown>>(
  root: string,
  type: string,
  body: unknown,
): Promise<T> {
  const reply = await fetch(`${root}/passengerapi113/index/?encode=&type=${type}&lang=en`, {
    method: 'POST',
    headers: LEGACY_HEADERS,
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * A sandbox for the tests of one file, reset to the default scenario before each test: tests that
 * change the world must not change the one that every test file shares.
 */
export function ownSandbox(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox?.world.reset(DEFAULT_SCENARIO));
  return () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
}
