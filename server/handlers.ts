import { shellHandlers } from './handlers/shell';
import { sessionHandlers } from './handlers/session';
import { webPageHandlers } from './handlers/webpages';
import { analyticsHandlers } from './handlers/analytics';
import { checkoutHandlers } from './handlers/checkout';
import { searchHandlers } from './handlers/search';
import { homeHandlers } from './handlers/home';
import { detailHandlers } from './handlers/detail';
import { signInHandlers } from './handlers/signin';
import { brandShopHandlers } from './handlers/brandshop';
import { orderSheetHandlers } from './handlers/orderSheets';
import { cartHandlers } from './handlers/cart';
import { orderHandlers } from './handlers/orders';
import { clubPointHandlers } from './handlers/clubPoints';
import { clubMembershipHandlers } from './handlers/clubMembership';
import { clubCouponHandlers } from './handlers/clubCoupons';
import { paymentHandlers } from './handlers/payment';
import { pointPayHandlers } from './handlers/pointPay';
import { aiImageHandlers } from './handlers/aiImage';
import { chatHandlers } from './handlers/chat';

/** Every handler of the stand-in services, in process for unit tests and over HTTP for `npm start`. */
export const handlers = [
  // Before the web pages' catch-all: the chat upload sits on the image host's path.
  ...chatHandlers,
  ...shellHandlers,
  ...sessionHandlers,
  ...webPageHandlers,
  ...analyticsHandlers,
  ...checkoutHandlers,
  ...searchHandlers,
  ...homeHandlers,
  ...detailHandlers,
  ...signInHandlers,
  ...brandShopHandlers,
  ...orderSheetHandlers,
  ...cartHandlers,
  ...orderHandlers,
  ...clubPointHandlers,
  ...clubMembershipHandlers,
  ...clubCouponHandlers,
  ...paymentHandlers,
  ...pointPayHandlers,
  ...aiImageHandlers,
];
