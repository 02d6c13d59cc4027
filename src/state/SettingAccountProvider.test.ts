/*
 * Checks the settings menu and the favourites of SettingAccountProvider against a mocked server.
 * Each test gets a fresh session, takes the provider from the registry, steers single replies with
 * answer or server.use, and reads the result from the provider's getters. session.sent records the
 * requests, so a test can also show that none left. Creating the provider already starts a menu
 * fetch, which is why the menu tests wait for it before they change the reply.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { lookup } from '../utils/registry';
import { LoginPageProvider } from './LoginPageProvider';
import { SettingAccountProvider } from './SettingAccountProvider';

const barcodes = (p: SettingAccountProvider) => p.favoritelist.map((f) => f.pro_barcode);

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(closeSession);

describe('the settings menu', () => {
  it.each([
    ['no menu', '{"status": "200"}'],
    ['an empty body', ''],
    ['an error status', null],
  ])('is fetched once on creation; a reply with %s keeps the menu there and says it failed', async (_case, reply) => {
    const provider = lookup(SettingAccountProvider);
    // The constructor starts initData without awaiting it, so the first menu has to be polled for;
    // overriding the reply any earlier could hit that first fetch instead of the second.
    await vi.waitFor(() => expect(provider.menusPayment.map((g) => g.menu_name)).toEqual(['บัญชีของฉัน', 'ตั้งค่า']));
    expect(provider.menuFailed).toBe(false);
    answer('get', '/settingsApp/getsettingsAccount', reply, reply === null ? 500 : 200);
    await provider.initData();
    expect(provider.menusPayment).toHaveLength(2);
    expect(provider.menuFailed).toBe(true);
    // Two requests in all: one from the constructor, one from the initData call above.
    expect(session.sent.filter((s) => s.path === '/settingsApp/getsettingsAccount')).toHaveLength(2);
  });

  it('an empty menu list in a good reply is an empty menu, not a failure', async () => {
    const provider = lookup(SettingAccountProvider);
    await vi.waitFor(() => expect(provider.menusPayment).toHaveLength(2));
    answer('get', '/settingsApp/getsettingsAccount', '{"status": "200", "menusPayment": []}');
    await provider.initData();
    expect(provider.menusPayment).toEqual([]);
    // menusPayment also reads as [] when no menu was ever loaded, so the flag is needed to tell an
    // empty menu from a failure.
    expect(provider.menuFailed).toBe(false);
  });
});

describe('the favourites', () => {
  it('load for the signed-in shopper and are forgotten at sign-out', async () => {
    await signInFixtureUser(session.prefs);
    const provider = lookup(SettingAccountProvider);
    await provider.getFavoritelist();
    expect(barcodes(provider)).toEqual(['8850001000028']);
    expect((await lookup(LoginPageProvider).signout()).ok).toBe(true);
    expect(provider.favoritelist).toEqual([]);
  });

  it('a visit while nobody is signed in shows none and asks for nothing', async () => {
    await signInFixtureUser(session.prefs);
    const provider = lookup(SettingAccountProvider);
    await provider.getFavoritelist();
    // Only the stored profile goes. No sign-out runs, so the cleaner registered in the constructor
    // is not involved and getFavoritelist itself has to empty the list.
    await session.prefs.remove('userProfile');
    await provider.getFavoritelist();
    expect(provider.favoritelist).toEqual([]);
    expect(session.sent.filter((s) => s.path === '/products/favoritelist')).toHaveLength(1);
  });

  it('a list asked for before a sign-out is dropped when it arrives after it', async () => {
    await signInFixtureUser(session.prefs);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/mainapi/products/favoritelist', async () => {
        await held;
        return HttpResponse.json({ status: 200, msg: 'success', data: [{ pro_barcode: 'LAST-SHOPPER' }] });
      }),
    );
    const provider = lookup(SettingAccountProvider);
    const loading = provider.getFavoritelist();
    // The request must have left before the sign-out; otherwise the load would stop at its check
    // after reading the user, and no late reply would be tested.
    await vi.waitFor(() => expect(session.sent.some((s) => s.path === '/products/favoritelist')).toBe(true));
    await lookup(LoginPageProvider).signout();
    release();
    await loading;
    expect(provider.favoritelist).toEqual([]);
  });

  it('a failed load keeps the list shown and says it failed', async () => {
    await signInFixtureUser(session.prefs);
    const provider = lookup(SettingAccountProvider);
    await provider.getFavoritelist();
    answer('post', '/products/favoritelist', null, 500);
    await provider.getFavoritelist();
    expect(barcodes(provider)).toEqual(['8850001000028']);
    expect(provider.favoritesFailed).toBe(true);
  });
});
