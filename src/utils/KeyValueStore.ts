import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { Config } from '../config/config';
import { log } from './log';

/**
 * The protected form of the short texts the app exchanges with the retailer's servers: AES-CBC with
 * PKCS7 padding, key and vector from the .env values ENCRYP and IVKEY (their UTF-8 bytes; a 16, 24
 * or 32 byte key selects AES-128, -192 or -256), cipher text as standard Base64. Synchronous, so
 * record readers can decrypt while they read. Nothing here ever logs a key, a vector, a plain text
 * or a cipher text.
 */
export class KeyValueStore {
  /** The Base64 cipher text of `text`, or null when it cannot be encrypted (missing or bad key). */
  static encryptAES(text: string): string | null {
    try {
      return bytesToBase64(cipher().encrypt(utf8ToBytes(text)));
    } catch (error) {
      log(`Exception : KeyValueStore.encryptAES ${errorKind(error)}`);
      return null;
    }
  }

  /** The plain text of a Base64 cipher text; the empty text stays empty. Throws on any failure. */
  static fucDe(text: string): string {
    if (text === '') return text;
    const bytes = base64ToBytes(text);
    // Malformed UTF-8 becomes the replacement character rather than a failure.
    return bytesToUtf8(cipher().decrypt(bytes));
  }

  /** `fucDe`, but null when the text cannot be decrypted. */
  static decryptAES(text: string): string | null {
    try {
      return KeyValueStore.fucDe(text);
    } catch (error) {
      log(`Exception : KeyValueStore.decryptAES ${errorKind(error)}`);
      return null;
    }
  }

  /** For fields that may arrive protected or plain: the input unchanged when it is not a cipher text. */
  static decryptAESModel(text: string): string {
    try {
      return KeyValueStore.fucDe(text);
    } catch {
      return text;
    }
  }
}

export class KeyValueStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyValueStoreError';
  }
}

const KEY_SIZES = new Set([16, 24, 32]);
const IV_SIZE = 16;

// Built anew for every call: the .env values may change (tests) and a CBC cipher is single-use.
function cipher() {
  const keyText = Config.get('ENCRYP');
  const ivText = Config.get('IVKEY');
  if (keyText === null || ivText === null) throw new KeyValueStoreError('key or vector missing');
  const key = utf8ToBytes(keyText);
  const iv = utf8ToBytes(ivText);
  if (!KEY_SIZES.has(key.length)) throw new KeyValueStoreError('key is not 16, 24 or 32 bytes');
  if (iv.length !== IV_SIZE) throw new KeyValueStoreError('vector is not 16 bytes');
  return cbc(key, iv);
}

// Only the kind of failure: the message of a cipher error could echo data.
function errorKind(error: unknown): string {
  if (error instanceof KeyValueStoreError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : typeof error;
}

// Standard alphabet, padded: atob alone would also accept missing padding and blanks.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new KeyValueStoreError('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
