import { decodeJson, type JsonObject } from '../utils/JsonCodec';
import { isJsonObject } from '../model/JsonReader';
import { Menu } from '../model/Menu';
import { ProductLandingModel } from '../model/ProductLandingModel';
import { log } from '../utils/log';
import { setLinkDispatcher } from '../utils/linkDispatch';
import { isOwnScheme, parseAddress } from '../routers/linkPolicy';
import { linkInteger, readAppLink, type LinkQuery } from '../routers/readAppLink';
import { hasProductListPath, isDotSegment, menucatePage, openWebAddress } from './menucatePage';
import { Nav } from '../routers/navigation';
import { openProduct } from '../routers/productRoute';
import { decodePercent } from '../routers/queryText';
import { openSearch } from '../routers/searchRoute';
import { checkoutKindOf, openCheckout, type CheckoutKind } from '../routers/checkoutRoute';
import { openDeliveryTimeline, openOrderDetail } from '../routers/orderRoutes';
import { openProductList, openPromotionLanding, openPromotionProducts } from '../routers/productListRoutes';
import { openCouponPage } from '../routers/clubRoutes';
import { openContact } from '../routers/chatRoutes';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { MainProvider } from '../state/MainProvider';
import { lookup } from '../utils/registry';

/**
 * The app's links, "tilvara://" + host + "?" + query, turned into navigation. This is the one
 * place where a link's host and query keys get their meaning, whichever way the link arrived
 * (the operating system, push messages, notifications, the home layout, checkout, web views,
 * chat).
 */

/** Ends the dispatch quietly: nothing opens and nothing is shown. */
class LinkStop extends Error {}

type Query = LinkQuery;

/** A query value that a route name is built from: a missing or empty one opens nothing. */
function required(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined || value === '') throw new LinkStop(`the link lacks "${key}"`);
  return value;
}

/** A query value passed on as an argument; absent stays absent. */
function optional(query: Query, key: string): string | undefined {
  return query[key];
}

/** A decoded link value that becomes a path value: "." and ".." would name another path, so they open nothing. */
function notDots(value: string): string {
  if (isDotSegment(value)) throw new LinkStop('a route value of dots');
  return value;
}

/** A decimal integer, or a stop when the text is none. */
function integer(text: string, key: string): number {
  const n = linkInteger(text);
  if (n === null) throw new LinkStop(`"${key}" is not an integer`);
  return n;
}

function integerOr(query: Query, key: string, fallback: number): number {
  const text = query[key];
  return text === undefined ? fallback : integer(text, key);
}

/** The landing description of a "productlanding" link: JSON that reads as a landing of one of the app's product lists. */
function landingOf(body: string): JsonObject {
  let json;
  try {
    json = decodeJson(body);
    if (!isJsonObject(json)) throw new Error('not an object');
    ProductLandingModel.fromJson(json);
  } catch (error) {
    throw new LinkStop('the landing description cannot be read: ' + (error instanceof Error ? error.message : String(error)));
  }
  if (!hasProductListPath(json)) throw new LinkStop('the landing names no product list of the app');
  return json;
}

/** The menu item an "allpage" link describes. */
function menuOf(query: Query): Menu {
  if (query.type !== undefined) log('type not null');
  const type = integerOr(query, 'type', 99);
  const category = integerOr(query, 'category', 0);
  const tabIndex = integerOr(query, 'tabIndex', 0);
  const orderStatus = integerOr(query, 'orderStatus', 0);
  const value = integerOr(query, 'value', 99);
  const text = (key: string) => query[key] ?? '';
  return new Menu({
    type,
    category,
    tabIndex,
    orderStatus,
    value,
    displayName: text('displayName'),
    iconPath: text('iconPath'),
    search: text('search'),
    page: text('page'),
    fullPath: text('fullPath'),
    textDetail: text('textDetail'),
    body: {
      ProductType: String(tabIndex),
      Pathapi: '/master/getProductLanding',
      Body: { landingId: value, page: 1, orderbyFilter: [{ sortType: '', sortMethod: 'ASC' }] },
    },
    isCheckLogin: query.isCheckLogin === '0',
    isCheckSyncZelvoclub: query.isCheckSyncZelvoclub === '0',
  });
}

type HostAction = (query: Query, context: unknown) => void;

/** An order's payment opens only for a signed-in shopper; anybody else is sent to sign in. */
async function openPayAgain(kind: CheckoutKind): Promise<void> {
  const profile = await lookup(MainProvider).getUserProfile().catch(() => null);
  if (profile === null) {
    log('confirmorderpage link: nobody is signed in');
    await pushtoLoginPage();
    return;
  }
  await openCheckout(kind);
}

// In the order they are compared; the first host equal to the link's (in any letter case) acts.
const HOSTS: readonly [string, HostAction][] = [
  [
    'product',
    (q) => {
      const code = required(q, 'code');
      const flink = q.flink ?? '';
      log('code : ' + code, 'flink : ' + flink);
      void openProduct(notDots(code), { flink: notDots(flink) });
    },
  ],
  [
    'search',
    (q) => {
      const catId = integer(required(q, 'cateid'), 'cateid');
      void openSearch({ catId, textSearch: optional(q, 'textSearch') });
    },
  ],
  // The order value keeps its old meanings: "false" the cart's checkout, "orderType4" buy now.
  ['confirmorderpage', (q) => void openPayAgain(checkoutKindOf(notDots(required(q, 'order'))))],
  ['billpage', (q) => void openOrderDetail(notDots(required(q, 'orderCode')))],
  ['orderpage', () => void Nav.push('/orderpage')],
  ['tackingdeliverydetail', (q) => void openDeliveryTimeline(notDots(required(q, 'orderCode')))],
  [
    'webviewpage',
    (q) => openWebAddress(q.linkweb, optional(q, 'title')),
  ],
  [
    'promotionproduct',
    (q) => void openPromotionProducts({ sectorCode: optional(q, 'sectorCode'), title: optional(q, 'title') }),
  ],
  ['productlanding', (q) => void openProductList(landingOf(required(q, 'body')))],
  ['installationpage', () => void Nav.push('/installationpage')],
  ['couponpage', (q) => void openCouponPage(notDots(required(q, 'code')))],
  ['promotionsmenutab', () => void openPromotionLanding()],
  ['productfavorite', () => void Nav.push('/ProductFavorite')],
  ['Reviewpage', () => void Nav.push('/Reviewpage')],
  [
    'contact',
    (q) => void openContact({ type: '1', barcode: '', chatid: required(q, 'chatid'), to: required(q, 'to') }),
  ],
  ['allpage', (q, context) => void menucatePage(menuOf(q), context)],
];

/** A link's host text as the dispatcher reads it: before the first "?", every scheme prefix removed. */
export function linkHost(link: URL | string): string {
  return readAppLink(link).hostText;
}

function runHost(hostText: string, query: Query, context: unknown): void {
  const host = hostText.toLowerCase();
  const entry = HOSTS.find(([name]) => name.toLowerCase() === host);
  if (!entry) return;
  try {
    entry[1](query, context);
  } catch (error) {
    log('deeplinkPage : ' + (error instanceof Error ? error.message : String(error)));
  }
}

/**
 * "tilvara://detail/A1": the product page of the link's first path piece (the fourth "/" piece of
 * the text), decoded as the parsed link gives it, without its query or fragment.
 */
function openDetailPiece(hostText: string, url: URL | null): void {
  if (!hostText.includes('detail') || url === null || url.host === '') return;
  const pieces = url.pathname.split('/');
  if (pieces.length < 2) return;
  const code = decodePercent(pieces[1]);
  log('barCodeDeepLink... ' + code);
  void openProduct(code);
}

/**
 * Dispatches one app link. `context` is the screen the link was run from; only "allpage" links
 * hand it on (to the menu dispatcher). Returns once the navigation has started; never fails for
 * the caller and shows nothing of its own.
 */
export function deeplinkPage(link: URL | string, context?: unknown): void {
  try {
    const { url, text, hostText, query } = readAppLink(link);
    log('urii: ' + hostText);
    log('deepLink: ' + text);
    runHost(hostText, query, context);
    openDetailPiece(hostText, url);
  } catch (error) {
    log('deeplinkPage : ' + (error instanceof Error ? error.message : String(error)));
  }
}

/**
 * A link in server HTML: the app's own links go to the dispatcher; web addresses open by the
 * allow-list (in the app's web page, else the browser); anything else opens nothing.
 */
export function openServerLink(href: string, title: string): void {
  if (href.trim() === '') return;
  const url = parseAddress(href);
  if (url === null) return;
  if (isOwnScheme(url)) deeplinkPage(url);
  else openWebAddress(url.href, title);
}

// Links that reach the session state from outside come here.
setLinkDispatcher((link) => deeplinkPage(link));
