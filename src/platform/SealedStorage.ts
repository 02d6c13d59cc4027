import { log } from '../utils/log';
import { MemorySecureStorage, type SecureStore } from './MemorySecureStorage';

// The web build's sealed store behind `SecureStorage`, loaded the first time a secret is read or
// written.

/** A sealed value: the GCM nonce and the cipher text (tag included). */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface Vault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  load(name: string): Promise<SealedEntry | null>;
  save(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

export class MemoryVault implements Vault {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async load(name: string) {
    return this.entries.get(name) ?? null;
  }
  async save(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

const DB_NAME = 'secure-storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

/** The vault in IndexedDB; CryptoKey objects are stored as they are, so the key never leaves WebCrypto. */
class IndexedDbVault implements Vault {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((e: unknown) => {
      this.db = null; // let a later call try again
      throw e;
    });
    return this.db;
  }

  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async loadKey() {
    return (await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY))) ?? null;
  }
  async saveKey(key: CryptoKey) {
    await this.run(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
  }
  async load(name: string) {
    return (await this.run<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(name))) ?? null;
  }
  async save(name: string, entry: SealedEntry) {
    await this.run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  }
  async delete(name: string) {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }
}

const ALGORITHM = 'AES-GCM';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values sealed with AES-GCM under one non-extractable key. The entry's name is bound in as
 * additional data, so a sealed value copied under another name does not open.
 */
export class SealedStorage implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: Vault,
    private readonly subtle: SubtleCrypto,
  ) {}

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.vault.loadKey();
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
      await this.vault.saveKey(created);
      return created;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const entry = await this.vault.load(name);
    if (!entry) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: ALGORITHM, iv: entry.iv, additionalData: encoder.encode(name) },
        await this.masterKey(),
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      // The key was lost or the entry altered: the value is gone either way, so drop it.
      log('SecureStorage: a sealed value could not be opened and was removed');
      await this.vault.delete(name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
      await this.masterKey(),
      encoder.encode(value),
    );
    await this.vault.save(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }
}

/**
 * The web build's store: sealed in IndexedDB where the browser has it and WebCrypto, else in
 * memory. An IndexedDB that refuses to open at run time also falls back to memory.
 */
export function createWebSecureStorage(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SecureStore {
  if (!factory || !subtle) return new MemorySecureStorage();
  const sealed = new SealedStorage(new IndexedDbVault(factory), subtle);
  let fallback: MemorySecureStorage | null = null;
  const attempt = async <T>(op: (store: SecureStore) => Promise<T>): Promise<T> => {
    if (fallback) return op(fallback);
    try {
      return await op(sealed);
    } catch (e) {
      log('SecureStorage: sealed storage unavailable, keeping secrets in memory:', e instanceof Error ? e.name : 'error');
      fallback = new MemorySecureStorage();
      return op(fallback);
    }
  };
  return {
    get: (key) => attempt((s) => s.get(key)),
    set: (key, value) => attempt((s) => s.set(key, value)),
    remove: (key) => attempt((s) => s.remove(key)),
  };
}
