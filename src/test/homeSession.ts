import { resetAppValues } from '../config/AppValues';
import { RequestUtil } from '../utils/RequestUtil';
import { resetRegistry } from '../utils/registry';
import { resetSignOutCleaners } from '../utils/signOut';
// Aliased: these switch a test double in, they are not React hooks.
import { MemoryPreferences, usePreferencesStore as setPreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage as setSecureStorage } from '../platform/SecureStorage';
import { MainProvider } from '../state/MainProvider';
import { server } from './server';

/**
 * A fresh run for the home calls' tests: no app-wide values, no state objects, nobody signed in,
 * empty preferences. The session's own first load counts as done, so only the calls under test
 * reach the stand-in.
 */
export function freshHomeRun(): MemoryPreferences {
  resetAppValues();
  RequestUtil.reset();
  resetRegistry();
  resetSignOutCleaners();
  MainProvider.resetForTests(true);
  const prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  setSecureStorage(new MemorySecureStorage());
  return prefs;
}

export function endHomeRun(): void {
  server.events.removeAllListeners();
  setPreferencesStore(null);
  setSecureStorage(null);
}
