import { sendEarly } from './earlyReplies';

/**
 * The home state's first calls that need nothing but the request headers (its menus, brands,
 * construction categories and the first installment page), sent by start-up beside the settings
 * calls: the home state, created once the home tab's code has arrived, takes their replies
 * (`HomeAPI` asks `takeEarlyReply` first). The layout comes with the settings reply itself. The
 * lists whose request carries the shopper's profile, interests or recently viewed products (the
 * flash sale, "for you", best sellers, recent) go out from the home state as before, and so does
 * the promotion strip's menu, asked for only when the layout has that section.
 */
export const HOME_START_MENU_KINDS: readonly string[] = ['4', '2', '9', '1', '7'];

export function sendHomeStartCalls(): void {
  for (const typeMenu of HOME_START_MENU_KINDS) sendEarly('post', '/master/getShortMenu', { typeMenu });
  sendEarly('get', '/master/getRecommendedBrand');
  sendEarly('get', '/menu/getCatagoryConstruction');
  sendEarly('post', '/master/getProductInstallment', { pagenum: 1 });
}
