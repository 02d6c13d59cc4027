import { Capacitor } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import { registerTestHook } from './testHooks';

/**
 * Signing in with a Google, Facebook or Apple account. A Google or Facebook sign-in also signs the
 * device in to the mobile backend's authentication with the provider's credential, and hands back
 * the backend account that the retailer's server knows the shopper by. The Apple request only
 * obtains a credential: nothing signs in with it. A closed account chooser is an outcome
 * (`cancelled`), never an error; a refusal of the backend's authentication is a
 * `SocialSignInError` with its code, named as the backend names it ("ERROR_USER_DISABLED").
 */

/** One linked provider profile of the backend account. */
export interface SocialProfile {
  email: string | null;
  phoneNumber: string | null;
  photoUrl: string | null;
}

export interface SocialAccount {
  /** The backend's user id; a value the provider leaves unset is null. */
  uid: string | null;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoUrl: string | null;
  /** The linked provider profiles, the sign-in's own first. */
  providerData: SocialProfile[];
  /** The provider's access token. */
  accessToken: string | null;
  /** The backend's ID token of the account; null when it has none. */
  idToken: string | null;
  /** Facebook only: the id of the Facebook user. */
  facebookId: string | null;
}

export type SocialProvider = 'google' | 'facebook' | 'apple';

export type SocialSignInOutcome = { kind: 'account'; account: SocialAccount } | { kind: 'cancelled' };

export class SocialSignInError extends Error {
  /** `authCode`: the backend authentication's error code; null for any other failure. */
  constructor(
    message: string,
    readonly authCode: string | null,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }
}

export interface SocialSignInPort {
  /** The Google account chooser with these scopes, then the backend sign-in with its credential. */
  google(scopes: string[]): Promise<SocialSignInOutcome>;
  /** The Facebook dialog, then the backend sign-in with its access token. */
  facebook(): Promise<SocialSignInOutcome>;
  /** An Apple credential with the e-mail and full-name scopes; nothing signs in with it. */
  appleCredential(): Promise<SocialSignInOutcome>;
  /** The language of the backend authentication's own texts. */
  setLanguageCode(code: string): Promise<void>;
}

/** A stand-in's answer: an account, a closed chooser, or a failure with the backend's code. */
export type StandInAnswer = { account: Partial<SocialAccount> } | 'cancel' | { error: string | null };

export function standInAccount(values: Partial<SocialAccount> = {}): SocialAccount {
  return {
    uid: null,
    displayName: null,
    email: null,
    phoneNumber: null,
    photoUrl: null,
    providerData: [],
    accessToken: null,
    idToken: null,
    facebookId: null,
    ...values,
  };
}

/**
 * The browser build and the tests. There is no account chooser here: each provider gives the
 * answers queued for it (`window.__appHooks.socialSignIn.answer(provider, answer)` in the browser
 * tests), and a closed chooser when none is queued. Every request is kept in `asked`.
 */
export class StandInSocialSignIn implements SocialSignInPort {
  readonly asked: { provider: SocialProvider; scopes?: string[] }[] = [];
  readonly languageCodes: string[] = [];
  private readonly answers = new Map<SocialProvider, StandInAnswer[]>();

  answer(provider: SocialProvider, answer: StandInAnswer): void {
    const queue = this.answers.get(provider) ?? [];
    queue.push(answer);
    this.answers.set(provider, queue);
  }

  private async next(provider: SocialProvider): Promise<SocialSignInOutcome> {
    const answer = this.answers.get(provider)?.shift() ?? 'cancel';
    if (answer === 'cancel') return { kind: 'cancelled' };
    if ('error' in answer) throw new SocialSignInError(`${provider} sign-in failed`, answer.error);
    return { kind: 'account', account: standInAccount(answer.account) };
  }

  google(scopes: string[]): Promise<SocialSignInOutcome> {
    this.asked.push({ provider: 'google', scopes: [...scopes] });
    return this.next('google');
  }
  facebook(): Promise<SocialSignInOutcome> {
    this.asked.push({ provider: 'facebook' });
    return this.next('facebook');
  }
  appleCredential(): Promise<SocialSignInOutcome> {
    this.asked.push({ provider: 'apple', scopes: [...APPLE_SCOPES] });
    return this.next('apple');
  }
  async setLanguageCode(code: string): Promise<void> {
    this.languageCodes.push(code);
  }
}

const APPLE_SCOPES = ['email', 'name'];

type AuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple' | 'getIdToken' | 'setLanguageCode'
>;

/**
 * Android: the authentication plugin over the platform's Google and Facebook sign-in and the
 * backend's native authentication. Without `skipNativeAuth` a Google or Facebook sign-in also
 * signs the backend in with the provider's credential, so the plugin's user is the backend
 * account. The plugin loads only here, so the browser build never fetches it.
 */
export class NativeSocialSignIn implements SocialSignInPort {
  constructor(private readonly plugin: () => Promise<AuthPlugin>) {}

  async google(scopes: string[]): Promise<SocialSignInOutcome> {
    const p = await this.plugin();
    const result = await pluginCall(() => p.signInWithGoogle({ scopes }));
    if (result === null || result.user === null) return { kind: 'cancelled' };
    const token = (await pluginCall(() => p.getIdToken()))?.token ?? '';
    return { kind: 'account', account: accountOf(result, token === '' ? null : token) };
  }

  async facebook(): Promise<SocialSignInOutcome> {
    const p = await this.plugin();
    const result = await pluginCall(() => p.signInWithFacebook());
    if (result === null || result.user === null) return { kind: 'cancelled' };
    return { kind: 'account', account: accountOf(result, null) };
  }

  async appleCredential(): Promise<SocialSignInOutcome> {
    const p = await this.plugin();
    const result = await pluginCall(() => p.signInWithApple({ scopes: APPLE_SCOPES, skipNativeAuth: true }));
    if (result === null) return { kind: 'cancelled' };
    return { kind: 'account', account: accountOf(result, null) };
  }

  async setLanguageCode(code: string): Promise<void> {
    await (await this.plugin()).setLanguageCode({ languageCode: code });
  }
}

/**
 * A plugin call; null when the user closed the chooser or dialog. The plugin names backend errors
 * "auth/user-disabled"; they are handed on under the backend's own name "ERROR_USER_DISABLED".
 */
async function pluginCall<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const message = error instanceof Error ? error.message : String(error);
    if (typeof code === 'string' && code.startsWith('auth/')) {
      throw new SocialSignInError(message, 'ERROR_' + code.slice('auth/'.length).replace(/-/g, '_').toUpperCase());
    }
    if (/cancel/i.test(message)) return null;
    throw new SocialSignInError(message, null);
  }
}

function accountOf(result: SignInResult, idToken: string | null): SocialAccount {
  const user = result.user;
  const profile = result.additionalUserInfo?.profile;
  const facebookUser = user?.providerData.find((p) => p.providerId === 'facebook.com');
  const profileId = profile?.id;
  return {
    uid: user?.uid ?? null,
    displayName: user?.displayName ?? null,
    email: user?.email ?? null,
    phoneNumber: user?.phoneNumber ?? null,
    photoUrl: user?.photoUrl ?? null,
    providerData: (user?.providerData ?? []).map((p) => ({ email: p.email, phoneNumber: p.phoneNumber, photoUrl: p.photoUrl })),
    accessToken: result.credential?.accessToken ?? null,
    idToken,
    facebookId: typeof profileId === 'string' ? profileId : (facebookUser?.uid ?? null),
  };
}

/**
 * The browser tests' driver (`window.__appHooks.socialSignIn`): queues the chooser's answers and
 * reads what was asked. Until this module loads, the session keeper's driver stands in (async).
 */
export interface SocialSignInDriver {
  answer(provider: SocialProvider, answer: StandInAnswer): void | Promise<void>;
  asked(): StandInSocialSignIn['asked'][number][] | Promise<StandInSocialSignIn['asked'][number][]>;
}
declare module './testHooks' {
  interface TestHooks {
    socialSignIn: SocialSignInDriver;
  }
}

function create(): SocialSignInPort {
  if (Capacitor.isNativePlatform()) {
    let plugin: Promise<AuthPlugin> | null = null;
    return new NativeSocialSignIn(
      () => (plugin ??= import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication)),
    );
  }
  const standIn = new StandInSocialSignIn();
  if (__TEST_HOOKS__) registerTestHook('socialSignIn', {
    answer: (provider: SocialProvider, answer: StandInAnswer) => standIn.answer(provider, answer),
    asked: () => [...standIn.asked],
  });
  return standIn;
}

let active: SocialSignInPort = create();

export const SocialSignIn = {
  get current(): SocialSignInPort {
    return active;
  },
};

/** Tests: use another implementation (a `StandInSocialSignIn` to drive). */
export function useSocialSignIn(port: SocialSignInPort): void {
  active = port;
}
