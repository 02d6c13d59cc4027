import { decodeJson, encodeJson } from '../utils/JsonCodec';
import { asObject } from './JsonReader';
import { UserProfileModel } from './UserProfileModel';
import { Preferences } from '../platform/Preferences';
import { SecureStorage } from '../platform/SecureStorage';
import { log } from '../utils/log';

/** The preference that holds the signed-in profile. */
export const USER_PROFILE_KEY = 'userProfile';
/** The secure-storage entry that holds the profile's `tokenId`. */
const TOKEN_ID_KEY = 'userProfile.tokenId';

// Saving and signing out each take several writes (the token in secure storage, then the
// document). They run one after the other, in the order they were asked for: a sign-out asked for
// while a save is still writing removes what that save writes, instead of being undone by it.
let lastWrite: Promise<unknown> = Promise.resolve();

function inTurn(write: () => Promise<void>): Promise<void> {
  const run = lastWrite.then(write, write);
  lastWrite = run.catch(() => undefined);
  return run;
}

/**
 * Stores the signed-in profile. The preference document carries neither credential: `accessToken`
 * is never stored at all (the record does not write it) and `tokenId` goes to secure storage, so
 * plain preferences, backups and logs of them never hold a token.
 */
export function saveUserProfile(profile: UserProfileModel): Promise<void> {
  const json = profile.toJson();
  delete json.tokenId;
  delete json.accessToken;
  return inTurn(async () => {
    // The token first: a failure then leaves no profile that claims a session without its token.
    if (profile.tokenId === null) await SecureStorage.remove(TOKEN_ID_KEY);
    else await SecureStorage.set(TOKEN_ID_KEY, profile.tokenId);
    await Preferences.set(USER_PROFILE_KEY, encodeJson(json));
  });
}

/**
 * The stored profile with its `tokenId` restored from secure storage, or null when none is stored.
 * A stored document that cannot be read raises (a `JsonParseError` or the decoder's error); the
 * session treats that as signed out.
 */
export async function readUserProfile(): Promise<UserProfileModel | null> {
  const text = await Preferences.get(USER_PROFILE_KEY);
  if (text === null) return null;
  const profile = UserProfileModel.fromJson(asObject(decodeJson(text)));
  // A document that still holds the token in the clear (written past this module) is rewritten.
  const clearToken = profile.tokenId;
  let sealedToken: string | null = null;
  try {
    sealedToken = await SecureStorage.get(TOKEN_ID_KEY);
  } catch (e) {
    log('readUserProfile: secure storage could not be read:', e instanceof Error ? e.name : 'error');
  }
  profile.tokenId = sealedToken ?? clearToken;
  if (clearToken !== null) {
    await saveUserProfile(profile).catch((e: unknown) => {
      log('readUserProfile: the stored profile could not be rewritten:', e instanceof Error ? e.name : 'error');
    });
  }
  return profile;
}

/** Signs the stored profile out: the document and its token ("lastUserLogin" stays). */
export function clearUserProfile(): Promise<void> {
  return inTurn(async () => {
    await Preferences.remove(USER_PROFILE_KEY);
    await SecureStorage.remove(TOKEN_ID_KEY);
  });
}
