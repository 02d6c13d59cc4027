import { launchLinkOf } from '../platform/launchLink';
import { Preferences } from '../platform/Preferences';
import { sendEarly } from './earlyReplies';

/**
 * The home state's first calls, sent by start-up beside the settings calls: the home state,
 * created once the home tab's code has arrived, takes their replies (`HomeAPI` asks
 * `takeEarlyReply` first). The layout comes with the settings reply itself. Its menus, brands,
 * construction categories and first installment page need nothing but the request headers. The
 * lists whose request carries the shopper's profile or interests (best sellers, today's flash
 * sale, "for you") are sent ahead only for a shopper the device knows nothing of (no sign-in and
 * no interests stored), whose requests are known before the state that reads them is there;
 * otherwise the home state sends them as before, and so it does the promotion strip's menu, asked
 * for only when the layout has that section, and the recently viewed products.
 */
export const HOME_START_MENU_KINDS: readonly string[] = ['4', '2', '9', '1', '7'];

// As the session keeps them (MainProvider): the last sign-in and the stored interests.
const PREF_LAST_LOGIN = 'lastUserLogin';
const PREF_CATEGORY_INTERESTED = 'categoryInterested';

async function knowsNothingOfTheShopper(): Promise<boolean> {
  try {
    return (await Preferences.get(PREF_LAST_LOGIN)) === null && (await Preferences.get(PREF_CATEGORY_INTERESTED)) === null;
  } catch {
    return false;
  }
}

export async function sendHomeStartCalls(): Promise<void> {
  for (const typeMenu of HOME_START_MENU_KINDS) sendEarly('post', '/master/getShortMenu', { typeMenu });
  sendEarly('get', '/master/getRecommendedBrand');
  sendEarly('get', '/menu/getCatagoryConstruction');
  sendEarly('post', '/master/getProductInstallment', { pagenum: 1 });
  if (!(await knowsNothingOfTheShopper())) return;
  // The requests HomeAPI writes for nobody signed in and no interests: page 1, level 1, no tab.
  sendEarly('post', '/master/bestSeller', { pagenum: 1, category: { lv3: '', lv2: '', lv1: '' } });
  sendEarly('get', '/master/getProductFlashsale?id=show', { user_id: null });
  sendEarly('post', '/master/productRecommendMain', { user_id: null, pagenum: 1, level: 1, valueMenu: null, category: { lv3: [], lv2: [], lv1: [] } });
}

/**
 * Whether an address opens on the home tab: the app's start address (or its home route) without
 * a launch link. Any other address opens a screen of its own over the shell, and the home tab's
 * code and calls wait until the shopper comes back to it.
 */
export function opensOnHome(pathname: string, search: string): boolean {
  return isStartPath(pathname) && launchLinkOf(search) === null;
}

/** The app's start address (or its home route): where the main shell opens, and its launch link with it. */
export function isStartPath(pathname: string): boolean {
  return pathname === '/' || pathname === '' || pathname === '/home' || pathname === '/home/';
}
