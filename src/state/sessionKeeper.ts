import { lookup } from '../utils/registry';
import { setSessionKeeper } from '../services/session';
import { registerTestHook } from '../platform/testHooks';
import type { SocialProvider, StandInAnswer } from '../platform/SocialSignIn';
import type { LoginPageProvider } from './LoginPageProvider';
import type { Outcome } from './Outcome';

/**
 * The sign-in state, loaded the first time it is needed: its code (every way of signing in, the
 * social sign-in, the payloads) is no part of the start-up screens.
 */
export async function signInState(): Promise<LoginPageProvider> {
  const { LoginPageProvider } = await import('./LoginPageProvider');
  return lookup(LoginPageProvider);
}

// What the session check's own sign-out brought, until the screen that ran the check says it.
let endedSession: Outcome | null = null;

// The start-up session check keeps a renewed profile, or signs out, through the sign-in state.
setSessionKeeper({
  saveProfile: async (record) => (await signInState()).saveProfile(record),
  signOut: async () => {
    endedSession = await (await signInState()).signout();
  },
});

/** The outcome of the sign-out the session check did since the last call, once; null when it did none. */
export function takeEndedSession(): Outcome | null {
  const ended = endedSession;
  endedSession = null;
  return ended;
}

/** The browser tests' driver (`window.__appHooks.session`): signs out as the settings screen does; true when someone was signed in. */
export interface SessionDriver {
  signout(): Promise<boolean>;
}
declare module '../platform/testHooks' {
  interface TestHooks {
    session: SessionDriver;
  }
}

if (__TEST_HOOKS__) {
  // The browser tests sign out as the settings screen does.
  registerTestHook('session', { signout: async () => (await (await signInState()).signout()).ok });
  // Answers for the social sign-in stand-in can be queued before its code has loaded.
  const standIn = async () => {
    const { SocialSignIn, StandInSocialSignIn } = await import('../platform/SocialSignIn');
    const port = SocialSignIn.current;
    if (!(port instanceof StandInSocialSignIn)) throw new Error('the social sign-in is not the stand-in');
    return port;
  };
  if (typeof window === 'undefined' || !window.__appHooks?.socialSignIn) {
    registerTestHook('socialSignIn', {
      answer: async (provider: SocialProvider, answer: StandInAnswer) => (await standIn()).answer(provider, answer),
      asked: async () => [...(await standIn()).asked],
    });
  }
}
