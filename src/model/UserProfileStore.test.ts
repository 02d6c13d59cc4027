/*
 * Saves, reads and clears the signed-in profile against in-memory preferences and secure storage,
 * looking into both stores to see which one received what. Fresh stores are installed before each
 * test and taken out afterwards, so no token or document leaks from one test into the next. The
 * cases cover the split of document and token, a token found in the document itself, failing
 * secure storage, and a sign-out that overlaps a save.
 */
import { encodeJson } from '../utils/JsonCodec';
import { jsonOf } from '../test/records';
import { UserProfileModel } from './UserProfileModel';
import { clearUserProfile, readUserProfile, saveUserProfile, USER_PROFILE_KEY } from './UserProfileStore';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage, type SecureStore } from '../platform/SecureStorage';
import { captureLog } from '../utils/log';

/**
 * Has to equal the `tokenId` of the "userProfile" fixture, because the secure entry is compared
 * with it.
 */
const TOKEN_ID = 'standin-token-id-U100245';
const ACCESS_TOKEN = 'standin-access-token-U100245';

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
});

/**
 * Builds a new model on each call, so a test can clear `tokenId` on one without changing another.
 */
const signedIn = () => UserProfileModel.fromJson(jsonOf('userProfile'));

describe('the stored profile', () => {
  it('holds neither token in the preference, and reads back with its tokenId', async () => {
    const profile = signedIn();
    await saveUserProfile(profile);

    const stored = prefs.values.get(USER_PROFILE_KEY)!;
    for (const secret of ['tokenId', 'accessToken', TOKEN_ID, ACCESS_TOKEN]) expect(stored).not.toContain(secret);
    // Exactly one secure entry: the access token is not kept there either.
    expect([...secure.values.values()]).toEqual([TOKEN_ID]);

    const back = (await readUserProfile())!;
    expect(back.tokenId).toBe(TOKEN_ID);
    expect(back.accessToken).toBeNull();
    // The texts match although `back.accessToken` is null, because `toJson` leaves that field out
    // on both sides.
    expect(encodeJson(back)).toBe(encodeJson(profile));
  });

  it('reads nothing when no profile is stored', async () => {
    expect(await readUserProfile()).toBeNull();
  });

  it('forgets an old token when a profile without one is saved', async () => {
    await saveUserProfile(signedIn());
    const noToken = signedIn();
    noToken.tokenId = null;
    await saveUserProfile(noToken);
    // A null `tokenId` removes the secure entry. If it were left, the next read would attach the
    // old token to the new profile.
    expect(secure.values.size).toBe(0);
    expect((await readUserProfile())!.tokenId).toBeNull();
  });

  it('moves a token found in the clear into secure storage', async () => {
    // Written past `saveUserProfile`, so the document still carries `tokenId`. The read finds no
    // secure entry, falls back to this value and saves the profile again, which moves it.
    prefs.values.set(USER_PROFILE_KEY, encodeJson(signedIn()));
    expect((await readUserProfile())!.tokenId).toBe(TOKEN_ID);
    expect(prefs.values.get(USER_PROFILE_KEY)).not.toContain(TOKEN_ID);
    expect([...secure.values.values()]).toEqual([TOKEN_ID]);
  });

  it('still reads the profile when secure storage fails, and logs no token', async () => {
    await saveUserProfile(signedIn());
    const broken: SecureStore = {
      // The error message carries the token on purpose: the reader may log the error's name, but
      // not its message.
      get: () => Promise.reject(new Error(`cannot open ${TOKEN_ID}`)),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    useSecureStorage(broken);
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      const back = (await readUserProfile())!;
      expect(back.userprofile![0].user_id).toBe('U100245');
      expect(back.tokenId).toBeNull();
    } finally {
      restore();
    }
    expect(lines.join('\n')).not.toContain(TOKEN_ID);
  });

  it('raises for a stored document that cannot be read', async () => {
    // `status` must be an integer, so the text "200" fails the parse. The error reaches the caller
    // and is not turned into null.
    prefs.values.set(USER_PROFILE_KEY, '{"status":"200"}');
    await expect(readUserProfile()).rejects.toThrow();
  });

  it('a sign-out asked for while a save is still writing is not undone by that save', async () => {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let writing: () => void = () => {};
    const written = new Promise<void>((resolve) => (writing = resolve));
    // Inherits `get` and `remove` from the real store and replaces only `set`, which reports that
    // it was entered and then waits for `release`.
    const slowSecure: SecureStore = Object.assign(Object.create(secure) as SecureStore, {
      set: async (key: string, value: string) => {
        writing();
        await released;
        await secure.set(key, value);
      },
    });
    useSecureStorage(slowSecure);
    const saving = saveUserProfile(signedIn());
    await written;
    // The sign-out comes while the save is between its two writes.
    const clearing = clearUserProfile();
    release();
    await Promise.all([saving, clearing]);
    // Without the queue the removal would finish first, and the released save would then write
    // token and document back.
    expect(prefs.values.has(USER_PROFILE_KEY)).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  it('signing out removes the profile and its token, and keeps the last login', async () => {
    await saveUserProfile(signedIn());
    prefs.values.set('lastUserLogin', '{"typeLogin":4,"urlImage":null,"fullname":"x"}');
    await clearUserProfile();
    expect(prefs.values.has(USER_PROFILE_KEY)).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(prefs.values.has('lastUserLogin')).toBe(true);
    expect(await readUserProfile()).toBeNull();
  });
});
