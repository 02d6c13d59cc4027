import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * How a route's screen comes in: the sideways slide, a fade, or the router's own default
 * transition.
 */
export type RouteTransition = 'slide' | 'fade' | 'default';

/** One named route: its path pattern, its screen (loaded on demand) and how it opens. */
export interface AppRoute {
  /** The path pattern; a ":x" segment is the path value x. */
  name: string;
  page: LazyExoticComponent<ComponentType>;
  transition: RouteTransition;
  /** Opens as a modal page with a close control instead of a back arrow. */
  fullscreenDialog?: boolean;
  /** Runs each time the route opens, before its screen is created. */
  binding?: () => void | Promise<void>;
}

// One lazy component per screen, so routes that share a screen share its chunk.
const MainPage = lazy(() => import('../pages/main/MainPage'));
const HomePage = lazy(() => import('../pages/home/HomePage'));
const DetailPage = lazy(() => import('../pages/detail/DetailPage'));
const TungngernBill = lazy(() => import('../pages/tungngern_bill/TungngernBill'));
const CartPage = lazy(() => import('../pages/shopping_cart/CartPage'));
const ConfirmOrderPage = lazy(() => import('../pages/confirm_order/ConfirmOrderPage'));
const ChooseAddress = lazy(() => import('../pages/choose_address/ChooseAddress'));
const ChooseSetContact = lazy(() => import('../pages/choose_set_contact/ChooseSetContact'));
const ManageAccountPage = lazy(() => import('../pages/manage_account/ManageAccountPage'));
const WebViewInapp = lazy(() => import('../pages/webviewdefult/WebViewInapp'));
const WebViewPage = lazy(() => import('../pages/webview/WebViewPage'));
const ChooseSetAddress = lazy(() => import('../pages/choose_set_address/ChooseSetAddress'));
const PayPage = lazy(() => import('../pages/pay/PayPage'));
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
const InstallMent = lazy(() => import('../pages/home/InstallMent'));
const OrderSellcashDetail = lazy(() => import('../pages/order/widgets/OrderSellcashDetail'));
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
const LoginScreen = lazy(() => import('../pages/chat/screens/LoginScreen'));
const RegisterScreen = lazy(() => import('../pages/chat/screens/RegisterScreen'));
const HomeChatPage = lazy(() => import('../pages/chat/screens/HomeChatPage'));
const ContactScreen = lazy(() => import('../pages/chat/screens/ContactScreen'));
const AddChatScreen = lazy(() => import('../pages/chat/screens/AddChatScreen'));
const SettingsScreen = lazy(() => import('../pages/chat/screens/SettingsScreen'));
const CategoryPage = lazy(() => import('../pages/category/CategoryPage'));
const UploadSlip = lazy(() => import('../pages/checkout/widgets/UploadSlip'));
const DetaillScreen = lazy(() => import('../pages/detail/views/DetaillScreen'));
const MainDrawerWidget = lazy(() => import('../components/MainDrawerWidget'));
const PromotionProductPage = lazy(() => import('../pages/promotion_product/PromotionProductPage'));
const LanguageSetupPage = lazy(() => import('../pages/language_setup/LanguageSetupPage'));

const slide = (name: string, page: AppRoute['page'], extra: Partial<AppRoute> = {}): AppRoute => ({
  name,
  page,
  transition: 'slide',
  ...extra,
});

// The app's screens by name, in a fixed order: a pushed name opens the first entry that matches.
const routes: readonly AppRoute[] = Object.freeze([
  slide('/', MainPage),
  slide('/home', HomePage),
  slide('/product/:sku', DetailPage),
  slide('/product/:sku/:flink', DetailPage),
  slide('/tungngern-bill/:id', TungngernBill),
  slide('/cartpage', CartPage),
  slide('/confirmorderpage/:orderCode', ConfirmOrderPage),
  slide('/chooseaddress', ChooseAddress),
  slide('/choosesetcontact', ChooseSetContact),
  slide('/manageaccountpage', ManageAccountPage),
  slide('/webviewdefultpage', WebViewInapp),
  slide('/webviewpage', WebViewPage),
  slide('/choosesetaddress', ChooseSetAddress),
  slide('/paypage', PayPage),
  slide('/searchtitle', SearchTitle),
  { name: '/searchpage/:catetoryId', page: SearchTitle, transition: 'default' },
  { name: '/searchimagepage', page: SearchImageScreen, transition: 'default' },
  slide('/flashsalepage', FlashSelePage),
  slide('/flashsalemain', FlashSaleMain),
  slide('/loginpage', LoginPage),
  // The root app again: in this app that is a fresh main shell.
  { name: '/myapp', page: MainPage, transition: 'default' },
  slide('/settingAccountpage', SettingAccountPage),
  slide('/otppage/:type', OtpPage),
  slide('/synczelvoclub', SyncZelvoClub),
  slide('/tungngern-point', TungngernPoint),
  slide('/marketplace-point', MarketplacePoint),
  slide('/marketplace-bill/:id', MarketplaceBill),
  slide('/ordermainpage', OrderMainPage),
  slide('/signupzelvoclub', SignUpZelvoClub),
  slide('/zelvopoint', ZelvoPointPage),
  slide('/zelvoPrivilege', ZelvoPrivilege),
  slide('/zelvoredeem', ZelvoPedeem),
  slide('/zelvousecupon', ZelvoUsedCoupon),
  slide('/redeempointspage/:vencode/:redeemtype', RedeemPointsPage),
  slide('/registercard', RegisterCard),
  slide('/ordertracking/:orderCode', OrderTracking),
  slide('/tackingdeliverydetail/:orderCodeTimeLine', TackingDeliveryDetail),
  slide('/orderpage', OrderPage),
  slide('/qrviewscan', QRViewScan),
  slide('/bestsellerweekproductall', BestSellerWeekProductall),
  slide('/structureproducts', StructureProducts),
  slide('/webViews', WebViews),
  slide('/webViewdateInstall', WebViewDateInstall),
  slide('/Installment', InstallMent),
  slide('/OrderSellcashDetail', OrderSellcashDetail),
  slide('/BrandPage', BrandPage),
  slide('/ProductFavorite', ProductFavorite),
  slide('/Reviewpage', ProductReviewPage),
  slide('/CouponPage/:type', CouponsComponent),
  slide('/TestPage', ProductDetailHtml),
  slide('/ProductCardPage', BuildProductcardPage),
  slide('/ConfirmMobile', ConfirmMobile),
  slide('/ConfirmEmail', ConfirmEmail),
  slide('/LastLoginPage', LastLoginPage, { fullscreenDialog: true }),
  { name: '/CompareProduct', page: ProductComparePage, transition: 'fade', fullscreenDialog: true },
  slide('/PromotionsMenuTab', PromotionsMenuTab),
  slide('/CommentPage', CommentPage),
  slide('/WriteReview', WriteReview),
  slide('/ImageCatelogPage/:typecatelog', ImageCatelogPage),
  slide('/ChatPage/:sku', ChatPage),
  slide('/login', LoginScreen),
  slide('/register', RegisterScreen),
  slide('/homechat', HomeChatPage),
  slide('/contact', ContactScreen),
  slide('/add-chat', AddChatScreen),
  slide('/settings', SettingsScreen),
  slide('/CategoryPage', CategoryPage),
  slide('/uploadslip', UploadSlip),
  // Its binding (DetaillBinding registering the DetaillController) arrives with the screen.
  slide('/detaillscreen/:barcode', DetaillScreen),
  slide('/drawer_main', MainDrawerWidget),
  // Pushed by app links and server menus: the promotion products of a sector code ...
  slide('/PromotionProduct', PromotionProductPage),
  // ... and the "installationpage" link, which opens the instalment product list.
  slide('/installationpage', InstallMent),
  // The language page, opened by the account settings.
  slide('/languagesetup', LanguageSetupPage),
]);

export const AppPages = {
  routes,
  /** What a name that matches nothing deeper than "/" opens: a further main shell. */
  shell: slide('*', MainPage),
};
