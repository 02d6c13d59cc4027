/*
 * Checks which toasts the sign-out helpers show, by spying on the toast over a fresh session. One
 * part passes outcomes in directly; the other signs a user in and out, then asks for the ended
 * session.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MyToast } from '../utils/MyToast';
import type { MemoryPreferences } from '../platform/Preferences';
import { Session } from '../services/session';
import { failedWith, succeeded } from '../state/Outcome';
import { closeSession, freshSession, signInFixtureUser } from '../test/session';
import { sayEndedSession, saySignOut } from './signInFeedback';

let toast: MockInstance<typeof MyToast.show>;
let prefs: MemoryPreferences;
/**
 * The text of each toast so far, in order.
 */
const said = () => toast.mock.calls.map(([text]) => text);

beforeEach(() => {
  ({ prefs } = freshSession());
  toast = vi.spyOn(MyToast, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('what a sign-out says', () => {
  // A failure without a text stays silent; one with a text shows it as it is.
  it.each([
    ['signed out', succeeded(undefined), ['ออกจากระบบ']],
    ['nobody was signed in', failedWith(null), []],
    ['the removal broke', failedWith(null, 'error : storage is full'), ['error : storage is full']],
  ] as const)('%s', (_case, outcome, texts) => {
    saySignOut(outcome);
    expect(said()).toEqual(texts);
  });

  it('a session the check found over says "Log out" once, to the screen that ran the check', async () => {
    await signInFixtureUser(prefs);
    await import('../state/sessionKeeper');
    await Session.signOut();
    // The state said nothing itself.
    expect(said()).toEqual([]);
    // The first call takes the ended session, so the second finds null and says nothing.
    sayEndedSession();
    sayEndedSession();
    expect(said()).toEqual(['ออกจากระบบ']);
    expect(await prefs.has('userProfile')).toBe(false);
  });
});
