/*
 * Drives the Android sign-in through a fake plugin and checks how each plugin answer becomes an
 * account, a cancel or an error. Every case passes a loader that resolves to the fake, so the
 * result handling and error translation run for real while no account chooser opens.
 */
import { NativeSocialSignIn, SocialSignInError } from './SocialSignIn';

/** The authentication plugin as the Android side calls it; each sign-in answers or rejects as given. */
function fakePlugin(answer: () => Promise<unknown>, idToken = 'backend-id') {
  // The three sign-ins share one answer, so a case can try several providers with it; the ID token
  // is set apart because it comes from a second call.
  return {
    signInWithGoogle: vi.fn(answer),
    signInWithFacebook: vi.fn(answer),
    signInWithApple: vi.fn(answer),
    getIdToken: vi.fn(async () => ({ token: idToken })),
    setLanguageCode: vi.fn(async () => {}),
  };
}

function rejection(message: string, code?: string) {
  return () => Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }));
}

/**
 * The account and its linked Facebook profile differ in uid and email, so a mix-up of the two
 * levels would show in the expected values.
 */
const RESULT = {
  user: {
    uid: 'uid-1',
    displayName: 'Somchai',
    email: 'account@example.com',
    phoneNumber: null,
    photoUrl: 'https://img.example/a.jpg',
    providerData: [{ providerId: 'facebook.com', uid: 'fb-uid-7', email: 'fb@example.com', phoneNumber: null, photoUrl: null, displayName: 'S' }],
  },
  credential: { providerId: 'facebook.com', accessToken: 'provider-access' },
  additionalUserInfo: null,
};

describe('the Android social sign-in', () => {
  it('hands back the backend account, the provider token and the backend ID token', async () => {
    const plugin = fakePlugin(async () => RESULT);
    const outcome = await new NativeSocialSignIn(async () => plugin as never).google(['email', 'profile']);
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ scopes: ['email', 'profile'] });
    // The linked profile keeps only three fields. The Facebook id is filled even for a Google
    // sign-in, because it is looked up in the linked profiles whichever provider was asked.
    expect(outcome).toEqual({
      kind: 'account',
      account: {
        uid: 'uid-1',
        displayName: 'Somchai',
        email: 'account@example.com',
        phoneNumber: null,
        photoUrl: 'https://img.example/a.jpg',
        providerData: [{ email: 'fb@example.com', phoneNumber: null, photoUrl: null }],
        accessToken: 'provider-access',
        idToken: 'backend-id',
        facebookId: 'fb-uid-7',
      },
    });
  });

  // The cases follow the order of preference: a string profile id wins ('10042' over 'fb-uid-7'),
  // then the uid of the linked facebook.com profile, then null.
  it.each([
    ['the provider profile id', { ...RESULT, additionalUserInfo: { isNewUser: false, profile: { id: '10042' } } }, '10042'],
    ['the linked Facebook profile', RESULT, 'fb-uid-7'],
    ['nothing', { ...RESULT, user: { ...RESULT.user, providerData: [] } }, null],
  ])('takes the Facebook id from %s', async (_case, result, id) => {
    const outcome = await new NativeSocialSignIn(async () => fakePlugin(async () => result) as never).facebook();
    expect(outcome.kind === 'account' && outcome.account.facebookId).toBe(id);
  });

  it('an account without a backend ID token has none', async () => {
    const outcome = await new NativeSocialSignIn(async () => fakePlugin(async () => RESULT, '') as never).google([]);
    expect(outcome.kind === 'account' && outcome.account.idToken).toBeNull();
  });

  // The rejections carry no code, so the word "cancel" in the message decides. A result without a
  // user counts as a cancel too, before any ID token is asked for.
  it.each([
    ['a closed Facebook dialog', rejection('Sign in canceled.')],
    ['a closed Google chooser', rejection('Authorization canceled.')],
    ['no user', async () => ({ ...RESULT, user: null })],
  ])('%s is a cancel, not an error', async (_case, answer) => {
    const social = new NativeSocialSignIn(async () => fakePlugin(answer) as never);
    await expect(social.google([])).resolves.toEqual({ kind: 'cancelled' });
    await expect(social.facebook()).resolves.toEqual({ kind: 'cancelled' });
  });

  // Only codes starting with "auth/" are translated: 'auth/user-disabled' loses the prefix, turns
  // hyphens into underscores and is upper-cased behind 'ERROR_'. Others give null, and the message
  // 'failed' keeps them from passing as a cancel.
  it.each([
    ['auth/user-disabled', 'ERROR_USER_DISABLED'],
    ['auth/account-exists-with-different-credential', 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
    ['auth/invalid-credential', 'ERROR_INVALID_CREDENTIAL'],
    [undefined, null],
    ['com.facebook.FacebookException', null],
  ])('a plugin failure with code %s reaches the app as %s', async (code, authCode) => {
    const social = new NativeSocialSignIn(async () => fakePlugin(rejection('failed', code)) as never);
    // Turns the rejection into a value to inspect; had the sign-in resolved, its outcome would
    // fail the instance check below.
    const error = await social.google([]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect((error as SocialSignInError).authCode).toBe(authCode);
  });

  it('asks Apple only for a credential with the e-mail and name scopes', async () => {
    // With native authentication skipped, a missing user is no cancel here, unlike for Google and
    // Facebook: the outcome is still an account, with its user fields null.
    const plugin = fakePlugin(async () => ({ ...RESULT, user: null }));
    const outcome = await new NativeSocialSignIn(async () => plugin as never).appleCredential();
    expect(plugin.signInWithApple).toHaveBeenCalledWith({ scopes: ['email', 'name'], skipNativeAuth: true });
    expect(outcome.kind).toBe('account');
  });
});
