import { decodeJson } from '../utils/JsonCodec';
import { isJsonObject } from '../model/JsonReader';
import { Menu } from '../model/Menu';
import { ProductLandingModel } from '../model/ProductLandingModel';
import { log } from '../utils/log';
import { APP_SCHEME } from './linkPolicy';
import { hasProductListPath, menucatePage, openWebAddress } from './menucatePage';
import { Nav } from './navigation';
import { parseQuery } from './routeMatcher';

/**
 * The app's links, "tilvara://" + host + "?" + query, turned into navigation. This is the one
 * place where a link's host and query keys get their meaning, whichever way the link arrived
 * (the operating system, push messages, notifications, the home layout, checkout, web views,
 * chat).
 */

const SCHEME_PREFIX = `${APP_SCHEME}://`;

/** Ends the dispatch quietly: nothing opens and nothing is shown. */
class LinkStop extends Error {}

type Query = Record<string, string>;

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

/** A route-name piece as it may stand in a path: encoded, and never "." or "..". */
function piece(value: string): string {
  const encoded = encodeURIComponent(value);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/** A decimal integer, or a stop when the text is none. */
function integer(text: string, key: string): number {
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new LinkStop(`"${key}" is not an integer`);
  return n;
}

function integerOr(query: Query, key: string, fallback: number): number {
  const text = query[key];
  return text === undefined ? fallback : integer(text, key);
}

/** An argument map without the keys whose value the link lacks. */
function args(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}

/** The landing description of a "productlanding" link: JSON that reads as a landing of one of the app's product lists. */
function landingOf(body: string): Record<string, unknown> {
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

// In the order they are compared; the first host equal to the link's (in any letter case) acts.
const HOSTS: readonly [string, HostAction][] = [
  [
    'product',
    (q) => {
      const code = required(q, 'code');
      const flink = q.flink ?? '';
      log('code : ' + code, 'flink : ' + flink);
      void Nav.push('/product/' + piece(code) + '/' + piece(flink));
    },
  ],
  [
    'search',
    (q) => {
      const catId = integer(required(q, 'cateid'), 'cateid');
      void Nav.push('/searchtitle', args({ catId, textSearch: optional(q, 'textSearch') }));
    },
  ],
  ['confirmorderpage', (q) => void Nav.push('/confirmorderpage/' + piece(required(q, 'order')))],
  ['billpage', (q) => void Nav.push('/ordertracking/' + piece(required(q, 'orderCode')))],
  ['orderpage', () => void Nav.push('/orderpage')],
  ['tackingdeliverydetail', (q) => void Nav.push('/tackingdeliverydetail/' + piece(required(q, 'orderCode')))],
  [
    'webviewpage',
    (q) => openWebAddress(q.linkweb, '/webViews', args({ url: optional(q, 'linkweb'), title: optional(q, 'title') })),
  ],
  [
    'promotionproduct',
    (q) => void Nav.push('/PromotionProduct', args({ sectorCode: optional(q, 'sectorCode'), title: optional(q, 'title') })),
  ],
  ['productlanding', (q) => void Nav.push('/ProductCardPage', landingOf(required(q, 'body')))],
  ['installationpage', () => void Nav.push('/installationpage')],
  ['couponpage', (q) => void Nav.push('/CouponPage/' + piece(required(q, 'code')))],
  ['promotionsmenutab', () => void Nav.push('/PromotionsMenuTab')],
  ['productfavorite', () => void Nav.push('/ProductFavorite')],
  ['Reviewpage', () => void Nav.push('/Reviewpage')],
  [
    'contact',
    (q) => void Nav.push('/contact', { type: '1', barcode: '', chatid: required(q, 'chatid'), to: required(q, 'to') }),
  ],
  ['allpage', (q, context) => void menucatePage(menuOf(q), context)],
];

/**
 * The link as text, its scheme and host in lower case as they are compared (a browser keeps the
 * letter case of a host in a scheme of its own, so "tilvara://Detail/A1" would not name "detail").
 */
function textOf(link: URL | string): string {
  let url: URL;
  try {
    url = link instanceof URL ? link : new URL(link);
  } catch {
    return String(link);
  }
  const host = url.host;
  return host === '' ? url.href : url.href.replace(`//${host}`, `//${host.toLowerCase()}`);
}

/** A link's host text as the dispatcher reads it: before the first "?", every scheme prefix removed. */
export function linkHost(link: URL | string): string {
  const text = textOf(link);
  const at = text.indexOf('?');
  return (at < 0 ? text : text.slice(0, at)).split(SCHEME_PREFIX).join('');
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

/** "tilvara://detail/A1": the product page of the link's fourth "/" piece. */
function openDetailPiece(hostText: string, text: string): void {
  if (!hostText.includes('detail')) return;
  const pieces = text.split('/');
  if (pieces.length < 4) return;
  const code = pieces[3];
  log('barCodeDeepLink... ' + code);
  if (code === '' || code === '.' || code === '..') return;
  void Nav.push('/product/' + code);
}

/**
 * Dispatches one app link. `context` is the screen the link was run from; only "allpage" links
 * hand it on (to the menu dispatcher). Returns once the navigation has started; never fails for
 * the caller and shows nothing of its own.
 */
export function deeplinkPage(link: URL | string, context?: unknown): void {
  try {
    const text = textOf(link);
    const at = text.indexOf('?');
    const hostText = linkHost(link);
    // No inherited keys: a link's keys are only those it carries.
    const query: Query = Object.assign(Object.create(null) as Query, at < 0 ? {} : parseQuery(text.slice(at + 1)));
    log('urii: ' + hostText);
    log('deepLink: ' + text);
    runHost(hostText, query, context);
    openDetailPiece(hostText, text);
  } catch (error) {
    log('deeplinkPage : ' + (error instanceof Error ? error.message : String(error)));
  }
}
