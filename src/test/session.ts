import { expect, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { resetAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { RequestUtil } from '../utils/RequestUtil';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { resetRegistry } from '../utils/registry';
import { resetSignOutCleaners } from '../utils/signOut';
import { captureLog } from '../utils/log';
import { encodeJson, type JsonObject } from '../utils/JsonCodec';
// Plain switches of the platform modules, not React hooks.
import { MemoryPreferences, usePreferencesStore as setPreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage as setSecureStorage } from '../platform/SecureStorage';
import { UserProfileModel } from '../model/UserProfileModel';
import { LastUserprofileModel } from '../model/LastUserprofileModel';
import { saveUserProfile } from '../model/UserProfileStore';
import { MainProvider } from '../state/MainProvider';
import { jsonOf } from './records';
import { server } from './server';
import { recordMainRequests, type SentRequest } from './requests';

export type { SentRequest };

export interface TestSession {
  prefs: MemoryPreferences;
  /** Every main-API request from the start of the session. */
  sent: SentRequest[];
  /** Every log line from the start of the session. */
  lines: string[];
}

let restoreLog: (() => void) | null = null;

/**
 * A fresh app for a test whose requests go to the stand-in: app-wide values, the clients, the
 * registry, the overlay and empty preferences, with its requests and log lines recorded. Nobody is
 * signed in; `closeSession` undoes it.
 */
export function freshSession(): TestSession {
  resetAppValues();
  Config.reset();
  RequestUtil.reset();
  resetRegistry();
  resetSignOutCleaners();
  // The session's first load has run; the calls' own session states only read the profile.
  MainProvider.resetForTests(true);
  LoadingOverlay.reset();
  const prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  setSecureStorage(new MemorySecureStorage());
  const lines: string[] = [];
  restoreLog = captureLog(lines);
  return { prefs, sent: recordMainRequests(), lines };
}

export function closeSession(): void {
  restoreLog?.();
  restoreLog = null;
  server.events.removeAllListeners();
  setPreferencesStore(null);
  setSecureStorage(null);
}

/** What sign-in stores: the fixture user's profile (with `changes`) and its last-login record. */
export async function signInFixtureUser(prefs: MemoryPreferences, changes: JsonObject = {}): Promise<UserProfileModel> {
  const profile = UserProfileModel.fromJson({ ...jsonOf('userProfile'), ...changes });
  await saveUserProfile(profile);
  await prefs.set('lastUserLogin', encodeJson(LastUserprofileModel.ofSignIn(profile)));
  return profile;
}

/** The body text a request sent to `path`, once it has arrived (its key order and number forms kept). */
export async function bodySentTo(sent: readonly SentRequest[], path: string): Promise<string> {
  await vi.waitFor(() => expect(sent.find((s) => s.path === path)?.bodyText).toBeTruthy());
  return sent.find((s) => s.path === path)!.bodyText;
}

/** Makes the stand-in answer `path` of the main API with `body` (JSON text, or none) and `status`. */
export function answer(method: 'get' | 'post', path: string, body: string | null, status = 200): void {
  server.use(http[method](`*/mainapi${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })));
}
