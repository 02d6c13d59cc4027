/*
 * Joins the route table with the screens and exports the result as `AppPages`. `AppRoutes`
 * supplies each route's name and settings, `screens` supplies the component for that name, and one
 * pass at module load merges them into `routes`. Loading this module creates the lazy wrappers but
 * starts no screen's import; that happens when a screen first renders, or earlier for the two that
 * can be preloaded. A new screen therefore needs its name in the table, a lazy constant here and
 * an entry in `screens`.
 */
import { lazy, type ComponentType } from 'react';
import { AppRoutes, type RouteEntry, type RouteName } from './AppRoutes';
import { lazyWithPreload } from '../utils/lazyWithPreload';

/**
 * The screen map: each route of the table with the screen it opens, loaded on demand. Only the
 * router outlet (RouteScreen) imports this file, so no other code depends on every screen.
 */

/** A route of the table with its screen. */
export interface AppRoute extends RouteEntry {
  /**
   * Takes no required props, so a screen has to get path values such as `:sku` by another way than
   * props. Routes that share a screen hold the very same component here, so `page` can't tell
   * which of them is open; the route's name can.
   */
  page: ComponentType;
  /** Runs each time the route opens, before its screen is created. */
  binding?: () => void | Promise<void>;
}

// One lazy component per screen, so routes that share a screen share its chunk.
// The main shell is every start's first screen: start-up resolves it early (`preloadShell`).
// The product page is the likeliest next one: the home tab asks for it once it is idle.
const MainPage = lazyWithPreload(() => import('../pages/main/MainPage'));
/**
 * `lazy` calls its import on the first render and keeps the outcome, so opening the screen again
 * doesn't fetch it again. The module must have the component as its default export, and the outlet
 * needs a Suspense boundary above it to show something meanwhile. These constants have to stay at
 * module level: a wrapper created during a render would be a new component type each time, and
 * React would remount the screen and lose its state.
 */
const HomePage = lazy(() => import('../pages/home/HomePage'));
/**
 * Needs the preloading wrapper because `preloadProduct` calls `preload` on it, which a plain
 * `lazy` component doesn't have. Both product routes, with and without `:flink`, use this
 * constant, so one preload serves them both.
 */
const DetailPage = lazyWithPreload(() => import('../pages/detail/DetailPage'));
const TungngernBill = lazy(() => import('../pages/tungngern_bill/TungngernBill'));
const CartPage = lazy(() => import('../pages/shopping_cart/CartPage'));
const ConfirmOrderPage = lazy(() => import('../pages/confirm_order/ConfirmOrderPage'));
const ChooseAddress = lazy(() => import('../pages/choose_address/ChooseAddress'));
const ChooseSetContact = lazy(() => import('../pages/choose_set_contact/ChooseSetContact'));
const ManageAccountPage = lazy(() => import('../pages/manage_account/ManageAccountPage'));
/**
 * Four web view screens have similar route names: this one opens at '/webviewdefultpage',
 * `WebViewPage` at '/webviewpage', `WebViews` at '/webViews' and `WebViewDateInstall` at
 * '/webViewdateInstall'.
 */
const WebViewInapp = lazy(() => import('../pages/webviewdefult/WebViewInapp'));
const WebViewPage = lazy(() => import('../pages/webview/WebViewPage'));
const ChooseSetAddress = lazy(() => import('../pages/choose_set_address/ChooseSetAddress'));
const PayPage = lazy(() => import('../pages/pay/PayPage'));
/**
 * Opens for '/searchtitle' and for '/searchpage/:catetoryId', so it has to work both with and
 * without a category value in the path.
 */
const SearchTitle = lazy(() => import('../pages/search/SearchTitle'));
const SearchImageScreen = lazy(() => import('../pages/search/SearchImageScreen'));
const FlashSelePage = lazy(() => import('../pages/flashsale/FlashSelePage'));
const FlashSaleMain = lazy(() => import('../pages/flashsale/FlashSaleMain'));
const LoginPage = lazy(() => import('../pages/login/LoginPage'));
const SettingAccountPage = lazy(() => import('../pages/setting_account/SettingAccountPage'));
const OtpPage = lazy(() => import('../pages/otp/OtpPage'));
const SyncZelvoClub = lazy(() => import('../pages/zelvo_club/SyncZelvoClub'));
const TungngernPoint = lazy(() => import('../pages/tungngern_point/TungngernPoint'));
const MarketplacePoint = lazy(() => import('../pages/marketplace_point/MarketplacePoint'));
const MarketplaceBill = lazy(() => import('../pages/marketplace_bill/MarketplaceBill'));
const OrderMainPage = lazy(() => import('../pages/order/OrderMainPage'));
const SignUpZelvoClub = lazy(() => import('../pages/zelvo_club/SignUpZelvoClub'));
const ZelvoPointPage = lazy(() => import('../pages/zelvo_point/ZelvoPointPage'));
const ZelvoPrivilege = lazy(() => import('../pages/zelvo_point/ZelvoPrivilege'));
/**
 * Reached by '/zelvoredeem'; the route '/redeempointspage/:vencode/:redeemtype' opens
 * `RedeemPointsPage` instead.
 */
const ZelvoPedeem = lazy(() => import('../pages/zelvo_point/components/ZelvoPedeem'));
const ZelvoUsedCoupon = lazy(() => import('../pages/zelvo_point/components/ZelvoUsedCoupon'));
const RedeemPointsPage = lazy(() => import('../pages/zelvo_point/RedeemPointsPage'));
const RegisterCard = lazy(() => import('../pages/zelvo_point/RegisterCard'));
const OrderTracking = lazy(() => import('../pages/checkout/OrderTracking'));
const TackingDeliveryDetail = lazy(() => import('../pages/order/components/TackingDeliveryDetail'));
const OrderPage = lazy(() => import('../pages/order/OrderPage'));
const QRViewScan = lazy(() => import('../pages/qr/QRViewScan'));
const BestSellerWeekProductall = lazy(() => import('../pages/home/BestSellerWeekProductall'));
const StructureProducts = lazy(() => import('../pages/home/StructureMoreProducts'));
const WebViews = lazy(() => import('../pages/webview/WebViews'));
const WebViewDateInstall = lazy(() => import('../pages/webview/WebViewDateInstall'));
/**
 * Shared by '/Installment' and '/installationpage'; a change to this screen shows on both routes.
 */
const InstallMent = lazy(() => import('../pages/home/InstallMent'));
const OrderSellcashDetail = lazy(() => import('../pages/order/OrderSellcashDetail'));
const BrandPage = lazy(() => import('../pages/brand/BrandPage'));
const ProductFavorite = lazy(() => import('../pages/manage/ProductFavorite'));
const ProductReviewPage = lazy(() => import('../pages/product_review/ProductReviewPage'));
const CouponsComponent = lazy(() => import('../pages/confirm_order/CouponsComponent'));
const ProductDetailHtml = lazy(() => import('../pages/detail/ProductDetailHtml'));
const BuildProductcardPage = lazy(() => import('../pages/build_product_card_page/BuildProductcardPage'));
const ConfirmMobile = lazy(() => import('../pages/manage_account/ConfirmMobile'));
const ConfirmEmail = lazy(() => import('../pages/manage_account/ConfirmEmail'));
const LastLoginPage = lazy(() => import('../pages/login/LastLoginPage'));
const ProductComparePage = lazy(() => import('../pages/product_compare/ProductComparePage'));
const PromotionsMenuTab = lazy(() => import('../pages/search/PromotionsMenuTab'));
const CommentPage = lazy(() => import('../pages/review_page/CommentPage'));
const WriteReview = lazy(() => import('../pages/review_page/WriteReview'));
const ImageCatelogPage = lazy(() => import('../pages/image_catelog_page/ImageCatelogPage'));
const ChatPage = lazy(() => import('../pages/messages/ChatPage'));
/**
 * The chat folder has its own login screen at '/login', separate from `LoginPage` at '/loginpage'.
 */
const LoginScreen = lazy(() => import('../pages/chat/LoginScreen'));
const RegisterScreen = lazy(() => import('../pages/chat/RegisterScreen'));
const HomeChatPage = lazy(() => import('../pages/chat/HomeChatPage'));
const ContactScreen = lazy(() => import('../pages/chat/ContactScreen'));
const AddChatScreen = lazy(() => import('../pages/chat/AddChatScreen'));
const SettingsScreen = lazy(() => import('../pages/chat/SettingsScreen'));
const CategoryPage = lazy(() => import('../pages/category/CategoryPage'));
const UploadSlip = lazy(() => import('../pages/checkout/UploadSlip'));
/**
 * Not the product page: this one opens by `:barcode`, while `DetailPage` opens by `:sku`.
 */
const DetaillScreen = lazy(() => import('../pages/detail/DetaillScreen'));
const MainDrawerWidget = lazy(() => import('../components/MainDrawerWidget'));
const PromotionProductPage = lazy(() => import('../pages/promotion_product/PromotionProductPage'));
const LanguageSetupPage = lazy(() => import('../pages/language_setup/LanguageSetupPage'));

// Every route name needs its screen: the type refuses a name of the table left out.
const screens: Record<RouteName, AppRoute['page']> = {
  '/': MainPage,
  '/home': HomePage,
  '/product/:sku': DetailPage,
  '/product/:sku/:flink': DetailPage,
  '/tungngern-bill/:id': TungngernBill,
  '/cartpage': CartPage,
  '/confirmorderpage/:orderCode': ConfirmOrderPage,
  '/chooseaddress': ChooseAddress,
  '/choosesetcontact': ChooseSetContact,
  '/manageaccountpage': ManageAccountPage,
  '/webviewdefultpage': WebViewInapp,
  '/webviewpage': WebViewPage,
  '/choosesetaddress': ChooseSetAddress,
  '/paypage': PayPage,
  '/searchtitle': SearchTitle,
  '/searchpage/:catetoryId': SearchTitle,
  '/searchimagepage': SearchImageScreen,
  '/flashsalepage': FlashSelePage,
  '/flashsalemain': FlashSaleMain,
  '/loginpage': LoginPage,
  '/myapp': MainPage,
  '/settingAccountpage': SettingAccountPage,
  '/otppage/:type': OtpPage,
  '/synczelvoclub': SyncZelvoClub,
  '/tungngern-point': TungngernPoint,
  '/marketplace-point': MarketplacePoint,
  '/marketplace-bill/:id': MarketplaceBill,
  '/ordermainpage': OrderMainPage,
  '/signupzelvoclub': SignUpZelvoClub,
  '/zelvopoint': ZelvoPointPage,
  '/zelvoPrivilege': ZelvoPrivilege,
  '/zelvoredeem': ZelvoPedeem,
  '/zelvousecupon': ZelvoUsedCoupon,
  '/redeempointspage/:vencode/:redeemtype': RedeemPointsPage,
  '/registercard': RegisterCard,
  '/ordertracking/:orderCode': OrderTracking,
  '/tackingdeliverydetail/:orderCodeTimeLine': TackingDeliveryDetail,
  '/orderpage': OrderPage,
  '/qrviewscan': QRViewScan,
  '/bestsellerweekproductall': BestSellerWeekProductall,
  '/structureproducts': StructureProducts,
  '/webViews': WebViews,
  '/webViewdateInstall': WebViewDateInstall,
  '/Installment': InstallMent,
  '/OrderSellcashDetail': OrderSellcashDetail,
  '/BrandPage': BrandPage,
  '/ProductFavorite': ProductFavorite,
  '/Reviewpage': ProductReviewPage,
  '/CouponPage/:type': CouponsComponent,
  '/TestPage': ProductDetailHtml,
  '/ProductCardPage': BuildProductcardPage,
  '/ConfirmMobile': ConfirmMobile,
  '/ConfirmEmail': ConfirmEmail,
  '/LastLoginPage': LastLoginPage,
  '/CompareProduct': ProductComparePage,
  '/PromotionsMenuTab': PromotionsMenuTab,
  '/CommentPage': CommentPage,
  '/WriteReview': WriteReview,
  '/ImageCatelogPage/:typecatelog': ImageCatelogPage,
  '/ChatPage/:sku': ChatPage,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/homechat': HomeChatPage,
  '/contact': ContactScreen,
  '/add-chat': AddChatScreen,
  '/settings': SettingsScreen,
  '/CategoryPage': CategoryPage,
  '/uploadslip': UploadSlip,
  // Its binding (DetaillBinding registering the DetaillController) arrives with the screen.
  '/detaillscreen/:barcode': DetaillScreen,
  '/drawer_main': MainDrawerWidget,
  '/PromotionProduct': PromotionProductPage,
  '/installationpage': InstallMent,
  '/languagesetup': LanguageSetupPage,
};

/**
 * Keeps the table's order, so '/' stays first, and copies each entry before adding its screen, so
 * the entries in `AppRoutes` stay without one. For example, '/searchpage/:catetoryId' keeps its
 * 'default' transition and gains `SearchTitle` as its page. The cast means the compiler doesn't
 * check the lookup itself: it relies on each name in the table being a `RouteName`, and any other
 * would yield an undefined page. The freeze covers the list only, not the entries' own fields.
 */
const routes: readonly AppRoute[] = Object.freeze(
  AppRoutes.routes.map((route) => ({ ...route, page: screens[route.name as RouteName] })),
);

/**
 * The shell is kept beside `routes` rather than in it, so a search through the list doesn't find
 * this object, though it opens the same `MainPage` as '/' and '/myapp'. Both preloads return at
 * once and swallow a failed load, so callers can neither wait for the code nor learn that it
 * failed; without the `catch`, a failure would surface as an unhandled rejection.
 */
export const AppPages = {
  routes,
  /** What a name that matches nothing deeper than "/" opens: a further main shell. */
  shell: { ...AppRoutes.shell, page: MainPage } as AppRoute,
  /** Starts loading the main shell's code, for a start that is still waiting for the server. */
  preloadShell: (): void => void MainPage.preload().catch(() => undefined),
  /** Starts loading the product page's code; a failed load is asked for again when the page opens. */
  preloadProduct: (): void => void DetailPage.preload().catch(() => undefined),
};
