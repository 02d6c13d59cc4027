/*
 * Runs the general, payment and booking web pages against a fake web view and a fake browser. A
 * test renders one page with route arguments, plays web view events into `webView.last`, then
 * reads the outcome from the recorded loads, the opened addresses and the `Nav` spies. The
 * registry, the app values and the language are shared module state, so they are set up before a
 * test and reset after it. Signing in has to come before rendering, because a first address can
 * take the token while the page mounts. The last group sends the events in the form the Android
 * plugin reports them.
 */
import type { ComponentType } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { resetAppValues, setAppValues } from '../../config/AppValues';
import { BankData } from '../../model/bankSchemaModel';
import { Data } from '../../model/settingApp_Model';
import { UserProfileModel, Userprofile } from '../../model/UserProfileModel';
import { FakeBrowser, useBrowser } from '../../platform/Browser';
import { FakeWebView, useWebView } from '../../platform/WebView';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { Nav, routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { Translation } from '../../language/Translation';
import { MyToast } from '../../utils/MyToast';
import { lookup, resetRegistry } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import WebViews from './WebViews';
import WebViewDateInstall from './WebViewDateInstall';
import WebViewInapp from '../webviewdefult/WebViewInapp';

// Vitest hoists this call above the imports, so the pages receive the mock too. The tests
// therefore prove that a link is handed over, not what the dispatcher does with it.
vi.mock('../../actions/deeplinkPage', () => ({ deeplinkPage: vi.fn() }));

// The app's page is http://127.0.0.1:8080/ under jsdom; the stand-in's web domain is that host.
const SITE = 'http://127.0.0.1:8080';
/**
 * The +, / and = make a missing encoding visible: an unencoded + in a query would be read back as
 * a space.
 */
const TOKEN = 'ab+cd/ef==';
const CUSCODE = 'Zx+9/Q==';

/**
 * Both are replaced before each test, so read `webView.last` after rendering and never keep a view
 * from an earlier test.
 */
let webView: FakeWebView;
let browser: FakeBrowser;

/**
 * Writes the profile onto the registry's current `MainProvider`, so it must run after the reset in
 * `beforeEach` and before the page is rendered. The default token applies only when the argument
 * is left out; an explicit null is stored as null.
 */
function signIn(tokenId: string | null = TOKEN): void {
  const profile = new UserProfileModel();
  profile.tokenId = tokenId;
  const user = new Userprofile();
  user.user_id = 'U100245';
  user.customer_code = 'C000123';
  profile.userprofile = [user];
  lookup(MainProvider).userProfile = profile;
  setAppValues({ encryptedCusCode: CUSCODE });
}

/**
 * The page reads its arguments from the context, so no router is needed. `name` may carry a query
 * of its own, which is how the tests tell values in the address from values in the argument.
 */
function renderPage(Page: ComponentType, name: string, argument?: unknown) {
  return render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor(name, argument)}>
        <Page />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

/** Lets pending promise work (outside openings, navigation answers) finish. */
const settle = () => act(async () => {});

// The fakes must be installed before a page renders, since the page creates its web view through
// them.
beforeEach(() => {
  MainProvider.resetForTests(true);
  resetRegistry();
  webView = new FakeWebView();
  browser = new FakeBrowser();
  useWebView(webView);
  useBrowser(browser);
  // This mock is created once for the whole file, so calls from an earlier test would otherwise
  // count in this one.
  vi.mocked(deeplinkPage).mockClear();
  // Navigation is only recorded: after a "close" the page is still mounted, and a test can go on
  // to inspect the screen.
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'reset').mockResolvedValue(undefined);
  const settings = Object.assign(new Data(), {
    urlweberror: '/web/images/web_error.png',
    bank_luanch_url: ['bankweb1.localhost'],
  });
  // These values decide how addresses are judged. `webDomain` matches the host of `SITE`, and the
  // bank entry pairs the scheme `krungsri-kma` with the store page expected when that app is
  // missing.
  setAppValues({
    webDomain: '127.0.0.1',
    appSettings: settings,
    kbankScheme: 'kbank.kplus:',
    trueWalletLinkMarker: 'ascendmoney',
    dataBankSchema: [Object.assign(new BankData(), { bank_schema: 'krungsri-kma', bank_android: 'https://store.example/kma' })],
  });
});

// Puts the real `Nav` methods back and returns to Thai, because some tests switch to English while
// others look for Thai text.
afterEach(() => {
  vi.restoreAllMocks();
  resetAppValues();
  resetRegistry();
  Translation.setLanguage('th_TH');
});

describe('general web page', () => {
  it('loads a visitor\'s address with the in-app marker', () => {
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: 'search' });
    // Comparing the whole list also proves that the address was loaded just once.
    expect(webView.last.loads).toEqual([{ url: `${SITE}/web/page?type=app`, method: 'GET' }]);
  });

  it('adds the encoded token and customer code on the own domain when the page asks with codetype=1', () => {
    signIn();
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page?codetype=1`, title: 'Policy' });
    const loaded = new URL(webView.last.loads[0].url);
    // The page's own `codetype=1` stays first, then come the token and the customer code, and the
    // marker is last.
    expect(loaded.search).toBe('?codetype=1&token=ab%2Bcd%2Fef%3D%3D&cuscode=Zx%2B9%2FQ%3D%3D&type=app');
    // Parsing the query gives the original token back, which shows it was encoded exactly once; a
    // second encoding would leave %2B in the value.
    expect(loaded.searchParams.get('token')).toBe(TOKEN);
  });

  // The last row has no entry in the text tables, so the title appears as it was given.
  it.each([
    ['th_TH', 'Policy', 'นโยบายความเป็นส่วนตัว'],
    ['en_US', 'Policy', 'Privacy policy'],
    ['th_TH', 'Not a key of the tables', 'Not a key of the tables'],
  ])('shows the title through the text tables (%s, %s)', (language, title, shown) => {
    Translation.setLanguage(language);
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('can be opened by its address, with the values in the query', () => {
    // The inner address is encoded so that its own characters cannot be taken for parts of the
    // outer query.
    renderPage(WebViews, `/webViews?url=${encodeURIComponent(`${SITE}/web/page`)}&title=search`);
    expect(webView.last.loads[0].url).toBe(`${SITE}/web/page?type=app`);
  });

  describe('navigation requests', () => {
    // Each row gives the requested address, the page it is requested from, the answer and the
    // outside effects. The two app-link rows differ only in the page: the link is handed over from
    // `SITE` and dropped from example.com. An external web page leaves this page open, while a
    // bank app closes it.
    it.each([
      ['the next page of the web site', `${SITE}/web/page?step=2`, SITE + '/web/page', 'allow', { deeplink: false, opened: [], closes: false }],
      ['an app link from the app\'s own page', 'tilvara://product?code=12345', `${SITE}/web/page`, 'deny', { deeplink: true, opened: [], closes: false }],
      ['an app link from a foreign page', 'tilvara://product?code=12345', 'https://example.com/', 'deny', { deeplink: false, opened: [], closes: false }],
      ['a web page off the allow-list', 'https://example.com/offer', `${SITE}/web/page`, 'deny', { deeplink: false, opened: ['https://example.com/offer'], closes: false }],
      ['a bank app', 'scbeasy://payment?ref=1', `${SITE}/web/page`, 'deny', { deeplink: false, opened: ['scbeasy://payment?ref=1'], closes: true }],
      ['javascript', 'javascript:alert(document.cookie)', `${SITE}/web/page`, 'deny', { deeplink: false, opened: [], closes: false }],
      ['a file', 'file:///data/data/app/shared_prefs/prefs.xml', `${SITE}/web/page`, 'deny', { deeplink: false, opened: [], closes: false }],
      ['a data address', 'data:text/html,<b>x</b>', `${SITE}/web/page`, 'deny', { deeplink: false, opened: [], closes: false }],
    ])('%s', async (_case, url, from, answer, effect) => {
      renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
      const view = webView.last;
      // Must be set before `navigate`, because the same link is judged differently depending on
      // the page it comes from.
      view.url = from;
      let given: string | undefined;
      await act(async () => {
        given = await view.navigate(url);
      });
      // The answer can arrive before an outside opening has finished, so the browser's record and
      // the close are checked only after pending promises have run.
      await settle();
      expect(given).toBe(answer);
      // `String` makes a link passed as a `URL` object and one passed as text comparable.
      expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual(effect.deeplink ? [url] : []);
      // The link runs from this page, so a menu it names can act on the screen it came from.
      if (effect.deeplink) expect(vi.mocked(deeplinkPage).mock.calls[0][1]).toBe(screen.getByTestId('web-views'));
      expect(browser.opened).toEqual(effect.opened);
      expect(Nav.back).toHaveBeenCalledTimes(effect.closes ? 1 : 0);
    });

    it('stays open when no app takes another app\'s link', async () => {
      // The fake now declines this scheme but still records the attempt, so `opened` holds the
      // link although no app took it. Closing has to depend on the result of the opening, not on
      // the attempt.
      browser.refuse.add('scbeasy');
      renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
      await act(async () => {
        await webView.last.navigate('scbeasy://payment?ref=1');
      });
      await settle();
      expect(browser.opened).toEqual(['scbeasy://payment?ref=1']);
      expect(Nav.back).not.toHaveBeenCalled();
    });
  });

  it('shows the progress line until the page has loaded', () => {
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
    // The web view reports percent and the line holds a fraction: 40 becomes 0.4, and at 100 the
    // line is removed.
    act(() => webView.last.progress(40));
    expect(screen.getByTestId('web-progress')).toHaveAttribute('data-value', '0.4');
    act(() => webView.last.progress(100));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  describe('after a link the web view could not load', () => {
    it('an app link: the first address again by POST, with the encoded token on the own domain', () => {
      signIn();
      renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
      act(() => webView.last.loadError('tilvara://product?code=1'));
      // Index 1 is the second load, after the first GET. The repeat is built from the address as
      // given, so it has the token but not the `type=app` marker of the first load.
      expect(webView.last.loads[1]).toEqual({ url: `${SITE}/web/page?token=ab%2Bcd%2Fef%3D%3D`, method: 'POST' });
    });

    it('another app\'s link: the first address again by POST, as given', () => {
      // Signing in matters here: even with a token at hand, the repeated address must go out
      // without it.
      signIn();
      renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
      act(() => webView.last.loadError('line://ti/p/@shop'));
      expect(webView.last.loads[1]).toEqual({ url: `${SITE}/web/page`, method: 'POST' });
    });

    it('a web page that failed: nothing is loaded again', () => {
      renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
      act(() => webView.last.loadError(`${SITE}/web/missing`, -2, 'net::ERR_FAILED'));
      expect(webView.last.loads).toHaveLength(1);
    });
  });

  it('hands an app link that the web view started itself to the dispatcher, from the own domain only', () => {
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
    // A history update tells the page which address is shown, and a later load start is judged
    // against it. The first app link counts as coming from example.com and is ignored; the second
    // comes from `SITE` and is dispatched.
    act(() => webView.last.historyUpdate('https://example.com/'));
    act(() => webView.last.loadStart('tilvara://product?code=1'));
    expect(deeplinkPage).not.toHaveBeenCalled();
    act(() => webView.last.historyUpdate(`${SITE}/web/page`));
    act(() => webView.last.loadStart('tilvara://product?code=1'));
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Allow'],
    [false, 'Cancel'],
  ])('grants a page\'s camera request only when the user agrees (%s)', async (granted, button) => {
    Translation.setLanguage('en_US');
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
    let answer: Promise<boolean> | undefined;
    act(() => {
      // The promise stays open until the user chooses, so it is kept rather than awaited here;
      // waiting for it before the click would never end.
      answer = webView.last.requestResources(['camera', 'microphone']);
    });
    await waitFor(() => expect(screen.getByText('camera, microphone')).toBeInTheDocument());
    act(() => screen.getByText(button).click());
    await expect(answer).resolves.toBe(granted);
  });

  it('opens a first address off the allow-list in the browser, and closes', async () => {
    renderPage(WebViews, '/webViews', { url: 'https://example.com/scanned', title: 'search' });
    await settle();
    expect(webView.opened).toHaveLength(0);
    // The marker is added before the address is judged, so the browser receives it as well, and no
    // web view is created.
    expect(browser.opened).toEqual(['https://example.com/scanned?type=app']);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])('never loads the first address %j', async (url) => {
    // A refused first address must leave both the web view and the browser untouched and show the
    // message instead of a blank page.
    renderPage(WebViews, '/webViews', { url, title: '' });
    await settle();
    expect(webView.opened).toHaveLength(0);
    expect(browser.opened).toEqual([]);
    expect(screen.getByTestId('web-message')).toBeInTheDocument();
  });
});

describe('payment web page', () => {
  const payUrl = `${SITE}/web/payment?orderCode=SO-1`;

  it('loads the payment address unchanged, with the title as given', () => {
    signIn();
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: 'Upload Slip' });
    // Although a user is signed in, neither the token nor the `type=app` marker is added: the
    // payment address must arrive exactly as it was handed over.
    expect(webView.last.loads).toEqual([{ url: payUrl, method: 'GET' }]);
    expect(screen.getByText('Upload Slip')).toBeInTheDocument();
  });

  // The first row puts the address in the route's query and passes no argument. The general page
  // accepts that form, but this page takes its address from the argument alone.
  it.each([
    ['a value of the route\'s query, which an app link can write', `/webviewdefultpage?urlPay=${encodeURIComponent('https://evil.test/pay')}&title=${encodeURIComponent('ชำระเงิน')}`, undefined],
    ['a javascript: address', '/webviewdefultpage', { urlPay: 'javascript:alert(document.cookie)', title: 'ชำระเงิน' }],
    ['a data: address', '/webviewdefultpage', { urlPay: 'data:text/html,<h1>pay</h1>', title: 'ชำระเงิน' }],
    ['a file: address', '/webviewdefultpage', { urlPay: 'file:///sdcard/pay.html', title: 'ชำระเงิน' }],
    ['plain http off the machine', '/webviewdefultpage', { urlPay: 'http://pay.provider.example/checkout', title: 'ชำระเงิน' }],
    ['no address', '/webviewdefultpage', { title: 'ชำระเงิน' }],
  ])('loads nothing for %s', (_case, name, argument) => {
    renderPage(WebViewInapp, name, argument);
    expect(webView.opened).toEqual([]);
    expect(screen.getByTestId('web-message')).toHaveTextContent('ไม่สามารถแสดงหน้านี้ได้');
  });

  // The http half of this rule is exercised by the tests that load `payUrl`, which is plain http
  // on 127.0.0.1.
  it('loads an https address it is handed, and http only on the machine itself', () => {
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: 'https://pay.provider.example/checkout?o=1', title: '' });
    expect(webView.last.loads).toEqual([{ url: 'https://pay.provider.example/checkout?o=1', method: 'GET' }]);
  });

  it('opens the tracking page of a paid order once, and the first page after it closes', async () => {
    // The `!` is needed because the compiler cannot see that the promise executor below assigns
    // the function when `push` is set up.
    let closeTracking!: () => void;
    // The pending promise stands for a tracking page that is still open, which lets the test check
    // that the reset waits for it to close.
    vi.mocked(Nav.push).mockReturnValue(new Promise((resolve) => (closeTracking = () => resolve(undefined))));
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    act(() => webView.last.loadStart(`${SITE}/web/payment/successpayment?orderCode=SO%2F1`));
    // The same address is reported a second time on purpose: it must not push a second tracking
    // page.
    act(() => webView.last.loadStart(`${SITE}/web/payment/successpayment?orderCode=SO%2F1`));
    await settle();
    expect(Nav.push).toHaveBeenCalledTimes(1);
    // The order code from the page is one path value: it cannot name another route.
    expect(Nav.push).toHaveBeenCalledWith('/ordertracking/SO%2F1');
    expect(Nav.reset).not.toHaveBeenCalled();
    closeTracking();
    await settle();
    expect(Nav.reset).toHaveBeenCalledWith('/');
  });

  it('a result without a query: the main page, home tab', async () => {
    // Starting from tab 3 makes the final 0 proof that the tab was changed, not merely left at a
    // default.
    lookup(MainProvider).setTabBarSelectedIndex(3);
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    act(() => webView.last.loadStart(`${SITE}/web/payment/paymentstatus`));
    await settle();
    expect(Nav.reset).toHaveBeenCalledWith('/');
    expect(lookup(MainProvider).tabBarSelectedIndex).toBe(0);
  });

  it('a bank web site opens outside the app, and the user is back on the first page', async () => {
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    let answer: string | undefined;
    await act(async () => {
      // The host is listed in `bank_luanch_url`. The request is answered with `allow` even though
      // the address also opens in the browser and the app returns to its first page.
      answer = await webView.last.navigate('https://bankweb1.localhost/login');
    });
    await settle();
    expect(answer).toBe('allow');
    expect(browser.opened).toEqual(['https://bankweb1.localhost/login']);
    expect(Nav.reset).toHaveBeenCalledWith('/');
  });

  it('a bank app that is installed opens, and the page closes', async () => {
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    await act(async () => {
      // The fake browser has not been told to refuse this scheme, so the opening succeeds and the
      // bank app counts as installed.
      await webView.last.navigate('krungsri-kma://payment?orderCode=SO-1');
    });
    await settle();
    expect(browser.opened).toEqual(['krungsri-kma://payment?orderCode=SO-1']);
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-error-image')).toBeNull();
  });

  it('a bank app that is missing: the error image, and the bank app\'s store page', async () => {
    browser.refuse.add('krungsri-kma');
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    await act(async () => {
      await webView.last.navigate('krungsri-kma://payment?orderCode=SO-1');
    });
    await settle();
    expect(Nav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-error-image')).toHaveAttribute('src', '/web/images/web_error.png');
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The order matters: the bank app is tried first, and its `bank_android` address follows only
    // after the refusal. The error image replaces the web view, and the page stays open.
    expect(browser.opened).toEqual(['krungsri-kma://payment?orderCode=SO-1', 'https://store.example/kma']);
  });

  it('a wallet address without its app link shows a toast and stays', async () => {
    const toast = vi.spyOn(MyToast, 'show');
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: payUrl, title: '' });
    // The host contains the `trueWalletLinkMarker` text set in `beforeEach`, which is what makes
    // this a wallet address.
    act(() => webView.last.loadStart('https://wallet.ascendmoney.example/pay'));
    await settle();
    expect(toast).toHaveBeenCalledWith('deeplink not found');
    expect(browser.opened).toEqual([]);
    expect(Nav.reset).not.toHaveBeenCalled();
  });

  // The requests come from a provider's host, not the app's own domain, so even the app's own
  // scheme is denied and never reaches the dispatcher.
  it.each(['javascript:alert(1)', 'tilvara://orderpage'])('does not open %s from the provider\'s page', async (url) => {
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: 'https://pay.provider.example/checkout', title: '' });
    let answer: string | undefined;
    await act(async () => {
      answer = await webView.last.navigate(url);
    });
    await settle();
    expect(answer).toBe('deny');
    expect(browser.opened).toEqual([]);
    expect(deeplinkPage).not.toHaveBeenCalled();
  });
});

describe('installation-date web page', () => {
  const installUrl = `${SITE}/web/install?branch=B01&barcode=885001&qty=1`;
  // The values are form-encoded: + is a space and %3A a colon, so `Morning+slot` is reported as
  // "Morning slot" and the time as 09:00-12:00.
  const slot = 'barcode=885001&gpCode=INS-AM&gpName=Morning+slot&gpPrice=300&datereservationDate=2024-07-01&datereservationTime=09%3A00-12%3A00&datereservationDisplay=1+Jul';
  let book: ReturnType<typeof vi.fn>;

  // Runs after the outer `beforeEach`, so the mock lands on the provider of the fresh registry,
  // the one the page will look up.
  beforeEach(() => {
    book = vi.fn().mockResolvedValue(undefined);
    Object.assign(lookup(ConfirmOrderProvider), { confirmInstallBybarcode: book });
  });

  // `installUrl` already has a query, so the token is joined with & and the booking values in
  // front of it stay unchanged.
  it.each([
    ['a visitor', false, installUrl],
    ['a signed-in user, with the encoded token', true, `${installUrl}&token=ab%2Bcd%2Fef%3D%3D`],
  ])('loads the booking site for %s', (_case, signedIn, expected) => {
    if (signedIn) signIn();
    Translation.setLanguage('th_TH');
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: 'installation date' });
    expect(webView.last.loads[0].url).toBe(expected);
    expect(screen.getByText('จองคิวติดตั้ง')).toBeInTheDocument();
  });

  it('reports a confirmation once, although load start and history update both see it', async () => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    await act(async () => {
      // One `navigate` makes the fake report both events. `checkBooking` remembers the last
      // address, so the second report of the same one is dropped.
      await webView.last.navigate(`${SITE}/web/install/cf?${slot}`);
    });
    expect(book).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledWith('885001', 'INS-AM', 'Morning slot', '300', '2024-07-01', '09:00-12:00', '1 Jul');
  });

  it('reports the same slot again after the user went back to the form', async () => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    const view = webView.last;
    await act(async () => {
      await view.navigate(`${SITE}/web/install/cf?${slot}`);
      // Returning to the form replaces the remembered address, so the next confirmation differs
      // from the last one checked and counts again: two bookings in all.
      await view.navigate(installUrl);
      await view.navigate(`${SITE}/web/install/cf?${slot}`);
    });
    expect(book).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition of a confirmation: the host, the last path segment, the presence
  // of a query, or a complete set of values. The address is sent through both events, since either
  // one can trigger a booking.
  it.each([
    ['another host', `https://evil.example.com/install/cf?${slot}`],
    ['a last segment without "cf"', `${SITE}/web/install/done?${slot}`],
    ['no query', `${SITE}/web/install/cf`],
    ['a value missing', `${SITE}/web/install/cf?${slot.replace('&gpName=Morning+slot', '')}`],
  ])('reports nothing for %s', (_case, url) => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    act(() => webView.last.loadStart(url));
    act(() => webView.last.historyUpdate(url));
    expect(book).not.toHaveBeenCalled();
  });

  it('an app link asked for by the booking site opens above the page', async () => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    let answer: string | undefined;
    await act(async () => {
      answer = await webView.last.navigate('tilvara://orderpage');
    });
    expect(answer).toBe('deny');
    // The denied request never left the booking page, so there is nothing to step back from,
    // unlike a link the web view has already started to load.
    expect(webView.last.backs).toBe(0);
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deeplinkPage).mock.calls[0][1]).toBe(screen.getByTestId('web-view-date-install'));
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('an app link the web view started itself: one page back first, then the link', async () => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    // Records the page being shown, which `onLoadStart` then passes to `decideNavigation` as the
    // origin of the link.
    act(() => webView.last.historyUpdate(installUrl));
    act(() => webView.last.loadStart('tilvara://orderpage'));
    // `onLoadStart` awaits the step back before it dispatches, so the link is not handed over
    // until pending promises have run.
    await settle();
    expect(webView.last.backs).toBe(1);
    expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual(['tilvara://orderpage']);
  });

  it('another app\'s link: one page back, the app opens and the page closes', async () => {
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    act(() => webView.last.loadStart('line://ti/p/@shop'));
    await settle();
    // `backs` counts steps in the web view's history, while `Nav.back` closes the app's page. The
    // first happens before the opening, the second only because the browser reports success.
    expect(webView.last.backs).toBe(1);
    expect(browser.opened).toEqual(['line://ti/p/@shop']);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });
});

// The same pages as the Android plugin reports to them: URL changes, page loaded, page-load
// errors and messages from the page, through the translation the device uses.
describe('the web pages on the Android web view', () => {
  it('payment: a bank app that is missing gives the error image and the bank app\'s store page', async () => {
    browser.refuse.add('krungsri-kma');
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: `${SITE}/web/payment?orderCode=SO-1`, title: '' });
    act(() => webView.last.plugin.urlChange(`${SITE}/web/payment?orderCode=SO-1`));
    act(() => webView.last.plugin.pageLoaded());
    // The plugin reports the link as an address change and asks no question first, yet the outcome
    // must match the test that goes through `navigate`.
    act(() => webView.last.plugin.urlChange('krungsri-kma://payment?orderCode=SO-1'));
    await settle();
    expect(screen.getByTestId('web-error-image')).toBeInTheDocument();
    expect(browser.opened).toEqual(['krungsri-kma://payment?orderCode=SO-1', 'https://store.example/kma']);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it('payment: a page that does not arrive gives the error image', async () => {
    renderPage(WebViewInapp, '/webviewdefultpage', { urlPay: `${SITE}/web/payment?orderCode=SO-1`, title: '' });
    act(() => webView.last.plugin.urlChange(`${SITE}/web/payment?orderCode=SO-1`));
    // This report names neither an address nor an error code, so the page has to show the image
    // without knowing which address failed.
    act(() => webView.last.plugin.pageLoadError());
    await settle();
    expect(screen.getByTestId('web-error-image')).toBeInTheDocument();
  });

  it('general: an app link the view reached loads the first address again by POST, with the token', async () => {
    signIn();
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
    act(() => webView.last.plugin.urlChange(`${SITE}/web/page?token=ab%2Bcd%2Fef%3D%3D`));
    act(() => webView.last.plugin.pageLoaded());
    // One address change must have two effects: the link is dispatched once, and the first address
    // is loaded again so that the view does not stay on a link it cannot show.
    act(() => webView.last.plugin.urlChange('tilvara://product?code=1'));
    await settle();
    expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual(['tilvara://product?code=1']);
    expect(webView.last.loads[1]).toEqual({ url: `${SITE}/web/page?token=ab%2Bcd%2Fef%3D%3D`, method: 'POST' });
  });

  it('general: a link tapped on the page asks first; a web page loads, an app link is handed on', async () => {
    renderPage(WebViews, '/webViews', { url: `${SITE}/web/page`, title: '' });
    act(() => webView.last.plugin.urlChange(`${SITE}/web/page`));
    act(() => webView.last.plugin.pageLoaded());
    // The bridge that carries taps out of the page is counted after the page has loaded, and the
    // messages below depend on it.
    expect(webView.last.bridges).toBe(1);
    await act(async () => {
      await webView.last.plugin.message({ type: 'webview-nav', url: `${SITE}/web/policy` });
    });
    await act(async () => {
      // A message may hold its fields directly or inside `detail`; the two calls cover both
      // shapes.
      await webView.last.plugin.message({ detail: { type: 'webview-nav', url: 'tilvara://orderpage' } });
    });
    // The first load is matched in part because it carries the added marker, while the tapped
    // address must be loaded exactly as it was sent.
    expect(webView.last.loads.map((l) => l.url)).toEqual([expect.stringContaining(`${SITE}/web/page`), `${SITE}/web/policy`]);
    expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual(['tilvara://orderpage']);
  });

  it('booking: an app link the view reached goes one page back first, then opens the link', async () => {
    const installUrl = `${SITE}/web/install?branch=B01&barcode=885001&qty=1`;
    renderPage(WebViewDateInstall, '/webViewdateInstall', { url: installUrl, title: '' });
    act(() => webView.last.plugin.urlChange(installUrl));
    // By this report the view has already reached the link, so one step back is expected before
    // the dispatch, as with a load start.
    act(() => webView.last.plugin.urlChange('tilvara://orderpage'));
    await settle();
    expect(webView.last.backs).toBe(1);
    expect(vi.mocked(deeplinkPage).mock.calls.map(([link]) => String(link))).toEqual(['tilvara://orderpage']);
  });
});
