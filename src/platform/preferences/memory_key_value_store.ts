import type { KeyValueStore } from './key_value_store';

/** How the double answers: 'fail' rejects, 'hang' returns a promise that never settles. */
export type MemoryStoreBehaviour = 'succeed' | 'fail' | 'hang';

export interface MemoryStoreOptions {
  /** set() and remove(). */
  saves?: MemoryStoreBehaviour;
  /** keys() and get(); a failing read stands for a store that cannot be opened. */
  reads?: MemoryStoreBehaviour;
}

/** Test double of a key-value store, held in memory. */
export class MemoryKeyValueStore implements KeyValueStore {
  saves: MemoryStoreBehaviour;
  reads: MemoryStoreBehaviour;
  private readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}, options: MemoryStoreOptions = {}) {
    this.entries = new Map(Object.entries(initial));
    this.saves = options.saves ?? 'succeed';
    this.reads = options.reads ?? 'succeed';
  }

  keys(): Promise<string[]> {
    return this.answer(this.reads, () => [...this.entries.keys()]);
  }

  get(key: string): Promise<string | null> {
    return this.answer(this.reads, () => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.answer(this.saves, () => void this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.answer(this.saves, () => void this.entries.delete(key));
  }

  /** What is saved right now. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private answer<T>(behaviour: MemoryStoreBehaviour, run: () => T): Promise<T> {
    if (behaviour === 'fail') return Promise.reject(new Error('MemoryKeyValueStore: failing'));
    if (behaviour === 'hang') return new Promise<T>(() => {});
    return Promise.resolve(run());
  }
}
