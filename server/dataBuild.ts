import { createDecipheriv } from 'node:crypto';
import { standInEnv } from './env';
import { bodyOf } from './standin';

/**
 * The plain text of a "data_build" value (AES-CBC, PKCS7, Base64, the stand-in's key and vector,
 * as the real servers decrypt it), or null when it is not one of ours.
 */
export function decryptDataBuild(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
    const iv = Buffer.from(standInEnv.IVKEY ?? '', 'utf8');
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    return decipher.update(text, 'base64', 'utf8') + decipher.final('utf8');
  } catch {
    return null;
  }
}

/** The JSON object a request's "data_build" protects, or null when it holds none. */
export async function dataBuildObject(request: Request): Promise<Record<string, unknown> | null> {
  const plain = decryptDataBuild((await bodyOf(request))?.data_build);
  if (plain === null) return null;
  try {
    const value: unknown = JSON.parse(plain);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
