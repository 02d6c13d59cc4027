import { appValues } from '../config/AppValues';
import { encodeJson, type JsonValue } from '../utils/JsonCodec';
import { isJsonObject } from '../model/JsonReader';
import type { Menu } from '../model/Menu';
import type { UserProfileModel } from '../model/UserProfileModel';
import { MainProvider } from '../state/MainProvider';
import { OrderProvider } from '../state/OrderProvider';
import { Browser } from '../platform/Browser';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { log } from '../utils/log';
import { lookup } from '../utils/registry';
import { isAllowedWebPage, isHttpUrl } from '../routers/linkPolicy';
import { Nav, tableName, type NavPlace, type Opening } from '../routers/navigation';
import { matchRoute } from '../routers/routeMatcher';
import { asSentValue, openSearch } from '../routers/searchRoute';
import { openClubPoints, openCouponPage } from '../routers/clubRoutes';
import { openPointPayment } from '../routers/pointPayRoutes';
import { openProductList, openPromotionLanding, openPromotionProducts } from '../routers/productListRoutes';
import { openPaymentPage, openWebPage } from '../routers/webPageRoutes';

/**
 * The main-API paths of the app's own product lists. A product-list description that arrives
 * from a server menu or a link names the path its list is posted to; only these are posted to,
 * so outside input never picks a request of its own.
 */
export const PRODUCT_LIST_PATHS: ReadonlySet<string> = new Set([
  '/master/getProductLanding',
  '/master/productRecommendMain',
  '/master/productRecommendDetailPage',
  '/brandshop/getproductscard',
  '/brandshop/getrecommend',
  '/products/getproductsrelate',
  '/products/getproductlist',
]);

/** A product-list description ({"Pathapi", "Body", ...}) whose request path is one of the app's own. */
export function hasProductListPath(description: unknown): boolean {
  if (!isJsonObject(description as JsonValue)) return false;
  const path = (description as Record<string, unknown>).Pathapi;
  return typeof path === 'string' && PRODUCT_LIST_PATHS.has(path);
}

/** A description that names a request path ("Pathapi"), whatever its value. */
function namesRequestPath(description: unknown): boolean {
  return isJsonObject(description as JsonValue) && Object.prototype.hasOwnProperty.call(description, 'Pathapi');
}

/**
 * Opens a web address that came from a link or a server menu: on the allow-list (the app's web
 * domain and the web pages the settings name) in an in-app web view under `title` (the general
 * web page, or the payment page for `'payment'`); any other http(s) address in the external
 * browser; anything else (javascript:, file:, an empty address) nowhere. `how` is as for the
 * route writers.
 */
export function openWebAddress(url: unknown, title: string | null | undefined, view: 'web' | 'payment' = 'web', how: Opening = 'push'): void {
  if (typeof url !== 'string' || url.trim() === '') {
    log('web page without an address not opened');
    return;
  }
  if (isAllowedWebPage(url)) {
    if (view === 'web') void openWebPage({ url, title }, how);
    else void openPaymentPage({ url, title }, how);
  } else if (isHttpUrl(url)) {
    void Browser.open(url.trim());
  } else {
    log('web address not opened');
  }
}

// ---- the branch picker ----

let branchPicker: (() => void) | null = null;

/**
 * The shell registers how the branch picker opens (a bottom sheet that a tap outside dismisses);
 * menus of type 8 open it. The result unregisters it.
 */
export function registerBranchPicker(open: () => void): () => void {
  branchPicker = open;
  return () => {
    if (branchPicker === open) branchPicker = null;
  };
}

// ---- the wait for a branch before the cart opens ----

const CART_WAIT_MS = 1000;
/** A wait that finds no branch in this time gives up: the cart never opens long after the tap. */
export const CART_WAIT_CAP_MS = 10_000;
let cartWait: { timer: ReturnType<typeof setInterval>; stopObserving: () => void } | null = null;

/** Stops a wait for a branch before the cart opens, if one is running. */
export function cancelCartWait(): void {
  if (cartWait === null) return;
  clearInterval(cartWait.timer);
  cartWait.stopObserving();
  cartWait = null;
}

/**
 * Opens the cart at the first tick (every second) at which a branch code is usable: anything but
 * the empty text, unset included. One wait at a time, however often the menu is tapped. It ends
 * when the screen on top changes from the one the tap was made on (the user went elsewhere: a cart
 * opening then would cover whatever they are doing), or after `CART_WAIT_CAP_MS`. A screen that
 * closed before the menu ran (the scanner handing on its menu) has already left the top.
 */
function openCartWhenBranchSet(): void {
  if (cartWait !== null) return;
  const screen = Nav.currentName();
  let waited = 0;
  const stopObserving = Nav.observe((event) => {
    if (event.name === screen) return;
    log('cart wait ended: the user went to ' + event.name);
    cancelCartWait();
  });
  const timer = setInterval(() => {
    log('Timer ');
    waited += CART_WAIT_MS;
    if (appValues.currentBranchCode === '') {
      if (waited >= CART_WAIT_CAP_MS) {
        log('cart wait ended: no branch chosen');
        cancelCartWait();
      }
      return;
    }
    cancelCartWait();
    void Nav.push('/cartpage');
  }, CART_WAIT_MS);
  cartWait = { timer, stopObserving };
}

// ---- the order page's tab ----

const ORDER_TAB_DELAY_MS = 1000;
const orderTabTimers = new Set<ReturnType<typeof setTimeout>>();

function selectOrderTabLater(orderStatus: number): void {
  const timer = setTimeout(() => {
    orderTabTimers.delete(timer);
    lookup(OrderProvider).onChangeTapOrderStatus(orderStatus);
  }, ORDER_TAB_DELAY_MS);
  orderTabTimers.add(timer);
}

/** Tests: stops every timer a menu started. */
export function stopMenuTimers(): void {
  cancelCartWait();
  orderTabTimers.forEach((timer) => clearTimeout(timer));
  orderTabTimers.clear();
}

// ---- the dispatcher ----

/** "." and "..": a route value that would name another path. */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/** Ends the dispatch quietly: the menu cannot be carried out. */
class MenuStop extends Error {}

function signedInProfile(): Promise<UserProfileModel | null> {
  return lookup(MainProvider).getUserProfile();
}

/** The club-link state of the profile's first entry; a profile without one cannot be judged. */
function clubLinked(profile: UserProfileModel): boolean {
  const first = profile.userprofile?.[0];
  const linked = first?.status_sync_zelvoclub;
  if (linked === null || linked === undefined) throw new MenuStop('the profile has no club-link state');
  return linked;
}

/** "/CouponPage/" and the like: a value that is missing opens nothing rather than the page of "null". */
function pathValue(value: number | null): string {
  if (value === null) throw new MenuStop('the menu lacks its path value');
  return String(value);
}

function openPage(menu: Menu, from: NavPlace): void {
  const page = menu.page;
  switch (page) {
    case 'CouponPage':
      void openCouponPage(pathValue(menu.value), from);
      return;
    case 'PromotionsMenuTab':
      if (!hasProductListPath(menu.body)) throw new MenuStop('landing without a product-list path of the app');
      void openPromotionLanding(menu.body, from);
      return;
    case 'PromotionProduct':
      void openPromotionProducts({ sectorCode: menu.textDetail, title: menu.displayName }, from);
      return;
    case 'zelvopoint':
      void openClubPoints(menu.tabIndex, from);
      return;
    case 'tungngern-point':
    case 'marketplace-point':
      // A bill or an order to pay with points; a body that names a request path names one of the app's own.
      if (namesRequestPath(menu.body) && !hasProductListPath(menu.body)) throw new MenuStop('a request path not of the app');
      void openPointPayment(page, menu.body, from);
      return;
    case 'cartpage':
      openCartWhenBranchSet();
      return;
    default: {
      const name = page ?? '';
      log('ไปที่หน้าทั้งหมดตาม app RouteNames ' + name);
      // Only the app's own screens: a name the table lacks would open a further main shell, and a
      // path value of "." or ".." would name another path.
      const known = tableName(name);
      if (known === null) throw new MenuStop('not a route of the app');
      if (Object.values(matchRoute(known).params).some(isDotSegment)) throw new MenuStop('a path value of dots');
      void Nav.pushFrom(from, known);
    }
  }
}

async function carryOut(menu: Menu, context: unknown): Promise<void> {
  // Its page opens over the screen the menu was run from, never over one the shopper went to
  // while the menu waited for the stored profile.
  const from = Nav.here();
  const open = (name: '/loginpage' | '/synczelvoclub' | '/ordermainpage') => void Nav.pushFrom(from, name);
  log('menu : ' + encodeJson(menu.toJson()));
  void AnalyticsZelvoService.logZelvoEvent('short_icon_menu', menu.toJson());

  if (menu.isCheckLogin === null || menu.isCheckSyncZelvoclub === null) throw new MenuStop('the menu lacks its requirements');
  if (menu.isCheckLogin) {
    if ((await signedInProfile()) === null) {
      open('/loginpage');
      return;
    }
  }
  if (menu.isCheckSyncZelvoclub) {
    const profile = await signedInProfile();
    if (profile === null) {
      open('/loginpage');
      return;
    }
    if (!clubLinked(profile)) {
      open('/synczelvoclub');
      return;
    }
  }

  switch (menu.type) {
    case 0:
      Nav.back();
      return;
    case 1:
      void openSearch({ catId: 0, textSearch: menu.search }, from);
      return;
    case 2:
      // The category goes on as the server sent it: the search screen's reader takes only an integer.
      void openSearch({ catId: asSentValue(menu.category), textSearch: menu.search }, from);
      return;
    case 3:
      openWebAddress(menu.fullPath, menu.displayName, 'web', from);
      return;
    case 4: {
      const profile = await signedInProfile();
      if (profile === null) open('/loginpage');
      else if (clubLinked(profile)) void openClubPoints(undefined, from);
      else open('/synczelvoclub');
      return;
    }
    case 5:
      if (!hasProductListPath(menu.body)) throw new MenuStop('product list without a product-list path of the app');
      void openProductList(menu.body, from);
      return;
    case 6:
      open('/ordermainpage');
      if (context !== undefined && context !== null && menu.orderStatus !== null) selectOrderTabLater(menu.orderStatus);
      return;
    case 7:
      openPage(menu, from);
      return;
    case 8:
      if (branchPicker === null) log('no branch picker to open');
      else branchPicker();
      return;
    case 9:
      openWebAddress(menu.fullPath, menu.displayName, 'payment', from);
      return;
    case 10: {
      // Always outside the app; only web addresses are handed on.
      const address = menu.fullPath ?? '';
      if (isHttpUrl(address)) void Browser.open(address.trim());
      else log('address not opened outside the app');
      return;
    }
    default:
      return;
  }
}

/**
 * Carries out one server menu item: reports the tap, enforces its sign-in and club-link
 * requirements, then acts on its type (0 to 10; any other type does nothing). `context` is the
 * screen it was run from; only the order page's tab (type 6) needs one. Never fails for the
 * caller, who need not wait.
 */
export async function menucatePage(menu: Menu, context?: unknown): Promise<void> {
  try {
    await carryOut(menu, context);
  } catch (error) {
    log('menucatePage :', error instanceof Error ? error.message : String(error));
  }
}
