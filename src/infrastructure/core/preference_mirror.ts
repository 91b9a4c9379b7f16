// All preferences live in memory once loaded: reads never wait, writes are saved behind them.
import { capacitorPreferencesStore, type KeyValueStore } from '@/platform/preferences';
import { capacitorSecureStore } from '@/platform/secure_store';
import { SECRET_PREFERENCE_KEYS } from './preference_keys';
import { consoleWarning, failureLine } from '@/tools/debug_log';

export class PreferenceMirror {
  private readonly values = new Map<string, string>();
  private readonly secrets: ReadonlySet<string>;
  /** Secret keys that still have a copy in the plain store. */
  private readonly plainCopies = new Set<string>();
  /** The last save of each key; saves of one key run one after another so the last write wins. */
  private readonly saving = new Map<string, Promise<boolean>>();
  private lost: readonly string[] = [];

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
    secretKeys: readonly string[],
  ) {
    this.secrets = new Set(secretKeys);
  }

  /**
   * Secrets the protected store held but could not read at load (its key lost after a backup was
   * restored, say). They count as absent.
   */
  get lostSecrets(): readonly string[] {
    return this.lost;
  }

  /**
   * Reads both stores into memory, then moves the secrets an older install left in the plain store
   * to the protected one. Rejects with the store's error when the plain store cannot be read; a
   * protected store that cannot be read only loses its secrets.
   */
  async load(): Promise<void> {
    const [plainEntries, secure] = await Promise.all([
      readAll(this.plain, () => true),
      this.readSecrets(),
    ]);
    this.values.clear();
    this.plainCopies.clear();
    this.lost = secure.lost;
    for (const [key, value] of plainEntries) {
      this.values.set(key, value);
      if (this.secrets.has(key)) this.plainCopies.add(key);
    }
    const protectedKeys = new Set(secure.entries.map(([key]) => key));
    for (const [key, value] of secure.entries) this.values.set(key, value);
    await Promise.all(
      [...this.plainCopies].map((key) => this.moveToSecureStore(key, protectedKeys.has(key))),
    );
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Visible to reads at once; resolves whether the save succeeded, never rejects. */
  write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    if (!this.secrets.has(key)) return this.save(key, () => this.plain.set(key, value));
    return this.save(key, async () => {
      await this.secure.set(key, value);
      await this.dropPlainCopy(key);
    });
  }

  /** Gone for reads at once; resolves whether the removal was saved, never rejects. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (!this.secrets.has(key)) return this.save(key, () => this.plain.remove(key));
    return this.save(key, async () => {
      await this.secure.remove(key);
      await this.dropPlainCopy(key);
    });
  }

  /** Settles once every save started so far has finished, successfully or not. */
  async whenSaved(): Promise<void> {
    while (this.saving.size > 0) await Promise.all(this.saving.values());
  }

  /** Starts at once unless a save of the same key is still running, then right after it. */
  private save(key: string, run: () => Promise<void>): Promise<boolean> {
    const previous = this.saving.get(key);
    const started = previous ? previous.then(run) : startNow(run);
    const next = started.then(
      () => true,
      () => false,
    );
    this.saving.set(key, next);
    void next.then(() => {
      if (this.saving.get(key) === next) this.saving.delete(key);
    });
    return next;
  }

  /** The plain copy goes only once the protected store holds the secret. */
  private moveToSecureStore(key: string, alreadyProtected: boolean): Promise<boolean> {
    const value = this.values.get(key);
    return this.save(key, async () => {
      if (!alreadyProtected && value !== undefined) {
        try {
          await this.secure.set(key, value);
        } catch (error) {
          consoleWarning(
            failureLine(`Preferences: "${key}" stays in the plain store for now`, error),
          );
          throw error;
        }
      }
      await this.dropPlainCopy(key);
    });
  }

  private async readSecrets(): Promise<{ entries: [string, string][]; lost: string[] }> {
    let keys: string[];
    try {
      keys = (await this.secure.keys()).filter((key) => this.secrets.has(key));
    } catch (error) {
      consoleWarning(
        failureLine('Preferences: the protected store cannot be read; no secret is kept', error),
      );
      return { entries: [], lost: [...this.secrets] };
    }
    const entries: [string, string][] = [];
    const lost: string[] = [];
    await Promise.all(
      keys.map(async (key) => {
        try {
          const value = await this.secure.get(key);
          if (value !== null && value !== undefined) entries.push([key, value]);
        } catch (error) {
          consoleWarning(
            failureLine(
              `Preferences: the protected store cannot read "${key}"; it counts as absent`,
              error,
            ),
          );
          lost.push(key);
        }
      }),
    );
    return { entries, lost };
  }

  /** A failed removal keeps the copy listed, so the next save of the key tries again. */
  private async dropPlainCopy(key: string): Promise<void> {
    if (!this.plainCopies.has(key)) return;
    try {
      await this.plain.remove(key);
      this.plainCopies.delete(key);
    } catch {
      // The secret itself is saved; only the stale copy is left for now.
    }
  }
}

function startNow(run: () => Promise<void>): Promise<void> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

async function readAll(
  store: KeyValueStore,
  wanted: (key: string) => boolean,
): Promise<[string, string][]> {
  const keys = (await store.keys()).filter(wanted);
  const values = await Promise.all(keys.map((key) => store.get(key)));
  return keys.flatMap((key, i) => {
    const value = values[i];
    return value === null || value === undefined ? [] : [[key, value] as [string, string]];
  });
}

type SharedMirror =
  | { state: 'none' }
  | { state: 'loading' }
  | { state: 'ready'; mirror: PreferenceMirror }
  | { state: 'failed'; error: unknown };

let shared: SharedMirror = { state: 'none' };

/**
 * Loads the app's preferences; main awaits it before the first screen. Calling it again replaces
 * the shared mirror (tests pass memory stores).
 */
export async function initPreferences(
  plain: KeyValueStore = capacitorPreferencesStore,
  secure: KeyValueStore = capacitorSecureStore,
): Promise<PreferenceMirror> {
  const mirror = new PreferenceMirror(plain, secure, SECRET_PREFERENCE_KEYS);
  const attempt: SharedMirror = { state: 'loading' };
  shared = attempt;
  try {
    await mirror.load();
  } catch (error) {
    if (shared === attempt) shared = { state: 'failed', error };
    throw error;
  }
  if (shared === attempt) shared = { state: 'ready', mirror };
  return mirror;
}

/** The shared mirror; throws the store's error when loading failed. */
export function preferenceMirror(): PreferenceMirror {
  switch (shared.state) {
    case 'ready':
      return shared.mirror;
    case 'failed':
      throw shared.error;
    case 'loading':
      throw new Error(
        'Preferences are still loading: await initPreferences() before reading them.',
      );
    case 'none':
      throw new Error('Preferences are not loaded: call initPreferences() before reading them.');
  }
}
