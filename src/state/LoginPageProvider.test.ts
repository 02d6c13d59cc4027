import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPageProvider } from './LoginPageProvider';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { registerSignOutCleaner, resetSignOutCleaners } from '../utils/signOut';
import { toastLayer } from '../utils/toast';
import { saveUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  usePreferencesStore(prefs);
  useSecureStorage(secure);
});

afterEach(() => {
  usePreferencesStore(null);
  useSecureStorage(null);
  resetSignOutCleaners();
  toastLayer.reset();
});

describe('LoginPageProvider.signout', () => {
  it('removes the stored profile and its token, runs every sign-out cleaner and says so', async () => {
    await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
    const cleaner = vi.fn();
    registerSignOutCleaner(cleaner);
    expect(await new LoginPageProvider().signout()).toBe(true);
    expect(await prefs.has('userProfile')).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(cleaner).toHaveBeenCalledTimes(1);
    expect(toastLayer.toasts.map((t) => t.text)).toEqual(['ออกจากระบบ']);
  });

  it('gives false and clears nothing when nobody is signed in', async () => {
    const cleaner = vi.fn();
    registerSignOutCleaner(cleaner);
    expect(await new LoginPageProvider().signout()).toBe(false);
    expect(cleaner).not.toHaveBeenCalled();
  });
});
