import { appValues } from '../../config/AppValues';
import { log } from '../../utils/log';
import { isCreated, lookup } from '../../utils/registry';
import { SignInType } from '../../model/SignInPayload';
import type { UserProfileModel } from '../../model/UserProfileModel';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { OrderProvider } from '../../state/OrderProvider';

/**
 * What the sign-in screens do once a sign-in succeeded: reload the signed-in state, close the
 * sign-in screens, then load the club points or offer to link a club membership.
 */

/**
 * Closes `times` screens one after the other: each back waits until the router has shown the
 * screen beneath, since a second back asked for during the first one's transition would be lost.
 * The screen on top hands `result` to whoever opened it.
 */
export async function goBack(times: number, result?: unknown): Promise<void> {
  for (let i = 0; i < times && Nav.canGoBack(); i++) {
    await new Promise<void>((resolve) => {
      const done = () => {
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = Nav.observe((event) => {
        if (event.action === 'pop') done();
      });
      // A back the router never carries out must not hold the steps after it.
      const timer = setTimeout(done, 1500);
      Nav.back(i === 0 ? result : undefined);
    });
  }
}

/**
 * The club points after a sign-in, the same on every road (password, social, last login, SMS
 * code): the club state takes the new profile; a linked member's points start loading at once,
 * before the sign-in screens close, so the screens beneath show them as soon as they can; for anyone
 * else the club data held are forgotten, so nothing of an earlier member shows.
 */
export function loadClubPoints(result: UserProfileModel): void {
  const points = lookup(ZelvoPointProvider);
  if (result.userprofile?.[0]?.status_sync_zelvoclub === true) {
    void points.initData();
  } else {
    points.forget();
    void points.takeUserData();
  }
}

/**
 * The steps after a sign-in: the signed-in state reloads, the points, the cart (so every badge
 * counts this shopper's cart) and the orders load, the sign-in screens
 * close (`close` of them: the sign-in page, or the code page and the sign-in page beneath it),
 * and a member not yet linked is offered the club link, except after an Apple sign-in. A profile
 * that says nothing about the link opens nothing.
 */
export async function changeMainProfile(result: UserProfileModel, { initChat = false, close = 1 }: { initChat?: boolean; close?: number } = {}): Promise<void> {
  void lookup(MainProvider).initData();
  loadClubPoints(result);
  void lookup(ShopingCartProvider).loadData();
  // The orders state loads for itself when first read; once made it holds the last shopper's list.
  if (isCreated(OrderProvider)) void lookup(OrderProvider).initData();
  if (initChat) initHomeChatNow();
  log('changeMainProfile');
  await goBack(close);
  const linked = result.userprofile?.[0]?.status_sync_zelvoclub ?? null;
  if (linked === false && result.typeLogin !== SignInType.apple) void Nav.push('/synczelvoclub');
}

function initHomeChatNow(): void {
  const controller = appValues.homeChatController;
  try {
    if (controller !== null) void controller.init().catch((e: unknown) => log('initHomeChat :', String(e)));
  } catch (error) {
    log('initHomeChat :', error instanceof Error ? error.name : 'error');
  }
}
