/*
 * Runs the sealed store on real WebCrypto over an in-memory vault, then checks when the web store
 * keeps values in plain memory instead. Holding the vault lets a case inspect or alter an entry
 * between the set that sealed it and the get that opens it.
 */
import { MemorySecureStorage } from './SecureStorage';
import { createWebSecureStorage, MemoryVault, SealedStorage } from './SealedStorage';

const TOKEN = 'standin-token-id-U100245';

function sealed() {
  const vault = new MemoryVault();
  return { vault, store: new SealedStorage(vault, crypto.subtle) };
}

describe('SealedStorage', () => {
  it('gives back what it sealed, under a key that cannot be exported, with no clear text in the vault', async () => {
    const { vault, store } = sealed();
    await store.set('userProfile.tokenId', TOKEN);
    expect(await store.get('userProfile.tokenId')).toBe(TOKEN);
    expect(vault.key!.extractable).toBe(false);
    const entry = vault.entries.get('userProfile.tokenId')!;
    expect(new TextDecoder().decode(entry.data)).not.toContain(TOKEN);
    expect(await store.get('missing')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const { vault, store } = sealed();
    await store.set('a', TOKEN);
    // This is a view, not a copy. It keeps the first bytes because the second set saves a new
    // entry with its own buffer.
    const first = new Uint8Array(vault.entries.get('a')!.data);
    await store.set('a', TOKEN);
    expect(new Uint8Array(vault.entries.get('a')!.data)).not.toEqual(first);
  });

  it.each([
    ['an altered entry', (vault: MemoryVault) => new Uint8Array(vault.entries.get('a')!.data)[0] ^= 1],
    ['an entry copied under another name', (vault: MemoryVault) => vault.entries.set('b', vault.entries.get('a')!)],
  ])('opens %s as nothing and drops it', async (_case, tamper) => {
    const { vault, store } = sealed();
    await store.set('a', TOKEN);
    // Both changes make decryption fail: a flipped bit breaks the tag, and the copy is opened with
    // 'b' as additional data though it was sealed with 'a'.
    tamper(vault);
    const name = vault.entries.has('b') ? 'b' : 'a';
    expect(await store.get(name)).toBeNull();
    expect(vault.entries.has(name)).toBe(false);
  });

  it('keeps one key for the vault across instances', async () => {
    const vault = new MemoryVault();
    await new SealedStorage(vault, crypto.subtle).set('a', TOKEN);
    // The second instance has no cached key, so this opens only if it loads the saved key instead
    // of generating another.
    expect(await new SealedStorage(vault, crypto.subtle).get('a')).toBe(TOKEN);
  });

  it('removes a value', async () => {
    const { store } = sealed();
    await store.set('a', TOKEN);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
  });
});

describe('createWebSecureStorage', () => {
  it('keeps values in memory where the browser has no IndexedDB', async () => {
    const store = createWebSecureStorage(undefined, crypto.subtle);
    expect(store).toBeInstanceOf(MemorySecureStorage);
    await store.set('a', TOKEN);
    expect(await store.get('a')).toBe(TOKEN);
  });

  it('falls back to memory when IndexedDB refuses to open', async () => {
    const refusing = {
      open() {
        const request = {} as IDBOpenDBRequest;
        // The error must come after open() returns, since the vault attaches onerror to the
        // returned request. The failed set is then repeated on the memory store, which is why the
        // next get finds the token.
        queueMicrotask(() => request.onerror?.(new Event('error')));
        return request;
      },
    } as unknown as IDBFactory;
    const store = createWebSecureStorage(refusing, crypto.subtle);
    await store.set('a', TOKEN);
    expect(await store.get('a')).toBe(TOKEN);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
  });
});
