import { MemoryPreferences } from './Preferences';

/** A store of secrets (the sign-in token), kept apart from the plain preferences. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Test double, and the fallback where the browser offers no sealed storage. */
export class MemorySecureStorage extends MemoryPreferences implements SecureStore {}
