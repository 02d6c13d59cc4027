/**
 * The route table: every named route the app opens, with its path pattern and how it opens. It holds
 * no screen, so navigation, the matcher, the link rules and the dispatchers can read it without
 * pulling every screen in; the screen map (AppPages.tsx) pairs each name with its screen.
 * `RouteArguments` below says what each route takes, so a push with a wrong argument does not compile.
 */
import type { DataProductTop } from '../model/ProductTopModel';
import type { JsonValue } from '../utils/JsonCodec';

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

/** Keeps the argument map in step with the table: a route left out, or a name the table lacks, does not compile. */
type ArgumentTable<T extends Record<RouteName, unknown> & { [K in Exclude<keyof T, RouteName>]: never }> = T;

/** A web page in the app's web view, as the dispatchers and screens hand it over. */
export interface WebPageArgument {
  url: string | null | undefined;
  title: string | null | undefined;
}

/** A store receipt as its list row hands it to the receipt page. */
export interface ReceiptRouteArgument {
  orderdate: string | null;
  ordercode: string | null;
  grandTotal: JsonValue;
}

declare const written: unique symbol;
/**
 * The search screen's argument as `openSearch` (searchRoute.ts) writes it: plain JSON, with the
 * brand flag as the text the screen reads.
 */
export type SearchRouteArgument = {
  readonly catId?: JsonValue;
  readonly textSearch?: string | null;
  readonly isBrandKeyword?: 'true' | 'false';
  readonly brandName?: string | null;
  readonly typeSearch?: string | null;
} & { readonly [written]: true };

/**
 * What each route takes, by pattern. `undefined` alone: the route takes no argument;
 * `X | undefined`: an optional one. Arguments are JSON-safe records (or a record class that writes
 * itself as one), kept in memory with their navigation entry. A value that came from outside (a
 * server menu's body, a link's landing) is typed `JsonValue`: the screen's own reader checks it, as
 * it checks arguments that links and the browser tests hand over.
 */
export type RouteArguments = ArgumentTable<{
  '/': undefined;
  '/home': undefined;
  /** The card the product was tapped on (name, prices, picture), shown while the page loads. */
  '/product/:sku': DataProductTop | undefined;
  '/product/:sku/:flink': DataProductTop | undefined;
  '/tungngern-bill/:id': undefined;
  '/cartpage': undefined;
  '/confirmorderpage/:orderCode': undefined;
  /** {type: 1} from the club sign-up; none from checkout and the account settings. */
  '/chooseaddress': { type: number } | undefined;
  '/choosesetcontact': undefined;
  '/manageaccountpage': undefined;
  '/webviewdefultpage': { urlPay: string | null | undefined; title: string | null | undefined };
  '/webviewpage': undefined;
  '/choosesetaddress': undefined;
  '/paypage': undefined;
  /** Written by `openSearch` only (searchRoute.ts). */
  '/searchtitle': SearchRouteArgument | undefined;
  '/searchpage/:catetoryId': undefined;
  '/searchimagepage': undefined;
  '/flashsalepage': undefined;
  '/flashsalemain': undefined;
  '/loginpage': undefined;
  '/myapp': undefined;
  '/settingAccountpage': undefined;
  '/otppage/:type': undefined;
  '/synczelvoclub': undefined;
  /** A server menu's body: the bill or order to pay with points. */
  '/tungngern-point': JsonValue | undefined;
  '/marketplace-point': JsonValue | undefined;
  /** The claimed order's points preview, as its record writes it. */
  '/marketplace-bill/:id': JsonValue | undefined;
  '/ordermainpage': undefined;
  '/signupzelvoclub': undefined;
  '/zelvopoint': { tab: number | null } | undefined;
  '/zelvoPrivilege': undefined;
  '/zelvoredeem': undefined;
  '/zelvousecupon': undefined;
  '/redeempointspage/:vencode/:redeemtype': undefined;
  '/registercard': undefined;
  '/ordertracking/:orderCode': undefined;
  '/tackingdeliverydetail/:orderCodeTimeLine': undefined;
  '/orderpage': undefined;
  '/qrviewscan': undefined;
  '/bestsellerweekproductall': undefined;
  '/structureproducts': undefined;
  '/webViews': WebPageArgument;
  '/webViewdateInstall': { url: string; title: string };
  '/Installment': undefined;
  /** The store receipt's row as tapped: its number, date and total. */
  '/OrderSellcashDetail': ReceiptRouteArgument;
  '/BrandPage': { brandId: number | null };
  '/ProductFavorite': undefined;
  '/Reviewpage': undefined;
  '/CouponPage/:type': undefined;
  '/TestPage': undefined;
  /** A product-list description (a server menu's body or a landing link's), checked by the page. */
  '/ProductCardPage': JsonValue;
  /** 1: a new number to verify; 2: the stored one, read only. */
  '/ConfirmMobile': { typeVerifyPhone: 1 | 2 };
  '/ConfirmEmail': { typeVerifyEmail: 1 | 2 };
  '/LastLoginPage': undefined;
  '/CompareProduct': undefined;
  '/PromotionsMenuTab': { dataLanding: JsonValue } | undefined;
  '/CommentPage': undefined;
  '/WriteReview': undefined;
  '/ImageCatelogPage/:typecatelog': undefined;
  '/ChatPage/:sku': undefined;
  '/login': undefined;
  '/register': undefined;
  '/homechat': undefined;
  '/contact': { type: '1' | '2'; barcode: string; chatid?: string; to?: string };
  '/add-chat': undefined;
  '/settings': undefined;
  '/CategoryPage': undefined;
  '/uploadslip': { totalPrice: string; orderCode: string } | undefined;
  '/detaillscreen/:barcode': undefined;
  '/drawer_main': undefined;
  '/PromotionProduct': { sectorCode?: string | null; title?: string | null };
  '/installationpage': undefined;
  '/languagesetup': undefined;
}>;

/** A pattern with its path values filled: "/product/:sku" gives `/product/${string}`. */
type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${Filled<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** The names that open the route `P`: its address, with or without a query. */
type NamesOf<P extends string> = Filled<P> | `${Filled<P>}?${string}`;

declare const checkedName: unique symbol;
/**
 * A name read from outside (a server menu's page) that `tableName` found in the table. It opens its
 * route without an argument: the screen reads what it needs from the name.
 */
export type TableName = string & { readonly [checkedName]: true };

/** A name that `Nav` opens: one built from a table pattern, or a checked outside name. */
export type RouteNameText = { [P in RouteName]: NamesOf<P> }[RouteName] | TableName;

/** The table patterns a name opens (two for a product name: with and without its order link). */
export type RouteOf<N extends string> = { [P in RouteName]: N extends NamesOf<P> ? P : never }[RouteName];

/** The argument list a push of `N` takes: none, an optional one, or a required one. */
export type RouteArgumentList<N extends string> = [RouteArguments[RouteOf<N>]] extends [undefined]
  ? []
  : undefined extends RouteArguments[RouteOf<N>]
    ? [argument?: RouteArguments[RouteOf<N>]]
    : [argument: RouteArguments[RouteOf<N>]];
