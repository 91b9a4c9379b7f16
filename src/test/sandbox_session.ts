// The preference store of a test, seeded with the sandbox passenger's session the way sign-in
// leaves it: the tokens in the secure store, the rest in the plain one.
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_PASSENGER_ID,
  SANDBOX_PUBLIC_TOKEN,
} from '../../sandbox/credentials';
import { initPreferences, type PreferenceMirror } from '@/infrastructure/core/preference_mirror';
import { MemoryKeyValueStore } from '@/platform/preferences';

export const SIGNED_IN_PLAIN: Readonly<Record<string, string>> = {
  user_id: String(SANDBOX_PASSENGER_ID),
  is_loged_in: 'true',
  publicToken: SANDBOX_PUBLIC_TOKEN,
};

export const SIGNED_IN_SECURE: Readonly<Record<string, string>> = {
  access_token: SANDBOX_ACCESS_TOKEN,
  auth_login_by_id_token: SANDBOX_LOGIN_BY_ID_TOKEN,
};

/**
 * Loads fresh preferences holding the signed-in session, changed by `plain` and `secure` (a key
 * given undefined is left out, as on a device that never stored it).
 */
export function initSessionPreferences(
  plain: Readonly<Record<string, string | undefined>> = {},
  secure: Readonly<Record<string, string | undefined>> = {},
): Promise<PreferenceMirror> {
  return initPreferences(
    new MemoryKeyValueStore(withoutUndefined({ ...SIGNED_IN_PLAIN, ...plain })),
    new MemoryKeyValueStore(withoutUndefined({ ...SIGNED_IN_SECURE, ...secure })),
  );
}

/** Loads empty preferences: a guest who never signed in. */
export function initGuestPreferences(): Promise<PreferenceMirror> {
  return initPreferences(new MemoryKeyValueStore(), new MemoryKeyValueStore());
}

function withoutUndefined(entries: Readonly<Record<string, string | undefined>>) {
  return Object.fromEntries(
    Object.entries(entries).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
