import { Preferences } from '../../platform/Preferences';
import { SecureStorage } from '../../platform/SecureStorage';
import { decodeJson } from '../../utils/JsonCodec';
import { asObject } from '../../model/JsonReader';
import { User } from '../../model/User';

/** The chat's stored values: the chat user (plain preferences) and the chat token (secure storage). */
export const CHAT_USER_KEY = 'user';
export const CHAT_TOKEN_KEY = 'token';

/**
 * The chat's front to the stored values. The chat token is a credential, so it lives in the
 * secure-storage module and never in the plain preferences; every other key is a preference.
 */
export class CustomSharedPreferences {
  private static storeOf(key: string) {
    return key === CHAT_TOKEN_KEY ? SecureStorage : Preferences;
  }

  static get(key: string): Promise<string | null> {
    return CustomSharedPreferences.storeOf(key).get(key);
  }

  static setString(key: string, text: string): Promise<void> {
    return CustomSharedPreferences.storeOf(key).set(key, text);
  }

  static async remove(key: string): Promise<boolean> {
    await CustomSharedPreferences.storeOf(key).remove(key);
    return true;
  }

  /** The stored chat user; fails when none is stored (each caller counts that as a failed call). */
  static async getMyUser(): Promise<User> {
    const text = await Preferences.get(CHAT_USER_KEY);
    if (text === null) throw new Error('no chat user is stored');
    return User.fromJson(asObject(decodeJson(text)));
  }

  /** Sign-out: the chat user and the chat token are forgotten. */
  static async forgetChatSession(): Promise<void> {
    await Promise.all([Preferences.remove(CHAT_USER_KEY), SecureStorage.remove(CHAT_TOKEN_KEY)]);
  }
}
