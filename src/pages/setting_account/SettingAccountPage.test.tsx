/*
 * Tests the two functions exported beside the settings page, without rendering it. Navigation is
 * replaced by spies, so a test sees which route was asked for and decides when a pushed page
 * closes. The language tests hold promises open by hand to pin the order: page closed, texts
 * loaded, then the menu fetched. The sign-out tests compare the shared state objects with nobody
 * signed in and with the fixture user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSettingItem, signOutFromSettings } from './SettingAccountPage';
import { lookup } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { SubmenuPayment } from '../../model/SettingAccountModel';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { ChatsProvider } from '../../state/ChatsProvider';
import { SettingAccountProvider } from '../../state/SettingAccountProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../test/session';
import { Translation } from '../../language/Translation';
import { appValues } from '../../config/AppValues';
import { chooseLanguage } from '../language_setup/LanguageSetupPage';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('a settings item', () => {
  // The lower-case "account" sits next to "Account" to pin the exact comparison: it opens nothing,
  // just like an empty name.
  it.each([
    ['Account', '/manageaccountpage'],
    ['cedit', '/chooseaddress'],
    ['address', '/chooseaddress'],
    ['account', null],
    ['', null],
  ])('"%s" opens %s', async (controller, route) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await openSettingItem(new SubmenuPayment({ controller_name: controller }), lookup(SettingAccountProvider));
    // Compares every route pushed, so a second push fails too; a `null` route expects an empty
    // list.
    expect(push.mock.calls.map((c) => c[0])).toEqual(route === null ? [] : [route]);
  });

  it.each(['cedit', 'address'])('"%s" opens the address book for delivery, whatever mode it was left in', async (controller) => {
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // Puts the address book in tax mode first, so that `false` at the end can only come from
    // opening the item.
    lookup(SearchAddressPovider).isTaxs(true);
    await openSettingItem(new SubmenuPayment({ controller_name: controller }), lookup(SettingAccountProvider));
    expect(lookup(SearchAddressPovider).taxMode).toBe(false);
  });

  it('the language page fetches the menu again once it has closed', async () => {
    const provider = lookup(SettingAccountProvider);
    let close: () => void = () => undefined;
    // The push stays pending until `close` is called, which plays the part of the shopper leaving
    // the language page.
    vi.spyOn(Nav, 'push').mockReturnValue(new Promise((resolve) => (close = () => resolve(undefined))));
    const refetch = vi.spyOn(provider, 'initData').mockResolvedValue();
    const opening = openSettingItem(new SubmenuPayment({ controller_name: 'Language' }), provider);
    await Promise.resolve();
    expect(refetch).not.toHaveBeenCalled();
    close();
    await opening;
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('the menu after a language change', () => {
  it('is fetched again only once the language chosen has its texts, though the page closed before', async () => {
    const provider = lookup(SettingAccountProvider);
    let tableLoaded: (loaded: boolean) => void = () => undefined;
    // The texts count as loading until `tableLoaded` is called, while the push below resolves at
    // once. The language is then the one thing left to wait for.
    vi.spyOn(Translation, 'ready').mockReturnValue(new Promise((resolve) => (tableLoaded = resolve)));
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const headers: (string | undefined)[] = [];
    // Records the app language at the moment of each fetch, so the final list proves both that
    // there was one fetch and that it came after the change to `en_US`.
    vi.spyOn(provider, 'initData').mockImplementation(() => {
      headers.push(appValues.appLanguage ?? undefined);
      return Promise.resolve();
    });
    // Not awaited, because the choice can't complete while the texts are held back.
    void chooseLanguage('en_US');
    const opening = openSettingItem(new SubmenuPayment({ controller_name: 'Language' }), provider);
    // A real timer lets pending promise callbacks run, so a fetch made too early would show up in
    // the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(headers).toEqual([]);
    tableLoaded(true);
    await opening;
    expect(headers).toEqual(['en_US']);
  });
});

describe('signing out from the settings', () => {
  it('with nobody signed in changes nothing and keeps the screen', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    // A marker value: still 3 afterwards means the cart was not cleared.
    lookup(ShopingCartProvider).allItemcart = 3;
    expect(await signOutFromSettings()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(lookup(ShopingCartProvider).allItemcart).toBe(3);
  });

  it('signed in: the cart and chats empty, the screen closes, the home tab shows, the last login stays', async () => {
    await signInFixtureUser(session.prefs);
    const main = lookup(MainProvider);
    await main.getUserProfile();
    // Starts on a tab other than 0, so that the 0 expected later shows a real change.
    main.setTabBarSelectedIndex(4);
    lookup(ShopingCartProvider).allItemcart = 3;
    lookup(ChatsProvider).unreadByMeAll = 2;
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    expect(await signOutFromSettings()).toBe(true);
    expect([main.userProfile, lookup(ShopingCartProvider).allItemcart, lookup(ChatsProvider).unreadByMeAll, main.tabBarSelectedIndex]).toEqual([null, 0, 0, 0]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(await session.prefs.get('lastUserLogin')).not.toBeNull();
  });
});
