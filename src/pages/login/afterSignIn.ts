import { appValues } from '../../config/AppValues';
import { log } from '../../utils/log';
import { lookup } from '../../utils/registry';
import { SignInType } from '../../model/SignInPayload';
import type { UserProfileModel } from '../../model/UserProfileModel';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';

/**
 * What the sign-in screens do once a sign-in succeeded: reload the signed-in state, close the
 * sign-in screens, then load the club points or offer to link a club membership.
 */

/**
 * Closes `times` screens one after the other: each back waits until the router has shown the
 * screen beneath, since a second back asked for during the first one's transition would be lost.
 */
export async function goBack(times: number): Promise<void> {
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
      Nav.back();
    });
  }
}

/**
 * The sign-in and last-login pages: a member already linked gets the points loaded; anyone else
 * is offered the club link, except after an Apple sign-in. A profile that says nothing about the
 * link opens nothing.
 */
export async function changeMainProfile(result: UserProfileModel, { initChat = false }: { initChat?: boolean } = {}): Promise<void> {
  void lookup(MainProvider).initData();
  if (initChat) initHomeChatNow();
  log('changeMainProfile');
  await goBack(1);
  const linked = result.userprofile?.[0]?.status_sync_zelvoclub ?? null;
  if (linked === true) void lookup(ZelvoPointProvider).getMemberPoint();
  else if (linked === false && result.typeLogin !== SignInType.apple) void Nav.push('/synczelvoclub');
}

/** The one-time-code page: the points always load; only an unlinked member is offered the link. */
export async function changeMainProfileAfterCode(result: UserProfileModel): Promise<void> {
  void lookup(MainProvider).initData();
  void lookup(ZelvoPointProvider).getMemberPoint();
  // This page and the sign-in page beneath it.
  await goBack(2);
  if (result.userprofile?.[0]?.status_sync_zelvoclub === false) void Nav.push('/synczelvoclub');
}

function initHomeChatNow(): void {
  const controller = appValues.homeChatController as { init?: () => unknown } | null;
  try {
    if (typeof controller?.init === 'function') void Promise.resolve(controller.init()).catch((e: unknown) => log('initHomeChat :', String(e)));
  } catch (error) {
    log('initHomeChat :', error instanceof Error ? error.name : 'error');
  }
}
