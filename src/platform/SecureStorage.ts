/**
 * Storage for secrets (the sign-in token), kept apart from the plain preferences. On Android this is
 * the keystore's job; the web build stands in with AES-GCM under a non-extractable WebCrypto key,
 * the key and the sealed values both kept in IndexedDB. Where IndexedDB or WebCrypto is missing
 * (jsdom, some private windows) values live in memory for the run only, which is the safe failure:
 * a lost secret means signing in again, never a secret in clear text on disk.
 *
 * The sealed store (platform/SealedStorage.ts) loads with the first secret read or written, not
 * with the start-up code.
 */
import type { SecureStore } from './MemorySecureStorage';

export { MemorySecureStorage, type SecureStore } from './MemorySecureStorage';

let web: Promise<SecureStore> | null = null;
let active: SecureStore | null = null;

function current(): Promise<SecureStore> {
  if (active) return Promise.resolve(active);
  web ??= import('./SealedStorage').then(
    (module) => module.createWebSecureStorage(),
    (error: unknown) => {
      web = null; // a later call tries to load it again
      throw error;
    },
  );
  return web;
}

export const SecureStorage: SecureStore = {
  get: async (key) => (await current()).get(key),
  set: async (key, value) => (await current()).set(key, value),
  remove: async (key) => (await current()).remove(key),
};

/** Tests: use another store (null puts the real one back). */
export function useSecureStorage(store: SecureStore | null): void {
  active = store;
}
