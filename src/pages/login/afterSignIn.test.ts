/*
 * Checks the steps after a successful sign-in: when the points load relative to the closing
 * screens, who is offered the club link, and that one shopper's club data do not reach the next.
 * Each test gets a fresh session, with MainProvider's own reload stubbed out. The road tests swap
 * the navigation for a recorder that answers each back with a pop, while the points state runs for
 * real and its requests are read back from the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { Data } from '../../model/ZelvoClubPointModel';
import { UserProfileModel } from '../../model/UserProfileModel';
import { saveUserProfile } from '../../model/UserProfileStore';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { jsonOf } from '../../test/records';
import { closeSession, freshSession, signInFixtureUser, type TestSession } from '../../test/session';
import { changeMainProfile } from './afterSignIn';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
  vi.spyOn(lookup(MainProvider), 'initData').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/** The navigation as the steps see it: each back is recorded with the points loads started by then. */
function recordNavigation() {
  const load = vi.spyOn(lookup(ZelvoPointProvider), 'getMemberPoint');
  const backs: number[] = [];
  const observers = new Set<Parameters<typeof Nav.observe>[0]>();
  vi.spyOn(Nav, 'observe').mockImplementation((observer) => {
    observers.add(observer);
    return () => observers.delete(observer);
  });
  vi.spyOn(Nav, 'canGoBack').mockReturnValue(true);
  vi.spyOn(Nav, 'back').mockImplementation(() => {
    // changeMainProfile reaches its first back without awaiting anything, so this count is taken
    // in the same turn as loadClubPoints: 1 means the load had begun, 0 that none had.
    backs.push(load.mock.calls.length);
    // goBack has its observer and timer in place before it calls back, so the pop can be sent at
    // once and the 1500 ms fallback is not used. A copy is walked because the observer removes
    // itself from the set while being called.
    for (const observer of [...observers]) observer({ action: 'pop' } as never);
  });
  const pushed = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  return { backs, pushed };
}

// Every road that signs a shopper in ends in the same steps; only the screens it closes differ.
const ROADS = [
  ['the sign-in page (password, Google, Facebook)', {}, 1],
  ['the last-login page', { initChat: true }, 1],
  ['the one-time-code page', { close: 2 }, 2],
] as const;

describe('after a sign-in, on every road', () => {
  it.each(ROADS)('%s: a linked member\'s points are asked for before the sign-in screens close', async (_road, options, screens) => {
    const profile = await signInFixtureUser(session.prefs, {});
    const { backs, pushed } = recordNavigation();
    await changeMainProfile(profile, options);
    // Asked for at once, so the screens beneath show them as soon as they arrive.
    expect(backs).toEqual(Array<number>(screens).fill(1));
    await vi.waitFor(() => expect(lookup(ZelvoPointProvider).memberData?.balance_score).toBe('12,345'));
    expect(pushed).not.toHaveBeenCalled();
  });

  it.each(ROADS)('%s: a member not linked asks for no points, holds none, and is offered the link', async (_road, options, screens) => {
    const stored = await signInFixtureUser(session.prefs, {});
    stored.userprofile![0].status_sync_zelvoclub = false;
    // Points an earlier member left behind (the state's own first load has ended).
    await lookup(ZelvoPointProvider).getMemberPoint();
    // A score planted by hand, so the null checked below shows that it was forgotten.
    lookup(ZelvoPointProvider).member.set(new Data({ balance_score: '999' }));
    // Marks where the set-up's requests end, as the getMemberPoint above may have asked for a
    // score itself.
    const before = session.sent.length;
    const { backs, pushed } = recordNavigation();
    await changeMainProfile(stored, options);
    expect(backs).toEqual(Array<number>(screens).fill(0));
    expect(lookup(ZelvoPointProvider).memberData).toBeNull();
    expect(pushed).toHaveBeenCalledExactlyOnceWith('/synczelvoclub');
    expect(session.sent.slice(before).filter((s) => s.path === '/zelvoclub/getmemberscore')).toEqual([]);
  });
});

describe("the club data are the member's own", () => {
  it('after sign-out and a sign-in as the second shopper, nothing of the first remains', async () => {
    await signInFixtureUser(session.prefs);
    vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const points = lookup(ZelvoPointProvider);
    // Fills the fields compared after the sign-out; on a state that was empty all along those
    // comparisons would prove nothing.
    await points.initData();
    await points.getListTransactionPoint();
    await points.getmastercoupon('VEN-TQ001', '1');
    await points.getListRedeem2();
    await points.getFinishListRedeem();
    points.changeStatusShowQr(true);
    expect(points.usableCoupons?.length).toBeGreaterThan(0);
    await expect.poll(() => points.memberData?.balance_score).toBe('12,345');
    expect(points.userData?.userprofile?.[0]?.user_id).toBe('U100245');

    expect((await lookup(LoginPageProvider).signout()).ok).toBe(true);
    expect([points.memberData, points.balance, points.transactions, points.transactionsLoaded, points.masterCoupons, points.userData]).toEqual([null, 0, [], false, null, null]);
    expect([points.usableCoupons, points.usedCoupons, points.isShowQr]).toEqual([null, null, false]);

    const second = UserProfileModel.fromJson(jsonOf('userProfileSecond'));
    await saveUserProfile(second);
    // With close at 0 goBack's loop does not run. The back stubbed above sends no pop, so a screen
    // closed here would have to wait for the fallback timer.
    await changeMainProfile(second, { close: 0 });
    // takeUserData is started without being awaited, so the new profile is polled for.
    await expect.poll(() => points.userData?.userprofile?.[0]?.user_id).toBe('U100318');
    expect([points.memberData, points.balance, points.transactions]).toEqual([null, 0, []]);
    // The second shopper is not linked to the club: their own list is asked for, and it is empty.
    await points.getListRedeem2();
    expect(points.usableCoupons).toEqual([]);
    const asked = session.sent.filter((s) => s.path === '/coupon/getmycoupons').map((s) => JSON.parse(s.bodyText) as unknown);
    // The first shopper's list was asked for on the same path, so the last request is the one that
    // counts.
    expect(asked.at(-1)).toMatchObject({ userID: 'U100318', redeem_active: 1 });
  });

});
