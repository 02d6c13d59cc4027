/*
 * Holds the text cipher to Node's own AES-CBC, so that a match rests on a second implementation
 * and not just on a round trip. Keys and vector reach the code under test through Config, which
 * the tests fill before calling it. Log output is captured in a shared array for the length of
 * each test, and both are put back afterwards. The failure cases pin how each operation reports
 * trouble: null, the input unchanged, or an exception.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { captureLog } from './log';
import { KeyValueStore } from './KeyValueStore';

/**
 * ASCII texts, so characters equal bytes: 16, 24 and 32. The property names become the titles of
 * the suites run once per key size.
 */
const KEYS = {
  'AES-128': 'k'.repeat(16),
  'AES-192': 'k'.repeat(24),
  'AES-256': 'test0aes0key0for0unit0tests00032',
};
const IV = 'test0iv0vector16';
/**
 * Thai letters take three UTF-8 bytes each, so a mix-up of character and byte counts shows here.
 * The blanks also keep it from passing as Base64.
 */
const THAI = 'บ้านเลขที่ 99/1 ถนนสุขุมวิท กรุงเทพฯ';

/**
 * The cipher reads Config anew on each call, so a change made here applies from the next call on.
 */
function useKeys(key: string | undefined, iv: string | undefined) {
  Config.reset({ ENCRYP: key, IVKEY: iv });
}

function nodeEncrypt(key: string, iv: string, text: string): string {
  // The name follows from the byte length: 24 bytes times 8 gives aes-192-cbc.
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-cbc`;
  const c = createCipheriv(algorithm, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // final() yields the last, PKCS7-padded block; without it the cipher text would be cut short.
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // The new array must exist before captureLog receives it, or lines would go to the previous
  // test's array.
  lines = [];
  restoreLog = captureLog(lines);
});
afterEach(() => {
  restoreLog();
  Config.reset();
});

describe.each(Object.entries(KEYS))('%s', (_name, key) => {
  beforeEach(() => useKeys(key, IV));

  // Padding adds a whole block when the text already fills one: the empty text becomes 16 bytes of
  // cipher text, and the 16-byte text becomes 32.
  it.each(['', 'a', 'exactly 16 bytes', THAI, '{"user_id":"U1","email":"a@b.co"}'])(
    'encrypts %j exactly as the platform cipher does and decrypts it back',
    (text) => {
      const store = KeyValueStore;
      const cipherText = store.encryptAES(text);
      expect(cipherText).toBe(nodeEncrypt(key, IV, text));
      expect(store.decryptAES(cipherText!)).toBe(text);
    },
  );

  it('reads a cipher text made by the platform cipher, through the class or an instance', () => {
    const cipherText = nodeEncrypt(key, IV, THAI);
    expect(KeyValueStore.fucDe(cipherText)).toBe(THAI);
    expect(KeyValueStore.fucDe(cipherText)).toBe(THAI);
    expect(KeyValueStore.decryptAESModel(cipherText)).toBe(THAI);
  });
});

describe('with the configured keys', () => {
  beforeEach(() => useKeys(KEYS['AES-256'], IV));

  it('round-trips Thai text', () => {
    const store = KeyValueStore;
    expect(store.fucDe(store.encryptAES(THAI)!)).toBe(THAI);
    expect(store.decryptAESModel(store.encryptAES(THAI)!)).toBe(THAI);
  });

  it('returns the empty text from fucDe without touching the cipher', () => {
    // Replaces the keys set by beforeEach. A call that got as far as building the cipher would now
    // throw, so an empty result shows that the early return comes first.
    useKeys(undefined, undefined);
    expect(KeyValueStore.fucDe('')).toBe('');
  });

  // The cases fail at different steps. The addresses and the unpadded text stop at the Base64
  // pattern; the 12-character text passes it but holds 7 bytes, not a multiple of 16; the last is
  // a full block that fails when its padding is checked.
  it.each([
    ['a plain street address', '99/1 Sukhumvit Road'],
    ['a plain Thai address', THAI],
    ['Base64 that is not whole blocks', 'QmFuZ2tvaw=='],
    ['Base64 without its padding', nodeEncrypt(KEYS['AES-256'], IV, 'x').replace(/=+$/, '')],
    ['one whole block with wrong padding', Buffer.alloc(16, 7).toString('base64')],
  ])('gives back %s unchanged from decryptAESModel, null from decryptAES, and throws from fucDe', (_name, text) => {
    const store = KeyValueStore;
    expect(store.decryptAESModel(text)).toBe(text);
    expect(store.decryptAES(text)).toBeNull();
    expect(() => store.fucDe(text)).toThrow();
  });

  it('turns malformed UTF-8 into the replacement character', () => {
    const c = createCipheriv('aes-256-cbc', Buffer.from(KEYS['AES-256']), Buffer.from(IV));
    // Encrypts raw bytes, because nodeEncrypt takes a string and would turn it into valid UTF-8.
    // 0xff can't occur in UTF-8, so it alone is replaced, between A and B.
    const cipherText = Buffer.concat([c.update(Buffer.from([0x41, 0xff, 0x42])), c.final()]).toString('base64');
    expect(KeyValueStore.fucDe(cipherText)).toBe('A\uFFFDB');
  });
});

describe('with a missing or wrongly sized key or vector', () => {
  // Made with a valid key directly through Node, so the failures below come from the configured
  // key or vector and not from the cipher text.
  const good = nodeEncrypt(KEYS['AES-128'], IV, 'hello');

  it.each([
    ['a 15-byte key', 'k'.repeat(15), IV],
    ['a 33-byte key', 'k'.repeat(33), IV],
    ['a key of 16 characters but 18 UTF-8 bytes', 'ก' + 'k'.repeat(15), IV],
    ['no key', undefined, IV],
    ['a 15-byte vector', KEYS['AES-128'], 'v'.repeat(15)],
    ['no vector', KEYS['AES-128'], undefined],
  ])('%s fails every operation', (_name, key, iv) => {
    useKeys(key, iv);
    const store = KeyValueStore;
    expect(store.encryptAES('hello')).toBeNull();
    expect(store.decryptAES(good)).toBeNull();
    // With a bad key the cipher text itself comes back: a caller of decryptAESModel can't tell
    // this from a field that arrived plain.
    expect(store.decryptAESModel(good)).toBe(good);
    expect(() => store.fucDe(good)).toThrow();
  });
});

describe('logging', () => {
  it('logs the failure kind but never the key, the vector, the text or the cipher text', () => {
    const secretKey = 'secret0key0of15'; // one byte short, so every operation fails
    useKeys(secretKey, IV);
    const cipherText = nodeEncrypt(KEYS['AES-128'], IV, 'hello');
    const store = KeyValueStore;
    store.encryptAES('plain secret');
    store.decryptAES(cipherText);
    store.decryptAES('not base64 at all');
    store.decryptAESModel('quiet street');

    // One line from encryptAES and two from decryptAES; decryptAESModel swallows its failure
    // without logging.
    expect(lines).toHaveLength(3);
    expect(lines.every((l) => l.startsWith('Exception : '))).toBe(true);
    const all = lines.join('\n');
    for (const secret of [secretKey, IV, 'plain secret', cipherText, 'not base64 at all', 'quiet street']) {
      expect(all).not.toContain(secret);
    }
  });
});
