/**
 * The route table: every named route the app opens, with its path pattern and how it opens. It holds
 * no screen, so navigation, the matcher, the link rules and the dispatchers can read it without
 * pulling every screen in; the screen map (AppPages.tsx) pairs each name with its screen.
 */

/**
 * How a route's screen comes in: the sideways slide, a fade, or the router's own default
 * transition.
 */
export type RouteTransition = 'slide' | 'fade' | 'default';

/** One named route: its path pattern and how it opens. */
export interface RouteEntry {
  /** The path pattern; a ":x" segment is the path value x. */
  readonly name: string;
  readonly transition: RouteTransition;
  /** Opens as a modal page with a close control instead of a back arrow. */
  readonly fullscreenDialog?: boolean;
}

// The app's routes by name, in a fixed order: a pushed name opens the first entry that matches.
const routes = Object.freeze([
  { name: '/', transition: 'slide' },
  { name: '/home', transition: 'slide' },
  { name: '/product/:sku', transition: 'slide' },
  { name: '/product/:sku/:flink', transition: 'slide' },
  { name: '/tungngern-bill/:id', transition: 'slide' },
  { name: '/cartpage', transition: 'slide' },
  { name: '/confirmorderpage/:orderCode', transition: 'slide' },
  { name: '/chooseaddress', transition: 'slide' },
  { name: '/choosesetcontact', transition: 'slide' },
  { name: '/manageaccountpage', transition: 'slide' },
  { name: '/webviewdefultpage', transition: 'slide' },
  { name: '/webviewpage', transition: 'slide' },
  { name: '/choosesetaddress', transition: 'slide' },
  { name: '/paypage', transition: 'slide' },
  { name: '/searchtitle', transition: 'slide' },
  { name: '/searchpage/:catetoryId', transition: 'default' },
  { name: '/searchimagepage', transition: 'default' },
  { name: '/flashsalepage', transition: 'slide' },
  { name: '/flashsalemain', transition: 'slide' },
  { name: '/loginpage', transition: 'slide' },
  // The root app again: in this app that is a fresh main shell.
  { name: '/myapp', transition: 'default' },
  { name: '/settingAccountpage', transition: 'slide' },
  { name: '/otppage/:type', transition: 'slide' },
  { name: '/synczelvoclub', transition: 'slide' },
  { name: '/tungngern-point', transition: 'slide' },
  { name: '/marketplace-point', transition: 'slide' },
  { name: '/marketplace-bill/:id', transition: 'slide' },
  { name: '/ordermainpage', transition: 'slide' },
  { name: '/signupzelvoclub', transition: 'slide' },
  { name: '/zelvopoint', transition: 'slide' },
  { name: '/zelvoPrivilege', transition: 'slide' },
  { name: '/zelvoredeem', transition: 'slide' },
  { name: '/zelvousecupon', transition: 'slide' },
  { name: '/redeempointspage/:vencode/:redeemtype', transition: 'slide' },
  { name: '/registercard', transition: 'slide' },
  { name: '/ordertracking/:orderCode', transition: 'slide' },
  { name: '/tackingdeliverydetail/:orderCodeTimeLine', transition: 'slide' },
  { name: '/orderpage', transition: 'slide' },
  { name: '/qrviewscan', transition: 'slide' },
  { name: '/bestsellerweekproductall', transition: 'slide' },
  { name: '/structureproducts', transition: 'slide' },
  { name: '/webViews', transition: 'slide' },
  { name: '/webViewdateInstall', transition: 'slide' },
  { name: '/Installment', transition: 'slide' },
  { name: '/OrderSellcashDetail', transition: 'slide' },
  { name: '/BrandPage', transition: 'slide' },
  { name: '/ProductFavorite', transition: 'slide' },
  { name: '/Reviewpage', transition: 'slide' },
  { name: '/CouponPage/:type', transition: 'slide' },
  { name: '/TestPage', transition: 'slide' },
  { name: '/ProductCardPage', transition: 'slide' },
  { name: '/ConfirmMobile', transition: 'slide' },
  { name: '/ConfirmEmail', transition: 'slide' },
  { name: '/LastLoginPage', transition: 'slide', fullscreenDialog: true },
  { name: '/CompareProduct', transition: 'fade', fullscreenDialog: true },
  { name: '/PromotionsMenuTab', transition: 'slide' },
  { name: '/CommentPage', transition: 'slide' },
  { name: '/WriteReview', transition: 'slide' },
  { name: '/ImageCatelogPage/:typecatelog', transition: 'slide' },
  { name: '/ChatPage/:sku', transition: 'slide' },
  { name: '/login', transition: 'slide' },
  { name: '/register', transition: 'slide' },
  { name: '/homechat', transition: 'slide' },
  { name: '/contact', transition: 'slide' },
  { name: '/add-chat', transition: 'slide' },
  { name: '/settings', transition: 'slide' },
  { name: '/CategoryPage', transition: 'slide' },
  { name: '/uploadslip', transition: 'slide' },
  { name: '/detaillscreen/:barcode', transition: 'slide' },
  { name: '/drawer_main', transition: 'slide' },
  // Pushed by app links and server menus: the promotion products of a sector code ...
  { name: '/PromotionProduct', transition: 'slide' },
  // ... and the "installationpage" link, which opens the instalment product list.
  { name: '/installationpage', transition: 'slide' },
  // The language page, opened by the account settings.
  { name: '/languagesetup', transition: 'slide' },] as const satisfies readonly RouteEntry[]);

/** A name of the route table. */
export type RouteName = (typeof routes)[number]['name'];

const shell: RouteEntry = Object.freeze({ name: '*', transition: 'slide' });

export const AppRoutes: { readonly routes: readonly RouteEntry[]; readonly shell: RouteEntry } = {
  routes,
  /** What a name that matches nothing deeper than "/" opens: a further main shell. */
  shell,
};
