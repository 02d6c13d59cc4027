import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { Menu } from '../model/Menu';
import { FakeBrowser, useBrowser } from '../platform/Browser';
import { captureLog } from '../utils/log';
import { fixtureText } from '../../server/db';
import { deeplinkPage } from './deeplinkPage';
import { menucatePage } from './menucatePage';
import { matchRoute } from '../routers/routeMatcher';
import { Nav } from '../routers/navigation';
import { dispatchLink } from '../utils/linkDispatch';
import { MainProvider } from '../state/MainProvider';
import { UserProfileModel } from '../model/UserProfileModel';
import { readSearchRouteArgs } from '../routers/searchRoute';
import { searchOfStartAddress } from '../services/searchStartCalls';

vi.mock('./menucatePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./menucatePage')>()),
  menucatePage: vi.fn(),
}));

let push: MockInstance<typeof Nav.push>;
let browser: FakeBrowser;
let restoreLog: () => void;
const lines: string[] = [];

beforeEach(() => {
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  browser = new FakeBrowser();
  useBrowser(browser);
  resetAppValues();
  Config.reset({ WEB_HOST: 'https://www.tilvara.test/' });
  setAppValues({ webDomain: 'www.tilvara.test', confirmSlipUrl: 'https://pay.tilvara.test/slip?' });
  lines.length = 0;
  restoreLog = captureLog(lines);
  vi.mocked(menucatePage).mockClear();
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  resetAppValues();
  Config.reset();
});

const open = (link: string, context?: unknown) => deeplinkPage(new URL(link), context);
const pushes = () => push.mock.calls.map((call) => (call.length > 1 ? [call[0], call[1]] : [call[0]]));

describe('links handed on by the session state', () => {
  it('reach this dispatcher through the registered link dispatcher', () => {
    dispatchLink(new URL('tilvara://product?code=A1'));
    expect(pushes()).toEqual([['/product/A1/']]);
  });
});

describe('the link hosts', () => {
  it.each([
    ['tilvara://product?code=A1', ['/product/A1/']],
    ['tilvara://product?code=A1&flink=F9', ['/product/A1/F9']],
    ['tilvara://search?cateid=15&textSearch=สีทาบ้าน', ['/searchtitle', { catId: 15, textSearch: 'สีทาบ้าน' }]],
    ['tilvara://search?cateid=0', ['/searchtitle', { catId: 0 }]],
    ['tilvara://billpage?orderCode=SO-2', ['/ordertracking/SO-2']],
    ['tilvara://orderpage', ['/orderpage']],
    ['tilvara://tackingdeliverydetail?orderCode=SO-3', ['/tackingdeliverydetail/SO-3']],
    [
      'tilvara://webviewpage?linkweb=https://www.tilvara.test/promo&title=Promo',
      ['/webViews', { url: 'https://www.tilvara.test/promo', title: 'Promo' }],
    ],
    ['tilvara://promotionproduct?sectorCode=S9&title=Sale', ['/PromotionProduct', { sectorCode: 'S9', title: 'Sale' }]],
    ['tilvara://installationpage', ['/installationpage']],
    ['tilvara://couponpage?code=3', ['/CouponPage/3']],
    ['tilvara://promotionsmenutab', ['/PromotionsMenuTab']],
    ['tilvara://productfavorite', ['/ProductFavorite']],
    ['tilvara://Reviewpage', ['/Reviewpage']],
    ['tilvara://reviewpage', ['/Reviewpage']],
    ['tilvara://PRODUCT?code=B2', ['/product/B2/']],
    ['tilvara://contact?chatid=C7&to=shop', ['/contact', { type: '1', barcode: '', chatid: 'C7', to: 'shop' }]],
  ])('%s pushes its route', (link, expected) => {
    open(link);
    expect(pushes()).toEqual([expected]);
  });

  it.each([
    ['signed in, opens the order to pay', true, ['/confirmorderpage/SO-1']],
    ['signed out, opens sign-in instead', false, ['/loginpage']],
  ])('an order-payment link %s', async (_name, signed, expected) => {
    vi.spyOn(MainProvider.prototype, 'getUserProfile').mockResolvedValue(signed ? new UserProfileModel() : null);
    open('tilvara://confirmorderpage?order=SO-1');
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(pushes()).toEqual([expected]);
  });

  it('every route a host pushes is a screen of the table, not a further main shell', () => {
    const names = [
      '/product/A1/',
      '/searchtitle',
      '/confirmorderpage/SO-1',
      '/ordertracking/SO-2',
      '/orderpage',
      '/tackingdeliverydetail/SO-3',
      '/webViews',
      '/PromotionProduct',
      '/ProductCardPage',
      '/installationpage',
      '/CouponPage/3',
      '/PromotionsMenuTab',
      '/ProductFavorite',
      '/Reviewpage',
      '/contact',
    ];
    expect(names.filter((name) => matchRoute(name).fallback)).toEqual([]);
  });

  it('form-decodes query values and encodes them into route names', () => {
    open('tilvara://product?code=A%2F1+x&flink=F%3F9');
    const [name] = push.mock.calls[0];
    expect(name).toBe('/product/A%2F1%20x/F%3F9');
    expect(matchRoute(name as string).params).toEqual({ sku: 'A/1 x', flink: 'F?9' });
  });

  it('logs the host text and the whole link', () => {
    open('tilvara://orderpage?x=1');
    expect(lines).toContain('urii: orderpage');
    expect(lines).toContain('deepLink: tilvara://orderpage?x=1');
  });

  it('accepts the link as text too', () => {
    deeplinkPage('tilvara://orderpage');
    expect(pushes()).toEqual([['/orderpage']]);
  });
});

describe('links that open nothing', () => {
  it.each([
    ['a product link without its code', 'tilvara://product'],
    ['a product link with an empty code', 'tilvara://product?code=&flink=F9'],
    ['a checkout link without its order', 'tilvara://confirmorderpage'],
    ['a bill link without its order code', 'tilvara://billpage?x=1'],
    ['a courier link without its order code', 'tilvara://tackingdeliverydetail'],
    ['a coupon link without its code', 'tilvara://couponpage'],
    ['a contact link without its chat', 'tilvara://contact?to=shop'],
    ['a search link without its category', 'tilvara://search?textSearch=x'],
    ['a search link whose category is not an integer', 'tilvara://search?cateid=1.5&textSearch=x'],
    ['a search link whose category is hexadecimal', 'tilvara://search?cateid=0x1F'],
    ['an unknown host', 'tilvara://nosuchpage?code=A1'],
    ['a host that only starts like a known one', 'tilvara://products?code=A1'],
  ])('%s', (_label, link) => {
    open(link);
    expect(push).not.toHaveBeenCalled();
    expect(menucatePage).not.toHaveBeenCalled();
  });

  it('an inherited object key is not a query value', () => {
    open('tilvara://search?textSearch=x&cateid=constructor');
    open('tilvara://product?constructor=1');
    expect(push).not.toHaveBeenCalled();
  });

  it('a failing navigation does not reach the caller', () => {
    push.mockImplementation(() => {
      throw new Error('router gone');
    });
    expect(() => open('tilvara://orderpage')).not.toThrow();
  });
});

describe('web pages from a link', () => {
  it.each([
    ['the app web domain', 'https://www.tilvara.test/a?b=1', 'in-app'],
    // Only the web site's exact origin is the app's own.
    ['a sub-domain of it', 'https://m.www.tilvara.test/a', 'browser'],
    ['another port of it', 'https://www.tilvara.test:8443/a', 'browser'],
    ['a payment host of the settings', 'https://pay.tilvara.test/slip?x=1', 'in-app'],
    ['another site', 'https://evil.test/phish', 'browser'],
    ['a site that ends like the domain', 'https://eviltilvara.test/x', 'browser'],
    ['plain http elsewhere', 'http://other.test/', 'browser'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
    ['a file address', 'file:///etc/passwd', 'nothing'],
  ])('%s opens %s', (_label, address, where) => {
    open('tilvara://webviewpage?title=T&linkweb=' + encodeURIComponent(address));
    const inApp = pushes();
    if (where === 'in-app') {
      expect(inApp).toEqual([['/webViews', { url: address, title: 'T' }]]);
      expect(browser.opened).toEqual([]);
    } else {
      expect(inApp).toEqual([]);
      expect(browser.opened).toEqual(where === 'browser' ? [address] : []);
    }
  });

  it('a web link without an address opens nothing', () => {
    open('tilvara://webviewpage?title=T');
    expect(push).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
  });

  it('keeps an inner "?" but cuts the inner address at its "&"', () => {
    open('tilvara://webviewpage?linkweb=https://www.tilvara.test/p?a=1&b=2&title=T');
    expect(pushes()).toEqual([['/webViews', { url: 'https://www.tilvara.test/p?a=1', title: 'T' }]]);
  });
});

describe('the product landing link', () => {
  const landing = fixtureText('productLanding');

  it('opens the product list with the decoded landing description', () => {
    open('tilvara://productlanding?body=' + encodeURIComponent(landing));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, argument] = push.mock.calls[0];
    expect(name).toBe('/ProductCardPage');
    expect(argument).toMatchObject({ ProductType: '3501', CardType: '2', Pathapi: '/master/getProductLanding', title: 'ลดแรงรับหน้าฝน' });
    expect((argument as { Body: { landingId: number } }).Body.landingId).toBe(3512);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a landing whose keys are of the wrong kind', '{"ProductType": 1, "Pathapi": "/master/getProductLanding"}'],
    ['a landing whose body is not an object', '{"Pathapi": "/master/getProductLanding", "Body": "x"}'],
    ['a landing that posts to a path of its own', landing.replace('/master/getProductLanding', '/authen/removeAccount')],
    ['a landing without a path', '{"ProductType": "1", "title": "x"}'],
  ])('%s opens nothing', (_label, body) => {
    open('tilvara://productlanding?body=' + encodeURIComponent(body));
    open('tilvara://productlanding');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the detail rule', () => {
  it('opens the product page of the fourth "/" piece', () => {
    open('tilvara://detail/A1');
    expect(pushes()).toEqual([['/product/A1']]);
    expect(lines).toContain('barCodeDeepLink... A1');
  });

  it('reads the host in lower case, the path as written', () => {
    open('tilvara://Detail/Ab1');
    expect(pushes()).toEqual([['/product/Ab1']]);
    expect(lines).toContain('urii: detail/Ab1');
  });

  it('opens a courier timeline once and nothing else', () => {
    open('tilvara://tackingdeliverydetail?orderCode=SO-9');
    expect(pushes()).toEqual([['/tackingdeliverydetail/SO-9']]);
  });

  it.each(['tilvara://detail//x', 'tilvara://detail/..', 'tilvara://detail/%2e%2e', 'tilvara://detail/.', 'tilvara://detail/%2E', 'tilvara://detail'])(
    'an empty or dot piece opens nothing: %s',
    (link) => {
      open(link);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe('route values come from the parsed link, one path piece each', () => {
  it.each([
    // The fragment and the query are no part of the product code.
    ['tilvara://detail/x#y', [['/product/x']], { sku: 'x' }],
    ['tilvara://detail/x?code=1', [['/product/x']], { sku: 'x' }],
    ['tilvara://detail/x/y', [['/product/x']], { sku: 'x' }],
    // Escaped characters stay inside the one piece.
    ['tilvara://detail/A%2F1', [['/product/A%2F1']], { sku: 'A/1' }],
    ['tilvara://detail/a%23b%3Fc', [['/product/a%23b%3Fc']], { sku: 'a#b?c' }],
    ['tilvara://product?code=x#y', [['/product/x/']], { sku: 'x' }],
    ['tilvara://product?code=a/../../b', [['/product/a%2F..%2F..%2Fb/']], { sku: 'a/../../b' }],
    ['tilvara://product?code=%2e%2e%2fcart', [['/product/..%2Fcart/']], { sku: '../cart' }],
    ['tilvara://product?code=A1&flink=..%2F', [['/product/A1/..%2F']], { sku: 'A1', flink: '../' }],
    // An order code with a "/" is one value: no product page of its second half.
    ['tilvara://tackingdeliverydetail?orderCode=A/B', [['/tackingdeliverydetail/A%2FB']], { orderCodeTimeLine: 'A/B' }],
    ['tilvara://billpage?orderCode=SO%231', [['/ordertracking/SO%231']], { orderCode: 'SO#1' }],
  ])('%s', (link, expected, params) => {
    open(link);
    expect(pushes()).toEqual(expected);
    const match = matchRoute(expected[0][0]);
    expect(match.fallback).toBe(false);
    expect(match.params).toMatchObject(params);
  });

  it.each([
    'tilvara://tackingdeliverydetail?orderCode=..',
    'tilvara://tackingdeliverydetail?orderCode=.',
    'tilvara://tackingdeliverydetail?orderCode=%2E%2E',
    'tilvara://tackingdeliverydetail?orderCode=%2e',
    'tilvara://product?code=..',
    'tilvara://product?code=A1&flink=..',
    'tilvara://confirmorderpage?order=.',
    'tilvara://billpage?orderCode=..',
    'tilvara://couponpage?code=%2E%2E',
  ])('a value of dots opens nothing: %s', (link) => {
    open(link);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('allpage links', () => {
  function menuOf(link: string, context?: unknown): Menu {
    open(link, context);
    expect(menucatePage).toHaveBeenCalledTimes(1);
    return vi.mocked(menucatePage).mock.calls[0][0];
  }

  it('builds the menu from the query and hands on the screen context', () => {
    const context = { screen: 'web' };
    const menu = menuOf(
      'tilvara://allpage?type=7&page=Installment&category=12&tabIndex=2&orderStatus=3&value=41&displayName=D&iconPath=I&search=S&fullPath=F&textDetail=T&isCheckLogin=0&isCheckSyncZelvoclub=1',
      context,
    );
    expect(vi.mocked(menucatePage).mock.calls[0][1]).toBe(context);
    expect(menu).toMatchObject({
      type: 7,
      category: 12,
      tabIndex: 2,
      orderStatus: 3,
      value: 41,
      displayName: 'D',
      iconPath: 'I',
      search: 'S',
      page: 'Installment',
      fullPath: 'F',
      textDetail: 'T',
      iconNetwork: null,
      type_menu: null,
      isCheckLogin: true,
      isCheckSyncZelvoclub: false,
    });
    expect(menu.body).toEqual({
      ProductType: '2',
      Pathapi: '/master/getProductLanding',
      Body: { landingId: 41, page: 1, orderbyFilter: [{ sortType: '', sortMethod: 'ASC' }] },
    });
    expect(lines).toContain('type not null');
  });

  it('gives the defaults to keys the link lacks', () => {
    const menu = menuOf('tilvara://allpage');
    expect(menu).toMatchObject({
      type: 99,
      category: 0,
      tabIndex: 0,
      orderStatus: 0,
      value: 99,
      displayName: '',
      page: '',
      fullPath: '',
      isCheckLogin: false,
      isCheckSyncZelvoclub: false,
    });
    expect(lines).not.toContain('type not null');
  });

  it.each([
    ['1', false],
    ['0', true],
    ['yes', false],
  ])('isCheckLogin=%s asks for sign-in: %s', (value, expected) => {
    expect(menuOf(`tilvara://allpage?type=4&isCheckLogin=${value}&isCheckSyncZelvoclub=${value}`)).toMatchObject({
      isCheckLogin: expected,
      isCheckSyncZelvoclub: expected,
    });
  });

  it.each(['type', 'category', 'tabIndex', 'orderStatus', 'value'])('a %s that is not an integer opens nothing', (key) => {
    open(`tilvara://allpage?type=7&page=Installment&${key}=x`);
    expect(menucatePage).not.toHaveBeenCalled();
  });
});

describe('a search launch link as start-up reads it', () => {
  // Start-up sends a launch link's search calls before this dispatcher's code is there: it must
  // read every link as the search screen will get it here, and send nothing for a link whose
  // screen searches nothing.
  it.each([
    'tilvara://search?cateid=3&textSearch=%E0%B8%AA%E0%B8%B5',
    'tilvara://Search?cateid=0&textSearch=wall+paint',
    'tilvara://search?cateid=%2B12&textSearch=a%2Bb&textSearch=last',
    'tilvara://search?cateid=-4&textSearch=',
    'tilvara://search?textSearch=x#cateid=3',
    'tilvara://search?cateid=3#textSearch=x',
    'tilvara://search?cateid=3',
    'tilvara://search?cateid=+3&textSearch=x',
    'tilvara://search?cateid=1e3&textSearch=x',
    'tilvara://search?cateid=constructor&textSearch=x',
    'tilvara://search?cateid=3&textSearch=%E0%B8',
    'tilvara://search/?cateid=3&textSearch=x',
    'tilvara://tilvara://search?cateid=3&textSearch=x',
    'tilvara://product?code=A1&cateid=3&textSearch=x',
  ])('%s', (link) => {
    open(link);
    const opened = push.mock.calls.find((call) => call[0] === '/searchtitle');
    const args = opened === undefined ? null : readSearchRouteArgs(opened[1]);
    const searched = args !== null && args.catId !== null && args.textSearch !== null ? { catId: args.catId, textSearch: args.textSearch } : null;
    expect(searchOfStartAddress('/', '?applink=' + encodeURIComponent(link))).toEqual(searched);
  });
});
