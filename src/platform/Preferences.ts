import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. On Android the Capacitor plugin keeps the values in the app's
 * shared preferences; in the web build the same plugin uses localStorage. Tests may swap in
 * `MemoryPreferences`.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

const capacitorStore: PreferencesStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
  async has(key) {
    return (await CapacitorPreferences.get({ key })).value !== null;
  },
  async clear() {
    await CapacitorPreferences.clear();
  },
};

/** Test double: an in-memory store. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async has(key: string) {
    return this.values.has(key);
  }
  async clear() {
    this.values.clear();
  }
}

let active: PreferencesStore = capacitorStore;

export const Preferences: PreferencesStore = {
  get: (key) => active.get(key),
  set: (key, value) => active.set(key, value),
  remove: (key) => active.remove(key),
  has: (key) => active.has(key),
  clear: () => active.clear(),
};

/** Tests: use another store (null puts the real one back). */
export function usePreferencesStore(store: PreferencesStore | null): void {
  active = store ?? capacitorStore;
}
