/**
 * The deployment settings from the `.env` file. Vite copies only the listed keys into the build
 * (`envPrefix` in vite.config.ts). Each value is read once, on first use, and kept for the run;
 * start-up replaces the three order-link values with those of the app settings.
 */

import { ENV_KEYS } from './envKeys';

export { ENV_KEYS };

export type EnvKey = (typeof ENV_KEYS)[number];

/** Keys without which the app cannot start: the main and chat clients cannot be created. */
export const REQUIRED_ENV_KEYS: readonly EnvKey[] = ['SERVER_HOST_DEV', 'SERVER_KEY_CHAT'];

export class ConfigError extends Error {
  constructor(readonly missing: string[]) {
    super(`The app is not configured: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} missing from .env`);
    this.name = 'ConfigError';
  }
}

type Source = Partial<Record<string, string | undefined>>;

let source: Source = import.meta.env as unknown as Source;
const cache = new Map<EnvKey, string | null>();
let serverApiUrl: string | null = null;

function read(key: EnvKey): string | null {
  if (!cache.has(key)) {
    const raw = source[key];
    cache.set(key, raw === undefined || raw === '' ? null : raw);
  }
  return cache.get(key) ?? null;
}

export const Config = {
  /** A value of the .env file; null when the file lacks it. */
  get(key: EnvKey): string | null {
    return read(key);
  },
  /** Replaces a value for the rest of the run (start-up does this for the order-link values). */
  set(key: EnvKey, value: string | null): void {
    cache.set(key, value);
  },
  /** Throws a ConfigError naming every required key that the .env file lacks. */
  validate(): void {
    const missing = REQUIRED_ENV_KEYS.filter((k) => read(k) === null);
    if (missing.length > 0) throw new ConfigError([...missing]);
  },
  /** The main API's base address: SERVER_HOST_DEV as first read, fixed for the run. */
  get SERVER_API_URL(): string {
    if (serverApiUrl === null) {
      const host = read('SERVER_HOST_DEV');
      if (host === null) throw new ConfigError(['SERVER_HOST_DEV']);
      serverApiUrl = host;
    }
    return serverApiUrl;
  },
  /** Tests: read from another source and forget every cached value. */
  reset(next?: Source): void {
    source = next ?? (import.meta.env as unknown as Source);
    cache.clear();
    serverApiUrl = null;
  },
};
